/*
 * Runs TripService against a local HTTP server and checks what it sends, returns, logs, traces and
 * reports. One setup starts a seeded main server and a second server for staging, points the
 * clients at them and signs in the demo user; the tests share that session. Before each test the
 * recorded requests, faults, traces, log lines and captured events are cleared, so an assertion
 * sees only what its own test caused. Tests that need real trip data first query the demo trip,
 * then empty the request list before the call they examine.
 */
import { isAxiosError } from 'axios';

import {
  type LocalServer,
  startLocalServer,
  useLocalServer,
} from '../../test_support/local_server';
import { DestinationSearchResultModel } from '../../features/build_trip/bloc/models/destination_search_result_model';
import { SiteSearchResultModel } from '../../features/build_trip/bloc/models/site_search_result_model';
import { TripDay } from '../../features/trip/bloc/models/trip_day';
import { isConnectionError } from '../../shared/utilities/error_utils';
import { DataNotFoundException, OperationFailure, SocketError } from '../clients/failures';
import { AnalyticsService } from './analytics_service';
import { AuthService } from './auth_service';
import { CacheService } from './cache_service';
import { gqlAuth } from './gql_auth';
import { KelvoService } from './kelvo_service';
import { LanguageService } from './language_service';
import { Log } from './log';
import { PerformanceTraces } from './performance_traces';
import { SentryService } from './sentry_service';
import { TripService } from './trip_service';
import { eventCapturingTransport } from '../../test_support/report_capture';

/**
 * Handed to the clients as their timeout. The timeout tests delay the answer by ten times this,
 * 30000 ms against 3000, so the client gives up long before the server replies.
 */
const TIMEOUT_MS = 3000;
const DSN = 'https://0123456789abcdef0123456789abcdef@reports.kelvo.test/42';

// Just enough of a trip to ask for a new plan of its first day.
const TRIP = `
query ($tripId: String!, $locale: String) {
  trip(tripId: $tripId, locale: $locale) {
    overview { destinations { poiid firstDayNum } }
    dailySchedule { ordinal startDateTime events { poiid duration kelvoTags } }
  }
}`;

/**
 * Mirrors the selection in TRIP and must change with it, because the query result is cast to this
 * shape without a check. `kelvoTags` may be null, which dropFirstVisit turns into an empty list.
 */
interface DemoDay {
  ordinal: number;
  startDateTime: string;
  events: { poiid: string; duration: number; kelvoTags: string[] | null }[];
}

let server: LocalServer;
let staging: LocalServer;
let logLines: string[];
let events: Record<string, unknown>[];

/**
 * Takes a function rather than the array, because `events` is still unassigned here and beforeEach
 * puts a new array in it for each test.
 */
const capturingTransport = eventCapturingTransport(() => events);

/**
 * Polls up to 200 times with 10 ms pauses, roughly two seconds, and returns without sleeping if
 * the condition already holds. The closing expect turns a condition that never came true into a
 * test failure instead of letting the test run on.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(condition()).toBe(true);
}

/**
 * A function, so the list is read at the moment of the assertion and covers the requests since the
 * list was last emptied.
 */
const graphqlVariables = () => server.graphqlRequests().map(({ variables }) => variables);
/**
 * Recognises events by the wording of the log line, so a change to that wording would make the "no
 * event" assertions pass without proving anything.
 */
const sentEvents = () => logLines.filter((line) => line.includes('ANALYTICS -> Sending event'));

async function firstDayOfDemoTrip(): Promise<{ provincePoiid: string; day: DemoDay }> {
  // Bypasses reading the client's cache, so the day comes from the server even if an earlier test
  // already asked for the same trip.
  const result = await KelvoService.gqlQuery({
    query: gqlAuth(TRIP),
    variables: { tripId: server.demo!.tripId, locale: 'en-US' },
    fetchPolicy: 'network-only',
  });
  const trip = result.data!.trip as unknown as {
    overview: { destinations: { poiid: string; firstDayNum: number }[] };
    dailySchedule: DemoDay[];
  };
  const first = trip.overview.destinations[0];
  // Days are matched by `ordinal`, not by array position: a `firstDayNum` of 1 finds the day whose
  // ordinal is 1, wherever it stands in the list.
  const day = trip.dailySchedule.find((candidate) => candidate.ordinal === first.firstDayNum)!;
  return { provincePoiid: first.poiid, day };
}

