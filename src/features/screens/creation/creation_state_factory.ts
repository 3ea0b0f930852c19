import AsyncStorage from '@react-native-async-storage/async-storage';

import { DateTime } from '@/core/models/record';
import { Log } from '@/core/services/log';
import { required } from '@/core/utilities/required';
import type { Trip } from '@/features/trip/bloc/models/trip';
import { ArrivalOptions, CreationState, DatePeriod, DEFAULT_ROUTE_TYPE } from './creation_state';
import { isBeforeTripToday } from './wizard_days';

/** The preferences key of the wizard of a new trip. */
export const CREATION_STATE_KEY = 'creation_state';

const DEFAULT_ACTIVITIES: readonly (readonly [string, number])[] = [
  ['NATURE', 0.75],
  ['BEACH', 0.5],
  ['WALKING_AREA', 0.5],
  ['HISTORY', 0.75],
  ['ART', 0.5],
  ['SPIRIT', 0.75],
  ['CARE', 0.75],
  ['SPORT', 0.5],
  ['SHOPPING', 0.5],
];

const DEFAULT_PREFERENCES: readonly (readonly [string, number])[] = [
  ['POPULARITY', 1.0],
  ['PACE', 0.5],
];

const DEFAULT_TRANSPORTS: ReadonlySet<string> = Object.freeze(new Set([DEFAULT_ROUTE_TYPE]));

/** Where a wizard starts: afresh, from the last wizard of a new trip, or from a trip. */
export class CreationStateFactory {
  static defaultActivities(): Map<string, number> {
    return new Map(DEFAULT_ACTIVITIES);
  }

  static defaultPreferences(): Map<string, number> {
    return new Map(DEFAULT_PREFERENCES);
  }

  static initial(): CreationState {
    return new CreationState({
      step: 0,
      isSingleDayTrip: false,
      interval: null,
      day: null,
      arrivalOptions: new ArrivalOptions({ useSameStartForFinish: true, hasError: false }),
      preferences: CreationStateFactory.defaultPreferences(),
      activities: CreationStateFactory.defaultActivities(),
      transports: DEFAULT_TRANSPORTS,
      routeType: DEFAULT_ROUTE_TYPE,
    });
  }

  /** The choices a trip was made with; its dates are instants, read as days in Thailand. */
  static fromTrip(trip: Trip): CreationState {
    const overview = required(trip.overview, 'The trip overview');
    const interval = required(overview.interval, 'The trip dates');
    const descriptors = required(trip.activityPreferences, 'The trip preferences');
    const start = interval.start;
    const sameSites = overview.arrivalSite?.poiid === overview.departureSite?.poiid;
    return new CreationState({
      tripId: required(trip.tripId, 'The trip id'),
      step: 0,
      isSingleDayTrip: false,
      interval: new DatePeriod(
        DateTime.fromDate(start, true),
        DateTime.fromDate(interval.end, true),
      ),
      day: DateTime.fromDate(start),
      arrivalOptions: new ArrivalOptions({
        startAt: overview.selectedArrivalPoiid ?? null,
        finishAt: overview.selectedDeparturePoiid ?? null,
        useSameStartForFinish: sameSites,
        hasError: false,
      }),
      preferences: weights(required(descriptors.sliders, 'The trip sliders')),
      activities: weights(required(descriptors.tiles, 'The trip tiles')),
      transports:
        trip.allowedRouteTypes === undefined || trip.allowedRouteTypes.length === 0
          ? DEFAULT_TRANSPORTS
          : new Set(trip.allowedRouteTypes),
      routeType: trip.mainRouteType ?? DEFAULT_ROUTE_TYPE,
    });
  }

  /** Keeps the wizard of a new trip for the next one; the write runs on its own. */
  static async save(state: CreationState): Promise<void> {
    const text = JSON.stringify(state.toJson());
    AsyncStorage.setItem(CREATION_STATE_KEY, text).catch((error: unknown) =>
      Log.error('CREATION -> Failed to keep the wizard', error),
    );
  }

  /**
   * The last saved wizard, or none. Dates that already began are dropped: a trip
   * cannot start in the past, so the traveller picks them anew. A stored text of
   * another shape fails.
   */
  static async recover(now = Date.now()): Promise<CreationState | null> {
    const text = await AsyncStorage.getItem(CREATION_STATE_KEY);
    if (text === null) return null;
    const state = CreationState.fromJson(JSON.parse(text));
    const interval = state.interval;
    if (interval !== null && isBeforeTripToday(interval.start, now)) {
      Log.debug('CREATION -> Dropped saved dates that lie before today.');
      return state.withoutInterval();
    }
    return state;
  }
}

function weights(
  descriptors: readonly { activityType?: string; value?: number }[],
): Map<string, number> {
  return new Map(
    descriptors.map((descriptor) => [
      required(descriptor.activityType, 'The preference key'),
      required(descriptor.value, 'The preference weight'),
    ]),
  );
}
