/*
 * Checks how the wizard's state is saved, recovered and built from an existing trip. The saving
 * tests go through AsyncStorage: a chosen state is written, the raw JSON is compared or damaged,
 * and recover reads it back against a fixed NOW. Storage is emptied before each test, since all of
 * them use the one key. The trip tests skip storage and map a fixture trip straight to a state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DateTime } from '@/core/models/record';
import { Log } from '@/core/services/log';
import { tripDateAt } from '@/core/utilities/trip_time';
import { Trip } from '@/features/trip/bloc/models/trip';
import { twoWeekTripAnswer } from '@/test_support/trip_view_fixtures';
import { ArrivalOptions, CreationState, DatePeriod } from './creation_state';
import { CREATION_STATE_KEY, CreationStateFactory } from './creation_state_factory';
import { formatTripDate } from './wizard_days';

/**
 * Months count from 0, so 2 is March. Midnight in Thailand is 17:00 UTC the day before: thaiDay(2,
 * 10) gives 2030-03-09T17:00:00.000Z.
 */
const thaiDay = (month: number, day: number, hour = 0) =>
  DateTime.fromMillisecondsSinceEpoch(tripDateAt(2030, month, day, hour), true);

/** 10:00 on 5 March 2030 in Thailand. */
const NOW = tripDateAt(2030, 2, 5, 10);

/**
 * Step, places, the same-place flag and route type all differ from the initial state, so a value
 * that comes back unchanged was read from storage and did not come from a default. The weights
 * stay at their defaults.
 */
function chosen(interval: DatePeriod | null): CreationState {
  const initial = CreationStateFactory.initial();
  return new CreationState({
    ...initial,
    step: 1,
    interval,
    arrivalOptions: new ArrivalOptions({
      startAt: 'bangkok',
      finishAt: 'phuket',
      useSameStartForFinish: false,
    }),
    routeType: 'REMOTE_PUBLIC_LAND',
    transports: new Set(['REMOTE_PUBLIC_LAND']),
  });
}

/**
 * With nothing stored the text 'null' is parsed, so the result is null despite the declared type.
 */
async function stored(): Promise<Record<string, unknown>> {
  return JSON.parse((await AsyncStorage.getItem(CREATION_STATE_KEY)) ?? 'null');
}

/**
 * save only logs a write that fails, so a failure shows in what storage holds and not as a
 * rejection here.
 */
async function saved(state: CreationState): Promise<void> {
  await CreationStateFactory.save(state);
  // The write runs on its own; one turn of the loop lets it land.
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Log.setOutput({ output: () => undefined });
});

afterEach(() => Log.resetForTests());

