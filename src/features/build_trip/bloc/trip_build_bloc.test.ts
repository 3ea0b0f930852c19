/*
 * Checks TripBuildBloc in memory: its dates, cap messages, preferences, update statuses and the
 * hand-over of changed trips. The bloc gets two small fake holders, and KelvoService.gqlQuery is
 * mocked, so no request leaves the process. The clock stands at 10 March 2025, 14:30:15 in
 * Thailand, which the expected default dates are worked out from. Tests set a context, act, and
 * read either at once or after tick(), because listeners hear a value only after the call that
 * published it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { firstValueFrom, type Observable } from 'rxjs';

import { LinkFailure, OperationFailure, SocketError } from '../../../core/clients/failures';
import { GqlResult } from '../../../core/clients/gql_result';
import { DateRange } from '../../../core/models/date_ranges';
import { DateTime } from '../../../core/models/record';
import { CacheService } from '../../../core/services/cache_service';
import { KelvoService } from '../../../core/services/kelvo_service';
import { Log } from '../../../core/services/log';
import { Result } from '../../../core/utilities/result';
import { tripDateAt } from '../../../core/utilities/trip_time';
import { English } from '../../../shared/resources/english';
import { ActivityDescriptors } from '../../trip/bloc/models/activity_descriptors';
import { Trip } from '../../trip/bloc/models/trip';
import { TripSection } from '../../trip/bloc/models/trip_section';
import { TripPreferenceValue } from '../../trip/bloc/view_models/preference_view_models';
import {
  type CurrentTripHolder,
  levelOfWeight,
  toDouble,
  TripBuildBloc,
  TripBuildContext,
  type TripListHolder,
} from './trip_build_bloc';
import { SuggestedPoi } from './models/suggested_poi';
import { UpdatingStatus } from './view_models/trip_build_view_models';

// A trip's date-times are Thailand's, whatever the machine's zone; a day the
// traveller picks is a date of the machine's own zone. The suite runs under
// three zones.
const thai = (y: number, m: number, d: number, h = 0, min = 0) =>
  DateTime.fromMillisecondsSinceEpoch(tripDateAt(y, m - 1, d, h) + min * 60_000);
/**
 * Takes months from 1 like thai(), but builds the time in the machine's own zone, as a day picked
 * on the device would be.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  DateTime.fromDate(new Date(y, m - 1, d, h, min));
/**
 * The odd minutes and seconds show which dates are set to a full hour and which are only counted
 * on from now.
 */
const NOW = new Date('2025-03-10T14:30:15+07:00');
const DAY = 86_400_000;

/**
 * Holds the one current trip. setUpdating finds the trip id through it, so a test that expects an
 * update status has to call addTrip first.
 */
class FakeTrips implements CurrentTripHolder {
  active: Trip | null = null;
  getActiveTrip(): Trip | null {
    return this.active;
  }
  addTrip(trip: Trip): void {
    this.active = trip;
  }
  // The plan changes use these; the tests of this file make none.
  setTripDirty(): void {}
  async requestTrip(): Promise<void> {}
  selectPoiUsingVisitEvent(): void {}
}

/**
 * Records the ids handed over and counts the reloads. With failUpdate set, updateTrip throws
 * before it records anything, like a list that cannot take the trip.
 */
class FakeList implements TripListHolder {
  updated: string[] = [];
  reloads = 0;
  failUpdate: Error | null = null;
  updateTrip(tripId: string): void {
    if (this.failUpdate !== null) throw this.failUpdate;
    this.updated.push(tripId);
  }
  async updateTrips(): Promise<void> {
    this.reloads += 1;
  }
}

/**
 * Makes a trip whose dates are stored as UTC text, the way the bloc reads them back. The position
 * in each section id keeps repeated places apart: the first section for 'a' is a_0_1, which the
 * status tests use.
 */
function tripOf(
  start: DateTime,
  end: DateTime,
  sections: [poiid: string, days: number][],
  tripId = 'trip-1',
): Trip {
  return Trip.create((b) => {
    b.tripId = tripId;
    b.overview.startDateTime = start.toUtc().toIso8601String();
    b.overview.endDateTime = end.toUtc().toIso8601String();
    b.overview.destinations.replace(
      sections.map(([poiid, days], i) =>
        TripSection.create((s) => {
          s.poiid = poiid;
          s.title = poiid.toUpperCase();
          s.daysNum = days;
          s.maxDaysNum = 7;
          s.sectionId = `${poiid}_${i}_1`;
        }),
      ),
    );
  });
}

