import { ActionRecorderService } from '../../../../core/services/action_recorder_service';
import { required } from '../../../../core/utilities/required';
import type { Trip } from '../../../trip/bloc/models/trip';
import {
  ConnectionHubType,
  type ConnectionViewModel,
} from '../../../trip/bloc/view_models/connection_view_models';
import { TransportationTypePreview } from '../view_models/trip_build_view_models';
import type { Hubs } from './hubs';
import { type PlanChangeState, runPlanChange } from './plan_change';
import type { Rescheduler } from './reschedule';
import { latest } from './latest';
import type { TripBuildState } from './trip_build_state';

const DEPARTURE = 'departure';

export type TransportChangesState = PlanChangeState &
  Pick<
    TripBuildState,
    | 'english'
    | 'contextTrip'
    | 'setDirty'
    | 'arrivalSite'
    | 'departureSite'
    | 'setTransportationPreview'
  >;

/** Another way to travel a connection, and another hub at either end of the trip. */
export class TransportChanges {
  constructor(
    private readonly state: TransportChangesState,
    private readonly rescheduler: Pick<Rescheduler, 'rescheduleTrip'>,
    private readonly hubs: Pick<Hubs, 'hubType' | 'transportType'>,
  ) {}

  /**
   * Plans the trip again with the chosen connection: the inbound connection of
   * the section, or with `outbound` the trip's last one to the departure hub.
   */
  readonly applyTransportType = async (
    sectionId: string,
    outbound: boolean,
    connection: ConnectionViewModel,
  ): Promise<Trip> => {
    ActionRecorderService.record(this.applyTransportType, [sectionId, outbound, connection]);
    const overview = required(this.state.contextTrip()?.overview, 'the overview of the trip');
    const sections = required(overview.destinations, 'TripOverview.destinations');
    const routeTypes: string[] = [];
    let changedTitle: string | undefined;
    for (const section of sections) {
      if (!outbound && section.sectionId === sectionId) {
        routeTypes.push(connection.routeType);
        changedTitle = section.title;
        continue;
      }
      const selected = required(section.inboundConnection?.selected, 'the inbound connection');
      if (selected.routeType !== undefined) routeTypes.push(selected.routeType);
    }
    if (outbound) {
      routeTypes.push(connection.routeType);
    } else {
      const last = required(overview.outboundConnection?.selected, 'the outbound connection');
      if (last.routeType !== undefined) routeTypes.push(last.routeType);
    }
    return runPlanChange(
      this.state,
      {
        progress: this.state.english.LOADING_CHANGING_TRANSPORTATION(changedTitle ?? DEPARTURE),
        onFailure: () => this.state.setTransportationPreview(null),
      },
      async (handOver) => {
        this.state.setTransportationPreview(
          new TransportationTypePreview(sectionId, connection, outbound),
        );
        this.state.setDirty();
        const trip = await this.rescheduler.rescheduleTrip({
          useRouteTypes: true,
          routeTypes: new Set(routeTypes),
        });
        await handOver(trip);
        // From here the planned trip shows the way it took: kept any longer, the
        // choice would stand in for whatever the planner made of it, and of later changes.
        this.state.setTransportationPreview(null);
        return trip;
      },
    );
  };

  /** Plans the trip again from the hub chosen on the hub details screen. */
  readonly applySite = async (): Promise<Trip> => {
    ActionRecorderService.record(this.applySite, null);
    const arrival =
      latest(this.hubs.hubType, 'The hub being changed') === ConnectionHubType.ARRIVAL;
    const { english } = this.state;
    return runPlanChange(
      this.state,
      { progress: arrival ? english.UPDATING_ARRIVAL_SITE : english.UPDATING_DEPARTURE_SITE },
      async (handOver) => {
        this.state.setDirty();
        required(arrival ? this.state.arrivalSite() : this.state.departureSite(), 'the new site');
        latest(this.hubs.transportType, 'The transport of the hub');
        let trip: Trip;
        try {
          trip = await this.rescheduler.rescheduleTrip({ useRouteTypes: false });
        } catch {
          // A first refusal is not shown: the same request is tried once more, no more.
          trip = await this.rescheduler.rescheduleTrip({ useRouteTypes: false });
        }
        await handOver(trip);
        return trip;
      },
    );
  };
}
