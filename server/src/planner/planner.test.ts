/*
 * Plans whole trips from the catalogue's data and checks their length, order, opening hours,
 * rides, kept favourites and refusals. request() fills in a complete request, plan() plans it and
 * unwraps the result, and reschedule() feeds a finished trip back in as the previous one. Many
 * tests read the shared trip twoWeeks, so a test that needs a variation builds a copy of it.
 * Smaller groups call assignRouteTypes, updateDay, visitMinutes and the Thai time helpers
 * directly.
 */
import { district, place } from '../data/catalog';
import { arrivalPoints } from '../http/data_service';
import type { TripPlan } from './plan_types';
import { type PlanContext, type PlanRequest, planTrip } from './planner';
import { assignRouteTypes } from './route_assignment';
import { dayShape } from './scoring';
import { MINUTE, atThaiTime, openingOf, thaiDay, thaiMinutesOfDay, thaiWeekday } from './time';
import { planDay, rankPlaces } from './day_planner';
import { updateDay, visitMinutes } from './day_update';

/**
 * The request carries weights as a list of key and value pairs, so the table is turned into that
 * form. The values lie between 0 and 1, the range preferencesOf clamps to, and so reach the
 * planner unchanged.
 */
const WEIGHTS: PlanRequest['activityPrefs'] = Object.entries({
  NATURE: 0.75,
  BEACH: 0.5,
  WALKING_AREA: 0.5,
  HISTORY: 0.75,
  ART: 0.5,
  SPIRIT: 0.75,
  CARE: 0.75,
  SPORT: 0.5,
  SHOPPING: 0.5,
  POPULARITY: 1,
  PACE: 0.5,
}).map(([activityType, value]) => ({ activityType, value }));

/**
 * By default the trip runs from 09:00 on 4 March to 21:00 on 17 March, Thai time: 13 whole periods
 * of 24 hours plus one make 14 days. Overrides replace whole fields, so a test that sends its own
 * destinations must send matching days too.
 */
function request(overrides: Partial<PlanRequest> = {}): PlanRequest {
  return {
    startDateTime: '2030-03-04T02:00:00.000Z',
    endDateTime: '2030-03-17T14:00:00.000Z',
    destinations: ['thailand'],
    days: [],
    activityPrefs: WEIGHTS,
    arrivalSite: 'bangkok',
    departureSite: 'phuket',
    routeTypes: ['REMOTE_PUBLIC_ALL'],
    mainRouteType: 'REMOTE_PUBLIC_ALL',
    ...overrides,
  };
}

const CONTEXT: PlanContext = { tripId: 'trip_test', ownerUid: 'u1', creationMs: 0, tripVersion: 1 };

/**
 * Throws when the planner refuses, so an unexpected refusal shows its message. Tests that expect a
 * refusal call planTrip themselves and look at the outcome.
 */
function plan(overrides: Partial<PlanRequest> = {}, context: Partial<PlanContext> = {}): TripPlan {
  const outcome = planTrip(request(overrides), { ...CONTEXT, ...context });
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.plan;
}

/**
 * Both day numbers count, so a section from day 5 to day 9 has 9 - 5 + 1 = 5 days.
 */
function daysBySection(trip: TripPlan): [string, number][] {
  return trip.sections.map((section) => [
    section.destinationId,
    section.lastDay - section.firstDay + 1,
  ]);
}

/**
 * Sends the sections of the earlier trip back as destinations with their days. The other fields
 * come from request(), not from the earlier trip, so a test that drops the arrival province has to
 * name a new arrivalSite.
 */
function reschedule(previous: TripPlan, overrides: Partial<PlanRequest>): TripPlan {
  return plan(
    {
      destinations: previous.sections.map((section) => section.destinationId),
      days: daysBySection(previous).map(([, days]) => days),
      ...overrides,
    },
    { previous, tripVersion: previous.tripVersion + 1 },
  );
}

/**
 * Planned outside a test, so a refusal here stops the whole file. The tests below rely on its
 * staying unchanged.
 */
const twoWeeks = plan();

