/*
 * Changes which destinations a trip has and how many days each gets, either locally or by having
 * the trip planned again. The two local edits replace the selected list and validate it. The
 * others run inside a plan change: they alter the selected list first, call the rescheduler, which
 * works from that shared list, and then hand the new trip over. Checks that need no change of
 * state come before the plan change, so bad input rejects without showing progress.
 */
import { StateError } from '../../../../core/models/record';
import { ActionRecorderService } from '../../../../core/services/action_recorder_service';
import { AnalyticsService } from '../../../../core/services/analytics_service';
import { Log } from '../../../../core/services/log';
import { TripUtils } from '../../../../core/utilities/trip_utils';
import { Language } from '../../../../shared/resources/language';
import { required } from '../../../../core/utilities/required';
import type { Trip } from '../../../trip/bloc/models/trip';
import { SuggestedPoi } from '../models/suggested_poi';
import type { SuggestedPoiViewModel } from '../view_models/trip_build_view_models';
import type { DestinationSearch } from './destination_search';
import { type PlanChangeState, runPlanChange } from './plan_change';
import type { Rescheduler } from './reschedule';
import { latest } from './latest';
import type { TripBuildState } from './trip_build_state';
import { unawaited } from '../../../../core/utilities/unawaited';

export type DestinationEditsState = PlanChangeState &
  Pick<TripBuildState, 'tripBloc' | 'english' | 'setDirty' | 'validate'>;

/** The destinations of an existing trip and their days. */
export class DestinationEdits {
  constructor(
    private readonly state: DestinationEditsState,
    private readonly rescheduler: Pick<Rescheduler, 'rescheduleTrip'>,
    private readonly search: Pick<
      DestinationSearch,
      'destinationResultsToAdd' | 'clearDestinationsToAddCache'
    >,
  ) {}

  /** Gives the destination its own number of days; the same number changes nothing. */
  readonly updateDaysNum = (poiid: string, days: number): void => {
    // The list is replaced and never altered in place, so a reference taken before the edit still
    // shows the old destinations.
    const destinations = this.state.selectedDestinations();
    const index = destinations.findIndex((destination) => destination.poiid === poiid);
    if (index < 0) throw new StateError(`No destination ${poiid} is selected`);
    const destination = destinations[index];
    // Compares with the number in force, whether it is the traveller's own or the plan's.
    // Returning here also skips the dirty mark and the validation.
    if (destination.effectiveDays === days) return;
    this.state.setDirty();
    const changed = destination.rebuild((b) => {
      b.days = days;
    });
    // Taking the destination out and inserting the changed one at its old index keeps the order:
    // for A, B, C with B changed, A and C remain and the new B goes in at index 1. The order
    // matters because destinations and days are sent as parallel lists.
    const others = destinations.filter((candidate) => candidate.poiid !== poiid);
    others.splice(index, 0, changed);
    this.state.setSelectedDestinations(Object.freeze(others));
    // The days now add up differently: the warnings, and whether the build may go on, follow.
    this.state.validate();
  };

  /**
   * A local edit that sends nothing. Unlike the change of days, an id that is not selected raises
   * no error: the list keeps its content, but the trip is still marked dirty and validated.
   */
  readonly removeCityFromTrip = (city: SuggestedPoiViewModel): void => {
    this.state.setDirty();
    this.state.setSelectedDestinations(
      Object.freeze(
        this.state.selectedDestinations().filter((destination) => destination.poiid !== city.id),
      ),
    );
    this.state.validate();
  };

  readonly applyDestinationDays = async (
    poiid: string,
    title: string | undefined,
    days: number,
  ): Promise<Trip> => {
    ActionRecorderService.record(this.applyDestinationDays, [poiid, title, days]);
    // Checked outside the plan change, so a missing title rejects while the status is still idle.
    const name = required(title, 'the title of the destination');
    return runPlanChange(
      this.state,
      { progress: Language.updatingNumberOfDaysForXMessage(name) },
      async (handOver) => {
        // Needed in addition to the mark inside updateDaysNum, which returns before setting it
        // when the number is the same.
        this.state.setDirty();
        this.updateDaysNum(poiid, days);
        // The rescheduler receives no destinations as an argument, so the new number must already
        // be in the shared list when it is called.
        const trip = await this.rescheduler.rescheduleTrip({ useRouteTypes: true });
        await handOver(trip);
        // Sent after the handover, so a failed change is not counted, and not awaited, so the
        // caller does not wait for analytics.
        unawaited(
          AnalyticsService.sendEvent('trip_update', {
            action: 'change_city_days',
            content_value: days,
            content_id: poiid,
          }),
          'TRIP BUILD -> Failed to send the change event',
        );
        return trip;
      },
    );
  };

