/*
 * Keeps the working state of a hub edit and publishes it as streams. `selectConnectionHub` starts
 * an edit by copying the hub of the active trip into the replay values, which `selectedHubVisit`
 * combines for display. `getBorderCrossings` has to succeed before `selectBorderCrossing` can turn
 * a loaded record into the new visit. The chosen site and the changed mark live in the shared
 * build state, where `selectSite` writes them, and `transportHubValid` joins that mark with the
 * search outcome to tell whether saving is possible.
 */
import { combineLatest, map, type Observable } from 'rxjs';

import { DataNotFoundException } from '../../../../core/clients/failures';
import { type DateTime, StateError, WrongTypeError } from '../../../../core/models/record';
import { KelvoService } from '../../../../core/services/kelvo_service';
import { Log } from '../../../../core/services/log';
import { Result } from '../../../../core/utilities/result';
import {
  borderCrossingToHubEvent,
  borderCrossingToViewModel,
  connectionLegTypeFromCode,
  connectionPVMfromHubEvent,
} from '../../../../shared/utilities/trip_view_model_helpers';
import { required } from '../../../../core/utilities/required';
import { BorderCrossing } from '../../../trip/bloc/models/border_crossing';
import { ConnectionLegType } from '../../../trip/bloc/models/connection_leg_type';
import type { HubVisitEvent } from '../../../trip/bloc/models/connections';
import {
  type BorderCrossingViewModel,
  ConnectionHubType,
  type ConnectionPoiViewModel,
} from '../../../trip/bloc/view_models/connection_view_models';
import { ReplayValue } from '../replay_value';
import { borderCrossings as borderCrossingsDocument } from '../trip_build_documents';
import { latest } from './latest';
import type { TripBuildState } from './trip_build_state';

const COUNTRY = 'thailand';

/**
 * The slice of the build state used here; reaching for another member means adding its name to
 * this list.
 */
export type HubsState = Pick<
  TripBuildState,
  | 'tripBloc'
  | 'setContextOfTrip'
  | 'arrivalSite'
  | 'departureSite'
  | 'setArrivalSite'
  | 'setDepartureSite'
  | 'fromDate'
  | 'toDate'
  | 'dirtyChanges'
  | 'setDirty'
>;

/**
 * Read by position, so reordering the entries breaks consumers that take the visit from index 2.
 */
export type SelectedHubVisit = readonly [
  ConnectionHubType,
  ConnectionLegType,
  ConnectionPoiViewModel,
];

/** The end of the trip being changed on the hub details screen, and its choices. */
export class Hubs {
  readonly hubType = new ReplayValue<ConnectionHubType | null>();
  readonly hubVisit = new ReplayValue<HubVisitEvent | null>();
  readonly transportType = new ReplayValue<ConnectionLegType | null>();
  /**
   * Holds undefined before the first load, a successful null while loading, a successful list once
   * loaded, or a failure. An empty list counts as loaded.
   */
  readonly borderCrossingRecords = new ReplayValue<Result<readonly BorderCrossing[] | null>>();
  readonly foundTransportHubs = new ReplayValue<boolean | null>();

  constructor(private readonly state: HubsState) {}

  /**
   * Publishes the type before the trip is read, so the type stays set even if `selectHub` throws.
   * Null changes just the type and leaves the visit, transport and sites as they were.
   */
  readonly selectConnectionHub = (type: ConnectionHubType | null): void => {
    this.hubType.next(type);
    if (type !== null) this.selectHub(type);
  };

  /** Starts the edit of the trip's hub afresh from the trip on screen. */
  private selectHub(type: ConnectionHubType): void {
    const trip = required(this.state.tripBloc.getActiveTrip(), 'the current trip');
    // An existing trip's context is taken before the first wait, so it holds from here on.
    this.state
      .setContextOfTrip(trip)
      .catch((error: unknown) => Log.error('TRIP BUILD -> Failed to edit the trip', error));
    // Reached without awaiting the context, so its rejection is logged while the hub is still
    // selected.
    const overview = required(trip.overview, 'Trip.overview');
    const arrival = type === ConnectionHubType.ARRIVAL;
    const hub = required(
      arrival ? overview.arrivalSite : overview.departureSite,
      arrival ? 'TripOverview.arrivalSite' : 'TripOverview.departureSite',
    );
    this.hubVisit.next(hub);
    const poiid = required(hub.poiid, 'HubVisitEvent.poiid');
    if (arrival) this.state.setArrivalSite(poiid);
    else this.state.setDepartureSite(poiid);
    // Just the first transport type counts; a missing or empty list means PLANE.
    const first = hub.transportTypes?.[0];
    this.transportType.next(
      first === undefined ? ConnectionLegType.PLANE : connectionLegTypeFromCode(first),
    );
  }

  /**
   * Throws a `StateError` before a type is selected and after null was selected.
   */
  readonly getHubVisitType = (): ConnectionHubType => latest(this.hubType, 'The hub being changed');

  /**
   * An arrival happens at the trip's start and a departure at its end; without a type there is no
   * time to give.
   */
  private hubTime(type: ConnectionHubType | null): DateTime | undefined {
    if (type === ConnectionHubType.ARRIVAL) return required(this.state.fromDate(), 'the start');
    if (type === ConnectionHubType.DEPARTURE) return required(this.state.toDate(), 'the end');
    return undefined;
  }

