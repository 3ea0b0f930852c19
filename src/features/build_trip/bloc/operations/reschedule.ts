/*
 * Plans an existing trip again on the planning server from what the builder currently holds.
 * Rescheduler gathers destinations, days, dates and hubs, lets mergeMustHaveDistricts carve the
 * insisted districts out of their provinces, and sends one of three GraphQL documents. A usable
 * answer is compared with the favourites cached from the current trip, and the traveller is told
 * when some fell out. The new trip is then marked dirty and requested again, so the trip state is
 * filled by that fetch and not by the mutation's answer. An error before that point leaves the
 * trip state unchanged.
 */
import { firstValueFrom } from 'rxjs';

import { DataNotFoundException } from '../../../../core/clients/failures';
import { type DateTime, StateError } from '../../../../core/models/record';
import { CacheService } from '../../../../core/services/cache_service';
import { KelvoService } from '../../../../core/services/kelvo_service';
import { LanguageService } from '../../../../core/services/language_service';
import { Log } from '../../../../core/services/log';
import { RemoteMetric } from '../../../../core/services/remote_metric';
import { StringUtils } from '../../../../core/utilities/string_utils';
import { TextUtils } from '../../../../core/utilities/text_utils';
import { TripUtils } from '../../../../core/utilities/trip_utils';
import { Language } from '../../../../shared/resources/language';
import { showErrorDialog } from '../../../../shared/utilities/error_utils';
import { required } from '../../../../core/utilities/required';
import { type Trip, TripSolution } from '../../../trip/bloc/models/trip';
import type { TripDay } from '../../../trip/bloc/models/trip_day';
import type { TripDistrict, TripSection } from '../../../trip/bloc/models/trip_section';
import {
  recreateTrip,
  rescheduleTrip as rescheduleDocument,
  rescheduleTripWithRouteTypes,
} from '../trip_build_documents';
import type { TripBuildState } from './trip_build_state';

/**
 * Stands in when the current trip has no list of allowed route types. An empty list counts as a
 * list and is sent empty.
 */
export const DEFAULT_ROUTE_TYPE = 'REMOTE_PUBLIC_ALL';

export interface RescheduleOptions {
  /** Must-have districts that are neither kept as destinations nor given days. */
  readonly districtsToIgnore?: readonly string[];
  /** Plans the trip afresh instead of rescheduling it. */
  readonly recreate?: boolean;
  /**
   * Chooses between the two reschedule documents and defaults to true. The route types are among
   * the variables either way, and the flag has no effect when recreate is set.
   */
  readonly useRouteTypes?: boolean;
  /** The current trip's allowed route types when not given. */
  readonly routeTypes?: Iterable<string>;
  /** The current trip's main route type when not given. */
  readonly mainRouteType?: string;
  /**
   * The builder's own dates apply when these are not given; if neither exists, the reschedule
   * fails before anything is sent.
   */
  readonly start?: DateTime;
  readonly end?: DateTime;
}

/**
 * Names the part of the build state a reschedule reads. The selection, dates and hubs are
 * functions, so their values are taken when a reschedule starts, not when the Rescheduler is made.
 */
export type RescheduleState = Pick<
  TripBuildState,
  | 'tripBloc'
  | 'contextTrip'
  | 'selectedDestinations'
  | 'fromDate'
  | 'toDate'
  | 'arrivalSite'
  | 'departureSite'
  | 'activityDescriptors'
  | 'toActivityPreferencesList'
>;

/** The destinations and day counts a reschedule sends, one day count per destination. */
export interface DestinationDays {
  readonly destinations: string[];
  /**
   * Runs parallel to destinations by index. An undefined entry is a destination without a day
   * count and is sent as null.
   */
  readonly days: (number | undefined)[];
}

/**
 * Folds the districts the traveller insisted on into the destinations. A
 * district takes its days from its province; one that asks for more days than
 * its province has left takes all of them, and the province is dropped.
 *
 * A district whose province is no longer a destination, like one whose
 * province has no days left, is skipped: the destinations and days the
 * traveller chose decide the trip, so a province removed earlier cannot make
 * every later reschedule fail.
 */