/** A day-plan request that drops the first visit of the demo trip's first day. */
async function dropFirstVisit(): Promise<TripDay | null> {
  const { provincePoiid, day } = await firstDayOfDemoTrip();
  // The first visit becomes the removed one and the rest are sent back as the sites to keep, so
  // the day needs at least one visit.
  const [dropped, ...kept] = day.events;
  const uid = KelvoService.sessionIdentifier;
  // Forgets the trip query just made, so the first recorded request is the day-plan update.
  server.requests.length = 0;
  // Durations are multiplied by 60000 on the way in, so a visit of 90 is passed as 5400000. The
  // dropped id goes in twice, as removed from this day and as blacklisted in the user preferences.
  return TripService.updateDayPlan(
    uid,
    server.demo!.tripId,
    null,
    [],
    {
      provincePoiid,
      ordinal: 1,
      startTime: day.startDateTime,
      removedPoiids: [dropped.poiid],
      sites: kept.map((visit) => ({
        poiid: visit.poiid,
        duration: visit.duration * 60_000,
        kelvoTags: visit.kelvoTags ?? [],
      })),
    },
    { userId: uid, blacklistedPOIs: [dropped.poiid] },
  );
}

beforeAll(async () => {
  logLines = [];
  // Set before anything else starts, so log lines from the services land in `logLines`, where the
  // tests look for analytics events and cache messages.
  Log.setOutput({ output: (lines) => logLines.push(...lines) });
  // Only this server is seeded, so `server.demo` supplies the account and trip the tests use; the
  // staging server has no demo data requested.
  server = await startLocalServer({ seedDemo: true });
  staging = await startLocalServer();
  useLocalServer(server, { staging, timeoutMs: TIMEOUT_MS });
  await SentryService.resetForTests({ dsn: DSN, transport: capturingTransport });
  await AnalyticsService.initialize(false);
  await AuthService.initialize();
  await KelvoService.initialize();
  await SentryService.initialize();
  const { user } = await AuthService.signInWithEmailAndPassword(
    server.demo!.email,
    server.demo!.password,
  );
  // The sign-in promise belongs to AuthService, while requests go through KelvoService. Waiting
  // until both hold the same uid keeps the first test from running before the session has arrived
  // there.
  await waitFor(() => KelvoService.signedInUser?.uid === user.uid);
  await CacheService.initialize();
});

beforeEach(async () => {
  LanguageService.resetForTests();
  LanguageService.currentLocale.next('en-US');
  // Without this, provinces cached by one test would be served to the next, which would then see
  // no request and never meet its fault.
  CacheService.cacheDestinationSearchResults.clear();
  await KelvoService.initializeClients();
  // The REST test switches staging on and does not switch it back, so the reset happens here.
  KelvoService.staging = false;
  // Emptied after the clients are rebuilt, so nothing sent during that step counts towards a test.
  server.requests.length = 0;
  staging.requests.length = 0;
  server.faults.clear();
  PerformanceTraces.resetForTests();
  logLines.length = 0;
  events = [];
});

// Signs out while the servers are still running and restores the log output last, so lines written
// during teardown still go to the captured list.
afterAll(async () => {
  await AuthService.signOut();
  KelvoService.resetForTests();
  CacheService.resetForTests();
  LanguageService.resetForTests();
  await SentryService.resetForTests();
  await server.stop();
  await staging.stop();
  Log.resetForTests();
});

