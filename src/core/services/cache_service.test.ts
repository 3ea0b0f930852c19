/*
 * Tests CacheService on its two sides: small values kept in AsyncStorage across launches, and trip
 * answers kept in the Apollo store. A launch is imitated by emptying the service's memory and
 * initializing it again, so what is still there afterwards must have come from storage. The trip
 * tests put an answer in the store by hand, replace it with an edited trip and read it back
 * without a request. Storage is cleared before each test, and the service is restarted after that
 * so that it holds nothing from the test before.
 */
import { gql } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DateRange } from '../models/date_ranges';
import { ActivityDescriptors } from '../../features/trip/bloc/models/activity_descriptors';
import { Trip } from '../../features/trip/bloc/models/trip';
import { CacheService } from './cache_service';
import { KelvoService } from './kelvo_service';
import { Log } from './log';

/**
 * The log callback holds on to this one array, so it is emptied in place between tests and not
 * replaced.
 */
const lines: string[] = [];

/** A new launch over whatever the preferences store holds now. */
async function restart(): Promise<void> {
  // Resetting first drops the values in memory, so a setting that was never written to storage
  // cannot seem to survive.
  CacheService.resetForTests();
  await CacheService.initialize();
}

function tripWithFavorites(tripId: string, poiids: string[]): Trip {
  return Trip.fromJson({
    tripId,
    notIncludedFavorites: poiids.map((poiid) => ({ poiid, reasons: ['closed'] })),
  });
}

/**
 * One tile and one slider, so the round trip through storage covers both kinds. The exclamation
 * mark is there because fromJson can give no result.
 */
const descriptors = ActivityDescriptors.fromJson(
  JSON.stringify({
    tiles: [{ activityType: 'BEACH', value: 0.75, isActive: true, text: 'Beaches' }],
    sliders: [
      { activityType: 'PACE', value: 0.5, isActive: true, lowText: 'Slow', highText: 'Fast' },
    ],
  }),
)!;

beforeEach(async () => {
  lines.length = 0;
  Log.setOutput({ output: (printed) => lines.push(...printed) });
  // Storage is cleared before the restart; the other way round, initialize would still read the
  // last test's values.
  await AsyncStorage.clear();
  await restart();
});

afterAll(() => {
  Log.resetForTests();
  KelvoService.resetForTests();
});

describe('first-use flags', () => {
  test('a fresh install is a first time for everything, until each is set, also after a restart', async () => {
    // A flag counts as a first time unless the text "false" is stored, so empty storage gives true
    // for all three.
    expect([
      CacheService.isFirstTimeUsingTheApp(),
      CacheService.isFirstTimeClickingFavorite(),
      CacheService.isFirstTimeSeeingASection(),
    ]).toEqual([true, true, true]);

    await expect(CacheService.setFirstTimeClickingFavorite()).resolves.toBe(true);
    expect(CacheService.isFirstTimeClickingFavorite()).toBe(false);
    // The flags have separate keys: setting one leaves the others as they were.
    expect(CacheService.isFirstTimeUsingTheApp()).toBe(true);

    await CacheService.setFirstTimeSeeingTheApp();
    await CacheService.setFirstTimeSeeingASection();
    await restart();
    expect([
      CacheService.isFirstTimeUsingTheApp(),
      CacheService.isFirstTimeClickingFavorite(),
      CacheService.isFirstTimeSeeingASection(),
    ]).toEqual([false, false, false]);
  });
});

describe('stored dates and preferences', () => {
  test('dates are stored as start|end and read back at the next launch', async () => {
    CacheService.updateDatesCache(
      DateRange.create((b) => ((b.startTime = 1000), (b.endTime = 2000))),
    );
    // updateDatesCache returns nothing to wait for, so a turn of the timer lets its write finish
    // before storage is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('date')).toBe('1000|2000');
    await restart();
    expect(CacheService.cacheDateRange?.startTime).toBe(1000);
    expect(CacheService.cacheDateRange?.endTime).toBe(2000);
  });

  test('activity preferences survive a restart as equal records', async () => {
    CacheService.updatePrefsCache(descriptors);
    expect(CacheService.cachePreferences).toBe(descriptors);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await restart();
    // Before the restart the service returns the very object it was given; afterwards it is built
    // from JSON, so only equality by content can hold.
    expect(CacheService.cachePreferences?.equals(descriptors)).toBe(true);
  });

  // The dates fail for no separator, a missing end, an end that is no number and a start that is
  // not whole. The preferences fail once as broken JSON and once as valid JSON with the wrong type
  // for tiles.
  test.each([
    ['date', 'yesterday'],
    ['date', '1000'],
    ['date', '1000|later'],
    ['date', '1.5|2000'],
    ['prefs', '{"tiles": [oops'],
    ['prefs', '{"tiles": "all"}'],
  ])('an unreadable stored %s (%j) is dropped and the start-up goes on', async (key, value) => {
    // Written straight to storage, since the service's own update methods would not produce such
    // text.
    await AsyncStorage.setItem(key, value);
    await expect(restart()).resolves.toBeUndefined();
    expect(key === 'date' ? CacheService.cacheDateRange : CacheService.cachePreferences).toBeNull();
    expect(lines).toContain(`[  ERROR] CACHE -> Ignored the unreadable stored "${key}"`);
    // The log names the key but must not repeat the stored text, not even through the message of a
    // parse error.
    expect(lines.join('\n')).not.toContain(value);
  });
});