describe('a new trip', () => {
  test('two weeks from Bangkok to Phuket visit three or four destinations, in order from start to finish', () => {
    const sections = twoWeeks.sections.map((section) => section.destinationId);
    expect(sections.length).toBeGreaterThanOrEqual(3);
    expect(sections.length).toBeLessThanOrEqual(4);
    expect(sections[0]).toBe('bangkok_province');
    expect(sections.at(-1)).toBe('phuket_province');
    expect(twoWeeks.days).toHaveLength(14);
    expect(daysBySection(twoWeeks).reduce((sum, [, days]) => sum + days, 0)).toBe(14);
  });

  test('every visit keeps to its opening hours and to the day, and no place is visited twice', () => {
    const seen = new Set<string>();
    const shape = dayShape(twoWeeks.preferences);
    for (const day of twoWeeks.days) {
      for (const visit of day.visits) {
        const site = place(visit.placeId);
        const opening = openingOf(site?.hours ?? [], thaiWeekday(visit.startMs));
        const start = thaiMinutesOfDay(visit.startMs);
        const end = start + visit.minutes;
        // The fallbacks below are chosen to fail: a place with no opening that weekday gives
        // Infinity as its earliest start and -Infinity as its latest end, which no visit can meet.
        expect(opening).toBeDefined();
        expect(start).toBeGreaterThanOrEqual(opening?.[0] ?? Infinity);
        expect(end).toBeLessThanOrEqual(Math.min(opening?.[1] ?? -Infinity, shape.endMinutes));
        expect(thaiDay(visit.startMs)).toBe(thaiDay(day.startMs));
        expect(seen.has(visit.placeId)).toBe(false);
        seen.add(visit.placeId);
      }
    }
  });

  test('a full day takes the must-see places of its district first', () => {
    const ranked = rankPlaces('phra_nakhon_district', (site) => site.rating, new Set());
    const mustSee = ranked.filter((site) => site.mainAttraction === 1).map((site) => site.id);
    expect(ranked.slice(0, mustSee.length).map((site) => site.id)).toEqual(mustSee);
    const day = thaiDay(Date.parse('2030-03-05T05:00:00Z'));
    // The limit equals the number of must-see places, so one other place taken would leave a
    // must-see one out and fail the test.
    const visits = planDay(
      {
        day,
        districtId: 'phra_nakhon_district',
        startMs: atThaiTime(day, 9 * 60),
        endMs: atThaiTime(day, 21 * 60),
        origin: { kind: 'lodging', districtId: 'phra_nakhon_district' },
        routeType: 'REMOTE_PUBLIC_ALL',
        allowed: ['REMOTE_PUBLIC_ALL'],
        maxVisits: mustSee.length,
      },
      ranked.map((site) => ({ placeId: site.id, kelvoTags: [] })),
      new Set(),
    );
    expect(visits.map((visit) => visit.placeId).sort()).toEqual([...mustSee].sort());
  });

  test('each night has a lodging in the district of the day', () => {
    for (const day of twoWeeks.days) {
      expect(district(day.districtId)?.destinationId).toBeDefined();
      // The last day is exempt: the traveller leaves then, and the planner gives it zero lodging
      // minutes.
      if (day.ordinal < twoWeeks.days.length) expect(day.lodgingMinutes).toBeGreaterThan(0);
    }
    expect(twoWeeks.days[0].halfConnectionDayTo).toBe(true);
    expect(twoWeeks.days.at(-1)?.halfConnectionDayFrom).toBe(true);
  });

  test('the trip leaves for its departure hub before its end', () => {
    const outbound = twoWeeks.outbound.selected;
    expect(outbound.legs.at(-1)?.to).toEqual({ kind: 'hub', id: 'phuket_airport' });
    expect(outbound.startMs + outbound.totalMinutes * MINUTE).toBeLessThanOrEqual(twoWeeks.endMs);
  });

  test('the same request plans the same trip', () => {
    // Compares the whole plan deeply, so a clock reading or a random id in it would fail here.
    expect(plan()).toEqual(twoWeeks);
  });

  // Each row spoils one part of a valid request. 4 March 02:00Z to 5 April 14:00Z holds 32 whole
  // periods, thus 33 days, one over the limit. A destination sent with 0 days is dropped, which
  // leaves none.
  test.each([
    ['dates that are not ISO-8601', { startDateTime: 'next Monday' }, 'INVALID_DATES'],
    ['an end before the start', { endDateTime: '2030-03-01T00:00:00Z' }, 'INVALID_DATES'],
    ['33 days', { endDateTime: '2030-04-05T14:00:00Z' }, 'TRIP_TOO_LONG'],
    [
      'an unknown destination',
      { destinations: ['atlantis_province'], days: [3] },
      'UNKNOWN_DESTINATION',
    ],
    ['an unknown start point', { arrivalSite: 'atlantis' }, 'UNKNOWN_SITE'],
    ['only empty destinations', { destinations: ['krabi_province'], days: [0] }, 'NO_DESTINATIONS'],
  ])('%s gives a status and no trip', (_, overrides, resultCode) => {
    const outcome = planTrip(request(overrides), CONTEXT);
    expect(outcome).toEqual({ ok: false, resultCode, message: expect.any(String) });
  });

  test('32 days are planned', () => {
    const long = plan({
      endDateTime: '2030-04-04T14:00:00Z',
      arrivalSite: 'chiang_rai',
      departureSite: 'trat',
    });
    expect(long.days).toHaveLength(32);
    expect(long.sections[0].destinationId).toBe('chiang_rai_province');
    expect(long.sections.at(-1)?.destinationId).toBe('trat_province');
  });

  // A trip's times picked at 09:00 and 21:00 in other zones: the length is the whole
  // 24-hour periods plus one, and the days are consecutive Thai dates from the start's.
  test.each([
    ['in Thailand', '2030-03-04T02:00:00Z', '2030-03-17T14:00:00Z', 14, '2030-03-04'],
    ['in UTC', '2030-03-04T09:00:00Z', '2030-03-17T21:00:00Z', 14, '2030-03-04'],
    ['in Berlin', '2030-03-04T08:00:00Z', '2030-03-17T20:00:00Z', 14, '2030-03-04'],
    ['in Los Angeles', '2030-03-04T17:00:00Z', '2030-03-18T04:00:00Z', 14, '2030-03-05'],
    ['for 32 days in UTC', '2030-03-01T09:00:00Z', '2030-04-01T21:00:00Z', 32, '2030-03-01'],
  ])(
    'times picked %s plan the whole days plus one',
    (_, startDateTime, endDateTime, count, first) => {
      // In the UTC row the trip runs from 16:00 on 4 March to 04:00 on 18 March in Thailand: 15
      // Thai dates are touched, yet 14 days are planned. In the Los Angeles row the start is
      // already midnight of 5 March in Thailand, hence the later first date.
      const picked = plan({ startDateTime, endDateTime });
      expect(picked.days).toHaveLength(count);
      const dates = picked.days.map((day) => thaiDay(day.startMs));
      expect(dates).toEqual(
        dates.map((_, index) => thaiDay(Date.parse(`${first}T12:00:00+07:00`)) + index),
      );
      expect(picked.days.every((day) => day.startMs < picked.endMs)).toBe(true);
    },
  );

  test('a 33rd whole day is too long, however the dates fall', () => {
    // Exactly 32 periods of 24 hours: the added one makes 33, so the trip is refused without a
    // further minute.
    const outcome = planTrip(
      request({ startDateTime: '2030-03-01T09:00:00Z', endDateTime: '2030-04-02T09:00:00Z' }),
      CONTEXT,
    );
    expect(outcome).toEqual({
      ok: false,
      resultCode: 'TRIP_TOO_LONG',
      message: 'A trip can last at most 32 days.',
    });
  });

  test('a local start time without a zone is Thai time', () => {
    expect(plan({ startDateTime: '2030-03-04T09:00:00.000' }).startMs).toBe(
      Date.parse('2030-03-04T02:00:00Z'),
    );
  });
});

