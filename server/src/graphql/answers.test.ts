/*
 * Asks a running test server the app's own documents and checks the answers. One server, one user
 * and one two-week trip are made once and shared by all the tests. The tests run in order and some
 * change that trip: it is rescheduled, recreated, marked and replanned for a day. A test that
 * depends on the trip's present state therefore reads it again through `tripNow` instead of using
 * the first build answer.
 */
import type { RunningServer } from '../index';
import { objectsOf, type JsonObject, tripProblems } from '../testing/shape';
import {
  buildTrip,
  buildVariables,
  document,
  gql,
  type SignedIn,
  signUp,
  startTestServer,
} from '../testing/test_client';

// Each document of the app answered in the shape its reader takes.

let server: RunningServer;
let user: SignedIn;
/**
 * Holds the answer of the first build and is not refreshed by later edits. The `tripId` stays good
 * throughout, but `trip` describes the stored trip only until the reschedule tests run.
 */
let built: { tripId: string; trip: JsonObject };

beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server);
  built = (await buildTrip(server, user)) as { tripId: string; trip: JsonObject };
});

afterAll(() => server.close());

/**
 * Fails the test on any GraphQL error, so callers can read the data without checking. Tests that
 * expect an error, or that act as another user, use `gql` directly.
 */
async function call(name: string, variables: Record<string, unknown> = {}) {
  const answer = await gql(server, document(name, user.uid), variables, user.idToken);
  expect(answer.body.errors).toBeUndefined();
  return answer.body.data as JsonObject;
}

async function tripNow(locale = 'en-US'): Promise<JsonObject> {
  return (await call('trip', { tripId: built.tripId, locale })).trip as JsonObject;
}