  /**
   * Emits nothing until type, transport and visit have each been published. The checks run inside
   * the callback given to `Result.of`, because an exception thrown directly in `map` would end the
   * stream for its subscribers.
   */
  get selectedHubVisit(): Observable<Result<SelectedHubVisit>> {
    return combineLatest([
      this.hubType.stream,
      this.transportType.stream,
      this.hubVisit.stream,
    ]).pipe(
      map(([type, transport, hub]) =>
        Result.of((): SelectedHubVisit => [
          required(type, 'the hub type'),
          required(transport, 'the transport type'),
          connectionPVMfromHubEvent(required(hub, 'the hub visit')),
        ]),
      ),
    );
  }

  /**
   * Replaces the transport alone: the visit, the site and the changed mark are not touched.
   */
  readonly selectTransportType = (type: ConnectionLegType): void => {
    this.transportType.next(type);
  };

  readonly setFoundTransportHubs = (found: boolean): void => {
    this.foundTransportHubs.next(found);
  };

  /** A hub change may be saved once something changed and crossings of its kind exist. */
  get transportHubValid(): Observable<Result<boolean>> {
    // An unchanged build gives false without looking at `found`, so a null there matters just for
    // a changed one. Changed with hubs found gives true; changed with none found gives false.
    return combineLatest([this.state.dirtyChanges, this.foundTransportHubs.stream]).pipe(
      map(([dirty, found]) =>
        Result.of(() => (dirty ? required(found, 'whether crossings were found') : false)),
      ),
    );
  }

  readonly getBorderCrossings = async (): Promise<void> => {
    // Replaces the earlier list with the loading state, so a crossing can't be picked from old
    // records during a reload.
    this.borderCrossingRecords.next(Result.ok(null));
    try {
      const result = await KelvoService.gqlQuery({
        query: borderCrossingsDocument(),
        variables: { countryPoiid: COUNTRY },
      });
      const rows = result.data?.borderCrossings;
      // An empty array passes and is published as a loaded list. Anything else counts as missing
      // data, and the exception carries the failure of the request along.
      if (!Array.isArray(rows)) {
        throw new DataNotFoundException(
          'The borderCrossings response data is null',
          result.failure,
        );
      }
      const crossings = rows.map((row) => {
        // `fromJson` is given text, hence the row is serialised again. One empty row fails the
        // whole load, so a partial list is never published.
        const crossing = BorderCrossing.fromJson(JSON.stringify(row));
        if (crossing === undefined) throw new WrongTypeError('A border crossing is empty');
        return crossing;
      });
      this.borderCrossingRecords.next(Result.ok(crossings));
    } catch (error) {
      // Listeners get the failure through the stream, and the rethrow lets the awaiting caller see
      // it too.
      this.borderCrossingRecords.next(Result.fail(error));
      throw error;
    }
  };

  /**
   * Null passes through as null, so the screen can tell loading from an empty list; a failed load
   * keeps its original error.
   */
  get borderCrossings(): Observable<Result<readonly BorderCrossingViewModel[] | null>> {
    return this.borderCrossingRecords.stream.pipe(
      map((records) =>
        records.ok
          ? Result.of(() => records.value?.map(borderCrossingToViewModel) ?? null)
          : Result.fail(records.error),
      ),
    );
  }

  readonly selectBorderCrossing = (poiid: string, type: ConnectionHubType): void => {
    const records = this.borderCrossingRecords.value;
    // Not requested, failed and still loading all collapse to null here and end in the same error.
    const crossings = records?.ok === true ? records.value : null;
    if (crossings === null) throw new StateError('No border crossings are loaded');
    const crossing = crossings.find((candidate) => candidate.poiid === poiid);
    if (crossing === undefined) throw new StateError(`No border crossing ${poiid} is loaded`);
    // `type` decides just the time of the visit: ARRIVAL takes the trip's start, DEPARTURE its
    // end. Neither the site nor the changed mark is set here; that is the work of `selectSite`.
    this.hubVisit.next(borderCrossingToHubEvent(crossing, this.hubTime(type)));
    // Publishes the current type again, not the `type` argument, and throws if no hub was selected
    // beforehand.
    this.hubType.next(latest(this.hubType, 'The hub being changed'));
  };

  /**
   * Changes the site without replacing the visit shown. A null type does nothing.
   */
  readonly selectSite = (poiid: string, type: ConnectionHubType | null): void => {
    if (type === ConnectionHubType.ARRIVAL) {
      const current = required(this.state.arrivalSite(), 'the arrival site');
      // Picking the site already set, such as 'phuket' over 'phuket', must not mark the build as
      // changed, or saving could be offered for no change.
      if (current === poiid) return;
      this.state.setDirty();
      this.state.setArrivalSite(poiid);
    } else if (type === ConnectionHubType.DEPARTURE) {
      const current = required(this.state.departureSite(), 'the departure site');
      if (current === poiid) return;
      this.state.setDirty();
      this.state.setDepartureSite(poiid);
    }
  };
}