describe('suggestions', () => {
  test('destination suggestions send the locale and the search text, and read every row', async () => {
    const found = await TripService.fetchSuggestions(4, null, 'chi');
    await TripService.fetchSuggestions(2, ['chiang_mai_province']);
    // The query joins the locale and the search text with a bar; with no text it ends at the bar,
    // as in `en-US|`. A null `nearFrom` is sent as an empty list.
    expect(graphqlVariables()).toEqual([
      { activityPrefs: [], query: 'en-US|chi', num: 4, nearFrom: [], locale: 'en-US' },
      {
        activityPrefs: [],
        query: 'en-US|',
        num: 2,
        nearFrom: ['chiang_mai_province'],
        locale: 'en-US',
      },
    ]);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((row) => row instanceof DestinationSearchResultModel)).toBe(true);
    const traces = PerformanceTraces.recordedTraces;
    expect(traces.map((trace) => trace.name)).toEqual(['fetchSuggestions', 'fetchSuggestions']);
    // A successful call must leave its trace stopped and without attributes; a failed one adds an
    // `error` attribute.
    expect(
      traces.every((t) => t.stoppedAt !== null && Object.keys(t.attributes).length === 0),
    ).toBe(true);
  });

  test('a bar in the search text is dropped, so the text stays after the language tag', async () => {
    // Both bars go and the space stays: `chi|ang ma|i` becomes `chiang mai`. A bar left in would
    // add a second separator to the query.
    const found = await TripService.fetchSuggestions(10, null, 'chi|ang ma|i');
    expect(graphqlVariables()[0]).toMatchObject({ query: 'en-US|chiang mai' });
    expect(found.map((row) => row.title)).toContain('Chiang Mai');
  });

  test('provinces are asked for once per locale and hold provinces only', async () => {
    const english = await TripService.fetchProvinceSuggestions();
    const again = await TripService.fetchProvinceSuggestions();
    // Compares identity, not content: the second call must hand back the very same list object.
    expect(again).toBe(english);
    expect(english.length).toBeGreaterThan(1);
    expect(english.every((row) => row.scope === 'PROVINCE')).toBe(true);
    expect(logLines).toContain('[  DEBUG] TRIP -> Using cached provinces.');

    // Changing the locale must miss the English entry. Three calls therefore make two requests,
    // one per locale, with the same ids in the same order but different titles.
    LanguageService.currentLocale.next('th-TH');
    const thai = await TripService.fetchProvinceSuggestions();
    expect(thai.map((row) => row.poiid)).toEqual(english.map((row) => row.poiid));
    expect(thai.map((row) => row.title)).not.toEqual(english.map((row) => row.title));
    expect(graphqlVariables()).toEqual([
      { query: 'en-US|', num: 999, activityPrefs: [], locale: 'en-US' },
      { query: 'th-TH|', num: 999, activityPrefs: [], locale: 'th-TH' },
    ]);
  });

  test('site suggestions of a destination of the trip', async () => {
    const { provincePoiid, day } = await firstDayOfDemoTrip();
    server.requests.length = 0;
    // Passed as a Set but expected in the request as a plain array.
    const selected = new Set([day.events[0].poiid]);
    const sites = await TripService.fetchSiteSuggestions(
      provincePoiid,
      selected,
      server.demo!.tripId,
    );
    expect(graphqlVariables()).toEqual([
      {
        selectedPoiids: [day.events[0].poiid],
        tripId: server.demo!.tripId,
        query: 'en-US|',
        num: 999,
        parentPoiid: provincePoiid,
        activityPrefs: [],
        locale: 'en-US',
      },
    ]);
    expect(sites.length).toBeGreaterThan(0);
    expect(sites.every((site) => site instanceof SiteSearchResultModel)).toBe(true);
    expect(PerformanceTraces.recordedTraces.map((trace) => trace.name)).toEqual([
      'fetchSiteSuggestions',
    ]);
  });

  test.each([
    ['fetchSuggestions', () => TripService.fetchSuggestions(3)],
    ['fetchProvinceSuggestions', () => TripService.fetchProvinceSuggestions()],
    [
      'fetchSiteSuggestions',
      () => TripService.fetchSiteSuggestions('bangkok_province', null, server.demo!.tripId),
    ],
  ])('%s passes a lost connection on as the client reported it', async (name, call) => {
    // Set without a count or an operation filter, unlike the faults in the tests that target a
    // single answer or call.
    server.faults.add({ mode: 'refuse' });
    // Turns the rejection into a value. Had the call succeeded, this would hold the result list
    // and the instance check would fail.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OperationFailure);
    expect(isConnectionError(failure)).toBe(true);
    const [trace] = PerformanceTraces.recordedTraces;
    expect(trace.name).toBe(name);
    expect(trace.attributes.error).toBe(String(failure));
    expect(trace.stoppedAt).not.toBeNull();
  });

  test('an answer without data is a data-not-found failure, and nothing is cached', async () => {
    // Spoils one answer only. The second call must then succeed with rows, which shows that the
    // failure left no empty entry in the cache.
    server.faults.add({ mode: 'noData', count: 1 });
    await expect(TripService.fetchProvinceSuggestions()).rejects.toBeInstanceOf(
      DataNotFoundException,
    );
    expect(CacheService.cacheDestinationSearchResults.size).toBe(0);
    await expect(TripService.fetchProvinceSuggestions()).resolves.not.toHaveLength(0);
  });
});