export function mergeMustHaveDistricts(
  selected: DestinationDays,
  districts: readonly TripDistrict[],
  trip: { readonly days: readonly TripDay[]; readonly sections: readonly TripSection[] },
): DestinationDays {
  // Copies, because the loop below writes into both arrays and the caller's selection must stay as
  // it was.
  const destinations = [...selected.destinations];
  const days = [...selected.days];
  const dropped: string[] = [];
  for (const district of districts) {
    const poiid = required(district.poiid, 'TripDistrict.poiid');
    const wanted = required(district.days, 'TripDistrict.days');
    const province = TripUtils.findSectionOfDistrict(trip.days, trip.sections, poiid);
    // A district found in no section of the trip has no province to draw on, so its days are added
    // on top: 3 and 4 with a 2-day district become 3, 4 and 2.
    if (province === null) {
      destinations.push(poiid);
      days.push(wanted);
      continue;
    }
    // A section without an id is treated like one that is no longer selected.
    const index = province.poiid === undefined ? -1 : destinations.indexOf(province.poiid);
    if (index < 0) {
      Log.debug(`TRIP BUILD -> Skipping the district ${poiid}: its province is not in the trip`);
      continue;
    }
    // Unwrapped here and not up front, so that a province without a day count is an error only if
    // a district needs days from it.
    const left = required(days[index], `the days of ${destinations[index]}`);
    if (left <= 0) continue;
    // Strictly less: a district wanting exactly what is left goes to the other branch, and its
    // province stays in the list with 0 days. With 3 left, wanting 5 gives the district 3 and
    // drops the province; wanting 2 leaves the province 1.
    if (left < wanted) {
      days.push(left);
      // The 0 makes a later district of the same province stop at the check above, so a province
      // is put on the dropped list at most once.
      days[index] = 0;
      dropped.push(destinations[index]);
    } else {
      days.push(wanted);
      days[index] = left - wanted;
    }
    // Both branches have pushed a day count by now, so this push keeps the two arrays the same
    // length.
    destinations.push(poiid);
  }
  for (const province of dropped) {
    // The position is looked up afresh because an earlier removal shifts what follows. Both arrays
    // must lose the same index, or the later day counts would belong to the wrong destinations.
    const index = destinations.indexOf(province);
    destinations.splice(index, 1);
    days.splice(index, 1);
  }
  return { destinations, days };
}

/** Plans an existing trip again under the builder's destinations, days, dates and hubs. */
export class Rescheduler {
  constructor(private readonly state: RescheduleState) {}

  /** Answers the new trip, which the trip state has fetched again. */
  readonly rescheduleTrip = async (options: RescheduleOptions = {}): Promise<Trip> => {
    const { state } = this;
    const selected = state.selectedDestinations();
    const destinations = selected.map((destination) =>
      required(destination.poiid, 'SuggestedPoi.poiid'),
    );
    const days = selected.map((destination) => destination.effectiveDays);
    const arrivalSite = state.arrivalSite();
    const departureSite = state.departureSite();
    const current = state.tripBloc.getActiveTrip();
    const tripId = required(state.contextTrip()?.tripId, 'the trip of the build context');
    const start = options.start ?? required(state.fromDate(), 'the start date');
    const end = options.end ?? required(state.toDate(), 'the end date');
    // The value is not used here; the check makes a reschedule without preferences fail early. The
    // send step unwraps them again to build the request.
    required(state.activityDescriptors(), 'the activity preferences');
    const routeTypes =
      options.routeTypes !== undefined
        ? [...options.routeTypes]
        : [...(required(current, 'the current trip').allowedRouteTypes ?? [DEFAULT_ROUTE_TYPE])];
    const solution = await this.send({
      tripId,
      useRouteTypes: options.useRouteTypes ?? true,
      selected: { destinations, days },
      start,
      end,
      arrivalSite,
      departureSite,
      districtsToIgnore: options.districtsToIgnore ?? [],
      mainRouteType: options.mainRouteType,
      recreate: options.recreate ?? false,
      routeTypes,
    });
    // The send step has already thrown if there was no trip, so this mainly narrows the type.
    const trip = required(solution.trip, 'the planned trip');
    const newId = required(trip.tripId, 'Trip.tripId');
    // Marking comes before requesting, so that the request does not settle for a trip already
    // held. The caller still gets the trip from the mutation's answer.
    state.tripBloc.setTripDirty(newId);
    await state.tripBloc.requestTrip(newId);
    return trip;
  };