describe('a visit', () => {
  test('carries the phone, web page and reviews of a place that has them, and none of another', async () => {
    // Visits of all days are joined into one list, because the test does not depend on which day
    // the planner gives the palace.
    const visits = ((await tripNow()).dailySchedule as JsonObject[]).flatMap(
      (day) => day.events as JsonObject[],
    );
    // If the palace is not planned this is undefined and the match below fails, so the test also
    // relies on the palace being in the built trip.
    const palace = visits.find((visit) => visit.poiid === 'grand_palace');
    const others = visits.filter((visit) => visit.poiid !== 'grand_palace');
    expect(palace).toMatchObject({
      phoneNumber: '+66 2 623 5500',
      pageLink: 'https://www.royalgrandpalace.th/en/home',
      reviewSource: expect.stringMatching(/^https:\/\//),
    });
    // `every` is true for an empty list, so without this check the next line could pass with no
    // visits to look at.
    expect(others.length).toBeGreaterThan(0);
    expect(others.every((visit) => visit.phoneNumber === null)).toBe(true);
  });
});

describe('buildTrip', () => {
  test('a two-week trip from Bangkok to Phuket has three or four destinations and every field the screens read', () => {
    const overview = built.trip.overview as JsonObject;
    const sections = (overview.destinations as JsonObject[]).map((section) => section.poiid);
    expect(sections.length).toBeGreaterThanOrEqual(3);
    expect(sections.length).toBeLessThanOrEqual(4);
    expect(sections[0]).toBe('bangkok_province');
    expect(sections.at(-1)).toBe('phuket_province');
    expect(built.trip.dailySchedule).toHaveLength(14);
    expect(built.trip.__typename).toBe('Trip');
    // `tripProblems` returns a list of what is wrong, so an empty list means that every field it
    // looks at is in order.
    expect(tripProblems(built.trip)).toEqual([]);
  });

  test('the arrival hub names the first destination among its parents, the departure hub the last', () => {
    const overview = built.trip.overview as JsonObject;
    expect((overview.arrivalSite as JsonObject).parents).toContain('bangkok_province');
    expect((overview.departureSite as JsonObject).parents).toContain('phuket_province');
    // The selected ids are not the section ids: `bangkok` here, against `bangkok_province` for the
    // first destination. `requestOf` sends the selected ones back when it reschedules.
    expect(overview.selectedArrivalPoiid).toBe('bangkok');
    expect(overview.selectedDeparturePoiid).toBe('phuket');
  });

  test('a request the planner cannot serve answers a status and no trip', async () => {
    // Only the end date is overridden; together with the default start it makes the trip longer
    // than the 32 days the message names. The refusal is read from the data, where a null trip
    // stands beside the status.
    const answer = await gql(
      server,
      document('build_trip', user.uid),
      buildVariables({ endDateTime: '2030-05-30T14:00:00.000Z' }),
      user.idToken,
    );
    expect(answer.body.data?.buildTrip).toEqual({
      __typename: 'TripSolution',
      trip: null,
      status: {
        __typename: 'TripStatus',
        resultCode: 'TRIP_TOO_LONG',
        message: 'A trip can last at most 32 days.',
      },
    });
  });
});

describe('trip and trips', () => {
  test('the "trip" query answers the stored trip, named in the locale asked for', async () => {
    const english = await tripNow();
    const thai = await tripNow('th-TH');
    expect(english.tripId).toBe(built.tripId);
    expect(((english.overview as JsonObject).destinations as JsonObject[])[0].title).toBe(
      'Bangkok',
    );
    expect(((thai.overview as JsonObject).destinations as JsonObject[])[0].title).toBe(
      'กรุงเทพมหานคร',
    );
    // Compares the stored trip with the build answer, which works only while no test has edited
    // the trip. Tests that change it must stay below this one.
    expect(english.dailySchedule).toEqual(built.trip.dailySchedule);
  });

  test('"trips" lists the entries with the keys the trip list reads', async () => {
    const trips = (await call('trips', { locale: 'en-US' })).trips as JsonObject[];
    const entry = trips.find((item) => item.tripId === built.tripId) as JsonObject;
    const overview = entry.overview as JsonObject;
    expect(entry.__typename).toBe('MyTrip');
    expect(String(entry.creationDate)).toMatch(/Z$/);
    expect(overview.startDateTime).toBe((built.trip.overview as JsonObject).startDateTime);
    expect((overview.destinations as JsonObject[])[0]).toEqual({
      __typename: 'MyTripSection',
      poiid: 'bangkok_province',
      title: 'Bangkok',
    });
    // The keys are sorted so that their order does not matter, while a missing or an extra key
    // still fails.
    expect(Object.keys(overview.interval as JsonObject).sort()).toEqual([
      '__typename',
      'endMillis',
      'startMillis',
    ]);
  });
});

describe('reschedule and recreate', () => {
  // Turns an answered trip back into a request that asks for the same dates, destinations and
  // route types. `destinations` and `days` come from the same sections, so entry i of one belongs
  // to entry i of the other. The weights are those of the build request, and `overrides` is spread
  // last so that it wins.
  function requestOf(trip: JsonObject, overrides: Record<string, unknown> = {}) {
    const overview = trip.overview as JsonObject;
    const sections = overview.destinations as JsonObject[];
    return {
      tripId: trip.tripId,
      startDateTime: overview.startDateTime,
      endDateTime: overview.endDateTime,
      destinations: sections.map((section) => section.poiid),
      activityPrefs: buildVariables().activityPrefs,
      days: sections.map((section) => section.daysNum),
      arrivalSite: overview.selectedArrivalPoiid,
      departureSite: overview.selectedDeparturePoiid,
      routeTypes: trip.allowedRouteTypes,
      mainRouteType: trip.mainRouteType,
      locale: 'en-US',
      ...overrides,
    };
  }

  // Both documents run against the shared trip, one after the other, so the second starts from the
  // result of the first. With sections of 4, 5 and 5 days the first run asks for 5, 5 and 4, and
  // the second for 6, 5 and 3.
  test.each(['reschedule_trip', 'reschedule_trip_with_route_types'])(
    '%s keeps the trip, honours the destinations and days, and counts the version up',
    async (name) => {
      const before = await tripNow();
      const request = requestOf(before);
      const destinations = request.destinations as string[];
      const days = [...(request.days as number[])];
      // One day moves from the last section to the first. The sum stays the same, so the days
      // still fill the unchanged dates of the request.
      days[0] += 1;
      days[days.length - 1] -= 1;
      // Both documents answer under this one root field, which is why they can share the test
      // body.
      const solution = (await call(name, { ...request, days }))
        .updateTripWithConstraints as JsonObject;
      const trip = solution.trip as JsonObject;
      const sections = (trip.overview as JsonObject).destinations as JsonObject[];
      expect(trip.tripId).toBe(built.tripId);
      // `before` was read just ahead of the call, so exactly one step is expected whatever number
      // earlier tests left.
      expect(trip.tripVersion).toBe((before.tripVersion as number) + 1);
      expect(sections.map((section) => section.poiid)).toEqual(destinations);
      expect(sections.map((section) => section.daysNum)).toEqual(days);
      expect(tripProblems(trip)).toEqual([]);
    },
  );

  test('recreateTrip answers under its own root field', async () => {
    const before = await tripNow();
    // Both lists are replaced together, since day counts of the old sections would not match a
    // single country. The sections may differ afterwards, so later tests take them from the trip.
    const solution = (
      await call('recreate_trip', requestOf(before, { destinations: ['thailand'], days: [] }))
    ).recreateTrip as JsonObject;
    expect((solution.trip as JsonObject).tripId).toBe(built.tripId);
    expect(tripProblems(solution.trip as JsonObject)).toEqual([]);
  });
});

describe('edits of one place and one day', () => {
  test('updateSite answers a single value and the mark is in the trip afterwards', async () => {
    const trip = await tripNow();
    // Looks for a day that has visits, because a day may be empty and would then have no first
    // visit to mark.
    const day = (trip.dailySchedule as JsonObject[]).find(
      (item) => (item.events as JsonObject[]).length > 0,
    ) as JsonObject;
    const visit = (day.events as JsonObject[])[0];
    const data = await call('update_site', {
      tripId: built.tripId,
      provincePoiid: 'bangkok_province',
      poiid: visit.poiid,
      dayOrdinal: day.ordinal,
      duration: visit.duration,
      kelvoTags: ['FAVORITE'],
      locale: 'en-US',
    });
    // The answer is a bare boolean without any trip data, so the mark has to be looked up with a
    // second query.
    expect(data).toEqual({ updateSite: true });
    const after = (await tripNow()).dailySchedule as JsonObject[];
    // Ordinals count from 1 and list positions from 0: day 3 is found at position 2.
    const marked = (after[(day.ordinal as number) - 1].events as JsonObject[])[0];
    expect(marked.kelvoTags).toEqual(['FAVORITE']);
  });

  test('updateDayPlanV2 answers the day with its id, and the trip holds it in place of the old one', async () => {
    const trip = await tripNow();
    const sections = (trip.overview as JsonObject).destinations as JsonObject[];
    const section = sections[0];
    const days = trip.dailySchedule as JsonObject[];
    // `lastDayNum` counts days of the whole trip from 1, so a first section ending on day 4 gives
    // position 3, its last day.
    const day = days[(section.lastDayNum as number) - 1];
    const visits = day.events as JsonObject[];
    // The day's own visits are sent as selected, which keeps them out of the suggestions. The
    // first row is therefore a place the day does not hold yet.
    const suggestions = (
      await call('site_suggestions', {
        query: 'en-US|',
        tripId: built.tripId,
        num: 999,
        selectedPoiids: visits.map((visit) => visit.poiid),
        parentPoiid: section.poiid,
        activityPrefs: [],
        locale: 'en-US',
      })
    ).getSiteSuggestions as JsonObject[];
    const added = suggestions[0];
    const removed = visits[0];
    const kept = visits.slice(1);
    // The day is named by its place within the section: trip day 7 in a section that starts on day
    // 5 is sent as 7 - 5 + 1 = 3. Durations of the kept visits are sent multiplied by 60,000, so
    // 90 goes out as 5,400,000, while the added place keeps the number its suggestion gave.
    const answer = (
      await call('update_day_plan_v2', {
        userId: user.uid,
        tripId: built.tripId,
        tripPrefs: {},
        activityPrefs: [],
        dayConstraint: {
          provincePoiid: section.poiid,
          ordinal: (day.ordinal as number) - (section.firstDayNum as number) + 1,
          sitesOrdered: false,
          lodgingPoiid: (day.lodging as JsonObject).poiid,
          removedPoiids: [removed.poiid],
          startTime: day.startDateTime,
          endTime: day.startDateTime,
          sites: [
            ...kept.map((visit) => ({
              poiid: visit.poiid,
              duration: (visit.duration as number) * 60_000,
              kelvoTags: visit.kelvoTags,
            })),
            {
              poiid: added.poiid,
              duration: added.suggestedDuration,
              kelvoTags: ['MANUALLY_ADDED'],
            },
          ],
        },
        userPrefs: { userId: user.uid, blacklistedPOIs: [removed.poiid] },
        locale: 'en-US',
      })
    ).updateDayPlanV2 as JsonObject;
    const events = answer.events as JsonObject[];
    expect(answer.__typename).toBe('TripDay');
    expect(answer.dayId).toBe(day.dayId);
    // Both sides are sorted because the request sets `sitesOrdered` to false: which places are on
    // the day matters here, not their order.
    expect(events.map((event) => event.poiid).sort()).toEqual(
      [...kept.map((visit) => visit.poiid), added.poiid].sort(),
    );
    expect(events.find((event) => event.poiid === added.poiid)?.duration).toBe(
      added.suggestedDuration,
    );
    // Reads the trip again to show that the edit was stored and not just answered.
    const after = (await tripNow()).dailySchedule as JsonObject[];
    // The trip query also asks for two fields the day plan does not.
    const stored = (after[(day.ordinal as number) - 1].events as JsonObject[]).map(
      ({ localTitle: _title, imageUrls: _urls, ...rest }) => rest,
    );
    expect(stored).toEqual(events);
    // All the other days must be exactly as before, so replanning one day may not shift visits or
    // times elsewhere.
    expect(after.filter((item) => item.dayId !== day.dayId)).toEqual(
      days.filter((item) => item.dayId !== day.dayId),
    );
    // The place sent as removed and blacklisted is still found by its title; it comes back flagged
    // instead of being hidden.
    const marked = (
      await call('site_suggestions', {
        query: removed.title,
        tripId: built.tripId,
        parentPoiid: section.poiid,
        locale: 'en-US',
      })
    ).getSiteSuggestions as JsonObject[];
    expect(marked.find((site) => site.poiid === removed.poiid)?.deleted).toBe(true);
  });
});

describe('searches', () => {
  test('suggestions read the search text after the language tag and answer the rows the search reads', async () => {
    const rows = (
      await call('suggestions', {
        query: 'en-US|chiang',
        num: 10,
        activityPrefs: [],
        nearFrom: [],
        locale: 'en-US',
      })
    ).suggestions as JsonObject[];
    // `arrayContaining` allows further rows and any order, so new places whose names match the
    // text do not break the test.
    expect(rows.map((row) => row.poiid)).toEqual(
      expect.arrayContaining(['chiang_mai_province', 'chiang_rai_province']),
    );
    const province = rows.find((row) => row.poiid === 'chiang_mai_province') as JsonObject;
    expect(province).toMatchObject({
      __typename: 'DestinationSearchResultModel',
      scope: 'PROVINCE',
      suggestedDays: 4,
    });
    expect(Number.isInteger(province.maximumDays)).toBe(true);
  });

  test('suggestions near the trip leave its destinations out, nearest first', async () => {
    // Nothing follows the language tag, so no search text narrows the rows and the order comes
    // from the distance to `nearFrom`.
    const rows = (
      await call('suggestions', {
        query: 'en-US|',
        num: 3,
        activityPrefs: [],
        nearFrom: ['krabi_province'],
        locale: 'en-US',
      })
    ).suggestions as JsonObject[];
    expect(rows).toHaveLength(3);
    expect(rows.map((row) => row.poiid)).not.toContain('krabi_province');
    // Only the named province itself is left out. The district around its main town is a separate
    // entry and comes first.
    expect(rows[0].poiid).toBe('mueang_krabi_district');
  });

  test('site suggestions search the destination the app names outside the document', async () => {
    const rows = (
      await call('site_suggestions', {
        query: '',
        tripId: built.tripId,
        num: 20,
        selectedPoiids: ['wat_pho'],
        parentPoiid: 'bangkok_province',
        activityPrefs: [{ activityType: 'SPIRIT', value: 1 }],
        locale: 'en-US',
      })
    ).getSiteSuggestions as JsonObject[];
    // Keeps the loop below from passing without having checked a single row.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((row) => row.poiid)).not.toContain('wat_pho');
    for (const row of rows) {
      // SPIRIT is the one activity asked for, so each row needs at least one category of that
      // type; it may have others too.
      expect((row.categories as JsonObject[]).some((category) => category.type === 'SPIRIT')).toBe(
        true,
      );
      // A type check instead of a value: both flags must be given on each row, since a null would
      // fail here.
      expect(typeof row.favorite).toBe('boolean');
      expect(typeof row.deleted).toBe('boolean');
      expect(Object.keys(row.imageData as JsonObject).sort()).toEqual([
        '__typename',
        'imageUrls',
        'imagesNum',
        'titleImageUrl',
      ]);
    }
  });

  test('border crossings answer the nine keys, each with what the crossing views need', async () => {
    const crossings = (await call('border_crossings', { countryPoiid: 'thailand' }))
      .borderCrossings as JsonObject[];
    expect(crossings.length).toBeGreaterThanOrEqual(8);
    for (const crossing of crossings) {
      // Ten names are listed because `__typename` comes on top of the nine keys. Comparing the
      // sorted lists fails on a missing key as well as on an extra one.
      expect(Object.keys(crossing).sort()).toEqual(
        [
          '__typename',
          'address',
          'googleMapsUrl',
          'imageUrl',
          'imageUrls',
          'lat',
          'lon',
          'name',
          'poiid',
          'transportTypes',
        ].sort(),
      );
      expect(crossing.address).toEqual(expect.any(String));
      expect(crossing.imageUrl).toEqual(expect.any(String));
      expect(crossing.googleMapsUrl).toEqual(expect.any(String));
    }
  });

  test('activity preferences start from the defaults and then follow the weights of the last trip', async () => {
    // The shared user has already built trips, so only a new account can show the defaults.
    const newcomer = await signUp(server);
    const fresh = await gql(
      server,
      document('activity_preferences', newcomer.uid),
      {},
      newcomer.idToken,
    );
    const defaults = fresh.body.data?.activityPreferences as JsonObject;
    // The list is compared unsorted, so the order of the tiles is part of what is checked.
    expect((defaults.tiles as JsonObject[]).map((tile) => tile.activityType)).toEqual([
      'NATURE',
      'BEACH',
      'WALKING_AREA',
      'HISTORY',
      'ART',
      'SPIRIT',
      'CARE',
      'SPORT',
      'SHOPPING',
      'FOOD',
      'NIGHTLIFE',
    ]);
    expect((defaults.sliders as JsonObject[]).map((slider) => slider.activityType)).toEqual([
      'POPULARITY',
      'BUDGET',
      'PACE',
    ]);
    expect(
      objectsOf(defaults, 'TileDescriptor').every((tile) => typeof tile.text === 'string'),
    ).toBe(true);
    expect(
      objectsOf(defaults, 'SliderDescriptor').every((slider) => typeof slider.lowText === 'string'),
    ).toBe(true);

    // The reschedules send the same weights as the build, so the expected values hold whichever of
    // them came last. POPULARITY and PACE are dropped because they are answered as sliders; a
    // BUDGET weight added to the build request would have to be dropped too.
    const used = (await call('activity_preferences')).activityPreferences as JsonObject;
    expect((used.tiles as JsonObject[]).map((tile) => [tile.activityType, tile.value])).toEqual(
      (buildVariables().activityPrefs as { activityType: string; value: number }[])
        .filter((item) => !['POPULARITY', 'PACE'].includes(item.activityType))
        .map((item) => [item.activityType, item.value]),
    );
  });
});

describe('deleteTrip', () => {
  test('removes the trip: it is no longer listed nor answered', async () => {
    // A second trip is built to be deleted, which leaves the shared one in place.
    const other = await buildTrip(server, user, {
      arrivalSite: 'chiang_mai',
      departureSite: 'chiang_mai',
    });
    expect(await call('delete_trip', { tripId: other.tripId })).toEqual({ deleteTrip: true });
    const trips = (await call('trips', { locale: 'en-US' })).trips as JsonObject[];
    expect(trips.map((item) => item.tripId)).not.toContain(other.tripId);
    // Uses `gql` because `call` would fail on the very error this test expects.
    const answer = await gql(server, document('trip'), { tripId: other.tripId }, user.idToken);
    expect(answer.body.errors?.[0].extensions?.code).toBe('NOT_FOUND');
  });
});