/**
 * Builds preferences through fromJson, in the order of the names given. Tiles start at 0.5 and
 * sliders at 0.75, so a changed level can be told from the starting one.
 */
function descriptors(tiles: string[], sliders: string[] = []): ActivityDescriptors {
  return ActivityDescriptors.fromJson(
    JSON.stringify({
      tiles: tiles.map((activityType) => ({
        activityType,
        value: 0.5,
        isActive: true,
        text: activityType,
      })),
      sliders: sliders.map((activityType) => ({
        activityType,
        value: 0.75,
        isActive: true,
        lowText: 'low',
        highText: 'high',
      })),
    }),
  ) as ActivityDescriptors;
}

/**
 * Waits until the publications already scheduled have reached their listeners. It relies on
 * setImmediate staying real under the fake timers; a faked one would never resolve.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

let trips: FakeTrips;
let list: FakeList;
let bloc: TripBuildBloc;
let query: jest.SpyInstance;

beforeEach(async () => {
  // Date is frozen at NOW, while the three functions that carry promises and scheduled
  // publications keep running, so awaiting still works without moving the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  Log.setOutput({ output: () => undefined });
  await AsyncStorage.clear();
  await CacheService.initialize();
  // The default answer holds a single FOOD tile, so preferences that came from a request can be
  // told from those a test puts in itself.
  query = jest
    .spyOn(KelvoService, 'gqlQuery')
    .mockResolvedValue(
      new GqlResult({ activityPreferences: JSON.parse(descriptors(['FOOD']).toJson()) }, null),
    );
  trips = new FakeTrips();
  list = new FakeList();
  bloc = new TripBuildBloc(trips, list, new English());
});

afterEach(async () => {
  await bloc.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
  CacheService.resetForTests();
  Log.resetForTests();
});

describe('the dates of the trip being built', () => {
  // Before a context is set the dates are simply now plus 1 and plus 12 days, still at 14:30:15.
  // The cap messages are an empty set and not null, which keeps valid false until something has
  // been validated.
  test('a holder just made: one and twelve days ahead, nothing chosen, nothing fetched', async () => {
    expect(bloc.fromDate.millisecondsSinceEpoch).toBe(NOW.getTime() + DAY);
    expect(bloc.toDate.millisecondsSinceEpoch).toBe(NOW.getTime() + 12 * DAY);
    expect(bloc.selectedDestinations).toEqual([]);
    expect(await firstValueFrom(bloc.dirty)).toBe(false);
    expect(bloc.currentCapMessages()).toEqual(new Set());
    await tick();
    expect(query).not.toHaveBeenCalled();
  });

  // The start is 11 March, and the 14th day counted from it is 24 March, since 11 + 13 = 24.
  test('a new trip without cached dates starts tomorrow at 10:00 and ends on the 14th day at 20:00', async () => {
    await bloc.setContext(new TripBuildContext());
    expect(bloc.fromDate.equals(thai(2025, 3, 11, 10))).toBe(true);
    expect(bloc.toDate.equals(thai(2025, 3, 24, 20))).toBe(true);
    expect(await firstValueFrom(bloc.dirty)).toBe(false);
  });

  // A cached start earlier than today at 10:00 is moved there, and the end moves by the same
  // amount. From 7 March 10:00 that is three days, so the end goes from the 12th to the 15th and
  // keeps its 18:45; from today 09:00 it is one hour. A start of tomorrow at 08:00 is later than
  // the limit and stays.
  test.each<[string, DateTime, DateTime, DateTime, DateTime]>([
    [
      'three days ago at 10:00, five days long, moves to today keeping its length',
      thai(2025, 3, 7, 10),
      thai(2025, 3, 12, 18, 45),
      thai(2025, 3, 10, 10),
      thai(2025, 3, 15, 18, 45),
    ],
    [
      'today at 09:00 moves by one hour',
      thai(2025, 3, 10, 9),
      thai(2025, 3, 12, 21),
      thai(2025, 3, 10, 10),
      thai(2025, 3, 12, 22),
    ],
    [
      'tomorrow at 08:00 stays',
      thai(2025, 3, 11, 8),
      thai(2025, 3, 13, 21),
      thai(2025, 3, 11, 8),
      thai(2025, 3, 13, 21),
    ],
  ])('cached dates starting %s', async (_case, start, end, expectedStart, expectedEnd) => {
    // Has to be in the cache before setContext, because a new trip's context takes its dates from
    // there.
    CacheService.updateDatesCache(
      DateRange.create((b) => {
        b.startTime = start.millisecondsSinceEpoch;
        b.endTime = end.millisecondsSinceEpoch;
      }),
    );
    await bloc.setContext(new TripBuildContext());
    expect(bloc.fromDate.equals(expectedStart)).toBe(true);
    expect(bloc.toDate.equals(expectedEnd)).toBe(true);
    // The shifted range is not written back.
    expect(CacheService.cacheDateRange?.startTime).toBe(start.millisecondsSinceEpoch);
  });

  test('an edited trip gives its dates, preferences and one destination per province', async () => {
    const trip = tripOf(thai(2025, 4, 1, 10), thai(2025, 4, 6, 20), [
      ['a_province', 2],
      ['b_province', 3],
      ['a_province', 1],
    ]).rebuild((b) => b.activityPreferences.replace(descriptors(['BEACH'])));
    await bloc.setContext(new TripBuildContext(trip));
    // The two stays in a_province become one destination with 2 + 1 = 3 suggested days at the
    // place of the first. days stays undefined, because the traveller has not chosen any yet.
    expect(bloc.selectedDestinations.map((d) => [d.poiid, d.suggestedDays, d.days])).toEqual([
      ['a_province', 3, undefined],
      ['b_province', 3, undefined],
    ]);
    expect(bloc.fromDate.equals(thai(2025, 4, 1, 10))).toBe(true);
    expect(bloc.toDate.equals(thai(2025, 4, 6, 20))).toBe(true);
    expect(bloc.prefsNow.tiles[0].map((tile) => tile.id)).toEqual(['BEACH']);
    expect(bloc.isUpdateContext()).toBe(true);
  });

  // The missing start rejects setContext before any validation, which shows in the cap messages
  // still being the empty set they began with.
  test('an edited trip without dates fails the context and validates nothing', async () => {
    const trip = Trip.create((b) => b.overview.destinations.replace([]));
    await expect(bloc.setContext(new TripBuildContext(trip))).rejects.toThrow('The trip start');
    expect(bloc.currentCapMessages()).toEqual(new Set());
  });

  // The date is read from the value's own calendar fields and not converted first. 00:30 UTC on
  // the 5th is still the 4th in zones west of Greenwich, and 23:40 local may already be the 6th in
  // Thailand, yet both give 5 March.
  test.each<[string, DateTime]>([
    ['a local time', local(2025, 3, 5, 23, 40)],
    ['a UTC time', DateTime.parse('2025-03-05T00:30:00Z')],
  ])(
    'the wizard days are taken at 09:00 and 21:00 on the calendar date of %s',
    async (_case, day) => {
      await bloc.setContext(new TripBuildContext());
      await bloc.updateStartDateTime(day);
      await bloc.updateEndDateTime(day);
      expect(bloc.fromDate.equals(thai(2025, 3, 5, 9))).toBe(true);
      expect(bloc.toDate.equals(thai(2025, 3, 5, 21))).toBe(true);
      expect(await firstValueFrom(bloc.dirty)).toBe(true);
      expect(bloc.context?.dirty).toBe(true);
      // There are no destinations, so validation ends with null; the single day from 09:00 to
      // 21:00 is far from too long.
      expect(bloc.currentCapMessages()).toBeNull();
    },
  );

  // Without a context there is no edit to mark and no way to say whether one is running, so
  // isUpdateContext throws where setDirty quietly marks the holder.
  test('setDirty before any context marks the holder only', async () => {
    bloc.setDirty();
    expect(await firstValueFrom(bloc.dirty)).toBe(true);
    expect(bloc.context).toBeNull();
    expect(() => bloc.isUpdateContext()).toThrow('No trip-building context');
  });

  test('the dates stream gives one pair at once and one after each of the two default dates', async () => {
    const pairs: (readonly [DateTime, DateTime])[] = [];
    const subscription = bloc.datesStream.subscribe((pair) => pairs.push(pair));
    await bloc.setDefaultDate();
    subscription.unsubscribe();
    // Start and end are published one after the other, so the middle pair joins the new start with
    // the old end. A listener must not take each pair as a finished range.
    expect(pairs).toHaveLength(3);
    expect(pairs[1][0].equals(thai(2025, 3, 11, 10))).toBe(true);
    expect(pairs[2][1].equals(thai(2025, 3, 24, 20))).toBe(true);
  });

  test("after a new trip's context the first date change fetches the preferences once", async () => {
    await bloc.setContext(new TripBuildContext());
    await tick();
    // The one request comes from setting the context; the date change after it adds none and the
    // fetched FOOD tile stays in place.
    expect(query).toHaveBeenCalledTimes(1);
    await bloc.updateStartDateTime(local(2025, 3, 12));
    await tick();
    expect(query).toHaveBeenCalledTimes(1);
    expect(bloc.prefsNow.tiles[0].map((tile) => tile.id)).toEqual(['FOOD']);
  });

  test('the start and finish sites follow the chosen points', async () => {
    bloc.arrivalPoint = 'bangkok_province';
    bloc.departurePoint = 'phuket_province';
    // Still null, because the sites are set by listeners of the chosen points, and those run only
    // after the assigning code has finished.
    expect(bloc.arrivalSite).toBeNull();
    await tick();
    expect([bloc.arrivalSite, bloc.departureSite]).toEqual(['bangkok_province', 'phuket_province']);
  });

  test('close ends the date and destination streams', async () => {
    let ended = 0;
    bloc.fromDateStream.subscribe({ complete: () => (ended += 1) });
    bloc.selectedDestinationsStream.subscribe({ complete: () => (ended += 1) });
    // Awaiting close is enough for both streams to have completed; no extra tick is needed.
    await bloc.close();
    expect(ended).toBe(2);
    expect(bloc.isClosed).toBe(true);
  });
});

describe('listeners of the holder', () => {
  // A name, the stream to listen to, the call that publishes on it, and a way to read the current
  // value that the stream should deliver.
  type Case = [
    string,
    (b: TripBuildBloc) => Observable<unknown>,
    (b: TripBuildBloc) => unknown,
    (b: TripBuildBloc) => unknown,
  ];
  const destination = SuggestedPoi.create((p) => {
    p.poiid = 'krabi_province';
    p.title = 'Krabi';
    p.suggestedDays = 3;
  });
  // Each publishing call has to give exactly one new value on its stream. The capMessagesStream
  // row ends the trip on 9 May, 60 days after its start on 11 March, which is over the limit of 32
  // and so produces a message.
  test.each<Case>([
    [
      'fromDateStream',
      (b) => b.fromDateStream,
      (b) => b.updateStartDateTime(local(2025, 3, 5)),
      (b) => b.fromDate,
    ],
    [
      'toDateStream',
      (b) => b.toDateStream,
      (b) => b.updateEndDateTime(local(2025, 3, 9)),
      (b) => b.toDate,
    ],
    [
      'datesStream',
      (b) => b.datesStream,
      (b) => b.updateEndDateTime(local(2025, 3, 9)),
      (b) => [b.fromDate, b.toDate],
    ],
    ['dirty', (b) => b.dirty, (b) => b.setDirty(), (b) => b.isDirty],
    [
      'capMessagesStream',
      (b) => b.capMessagesStream,
      (b) => b.updateEndDateTime(local(2025, 5, 9)),
      (b) => b.currentCapMessages(),
    ],
    [
      'selectedDestinationsStream',
      (b) => b.selectedDestinationsStream,
      (b) => (b.selectedDestinations = [destination]),
      (b) => b.selectedDestinations,
    ],
    [
      'destinationResultsToAdd',
      (b) => b.destinationResultsToAdd.stream,
      (b) => b.destinationResultsToAdd.next([]),
      (b) => b.destinationResultsToAdd.value,
    ],
    [
      'getAvailableFilters',
      (b) => b.getAvailableFilters(),
      (b) => b.setAvailableFilters(new Set(['BEACH'])),
      () => new Set(['BEACH']),
    ],
  ])(
    '%s: a value is heard after the call that published it, and read at once',
    async (_, stream, publish, read) => {
      await bloc.setContext(new TripBuildContext());
      // Lets the values published by setContext be delivered first, otherwise they would be
      // counted as coming from the call under test.
      await tick();
      const heard: unknown[] = [];
      const subscription = stream(bloc).subscribe((value) => heard.push(value));
      // Counts what the stream replayed on subscribing, so the checks below look only at what
      // comes after it.
      const before = heard.length;

      const done = publish(bloc);
      // Checked before anything is awaited: the publishing call has returned and the bloc already
      // reads the new value, but no listener has run yet.
      expect(heard).toHaveLength(before);
      const current = read(bloc);

      await done;
      await tick();
      expect(heard).toHaveLength(before + 1);
      expect(heard.at(-1)).toEqual(current);
      subscription.unsubscribe();
    },
  );

  // A ReplayValue subscriber starts with its seen number at the latest publication, so the
  // delivery still scheduled for that value passes it over. Without this the list would be [true,
  // true].
  test('a listener that starts after a value was published hears it once, when it starts', async () => {
    const heard: boolean[] = [];
    bloc.setDirty();
    const subscription = bloc.dirty.subscribe((value) => heard.push(value));
    await tick();
    expect(heard).toEqual([true]);
    subscription.unsubscribe();
  });

  test('close ends a stream after the values published before it were heard', async () => {
    const heard: string[] = [];
    bloc.fromDateStream.subscribe({
      next: (value) => heard.push(value.toIso8601String()),
      complete: () => heard.push('end'),
    });
    // Drops the start date replayed on subscribing, leaving only what the update and the close
    // bring.
    heard.length = 0;
    // Neither call is awaited before the next, so the close begins while the new date is still
    // waiting to be heard. The date must arrive first and the end after it.
    const published = bloc.updateStartDateTime(local(2025, 3, 5));
    const closed = bloc.close();
    expect(heard).toEqual([]);
    await Promise.all([published, closed]);
    await tick();
    expect(heard).toEqual([thai(2025, 3, 5, 9).toIso8601String(), 'end']);
  });
});

const SET = (n: number) => `The trip is set to ${n} day${n === 1 ? '' : 's'}.`;
const LASTS = (n: number) => `The destinations add up to ${n} day${n === 1 ? '' : 's'}.`;

describe('validation', () => {
  // 1 March to 1 April is 31 + 1 = 32 days and passes; one day more fails even though the
  // destinations also add up to 33. In the last row 47 hours hold one full day, so the length is 1
  // + 1 = 2 against 3 destination days.
  test.each<[string, DateTime, DateTime, [string, number][], string | null]>([
    ['32 days is not too long', thai(2025, 3, 1, 9), thai(2025, 4, 1, 21), [['a', 32]], null],
    [
      '33 days is too long, whatever the destinations',
      thai(2025, 3, 1, 9),
      thai(2025, 4, 2, 21),
      [['a', 33]],
      'Maximum number of days for a trip is 32. Your trip lasts 33.',
    ],
    [
      'too short destinations ask for more days',
      thai(2025, 3, 1, 9),
      thai(2025, 3, 7, 21),
      [
        ['a', 2],
        ['b', 3],
      ],
      [SET(7), LASTS(5), 'Please add 2 days.'].join('\n'),
    ],
    [
      'too long destinations ask for fewer days',
      thai(2025, 3, 1, 9),
      thai(2025, 3, 7, 21),
      [
        ['a', 4],
        ['b', 5],
      ],
      [SET(7), LASTS(9), 'Please remove 2 days.'].join('\n'),
    ],
    [
      'destinations that fill the trip give no message',
      thai(2025, 3, 1, 10),
      thai(2025, 3, 5, 20),
      [
        ['a', 2],
        ['b', 3],
      ],
      null,
    ],
    [
      'the length counts whole days between the exact times, not calendar days',
      thai(2025, 3, 1, 10),
      thai(2025, 3, 3, 9),
      [['a', 3]],
      [SET(2), LASTS(3), 'Please remove 1 day.'].join('\n'),
    ],
  ])('%s', async (_case, start, end, sections, message) => {
    await bloc.setContext(new TripBuildContext(tripOf(start, end, sections)));
    const messages = bloc.currentCapMessages();
    // null stands for no message and is kept apart from an empty set; otherwise exactly one text
    // is expected, its lines joined into a single entry.
    expect(messages === null ? null : [...messages]).toEqual(message === null ? null : [message]);
  });

  test('calendar days count both ends', async () => {
    await bloc.setContext(
      new TripBuildContext(tripOf(thai(2025, 3, 1, 10), thai(2025, 4, 2, 9), [])),
    );
    // The exact times lie one hour short of 32 full days, yet 33 calendar dates are touched, and
    // it is this calendar count that is held against the maximum.
    expect(bloc.tripNumDays()).toBe(33);
    expect(bloc.isTripTooLong()).toBe(true);
    await bloc.setContext(
      new TripBuildContext(tripOf(thai(2025, 3, 1, 23), thai(2025, 3, 1, 23, 30), [])),
    );
    expect(bloc.tripNumDays()).toBe(1);
  });

  test('days set by the traveller count, even 0, before the suggested days', async () => {
    await bloc.setContext(
      new TripBuildContext(tripOf(thai(2025, 3, 1, 9), thai(2025, 3, 4, 21), [['a', 4]])),
    );
    // A 0 must count as a choice and not fall back to the suggested 4 days: the sum is then 0
    // against a trip of 4 days.
    bloc.selectedDestinations = bloc.selectedDestinations.map((d) =>
      d.rebuild((b) => (b.days = 0)),
    );
    // Sets the start to the value it already has, only to make the bloc validate again with the
    // changed destinations.
    await bloc.updateStartDateTime(local(2025, 3, 1));
    expect([...(bloc.currentCapMessages() ?? [])]).toEqual([
      [SET(4), LASTS(0), 'Please add 4 days.'].join('\n'),
    ]);
  });

  test('valid needs a change, no cap messages and at least one destination', async () => {
    const seen: boolean[] = [];
    const subscription = bloc.valid.subscribe((valid) => seen.push(valid));
    await bloc.setContext(
      new TripBuildContext(tripOf(thai(2025, 3, 1, 9), thai(2025, 3, 5, 21), [['a', 5]])),
    );
    // Dates and destinations already agree at 5 days, so only the missing change keeps this false;
    // the date update below supplies it.
    expect(seen[seen.length - 1]).toBe(false);
    await bloc.updateEndDateTime(local(2025, 3, 5));
    expect(seen[seen.length - 1]).toBe(true);
    bloc.selectedDestinations = [];
    // Validating without destinations gives null messages, and the trip is marked as changed, so
    // the empty selection alone turns valid back to false.
    await bloc.updateEndDateTime(local(2025, 3, 5));
    expect(seen[seen.length - 1]).toBe(false);
    subscription.unsubscribe();
  });
});

describe('activity preferences', () => {
  // The lowest level weighs 0.1 and not 0, and a missing level counts as low.
  test.each<[TripPreferenceValue | null, number]>([
    [TripPreferenceValue.none, 0.1],
    [TripPreferenceValue.low, 0.25],
    [TripPreferenceValue.medium, 0.5],
    [TripPreferenceValue.high, 0.75],
    [TripPreferenceValue.maximum, 1.0],
    [null, 0.25],
  ])('the level %s weighs %s', (level, weight) => {
    expect(toDouble(level)).toBe(weight);
  });

  // Each weight goes to the first level whose own weight is not below it: 0.25 is still low, 0.3
  // is already medium, and 0.76 passes high and becomes maximum.
  test.each<[number, TripPreferenceValue]>([
    [0.1, TripPreferenceValue.none],
    [0.25, TripPreferenceValue.low],
    [0.3, TripPreferenceValue.medium],
    [0.75, TripPreferenceValue.high],
    [0.76, TripPreferenceValue.maximum],
  ])('a weight of %s shows as %s', (weight, level) => {
    expect(levelOfWeight(weight)).toBe(level);
  });

  // Opens an edit with the given preferences on a trip whose 5 days match its destination, so no
  // cap message gets in the way.
  async function editing(prefs: ActivityDescriptors): Promise<void> {
    const trip = tripOf(thai(2025, 3, 1, 9), thai(2025, 3, 5, 21), [['a', 5]]).rebuild((b) =>
      b.activityPreferences.replace(prefs),
    );
    await bloc.setContext(new TripBuildContext(trip));
  }

  // The map decides both what is kept and in which order: BEACH comes before FOOD although the
  // trip had them the other way round. ART and BUDGET are not named and drop out, and NOT_A_TYPE
  // matches no descriptor and adds nothing.
  test('new levels keep only the named tiles and sliders, in the order of the levels given', async () => {
    await editing(descriptors(['FOOD', 'BEACH', 'ART'], ['PACE', 'BUDGET']));
    bloc.updatePrefs(
      new Map([
        ['PACE', TripPreferenceValue.low],
        ['BEACH', TripPreferenceValue.maximum],
        ['FOOD', TripPreferenceValue.none],
        ['NOT_A_TYPE', TripPreferenceValue.high],
      ]),
    );
    const view = bloc.prefsNow;
    expect(view.tiles[0].map((tile) => [tile.id, tile.value])).toEqual([
      ['BEACH', TripPreferenceValue.maximum],
      ['FOOD', TripPreferenceValue.none],
    ]);
    expect(view.sliders.map((slider) => [slider.id, slider.value])).toEqual([
      ['PACE', TripPreferenceValue.low],
    ]);
  });

  test('while a trip is edited new levels are published but not cached; for a new trip they are', async () => {
    await editing(descriptors(['FOOD']));
    bloc.updatePrefs(new Map([['FOOD', TripPreferenceValue.high]]));
    expect(CacheService.cachePreferences).toBeNull();

    await bloc.setContext(new TripBuildContext());
    // A new trip has no preferences of its own, so they are fetched before levels can be set on
    // them; high is then cached as its weight of 0.75.
    await bloc.getPrefs();
    bloc.updatePrefs(new Map([['FOOD', TripPreferenceValue.high]]));
    expect(CacheService.cachePreferences?.tiles?.[0].value).toBe(0.75);
  });

  test('seven tiles show in rows of three, three and one, with their pictures and colours', async () => {
    await editing(
      descriptors(['SHOPPING', 'SPIRIT', 'BEACH', 'HISTORY', 'SPORT', 'NATURE', 'FOOD']),
    );
    const rows = bloc.prefsNow.tiles;
    // Seven tiles fill rows of three in their given order, so the last one, FOOD, stands alone in
    // the third row.
    expect(rows.map((row) => row.length)).toEqual([3, 3, 1]);
    expect([rows[2][0].image, rows[2][0].color]).toEqual([
      'assets/graphics/ic_food.png',
      '#E252A8',
    ]);
  });

  test('an activity type the picture table does not know fails the view', async () => {
    await editing(descriptors(['UNDERWATER_BASKETRY']));
    // Setting the context succeeds; the failure comes only when the view is read, since that is
    // when the picture is looked up.
    expect(() => bloc.prefsNow).toThrow('No picture for the tile UNDERWATER_BASKETRY');
  });

  // With nothing cached the first call still has to ask the server. Once the cache holds
  // preferences, the second call leaves the request count at 1.
  test('with the cache asked for, cached preferences are published without a request', async () => {
    await bloc.getPrefs({ useCache: true });
    expect(query).toHaveBeenCalledTimes(1);
    CacheService.updatePrefsCache(descriptors(['ART']));
    await bloc.getPrefs({ useCache: true });
    expect(query).toHaveBeenCalledTimes(1);
  });

  test('a failed request puts an error on the preferences, then none, and completes', async () => {
    await bloc.setContext(new TripBuildContext());
    const seen: Result<unknown>[] = [];
    bloc.prefs.subscribe((result) => seen.push(result));
    // Lets the fetch that follows setContext finish, so the failing answer queued below goes to
    // the getPrefs call under test.
    await tick();
    const failure = new OperationFailure(
      new LinkFailure(new SocketError('unreachable', 'refused')),
    );
    query.mockResolvedValueOnce(new GqlResult(null, failure));
    await expect(bloc.getPrefs()).resolves.toBeUndefined();
    // The old preferences are cleared first, then the failure is published, then null again.
    // Listeners hear of the error, but it does not stay as the latest value, and the call itself
    // resolves.
    expect(seen.slice(-3)).toEqual([Result.ok(null), Result.fail(failure), Result.ok(null)]);
  });

  test('read before any build or edit has begun, the preferences come when asked, without a failure', async () => {
    const seen: Result<unknown>[] = [];
    bloc.prefs.subscribe((result) => seen.push(result));
    await tick();
    // Listening alone starts no request while no context is set; the preferences arrive through
    // the explicit getPrefs call.
    expect(query).not.toHaveBeenCalled();
    query.mockResolvedValueOnce(
      new GqlResult({ activityPreferences: { tiles: [], sliders: [] } }, null),
    );
    await bloc.getPrefs();
    expect(seen.every((result) => result.ok)).toBe(true);
    expect(seen.at(-1)).toEqual(Result.ok(expect.objectContaining({ tiles: [] })));
  });

  // Tiles that are not a list are handled inside getPrefs, which still resolves. A request that
  // rejects outright, instead of answering with a failure in its result, reaches the caller.
  test('an answer of the wrong shape is a type failure too; any other failure is passed on', async () => {
    query.mockResolvedValueOnce(new GqlResult({ activityPreferences: { tiles: 'many' } }, null));
    await expect(bloc.getPrefs()).resolves.toBeUndefined();
    query.mockRejectedValueOnce(new Error('the client is gone'));
    await expect(bloc.getPrefs()).rejects.toThrow('the client is gone');
  });
});

describe('update status and the hand-over of changed trips', () => {
  // 1 March to 5 April is 31 + 5 = 36 days, over the limit of 32, so a cap message is present from
  // the start. The trip is also made the current one, because setUpdating does nothing without it.
  async function editedTooLong(): Promise<Trip> {
    const trip = tripOf(thai(2025, 3, 1, 9), thai(2025, 4, 5, 21), [['a', 36]]);
    trips.addTrip(trip);
    await bloc.setContext(new TripBuildContext(trip));
    return trip;
  }

  test('a trip without an update running shows its cap messages as a warning, a section never', async () => {
    await editedTooLong();
    const trip = await firstValueFrom(bloc.getUpdatingStatus('trip-1'));
    expect(trip).toEqual(
      new UpdatingStatus(
        'Maximum number of days for a trip is 32. Your trip lasts 36.',
        false,
        true,
      ),
    );
    // A section is combined with an empty set in place of the cap messages, so it is idle even
    // while its trip shows a warning.
    expect(await firstValueFrom(bloc.getUpdatingStatus('trip-1', 'a_0_1'))).toEqual(
      UpdatingStatus.idle(),
    );
    // The cap messages belong to the build as a whole and not to a trip id, so an id that is not
    // being edited shows the same warning.
    expect(await firstValueFrom(bloc.getUpdatingStatus('other-trip'))).toEqual(
      new UpdatingStatus(
        'Maximum number of days for a trip is 32. Your trip lasts 36.',
        false,
        true,
      ),
    );
  });

  test('a running update hides the warning until it ends', async () => {
    await editedTooLong();
    const seen: UpdatingStatus[] = [];
    bloc.getUpdatingStatus('trip-1').subscribe((status) => seen.push(status));
    // Both calls come before any listener runs, yet each status is delivered separately, so the
    // running update is seen between the two warnings and not skipped.
    bloc.setUpdating('Adding Krabi to your trip.');
    bloc.setUpdating(null);
    await tick();
    expect(seen.map((status) => [status.updating, status.warning])).toEqual([
      [false, true],
      [true, false],
      [false, true],
    ]);
    expect(seen[1].message).toBe('Adding Krabi to your trip.');
  });

  test('a section shows its own updates only', async () => {
    await editedTooLong();
    const seen: UpdatingStatus[] = [];
    bloc.getUpdatingStatus('trip-1', 'a_0_1').subscribe((status) => seen.push(status));
    // Published under the key trip-1_a_0_1, apart from the status of the trip, so neither call
    // here touches what the trip itself shows.
    bloc.setUpdating('Updating', 'a_0_1');
    bloc.setUpdating(null, 'a_0_1');
    await tick();
    expect(seen).toEqual([
      UpdatingStatus.idle(),
      new UpdatingStatus('Updating', true, false),
      UpdatingStatus.idle(),
    ]);
  });

  // With no current trip there is no key to publish under. The status read afterwards is the idle
  // one that getUpdatingStatus puts in when it finds none, and nothing has been validated that
  // could give a warning.
  test('without a current trip setUpdating publishes nothing', async () => {
    bloc.setUpdating('Updating');
    expect(await firstValueFrom(bloc.getUpdatingStatus('trip-1'))).toEqual(UpdatingStatus.idle());
  });

  test('a changed trip becomes the current trip, the edited one and its list entry', async () => {
    const changed = tripOf(thai(2025, 3, 1, 9), thai(2025, 3, 4, 21), [['a', 4]], 'trip-9');
    // No context was set before: the hand-over itself makes the trip the edited one and marks it
    // changed. Its 4 days match the destination, so the cap messages end as null.
    await bloc.updateTrip(changed);
    expect(trips.active).toBe(changed);
    expect(list.updated).toEqual(['trip-9']);
    expect(list.reloads).toBe(1);
    expect(bloc.context?.trip).toBe(changed);
    expect(await firstValueFrom(bloc.dirty)).toBe(true);
    expect(bloc.currentCapMessages()).toBeNull();
  });

  // The entry could not be updated, but the reload that follows still runs and the trip is already
  // the current one, so the caller sees a success.
  test('a trip list that has not loaded does not turn a done change into a failure', async () => {
    list.failUpdate = new Error('No trip list yet');
    const changed = tripOf(thai(2025, 3, 1, 9), thai(2025, 3, 4, 21), [['a', 4]], 'trip-9');
    await expect(bloc.updateTrip(changed)).resolves.toBeUndefined();
    expect(trips.active).toBe(changed);
    expect(list.reloads).toBe(1);
  });

  // In contrast to a failed entry update, a rejected reload reaches the caller. The trip set as
  // current before it is not taken back.
  test('a failed reload of the list fails the hand-over after the trip became the current one', async () => {
    jest.spyOn(list, 'updateTrips').mockRejectedValue(new Error('reload failed'));
    const changed = tripOf(thai(2025, 3, 1, 9), thai(2025, 3, 4, 21), [['a', 4]], 'trip-9');
    await expect(bloc.updateTrip(changed)).rejects.toThrow('reload failed');
    expect(trips.active).toBe(changed);
  });
});