describe('every start and finish point', () => {
  const points = arrivalPoints().map((point) => point.poiid);
  const ROUTE_TYPES = ['REMOTE_PUBLIC_ALL', 'REMOTE_PUBLIC_LAND', 'REMOTE_PRIVATE_LAND'];
  // Spreads ends, lengths and route types over the points by arithmetic instead of chance, so a
  // failing row fails again. Lengths repeat after four rows and types after three, so twelve
  // successive rows cover each pairing of the two.
  test.each(
    points.map((id, index) => [
      id,
      points[(index * 7 + 3) % points.length],
      [1, 3, 12, 32][index % 4],
      ROUTE_TYPES[index % 3],
    ]),
  )(
    'from %s to %s in %i days by %s plans a whole trip',
    (arrivalSite, departureSite, days, routeType) => {
      // The end falls at 21:00 Thai time, 12 hours past the start's time of day. One day adds
      // nothing to it and three days add two, so the planner's floor plus one gives back the
      // number asked for.
      const trip = plan({
        arrivalSite,
        departureSite,
        endDateTime: new Date(
          Date.parse('2030-03-04T14:00:00Z') + (days - 1) * 86_400_000,
        ).toISOString(),
        routeTypes: [routeType],
        mainRouteType: routeType,
      });
      expect(trip.days).toHaveLength(days);
      expect(trip.sections.at(-1)?.lastDay).toBe(days);
    },
  );
});