  private async send(request: {
    tripId: string;
    useRouteTypes: boolean;
    selected: DestinationDays;
    start: DateTime;
    end: DateTime;
    arrivalSite: string | null;
    departureSite: string | null;
    districtsToIgnore: readonly string[];
    mainRouteType: string | undefined;
    recreate: boolean;
    routeTypes: string[];
  }): Promise<TripSolution> {
    const { state } = this;
    const activityPrefs = state
      .toActivityPreferencesList(required(state.activityDescriptors(), 'the activity preferences'))
      .map((preference) => preference.toJson());
    const current = required(state.tripBloc.getActiveTrip(), 'the current trip');
    // Ends in null, not undefined, so that the variable is still present once the request is
    // turned into JSON.
    const mainRouteType = request.mainRouteType ?? current.mainRouteType ?? null;
    const ignored = new Set(request.districtsToIgnore);
    // A district without an id survives the ignore filter on purpose of the merge's own check,
    // which then reports it as an error instead of letting it vanish.
    const merged = mergeMustHaveDistricts(
      request.selected,
      (current.overview?.mustHaveDistricts ?? []).filter(
        (district) => district.poiid === undefined || !ignored.has(district.poiid),
      ),
      { days: current.dailySchedules ?? [], sections: current.overview?.destinations ?? [] },
    );
    // Records the favourites already left out of the current trip as the baseline. The comparison
    // after the answer relies on it to report just the newly dropped ones.
    CacheService.updateNotIncludedFavoritesCache(current);
    // Recreating takes precedence over the route type flag.
    const document = request.recreate
      ? recreateTrip()
      : request.useRouteTypes
        ? rescheduleTripWithRouteTypes()
        : rescheduleDocument();
    // Takes the first locale the stream emits and unsubscribes; later language changes do not
    // affect this request.
    const locale = await firstValueFrom(LanguageService.currentLocale);
    // One set of variables serves the three documents. Dates go out in UTC, so 09:00 at +07:00 is
    // sent as 02:00Z.
    const variables = {
      tripId: request.tripId,
      startDateTime: request.start.toUtc().toIso8601String(),
      endDateTime: request.end.toUtc().toIso8601String(),
      destinations: merged.destinations,
      activityPrefs,
      days: merged.days.map((count) => count ?? null),
      routeTypes: request.routeTypes,
      mainRouteType,
      arrivalSite: request.arrivalSite,
      departureSite: request.departureSite,
      locale,
    };
    const result = await RemoteMetric.run('rescheduleTrip', () =>
      KelvoService.gqlMutate({ mutation: document, variables }),
    );
    const data = result.data;
    // The answer is looked for under updateTripWithConstraints first, then under the field named
    // after the kind of request.
    const answer =
      data?.updateTripWithConstraints ??
      data?.[request.recreate ? 'recreateTrip' : 'rescheduleTrip'];
    if (data === null || answer === undefined || answer === null) {
      // The client's own failure is preferred since it says why there is no data; the generic
      // exception is the fallback.
      throw (
        result.failure ?? new DataNotFoundException('The reschedule response data is null', null)
      );
    }
    const solution = TripSolution.fromJson(answer);
    if (solution.trip === undefined) {
      throw new StateError(solution.status?.message ?? 'The planning server made no trip');
    }
    // Must run before the cache takes over the new trip's favourites below, otherwise there would
    // be no difference left to find.
    const dropped = CacheService.findNewNotIncludedFavorites(solution.trip);
    if (dropped.length > 0) {
      const titles = StringUtils.formatList(
        dropped.map((favorite) => TextUtils.formatPoiidAsTitle(favorite.poiid ?? '')),
      );
      Log.debug(`TRIP BUILD -> Favourites left out of the new plan: ${titles}`);
      // The dialog shows a general message; the titles go to the log alone.
      this.showWarning(Language.tripChanges, Language.tripChangesXFavoritesWereRemovedMessage);
    }
    CacheService.updateNotIncludedFavoritesCache(solution.trip);
    return solution;
  }

  // The trip is planned whether or not the traveller sees the notice.
  private showWarning(title: string, message: string): void {
    // The server has already planned the trip by now. An error escaping from the dialog would keep
    // the caller from fetching it, so it is logged and dropped.
    try {
      showErrorDialog(title, message);
    } catch (error) {
      Log.error('TRIP BUILD -> Failed to show a warning', error);
    }
  }
}