  readonly applyDestinationDeletion = async (
    poiid: string,
    title: string | undefined,
  ): Promise<Trip> => {
    ActionRecorderService.record(this.applyDestinationDeletion, [poiid, title]);
    const name = required(title, 'the title of the destination');
    // The trip is taken before planning begins, because the districts to leave out can be found
    // just in a plan that still contains the removed section.
    const current = required(this.state.tripBloc.getActiveTrip(), 'the current trip');
    return runPlanChange(
      this.state,
      { progress: Language.removingDestinationMessage(name) },
      async (handOver) => {
        const destinations = this.state.selectedDestinations();
        // Without this check an unknown id would filter out nothing and the unchanged trip would
        // be planned again as if something had been removed.
        if (!destinations.some((destination) => destination.poiid === poiid)) {
          throw new StateError(`No destination ${poiid} is selected`);
        }
        this.state.setDirty();
        this.state.setSelectedDestinations(
          Object.freeze(destinations.filter((destination) => destination.poiid !== poiid)),
        );
        // Leaving out the province alone is not enough: a district inside it may be a destination
        // of its own, such as mae_rim_district within chiang_mai_province, and would otherwise be
        // sent again.
        const districts = districtsOf(current, poiid);
        Log.debug(`Ignoring districts on removal: {${[...districts].join(', ')}}`);
        const trip = await this.rescheduler.rescheduleTrip({ districtsToIgnore: [...districts] });
        await handOver(trip);
        unawaited(
          AnalyticsService.sendEvent('trip_update', { action: 'delete_city', content_id: poiid }),
          'TRIP BUILD -> Failed to send the change event',
        );
        return trip;
      },
    );
  };

  /**
   * Adds the cities chosen in the search to the trip. A screen may give the
   * text the trip shows meanwhile; a retry shows the same text again.
   */
  readonly applyDestinationResultsToAdd = async (progress?: string): Promise<Trip> => {
    ActionRecorderService.record(this.applyDestinationResultsToAdd, [progress]);
    // Copied once, so the titles, the log and the request all describe the same cities even if the
    // search list changes meanwhile.
    const toAdd = [...latest(this.search.destinationResultsToAdd, 'The list of places to add')];
    if (toAdd.length === 0) throw new StateError('No city is chosen to be added');
    const titles = toAdd.map((city) => city.title);
    return runPlanChange(
      this.state,
      { progress: progress ?? this.state.english.LOADING_ADDING_CITIES(titles) },
      async (handOver) => {
        Log.debug(`TRIP BUILD -> Adding ${toAdd.map((city) => city.poiid).join(', ')}.`);
        this.state.setDirty();
        // New cities go after the present ones, so the existing order of the route is kept.
        this.state.setSelectedDestinations(
          Object.freeze([
            ...this.state.selectedDestinations(),
            ...toAdd.map((city) =>
              SuggestedPoi.create((b) => {
                b.poiid = city.poiid;
                b.title = city.title;
                // The days chosen in the search are stored as the suggested number and days stays
                // unset. The plan request falls back to the suggested number, so a city chosen for
                // 2 days is sent with 2.
                b.suggestedDays = city.currentDays;
                b.maximumDays = city.maximumDays;
              }),
            ),
          ]),
        );
        const trip = await this.rescheduler.rescheduleTrip();
        await handOver(trip);
        // Null for section and day addresses the list saved for the trip as a whole, while the day
        // edits clear theirs by section and day. It runs last, so the saved choice survives a
        // failed addition.
        this.search.clearDestinationsToAddCache(trip.tripId ?? null, null, null);
        return trip;
      },
    );
  };

  /** Removes destinations and sets new days for others, then plans the trip again. */
  readonly applyTripReorganize = async (
    removed: ReadonlySet<string>,
    newDays: ReadonlyMap<string, number>,
  ): Promise<Trip> => {
    ActionRecorderService.record(this.applyTripReorganize, [removed, newDays]);
    const { english } = this.state;
    return runPlanChange(
      this.state,
      { progress: english.DAYS_CHANGED_REORGANIZING },
      async (handOver) => {
        this.state.setDirty();
        // The days must be set before anything is removed: updateDaysNum throws for a destination
        // that is no longer selected, so an entry for a removed one would fail in the other order.
        for (const [poiid, days] of newDays) this.updateDaysNum(poiid, days);
        const kept = this.state
          .selectedDestinations()
          .filter((destination) => !removed.has(destination.poiid ?? ''));
        this.state.setSelectedDestinations(Object.freeze(kept));
        // By now the empty list is already in the state. Throwing inside the plan change lets the
        // failure be handled there, and the tests expect the earlier list to be back afterwards.
        if (kept.length === 0) throw new StateError(english.AT_LEAST_ONE_CITY);
        const current = required(this.state.tripBloc.getActiveTrip(), 'the current trip');
        // Read from the active trip before it is planned again, for each removed destination in
        // turn. One that the trip has no section for makes the whole edit fail.
        const districts = [...removed].flatMap((poiid) => [...districtsOf(current, poiid)]);
        const trip = await this.rescheduler.rescheduleTrip({ districtsToIgnore: districts });
        await handOver(trip);
        return trip;
      },
    );
  };
}

/** The districts of the trip's first section in the province. */
function districtsOf(trip: Trip, poiid: string): Set<string> {
  const section = trip.overview?.destinations?.find((candidate) => candidate.poiid === poiid);
  // An unknown destination is an error and not an empty set, so a removal cannot silently go ahead
  // without its districts.
  if (section === undefined) throw new StateError(`The trip has no destination ${poiid}`);
  return TripUtils.findDistrictIdsInSection(trip.dailySchedules ?? [], section);
}