describe('route types', () => {
  test('a road trip with a car drives, with boats only to the islands', () => {
    const road = plan({
      routeTypes: ['REMOTE_PRIVATE_LAND'],
      mainRouteType: 'REMOTE_PRIVATE_LAND',
    });
    const segments = [...road.sections.map((section) => section.inbound), road.outbound];
    for (const segment of segments) {
      for (const connection of [segment.selected, ...segment.alternatives]) {
        expect(connection.routeType).toBe('REMOTE_PRIVATE_LAND');
        for (const leg of connection.legs) expect(['CAR', 'BOAT']).toContain(leg.mode);
      }
    }
  });

  test('by land only, nothing flies', () => {
    const land = plan({ routeTypes: ['REMOTE_PUBLIC_LAND'], mainRouteType: 'REMOTE_PUBLIC_LAND' });
    const modes = [...land.sections.map((section) => section.inbound), land.outbound].flatMap(
      (segment) =>
        [segment.selected, ...segment.alternatives].flatMap((connection) =>
          connection.legs.map((leg) => leg.mode),
        ),
    );
    expect(modes).not.toContain('FLIGHT');
    // Guards against an empty list of modes, for which the check on flights would pass without
    // meaning.
    expect(modes).toEqual(expect.arrayContaining(['BUS']));
  });

  test('alternatives of other allowed types are offered with the selected connection', () => {
    const both = plan({ routeTypes: ['REMOTE_PUBLIC_ALL', 'REMOTE_PRIVATE_LAND'] });
    const second = both.sections[1].inbound;
    expect(second.selected.routeType).toBe('REMOTE_PUBLIC_ALL');
    expect(second.alternatives.map((item) => item.routeType)).toContain('REMOTE_PRIVATE_LAND');
  });

  test("a changed connection's type is honoured on reschedule", () => {
    // The earlier trip used the main type throughout. The request now lists a new type in second
    // place, so the second connection, the ride into the second section, must change and no other.
    const changed = reschedule(twoWeeks, {
      routeTypes: ['REMOTE_PUBLIC_ALL', 'REMOTE_PRIVATE_LAND'],
    });
    const types = [...changed.sections.map((section) => section.inbound), changed.outbound].map(
      (segment) => segment.selected.routeType,
    );
    expect(types.filter((type) => type === 'REMOTE_PRIVATE_LAND')).toHaveLength(1);
    expect(types.indexOf('REMOTE_PRIVATE_LAND')).toBe(1);
  });

  const A = 'REMOTE_PUBLIC_ALL' as const;
  const L = 'REMOTE_PUBLIC_LAND' as const;
  const P = 'REMOTE_PRIVATE_LAND' as const;
  // The columns are the preferred type of each connection, the types requested, whether the
  // request is read by position, and the result. Without positions a new type takes the connection
  // at its own place in the list, as [A, L] turns the second A into L, and three types for two
  // connections change nothing. With positions [L, A, P] is taken as it stands.
  test.each([
    ['the allowed type unchanged', [A, A, A], [A], false, [A, A, A]],
    ['a new type in second place', [A, A, A, A], [A, L], false, [A, L, A, A]],
    ['a new type first', [A, A, A], [L, A], false, [L, A, A]],
    ['a type that left the list', [A, L, A], [A, P], false, [A, P, A]],
    ['more types than connections', [A, A], [A, L, P], false, [A, A]],
    ['one type per connection', [A, A, A], [L, A, P], true, [L, A, P]],
  ])('assignRouteTypes: %s', (_, preferred, requested, positional, expected) => {
    expect(assignRouteTypes(preferred, requested, positional)).toEqual(expected);
  });
});