describe('day-plan update', () => {
  test('gives the new day and only then sends "trip_update"', async () => {
    const day = await dropFirstVisit();
    expect(day).toBeInstanceOf(TripDay);
    const [sent] = server.graphqlRequests();
    // Object.keys keeps insertion order, so this fixes the order of the variables as well as their
    // names.
    expect(Object.keys(sent.variables)).toEqual([
      'userId',
      'tripId',
      'tripPrefs',
      'activityPrefs',
      'dayConstraint',
      'userPrefs',
      'locale',
    ]);
    expect(sentEvents()).toEqual([
      `[  DEBUG] ANALYTICS -> Sending event trip_update: {"af_content_id":"${server.demo!.tripId}"}`,
    ]);
    expect(PerformanceTraces.recordedTraces.map((trace) => trace.name)).toContain('updateDayPlan');
  });

  test('an answer without data gives none and the warning, and no event', async () => {
    // Limited to the update operation, because dropFirstVisit first queries the trip and that
    // query has to succeed.
    server.faults.add({ mode: 'noData', operations: ['updateDayPlanV2'] });
    await expect(dropFirstVisit()).resolves.toBeNull();
    // The report may reach the transport after the call has already resolved to null, so the test
    // waits for it.
    await waitFor(() => events.length === 1);
    expect(events[0]).toMatchObject({
      level: 'warning',
      message:
        'Day plan update returned null. This mostly indicates that the backend is unresponsive.',
    });
    expect(sentEvents()).toEqual([]);
  });

  test.each([
    ['errors in the answer', 'errors', false],
    ['no answer in time', 'timeout', true],
  ] as const)(
    '%s: the client failure reaches the caller, no event',
    async (_case, mode, connection) => {
      server.faults.add({ mode, operations: ['updateDayPlanV2'], delayMs: 10 * TIMEOUT_MS });
      const failure = await dropFirstVisit().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(OperationFailure);
      // The third column of the table: errors inside an answer do not count as a connection
      // problem, a timeout does.
      expect(isConnectionError(failure)).toBe(connection);
      expect(sentEvents()).toEqual([]);
    },
  );
});

describe('available activity types', () => {
  const types = ['BEACH', 'NATURE', 'FOOD'];

  test('asks the production REST base, also on staging, with the JSON list', async () => {
    KelvoService.staging = true;
    const available = await TripService.availableTypes(types);
    // Staging is on, yet the request must appear at the main server and none at the staging one.
    expect(staging.requests).toEqual([]);
    const [sent] = server.requests;
    expect(sent.url).toBe('/v1/suggest/types');
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(sent.headers['x-request-id']).toBeUndefined();
    expect(sent.headers.authorization).toMatch(/^Bearer /);
    expect(JSON.parse(sent.body)).toEqual(types);
    expect([...available].every((type) => typeof type === 'string')).toBe(true);
  });

  test('the elements of the answer are kept as text', async () => {
    // Numbers become text and the repeated 1 collapses in the Set, so four elements give three
    // entries.
    server.cannedAnswer('/v1/suggest/types', '[1, 2.5, "BEACH", 1]');
    const available = await TripService.availableTypes(types);
    // Removes the canned answer before the assertion, so a failed expectation below does not leave
    // it for later tests; beforeEach does not clear it.
    server.cannedAnswer('/v1/suggest/types', null);
    expect(available).toEqual(new Set(['1', '2.5', 'BEACH']));
  });

  test.each([
    [
      'a status outside 200-299',
      { mode: 'errors' },
      (e: unknown) => isAxiosError(e) && e.response?.status === 500,
    ],
    [
      'no answer in time',
      { mode: 'timeout', delayMs: 10 * TIMEOUT_MS },
      (e: unknown) => e instanceof SocketError && e.problem === 'timeout',
    ],
  ] as const)('%s fails the call', async (_case, fault, expected) => {
    server.faults.add({ ...fault, operations: ['/v1/suggest/types'] });
    // If the call resolved instead, the predicate would receive the Set of types and return false,
    // failing the test.
    const failure = await TripService.availableTypes(types).catch((error: unknown) => error);
    expect(expected(failure)).toBe(true);
  });

  test.each([
    ['not JSON', 'types: beach'],
    ['not a list', '{"types": []}'],
  ])('an answer that is %s fails the call', async (_case, body) => {
    // The second body is valid JSON but an object, so parsing alone would not reject it; the list
    // shape has to be checked too.
    server.cannedAnswer('/v1/suggest/types', body);
    await expect(TripService.availableTypes(types)).rejects.toThrow();
    server.cannedAnswer('/v1/suggest/types', null);
  });
});