describe('favourites left out of a trip', () => {
  test('only newly dropped favourites are new, compared by place id', () => {
    const first = tripWithFavorites('t1', ['wat_pho', 'grand_palace']);
    // A trip not seen before has no remembered list, so both favourites are new. Asking does not
    // record them; only the update below does.
    expect(CacheService.findNewNotIncludedFavorites(first).map((f) => f.poiid)).toEqual([
      'wat_pho',
      'grand_palace',
    ]);
    CacheService.updateNotIncludedFavoritesCache(first);
    expect(CacheService.findNewNotIncludedFavorites(first)).toEqual([]);

    const later = tripWithFavorites('t1', ['grand_palace', 'wat_arun', 'wat_pho']);
    // The order changed and wat_arun was added. The two remembered ids are filtered out wherever
    // they stand, which leaves one.
    expect(CacheService.findNewNotIncludedFavorites(later).map((f) => f.poiid)).toEqual([
      'wat_arun',
    ]);
    expect(CacheService.findNewNotIncludedFavorites(tripWithFavorites('t2', []))).toEqual([]);
  });
});

describe('updateCache', () => {
  const tripQuery = gql`
    query ($tripId: ID!, $locale: String) {
      trip(tripId: $tripId, locale: $locale) {
        tripId
        tripVersion
        notIncludedFavorites {
          poiid
          title
          reasons
        }
      }
    }
  `;
  // The variables are part of the store key, so the later read must pass these same values to find
  // the answer.
  const variables = { tripId: 't1', locale: 'en-US' };

  /** What the store holds after the trip query of t1 was answered, and its key. */
  function answered(): void {
    // The type names in this answer matter: updateCache takes them from here, because the edited
    // trip's JSON is only given its answer shape there.
    CacheService.rememberTripQuery('t1', tripQuery, variables, {
      trip: {
        __typename: 'Trip',
        tripId: 't1',
        tripVersion: 2,
        notIncludedFavorites: [
          { __typename: 'FavoriteNotInTripInfo', poiid: 'a', title: 'A', reasons: [] },
        ],
      },
    });
  }

  test('the stored answer of the last trip query reads back as the edited trip', async () => {
    // The client must be loaded before an answer is remembered, because both the store key and the
    // write go through its cache.
    await KelvoService.initializeClients();
    await KelvoService.loadGqlClient();
    answered();

    // The edited trip has more favourites than the answer had, and no version or titles.
    const edited = tripWithFavorites('t1', ['wat_pho', 'grand_palace']);
    expect(CacheService.updateCache(edited)).toBe(true);

    // With cache-only no request is made, so the result can come only from what updateCache wrote.
    const read = await KelvoService.gqlClient.query({
      query: tripQuery,
      variables,
      fetchPolicy: 'cache-only',
    });
    const trip = (read.data as { trip: Record<string, unknown> }).trip;
    // The edited trip replaces the answer and is not merged into it: version 2 and title "A" are
    // gone, and fields the query asks for but the trip lacks become null. The one favourite's type
    // name is given to both new ones.
    expect(trip).toEqual({
      __typename: 'Trip',
      tripId: 't1',
      tripVersion: null,
      notIncludedFavorites: [
        { __typename: 'FavoriteNotInTripInfo', poiid: 'wat_pho', title: null, reasons: ['closed'] },
        {
          __typename: 'FavoriteNotInTripInfo',
          poiid: 'grand_palace',
          title: null,
          reasons: ['closed'],
        },
      ],
    });
    expect(Trip.fromJson(trip).equals(edited)).toBe(true);
  });

  // The two cases stop at different points: in the first no query is remembered for the trip, in
  // the second it is remembered but the emptied store has no answer to replace.
  test.each([
    ['a trip never fetched with the trip query', false],
    ['a trip whose answer the store no longer holds', true],
  ])('%s changes nothing', async (_, fetched) => {
    await KelvoService.initializeClients();
    await KelvoService.loadGqlClient();
    if (fetched) {
      answered();
      await KelvoService.gqlClient.cache.reset();
    }
    // A snapshot of the whole store, so a stray write under any other key would show as well.
    const before = KelvoService.gqlClient.cache.extract();
    expect(CacheService.updateCache(tripWithFavorites('t1', []))).toBe(false);
    expect(KelvoService.gqlClient.cache.extract()).toEqual(before);
  });
});
