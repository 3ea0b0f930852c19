/*
 * Edits a single day of the active trip by sending the server the full list of places the day must
 * hold, together with its hours and its position in the section. Adding and deleting both look up
 * the trip, section and day first, build their own list of places, and then share one path that
 * sends the request and swaps the answer into the trip. That path updates the cache, reloads the
 * trip from the local copy and hands it over before the caller's closing step runs. Durations are
 * minutes in the trip and milliseconds in the request.
 */
import type { JsonObject } from '../../../../core/clients/json';
import { DateTime, NullValueError, StateError } from '../../../../core/models/record';
import { ActionRecorderService } from '../../../../core/services/action_recorder_service';
import { AnalyticsService } from '../../../../core/services/analytics_service';
import { CacheService } from '../../../../core/services/cache_service';
import { KelvoService } from '../../../../core/services/kelvo_service';
import { TripService } from '../../../../core/services/trip_service';
import { Language } from '../../../../shared/resources/language';
import { required } from '../../../../core/utilities/required';
import type { Trip } from '../../../trip/bloc/models/trip';
import type { TripDay } from '../../../trip/bloc/models/trip_day';
import type { TripSection } from '../../../trip/bloc/models/trip_section';
import type { TripVisitEvent } from '../../../trip/bloc/models/trip_visit_event';
import type { CityDetailsViewModel } from '../view_models/trip_build_view_models';
import type { DestinationSearch } from './destination_search';
import { FAVORITE } from './favourites';
import { isTypeFailure } from './failures';
import { type PlanChangeState, runPlanChange } from './plan_change';
import { latest } from './latest';
import type { TripBuildState } from './trip_build_state';
import { unawaited } from '../../../../core/utilities/unawaited';

const MANUALLY_ADDED = 'MANUALLY_ADDED';
const MINUTE_MS = 60_000;

export type DayPlanState = PlanChangeState & Pick<TripBuildState, 'tripBloc'>;

/** One place of the day as the day plan request names it; durations in milliseconds. */
type DaySite = { poiid: string; duration: number | null; kelvoTags: string[] };

/**
 * The day and section come out of the same trip object, so the numbers compared later belong to
 * one plan. The visits are the day's events, already checked to be present.
 */
interface DayOfTrip {
  readonly trip: Trip;
  readonly section: TripSection;
  readonly day: TripDay;
  readonly visits: readonly TripVisitEvent[];
}

/**
 * Carries an existing visit over into the request, so the server keeps it in the new plan. A visit
 * of 90 minutes becomes 90 * 60,000 = 5,400,000 milliseconds. A missing id, duration or tag list
 * throws instead of sending an incomplete place.
 */
function visitSite(visit: TripVisitEvent): DaySite {
  return {
    poiid: required(visit.poiid, 'TripVisitEvent.poiid'),
    duration: required(visit.duration, 'TripVisitEvent.duration') * MINUTE_MS,
    kelvoTags: [...required(visit.kelvoTags, 'TripVisitEvent.kelvoTags')],
  };
}

/**
 * Changes one day of a trip without planning the rest again: the server plans
 * that day anew around the places it must hold, and the new day takes the old
 * one's place in the trip.
 */
export class DayPlanEdits {
  constructor(
    private readonly state: DayPlanState,
    private readonly search: Pick<
      DestinationSearch,
      'destinationResultsToAdd' | 'clearDestinationsToAddCache'
    >,
  ) {}

  /**
   * Adds the places chosen to be added to the day. A RETRY adds the same
   * places: the screen that chose them may have emptied its list since.
   */
  readonly applySiteAdd = async (
    sectionId: string,
    provincePoiid: string,
    dayId: string,
    chosen?: readonly CityDetailsViewModel[],
  ): Promise<Trip> => {
    // The list is copied, so a later change to the search's own array cannot alter what this edit
    // sends.
    const places = chosen ?? [
      ...latest(this.search.destinationResultsToAdd, 'The list of places to add'),
    ];
    // Records the resolved places, not the optional argument. With undefined in that position a
    // repeat would read the search list afresh.
    ActionRecorderService.record(this.applySiteAdd, [sectionId, provincePoiid, dayId, places]);
    // Runs before the change starts, so an unknown section or day rejects without any progress
    // being shown.
    const found = this.lookUp(sectionId, dayId);
    // Both in milliseconds: the search gives a place's length in minutes, as the trip does.
    const sites: DaySite[] = [
      ...found.visits.map(visitSite),
      ...places.map((place) => ({
        poiid: place.poiid,
        duration: place.suggestedDays === undefined ? null : place.suggestedDays * MINUTE_MS,
        kelvoTags: place.favorite ? [MANUALLY_ADDED, FAVORITE] : [MANUALLY_ADDED],
      })),
    ];
    return this.changeDay(found, {
      progress: Language.addingDestinationsMessage,
      sectionId,
      provincePoiid,
      removed: null,
      // Already built before the change began, with the present visits first and the added places
      // after them. A place without a length goes out with a null duration, which leaves that
      // value open in the request.
      sites: () => sites,
      // The saved list is emptied under the same trip, section and day, and not until the new trip
      // has been handed over. A failed edit therefore leaves it as it was.
      done: (trip) =>
        this.search.clearDestinationsToAddCache(trip.tripId ?? null, sectionId, dayId),
    });
  };