describe('the saved wizard', () => {
  test('is written with every key and read back at the first step, without a trip', async () => {
    const period = new DatePeriod(thaiDay(2, 10), thaiDay(2, 12));
    await saved(chosen(period));
    // toEqual on the whole object pins the set of keys as well: the trip id is not among them, and
    // a day that is not set is written as null.
    expect(await stored()).toEqual({
      step: 1,
      interval: { start: '2030-03-09T17:00:00.000Z', end: '2030-03-11T17:00:00.000Z' },
      day: null,
      arrivalOptions: { startAt: 'bangkok', finishAt: 'phuket', useSameStartForFinish: false },
      preferences: { POPULARITY: 1, PACE: 0.5 },
      activities: {
        NATURE: 0.75,
        BEACH: 0.5,
        WALKING_AREA: 0.5,
        HISTORY: 0.75,
        ART: 0.5,
        SPIRIT: 0.75,
        CARE: 0.75,
        SPORT: 0.5,
        SHOPPING: 0.5,
      },
      transports: ['REMOTE_PUBLIC_LAND'],
      isSingleDayTrip: false,
      routeType: 'REMOTE_PUBLIC_LAND',
    });

    // NOW is 5 March and the period starts on 10 March, so recover has no reason to drop the
    // dates.
    const back = await CreationStateFactory.recover(NOW);
    expect(back?.step).toBe(0);
    expect(back?.tripId).toBeNull();
    expect(back?.interval?.equals(period)).toBe(true);
    expect(back?.arrivalOptions.equals(chosen(null).arrivalOptions)).toBe(true);
    // The lists of points are not written, so they must be loaded again after a recovery.
    // ArrivalOptions.equals ignores them, which is why they are checked apart.
    expect(back?.arrivalOptions.availableArrivalPoints).toBeNull();
    // Comparing the entries as arrays also checks their order, which toEqual on two maps would
    // not.
    expect([...(back?.activities.entries() ?? [])]).toEqual([
      ...CreationStateFactory.defaultActivities().entries(),
    ]);
    expect(back?.routeType).toBe('REMOTE_PUBLIC_LAND');
  });

  test('without a saved wizard there is none', async () => {
    await expect(CreationStateFactory.recover(NOW)).resolves.toBeNull();
  });

  // Both starts lie before NOW, by 11 and by 10 hours; only the calendar day in Thailand tells
  // them apart. In UTC the kept start falls on 4 March and NOW on 5 March, so comparing UTC days
  // would wrongly drop it.
  test.each([
    ['yesterday in Thailand are dropped', thaiDay(2, 4, 23), null],
    ['today in Thailand are kept', thaiDay(2, 5, 0), '2030-03-04T17:00:00.000Z'],
  ])('dates starting %s', async (_, start, kept) => {
    await saved(chosen(new DatePeriod(start, thaiDay(2, 9))));
    const back = await CreationStateFactory.recover(NOW);
    // Dropped dates leave the interval null and the chain undefined; the fallback turns that into
    // the null of the table.
    expect(back?.interval?.start.toIso8601String() ?? null).toBe(kept);
    // Everything else is kept either way.
    expect(back?.arrivalOptions.finishAt).toBe('phuket');
    expect(back?.routeType).toBe('REMOTE_PUBLIC_LAND');
  });

  test('a stored route type of null reads as air and land', async () => {
    await saved(chosen(null));
    const json = await stored();
    await AsyncStorage.setItem(CREATION_STATE_KEY, JSON.stringify({ ...json, routeType: null }));
    expect((await CreationStateFactory.recover(NOW))?.routeType).toBe('REMOTE_PUBLIC_ALL');
  });

  // Each change breaks a different reader. The undefined options vanish in JSON.stringify, so
  // fromJson meets a missing key; 'soon' is a string and passes the type check, then fails in
  // DateTime.parse; the other two fail the checks on weights and on texts.
  test.each([
    ['no arrival options', { arrivalOptions: undefined }],
    ['a text where a date-time belongs', { interval: { start: 'soon', end: 'later' } }],
    ['a weight that is a text', { activities: { BEACH: 'lots' } }],
    ['route types that are not texts', { transports: [1] }],
  ])('a stored wizard with %s fails to read', async (_, change) => {
    await saved(chosen(null));
    await AsyncStorage.setItem(
      CREATION_STATE_KEY,
      JSON.stringify({ ...(await stored()), ...change }),
    );
    // recover does not turn a bad text into null, so its caller has to handle the rejection.
    await expect(CreationStateFactory.recover(NOW)).rejects.toThrow();
  });
});

describe('the wizard of an existing trip', () => {
  const trip = () => Trip.fromJson(twoWeekTripAnswer());

  test('takes its dates, points, weights and route types', () => {
    const state = CreationStateFactory.fromTrip(trip());
    expect(state.tripId).toBe(trip().tripId);
    expect(state.step).toBe(0);
    const interval = state.interval;
    if (interval === null) throw new Error('No dates');
    // The trip runs from 3 to 16 November 2025 in Thailand, wherever the phone is.
    expect(formatTripDate(interval.start, 'yMMMMd', 'en-US')).toBe('November 3, 2025');
    expect(formatTripDate(interval.end, 'yMMMMd', 'en-US')).toBe('November 16, 2025');
    // The interval's ends are made as UTC date-times, but the day is made from the same start
    // without that flag.
    expect(state.day?.isUtc).toBe(false);
    expect(state.arrivalOptions.startAt).toBe('bkk');
    expect(state.arrivalOptions.finishAt).toBe('hkt');
    expect(state.arrivalOptions.useSameStartForFinish).toBe(false);
    expect(state.activities.get('HISTORY')).toBe(1.0);
    expect([...state.preferences.keys()]).toEqual(
      trip().activityPreferences?.sliders?.map((s) => s.activityType),
    );
    expect([...state.transports]).toEqual(['FASTEST', 'CHEAPEST', 'COMFORT', 'SCENIC']);
    expect(state.routeType).toBe('FASTEST');
  });

  // With both sites unset the factory compares undefined with undefined, which counts as the same
  // place. The missing list and the missing main type each fall back to the default route type.
  test('without route types or hubs it travels by air and land and ends where it starts', () => {
    const bare = trip().rebuild((b) => {
      b.unset('allowedRouteTypes');
      b.mainRouteType = undefined;
      b.overview.unset('arrivalSite');
      b.overview.unset('departureSite');
    });
    const state = CreationStateFactory.fromTrip(bare);
    expect([...state.transports]).toEqual(['REMOTE_PUBLIC_ALL']);
    expect(state.routeType).toBe('REMOTE_PUBLIC_ALL');
    expect(state.arrivalOptions.useSameStartForFinish).toBe(true);
  });
});