describe('rescheduling', () => {
  test('destinations and days are honoured as sent', () => {
    const trip = plan({
      destinations: ['bangkok_province', 'krabi_province', 'phuket_province'],
      days: [4, 5, 5],
    });
    expect(daysBySection(trip)).toEqual([
      ['bangkok_province', 4],
      ['krabi_province', 5],
      ['phuket_province', 5],
    ]);
  });

  test.each([
    [
      'a district that shares its province',
      ['krabi_province', 'phuket_province', 'koh_lanta_island'],
      [1, 4, 2],
      [
        ['bangkok_province', 7],
        ['krabi_province', 3],
        ['phuket_province', 4],
      ],
      2,
    ],
    [
      'a district whose province left the list',
      ['phuket_province', 'koh_lanta_island'],
      [4, 3],
      [
        ['bangkok_province', 7],
        ['krabi_province', 3],
        ['phuket_province', 4],
      ],
      3,
    ],
  ])(
    '%s is a must-have district with its days',
    (_, destinations, days, expected, districtDays) => {
      // The island belongs to Krabi, so its days are folded into that section: 1 + 2 = 3 in the
      // first row. In the second row Krabi is not requested, and the island's 3 days alone make
      // the section.
      const trip = plan({
        destinations: ['bangkok_province', ...destinations],
        days: [7, ...days],
      });
      expect(daysBySection(trip)).toEqual(expected);
      expect(trip.mustHaveDistricts).toEqual([
        { districtId: 'koh_lanta_island', destinationId: 'krabi_province', days: districtDays },
      ]);
      // At least, not exactly: a free day of the section may go to the same district, as in the
      // first row, where one of the three days is free.
      expect(
        trip.days.filter((day) => day.districtId === 'koh_lanta_island').length,
      ).toBeGreaterThanOrEqual(districtDays);
    },
  );

  test('days that do not add up to the dates are fitted to them', () => {
    const outcome = planTrip(
      request({ destinations: ['bangkok_province', 'phuket_province'], days: [3, 3] }),
      CONTEXT,
    );
    expect(outcome.ok && outcome.adjusted).toBe(true);
    expect(outcome.ok && outcome.plan.days).toHaveLength(14);
  });

  test('favourites stay in the trip where they can, and those left out are reported', () => {
    const favorite = twoWeeks.days[1].visits[0];
    // Tags the first visit of day 2 as a favourite on copies of the trip, the day and the visit,
    // which leaves twoWeeks as it was for the other tests.
    const marked: TripPlan = {
      ...twoWeeks,
      days: twoWeeks.days.map((day) =>
        day.ordinal !== 2
          ? day
          : {
              ...day,
              visits: day.visits.map((visit, index) =>
                index === 0 ? { ...visit, kelvoTags: ['FAVORITE'] } : visit,
              ),
            },
      ),
    };
    const kept = reschedule(marked, {});
    const again = kept.days
      .flatMap((day) => day.visits)
      .find((visit) => visit.placeId === favorite.placeId);
    expect(again?.kelvoTags).toEqual(['FAVORITE']);
    expect(kept.notIncludedFavorites).toEqual([]);

    const withoutBangkok = reschedule(marked, {
      destinations: ['krabi_province', 'phuket_province'],
      days: [7, 7],
      arrivalSite: 'krabi',
    });
    expect(withoutBangkok.notIncludedFavorites).toEqual([
      { placeId: favorite.placeId, reasons: ['Bangkok is no longer part of the trip.'] },
    ]);
    // The favourite now stands in notIncludedFavorites and in no day, so this checks that the
    // planner picks it up from that list too.
    const back = reschedule(withoutBangkok, {
      destinations: ['bangkok_province', 'phuket_province'],
      days: [7, 7],
      arrivalSite: 'bangkok',
    });
    expect(back.notIncludedFavorites).toEqual([]);
    expect(
      back.days.flatMap((day) => day.visits).some((visit) => visit.placeId === favorite.placeId),
    ).toBe(true);
  });
});