  /** Takes the place out of the day, every visit of it. */
  readonly applySiteDeletion = async (
    sectionId: string,
    provincePoiid: string,
    dayId: string,
    poiid: string,
  ): Promise<Trip> => {
    ActionRecorderService.record(this.applySiteDeletion, [sectionId, provincePoiid, dayId, poiid]);
    const found = this.lookUp(sectionId, dayId);
    // The first match supplies the title for the progress text, while the filter below drops every
    // visit with that id. Without a match the edit stops here, since the request would otherwise
    // plan the day again for nothing.
    const removed = found.visits.find((visit) => visit.poiid === poiid);
    if (removed === undefined) throw new StateError(`The day ${dayId} has no visit of ${poiid}`);
    const kept = found.visits.filter((visit) => visit.poiid !== poiid);
    return this.changeDay(found, {
      progress: Language.removeDestinationWarningMessage(
        removed.title ?? Language.destination.toLowerCase(),
      ),
      sectionId,
      provincePoiid,
      removed: poiid,
      // Mapped when the request is built, inside the plan change, so a visit with a missing value
      // fails there and goes through the recover handler.
      sites: () => kept.map(visitSite),
      done: () =>
        unawaited(
          AnalyticsService.sendEvent('trip_update', { action: 'delete_site', content_id: poiid }),
          'TRIP BUILD -> Failed to send the change event',
        ),
    });
  };

  /**
   * Resolves the ids against the active trip and throws a StateError when either is unknown. The
   * section and the day are searched separately: nothing here checks that the day lies within the
   * section.
   */
  private lookUp(sectionId: string, dayId: string): DayOfTrip {
    const trip = required(this.state.tripBloc.getActiveTrip(), 'the current trip');
    const section = trip.overview?.destinations?.find(
      (candidate) => candidate.sectionId === sectionId,
    );
    if (section === undefined) throw new StateError(`The trip has no section ${sectionId}`);
    const day = trip.dailySchedules?.find((candidate) => candidate.dayId === dayId);
    if (day === undefined) throw new StateError(`The trip has no day ${dayId}`);
    return { trip, section, day, visits: required(day.events, 'TripDay.events') };
  }

  /**
   * Shared path of adding and deleting. The callers differ in the text shown, the removed id, the
   * places and the closing step; the order of the steps after the answer is the same for both.
   */
  private changeDay(
    found: DayOfTrip,
    change: {
      progress: string;
      sectionId: string;
      provincePoiid: string;
      removed: string | null;
      sites: () => DaySite[];
      done: (trip: Trip) => void;
    },
  ): Promise<Trip> {
    const { trip, section, day, visits } = found;
    return runPlanChange(
      this.state,
      {
        progress: change.progress,
        sectionId: change.sectionId,
        // The edit ends without a change when a value it needs is missing.
        recover: (error) => (isTypeFailure(error) ? { value: trip } : null),
      },
      async (handOver) => {
        const tripId = required(trip.tripId, 'Trip.tripId');
        const removed = change.removed === null ? [] : [change.removed];
        // The ordinal counts from 1 within the section, not within the trip: day 5 of a trip, in a
        // section whose first day is 4, gives 5 - 4 + 1 = 2. The end time comes from the visits as
        // they stood before the edit, so deleting the last visit does not shorten the day.
        const dayConstraint: JsonObject = {
          provincePoiid: change.provincePoiid,
          ordinal:
            required(day.ordinal, 'TripDay.ordinal') -
            required(section.firstDayNum, 'TripSection.firstDayNum') +
            1,
          sitesOrdered: false,
          lodgingPoiid: required(day.lodging, 'TripDay.lodging').poiid ?? null,
          removedPoiids: removed,
          startTime: DateTime.parse(
            required(day.startDateTime, 'TripDay.startDateTime'),
          ).toIso8601String(),
          endTime: endOfDay(visits),
          sites: change.sites(),
        };
        const userId = KelvoService.sessionIdentifier;
        if (userId === '') throw new NullValueError('No user id is known');
        // A deleted place is named twice, in the constraint and in these preferences; for an
        // addition both lists are empty.
        const userPrefs = { userId, blacklistedPOIs: removed };
        const newDay = await TripService.updateDayPlan(
          userId,
          tripId,
          {},
          [],
          dayConstraint,
          userPrefs,
        );
        if (newDay === null) throw new NullValueError('The day plan answer holds no day');
        const days = trip.dailySchedules ?? [];
        // The position is found by the id in the answer, not by the id that was asked for. An
        // answer with an id the trip doesn't hold must stop here, because -1 is no position to
        // write to.
        const index = days.findIndex((candidate) => candidate.dayId === newDay.dayId);
        if (index < 0) throw new StateError(`The trip has no day ${String(newDay.dayId)}`);
        const changed = trip.rebuild((b) => {
          b.dailySchedules.set(index, newDay);
        });
        // The cache, the dirty mark and the local reload all use the changed trip before it is
        // handed over. The closing step comes last, so it does not run if one of the awaited steps
        // fails.
        CacheService.updateCache(changed);
        this.state.tripBloc.setTripDirty(tripId);
        await this.state.tripBloc.requestTrip(tripId, { useLocalTrip: changed });
        await handOver(changed);
        change.done(changed);
        return changed;
      },
    );
  }
}

/** When the day's last visit ends. */
function endOfDay(visits: readonly TripVisitEvent[]): string {
  // Takes the last element, not the latest time, so the result relies on the visits being in
  // order. A last visit that starts at 16:00 and lasts 90 minutes ends the day at 17:30. An empty
  // day throws, and no request is sent.
  const last = visits[visits.length - 1];
  if (last === undefined) throw new StateError('The day has no visit to end with');
  const start = DateTime.parse(required(last.startDateTime, 'TripVisitEvent.startDateTime'));
  const duration = required(last.duration, 'TripVisitEvent.duration');
  // Passes on whether the start was in UTC, so the end is written in the same kind of time as the
  // start it was computed from.
  return DateTime.fromMillisecondsSinceEpoch(
    start.millisecondsSinceEpoch + duration * MINUTE_MS,
    start.isUtc,
  ).toIso8601String();
}