describe('day-plan updates', () => {
  const section = twoWeeks.sections[0];
  const day = twoWeeks.days[section.lastDay - 1];

  test('replace one day and leave the others', () => {
    const [removed, ...kept] = day.visits;
    // The update counts days within the section, hence the subtraction. The added site sends 45,
    // which is read as minutes, while the kept ones send milliseconds.
    const outcome = updateDay(twoWeeks, {
      provincePoiid: section.destinationId,
      ordinal: day.ordinal - section.firstDay + 1,
      sites: [
        ...kept.map((visit) => ({
          poiid: visit.placeId,
          durationMs: visit.minutes * MINUTE,
          kelvoTags: visit.kelvoTags,
        })),
        { poiid: 'wat_saket', durationMs: 45, kelvoTags: ['MANUALLY_ADDED'] },
      ],
      removed: [removed.placeId],
    });
    if (!outcome.ok) throw new Error(outcome.message);
    // wat_saket may already be among the kept visits; the filter keeps the first of two equal ids,
    // so the expected list names it once.
    expect(outcome.day.visits.map((visit) => visit.placeId).sort()).toEqual(
      [...kept.map((visit) => visit.placeId), 'wat_saket']
        .filter((id, index, all) => all.indexOf(id) === index)
        .sort(),
    );
    // The replaced day is left out by identity, so outcome.day has to be the very object that
    // stands in outcome.plan.days.
    expect(outcome.plan.days.filter((other) => other !== outcome.day)).toEqual(
      twoWeeks.days.filter((other) => other.ordinal !== day.ordinal),
    );
    expect(outcome.plan.tripVersion).toBe(twoWeeks.tripVersion + 1);
    expect(outcome.plan.removedPlaceIds).toContain(removed.placeId);
  });

  test.each([
    ['an unknown section', { provincePoiid: 'chiang_mai_province', ordinal: 1 }],
    ['a day beyond the section', { provincePoiid: 'bangkok_province', ordinal: 9 }],
    [
      'an unknown place',
      {
        provincePoiid: 'bangkok_province',
        ordinal: 1,
        sites: [{ poiid: 'nowhere', kelvoTags: [] }],
      },
    ],
  ])('refuse %s', (_, update) => {
    expect(updateDay(twoWeeks, { sites: [], removed: [], ...update }).ok).toBe(false);
  });

  // A small number such as 45 is read as minutes and a large one as milliseconds. Null and
  // negative values fall back to the second argument, 60, and thirty days are cut to one day of
  // 1440 minutes.
  test.each([
    [90 * MINUTE, 90],
    [45, 45],
    [null, 60],
    [-5, 60],
    [30 * 24 * 60 * MINUTE, 24 * 60],
  ])('a site duration of %p lasts %p minutes', (duration, minutes) => {
    expect(visitMinutes(duration, 60)).toBe(minutes);
  });
});

describe('Thai time', () => {
  test('days begin at midnight in Bangkok', () => {
    // 17:00Z is midnight in Bangkok, seven hours ahead, so one millisecond earlier must belong to
    // the day before.
    const midnight = Date.parse('2030-03-03T17:00:00Z');
    expect(thaiDay(midnight)).toBe(thaiDay(midnight - 1) + 1);
    expect(atThaiTime(thaiDay(midnight), 9 * 60)).toBe(Date.parse('2030-03-04T02:00:00Z'));
  });
});
