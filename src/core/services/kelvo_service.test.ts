/*
 * Drives KelvoService end to end against two local servers, one playing production and one
 * staging, with real sign-ins through AuthService and error reports caught by a transport instead
 * of being sent. Requests recorded by the servers show who a call names, where it went and whether
 * a store answered it; faults set on a server show how failures reach the caller. The services are
 * static and shared by the tests, so state such as the staging switch, the device id and the
 * signed-in user has to be put back between them. The later groups load a fresh copy of the
 * service to watch modules being fetched on first use.
 */
import * as Sentry from '@sentry/react-native';
import { isAxiosError } from 'axios';
import { print } from 'graphql';

import {
  type LocalServer,
  startLocalServer,
  unreachableAddresses,
  useLocalServer,
} from '../../test_support/local_server';
import { isConnectionError } from '../../shared/utilities/error_utils';
import { DataQuery } from '../clients/data_query';
import { DataNotFoundException, SocketError } from '../clients/failures';
import { GeoPosition } from '../models/geo_position';
import { PresentedVisitation } from '../models/presented_visitation';
import { AuthService } from './auth_service';
import { DeviceService } from './device_service';
import { gqlAuth } from './gql_auth';
import { KelvoService } from './kelvo_service';
import { Log } from './log';
import { SentryService } from './sentry_service';
import { eventCapturingTransport } from '../../test_support/report_capture';

const SUGGEST = `
query ($query: String!, $num: Int!, $locale: String) {
  suggestions(userId: "%%userId%%", query: $query, num: $num, locale: $locale) { poiid title scope }
}`;
const BANGKOK = { query: 'en-US|bang', num: 3, locale: 'en-US' };
const NEAR_BANGKOK = new DataQuery(
  ['CITY'],
  ['BORDER_CROSSING', 'CROSSING_POINT', 'ENTRY_POINT'],
  [],
  GeoPosition.create((b) => ((b.lat = 13.7563), (b.lon = 100.5018))),
  1,
);
const TIMEOUT_MS = 3000;
const DSN = 'https://0123456789abcdef0123456789abcdef@reports.kelvo.test/42';

let production: LocalServer;
let staging: LocalServer;
let logLines: string[];
let events: Record<string, unknown>[];

/**
 * The transport gets a function, not the array, because reportedEnvironment replaces events with a
 * new array; a captured reference would go on filling the old one.
 */
const capturingTransport = eventCapturingTransport(() => events);

async function waitFor(condition: () => boolean): Promise<void> {
  // Checks up to 200 times with 10 ms between, about two seconds in all, and stops as soon as the
  // condition holds. The expect after the loop turns running out of time into a test failure.
  for (let i = 0; i < 200 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(condition()).toBe(true);
}

let accounts = 0;

/** A new account, signed in through the SDK; resolves once the clients serve it. */
async function signUp(): Promise<{ uid: string; email: string }> {
  accounts += 1;
  // The counter gives each sign-up an address of its own, since creating a second account with the
  // same one would be refused.
  const email = `kelvo.traveller${accounts}@kelvo.test`;
  const { user } = await AuthService.createUserWithEmailAndPassword(email, 'secret-123');
  // gqlAuth reads KelvoService.signedInUser, so a document made before the service has taken over
  // this user could still name nobody or the one before.
  await waitFor(() => KelvoService.signedInUser?.uid === user.uid);
  return { uid: user.uid, email };
}

async function signOut(): Promise<void> {
  await AuthService.signOut();
  await waitFor(() => KelvoService.signedInUser === null);
}

function forget(): void {
  for (const server of [production, staging]) {
    // Emptied in place, so the server and this file go on sharing the same array.
    server.requests.length = 0;
    server.faults.clear();
  }
}

const dataRequests = (server: LocalServer) =>
  server.requests.filter((request) => request.url.startsWith('/v1/data/'));

async function reportedEnvironment(): Promise<unknown> {
  // Starting from an empty list makes the first event the one reported here; flush then waits for
  // it to reach the transport before it is read.
  events = [];
  await SentryService.reportWarning();
  await Sentry.flush();
  return events[0]?.environment;
}

beforeAll(async () => {
  logLines = [];
  Log.setOutput({ output: (lines) => logLines.push(...lines) });
  production = await startLocalServer();
  staging = await startLocalServer();
  // The addresses, like the capturing transport after them, are put in place before the services
  // initialize, so that the clients and the report client are built with them.
  useLocalServer(production, { staging, timeoutMs: TIMEOUT_MS });
  await SentryService.resetForTests({ dsn: DSN, transport: capturingTransport });
  await AuthService.initialize();
  await KelvoService.initialize();
  await SentryService.initialize();
});

beforeEach(() => {
  // The signed-in user is not reset here: a test that needs nobody signed in relies on a signOut
  // before it.
  KelvoService.staging = false;
  DeviceService.deviceId = '';
  logLines.length = 0;
  forget();
});

afterAll(async () => {
  await AuthService.signOut();
  KelvoService.resetForTests();
  await SentryService.resetForTests();
  await production.stop();
  await staging.stop();
  Log.resetForTests();
});

describe('who the requests name', () => {
  test('every request of a signed-in user carries their ID token; documents name them by id', async () => {
    const { uid } = await signUp();
    const token = await AuthService.currentUser!.getIdToken();

    const result = await KelvoService.gqlQuery({ query: gqlAuth(SUGGEST), variables: BANGKOK });
    await KelvoService.runQuery(NEAR_BANGKOK);

    expect(result.failure).toBeNull();
    expect(result.data?.suggestions).toEqual(expect.arrayContaining([expect.anything()]));
    const [graphql] = production.graphqlRequests();
    expect(graphql.query).toContain(`userId: "${uid}"`);
    expect(graphql.query).not.toContain('%%userId%%');
    // Two entries, one for the GraphQL call and one for the data request, so both paths must
    // attach the same token.
    expect(production.requests.map((request) => request.headers.authorization)).toEqual([
      `Bearer ${token}`,
      `Bearer ${token}`,
    ]);
  });

  test('a document is made once per text and user, and anew for another user', async () => {
    await signUp();
    const first = gqlAuth(SUGGEST);
    // toBe compares identity, not content: the same text and user id form the same key, so the
    // kept document itself comes back. After signing out the id part of the key is empty, which
    // leads to a different document.
    expect(gqlAuth(SUGGEST)).toBe(first);
    await signOut();
    const nobody = gqlAuth(SUGGEST);
    expect(nobody).not.toBe(first);
    expect(print(nobody)).toContain('%%userId%%');
  });

  test('an anonymous user is named by the device id; with nobody signed in the placeholder stays', async () => {
    const { user } = await AuthService.signInAnonymously();
    await waitFor(() => KelvoService.signedInUser?.uid === user.uid);
    // Until the device id is known the anonymous user goes by their own id.
    expect(print(gqlAuth(SUGGEST))).toContain(`userId: "${user.uid}"`);

    // The user stays the same and only the device id changes. gqlAuth asks for the identifier on
    // each call, so the next document carries the new id without another sign-in.
    DeviceService.deviceId = '9f8e7d6c5b4a3210';
    const anonymous = await KelvoService.gqlQuery({ query: gqlAuth(SUGGEST), variables: BANGKOK });
    expect(anonymous.failure).toBeNull();
    expect(production.graphqlRequests()[0].query).toContain('userId: "9f8e7d6c5b4a3210"');

    await signOut();
    // Drops the anonymous user's request, so the one read below is the unsigned one.
    forget();
    const nobody = await KelvoService.gqlQuery({ query: gqlAuth(SUGGEST), variables: BANGKOK });
    const [sent] = production.graphqlRequests();
    expect(sent.query).toContain('userId: "%%userId%%"');
    expect(sent.request.headers.authorization).toBeUndefined();
    // The server refuses an unsigned request: the refusal arrives inside the result.
    expect(nobody.data).toBeNull();
    expect(nobody.failure?.graphqlErrors.length).toBeGreaterThan(0);
  });

  // Each id holds a character outside letters, digits, "_", "." and "-". Pasted into the text, the
  // first would close the string and add a field of its own: it shows why the id is checked and
  // kept out of the source.
  test.each(['x") { trips(userId: "someone-else', 'a"b', 'a\\b', 'two words', 'line\nbreak'])(
    'gqlAuth refuses the id %j and nothing is sent',
    async (deviceId) => {
      DeviceService.deviceId = deviceId;
      const { user } = await AuthService.signInAnonymously();
      await waitFor(() => KelvoService.signedInUser?.uid === user.uid);
      // gqlAuth throws while the document is being made, before there is a call to send, so the
      // servers must have seen nothing.
      expect(() => gqlAuth(SUGGEST)).toThrow('not a plain identifier');
      expect(production.requests).toEqual([]);
      await signOut();
    },
  );

  test('gqlAuth puts a plain id into string values only, wherever the placeholder stands in them', async () => {
    // Uses the three punctuation marks the pattern allows beside letters and digits. In the note
    // the placeholder stands twice, and both places must be filled.
    DeviceService.deviceId = 'abc-DEF_1.2';
    const { user } = await AuthService.signInAnonymously();
    await waitFor(() => KelvoService.signedInUser?.uid === user.uid);
    const printed = print(
      gqlAuth('query { a(userId: "%%userId%%", note: "by %%userId%% for %%userId%%") { b } }'),
    );
    expect(printed).toContain('a(userId: "abc-DEF_1.2", note: "by abc-DEF_1.2 for abc-DEF_1.2")');
    await signOut();
  });
});

describe('the staging switch', () => {
  test('moves the next call to the staging addresses and sets the report environment', async () => {
    await signUp();
    await KelvoService.gqlQuery({ query: gqlAuth(SUGGEST), variables: BANGKOK });
    await KelvoService.runQuery(NEAR_BANGKOK);
    expect(production.requests).toHaveLength(2);
    expect(await reportedEnvironment()).toBe('production');

    KelvoService.staging = true;
    // The switch itself returns at once, while the report client is re-opened later, so the
    // environment has to be waited for.
    await waitFor(() => Sentry.getClient()?.getOptions().environment === 'staging');
    await KelvoService.gqlQuery({ query: gqlAuth(SUGGEST), variables: BANGKOK });
    await KelvoService.runQuery(NEAR_BANGKOK);
    // Still the two from before the switch: neither kind of call may go on reaching production.
    expect(production.requests).toHaveLength(2);
    expect(staging.requests.map((request) => request.url)).toEqual(['/graphql', '/v1/data/query']);
    expect(await reportedEnvironment()).toBe('staging');
    await signOut();
  });

  test('re-opens the report client once per change, however often the clients were made', async () => {
    // Every opening of the report client configures its scope, which logs the user.
    const openings = () => logLines.filter((line) => line.includes('SENTRY -> Defining user'));
    // The beforeEach may just have switched back from staging. That opening has to finish, log
    // lines included, before the count starts at zero.
    await waitFor(() => Sentry.getClient()?.getOptions().environment === 'production');
    await new Promise((resolve) => setTimeout(resolve, 50));
    logLines.length = 0;
    await KelvoService.initializeClients();
    await KelvoService.initializeClients();
    await KelvoService.initializeClients();
    // Nothing marks the absence of an opening, so a short pause gives an unwanted one the time to
    // show in the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(openings()).toEqual([]);

    KelvoService.staging = true;
    // Setting the value it already has is no change. With the way back to production the count
    // below is therefore two, not three.
    KelvoService.staging = true;
    await waitFor(() => Sentry.getClient()?.getOptions().environment === 'staging');
    KelvoService.staging = false;
    await waitFor(() => Sentry.getClient()?.getOptions().environment === 'production');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(openings()).toHaveLength(2);
  });
});

describe('caches', () => {
  test('identical queries are answered from the store; other variables go to the server', async () => {
    await signUp();
    const first = await KelvoService.gqlQuery({ query: gqlAuth(SUGGEST), variables: BANGKOK });
    const second = await KelvoService.gqlQuery({ query: gqlAuth(SUGGEST), variables: BANGKOK });
    await KelvoService.gqlQuery({ query: gqlAuth(SUGGEST), variables: { ...BANGKOK, num: 4 } });
    expect(second.data).toEqual(first.data);
    // Three calls but two requests: the second call with num 3 came from the store, and num 4 is a
    // different set of variables.
    expect(production.graphqlRequests().map(({ variables }) => variables.num)).toEqual([3, 4]);
    await signOut();
  });

  test('after sign-out and sign-in both stores are empty and the query goes to the server again', async () => {
    const { email } = await signUp();
    await KelvoService.gqlQuery({ query: gqlAuth(SUGGEST), variables: BANGKOK });
    // Shows that the store did hold something, without which the empty ones below would prove
    // nothing.
    expect(KelvoService.gqlClient.cache.extract()).not.toEqual({});

    await signOut();
    // gqlClient gives the client of the address in use, so the switch is turned both ways to look
    // into both stores.
    KelvoService.staging = true;
    expect(KelvoService.gqlClient.cache.extract()).toEqual({});
    KelvoService.staging = false;
    expect(KelvoService.gqlClient.cache.extract()).toEqual({});

    const { user } = await AuthService.signInWithEmailAndPassword(email, 'secret-123');
    await waitFor(() => KelvoService.signedInUser?.uid === user.uid);
    forget();
    await KelvoService.gqlQuery({ query: gqlAuth(SUGGEST), variables: BANGKOK });
    expect(production.graphqlRequests()).toHaveLength(1);
    await signOut();
  });
});

describe('the data service', () => {
  test('every data request carries a new request id of 16 hexadecimal digits', async () => {
    await KelvoService.runQuery(NEAR_BANGKOK);
    await KelvoService.runQueryArrival();
    await KelvoService.runQuery(NEAR_BANGKOK);
    const ids = dataRequests(production).map((request) => request.headers['x-request-id']);
    expect(ids).toHaveLength(3);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{16}$/);
    // The first and third requests ask the same thing and still differ in id; that three arrived
    // also shows that data requests are not answered from a store.
    expect(new Set(ids).size).toBe(3);
  });

  test('places near a position: the five keys are sent, and the position stays out of the log', async () => {
    const places = await KelvoService.runQuery(NEAR_BANGKOK);
    expect(JSON.parse(dataRequests(production)[0].body)).toEqual({
      scopes: ['CITY'],
      functions: ['BORDER_CROSSING', 'CROSSING_POINT', 'ENTRY_POINT'],
      ancestors: [],
      nearFrom: { lat: 13.7563, lon: 100.5018 },
      count: 1,
    });
    expect([...places!].every((place) => place instanceof PresentedVisitation)).toBe(true);
    // every is true for an empty set, so the size check is what proves that a place was read.
    expect(places!.size).toBe(1);
    // The patterns stop after two decimals so that a shortened 13.75 or 100.50 is caught as well
    // as the full 13.7563 and 100.5018.
    expect(logLines.join('\n')).not.toMatch(/13\.75|100\.50/);
    // Without a position or filters the keys are still there, as null and empty lists, rather than
    // left out.
    expect(new DataQuery(['CITY'], [], [], null, 1).toJson()).toEqual({
      scopes: ['CITY'],
      functions: [],
      ancestors: [],
      nearFrom: null,
      count: 1,
    });
  });

  test('arrival points: the first of each name stays, equal places count once', async () => {
    const place = (poiid: string, name: string, scope = 'CITY') => ({ poiid, name, scope });
    // Of the four rows, "bkk_station" goes because the name Bangkok is taken, and the second "hkt"
    // because it equals the first; two remain, in the order they came.
    production.cannedAnswer(
      '/v1/data/query/arrival',
      JSON.stringify([
        place('bkk', 'Bangkok'),
        place('hkt', 'Phuket'),
        place('bkk_station', 'Bangkok', 'STATION'),
        place('hkt', 'Phuket'),
      ]),
    );
    const points = await KelvoService.runQueryArrival();
    // Null takes the canned answer away; the next test needs the server's real arrival points.
    production.cannedAnswer('/v1/data/query/arrival', null);
    expect([...points].map((point) => point.poiid)).toEqual(['bkk', 'hkt']);
  });

  test('the real arrival points read into places with distinct names', async () => {
    const points = [...(await KelvoService.runQueryArrival())];
    expect(points.length).toBeGreaterThan(0);
    expect(new Set(points.map((point) => point.name)).size).toBe(points.length);
  });

  test.each([
    ['a body that is not JSON', '<html>', 'not JSON'],
    ['an answer that is not a list', '{"places": []}', 'not a list'],
    ['a row that is no place', '[{"poiid": "bkk"}, {"lat": "north"}]', 'PresentedVisitation'],
  ])('%s fails the whole request', async (_case, body, message) => {
    production.cannedAnswer('/v1/data/query', body);
    // In the last case one bad row is enough: the request rejects instead of giving the rows that
    // could be read.
    await expect(KelvoService.runQuery(NEAR_BANGKOK)).rejects.toThrow(message);
    production.cannedAnswer('/v1/data/query', null);
  });
});

describe('failures reach the caller', () => {
  async function withUnreachableServer<T>(action: () => Promise<T>): Promise<T> {
    const nowhere = await unreachableAddresses();
    const endpoints = KelvoService.endpoints;
    // Only the staging address is replaced. The clients are then rebuilt to pick it up, and
    // turning the switch on sends the action there.
    KelvoService.configureForTests({ endpoints: { ...endpoints, staging: nowhere } });
    await KelvoService.initializeClients();
    KelvoService.staging = true;
    try {
      return await action();
    } finally {
      // Runs even when the action throws; otherwise later tests that turn staging on would still
      // be sent to the dead address.
      KelvoService.staging = false;
      KelvoService.configureForTests({ endpoints });
      await KelvoService.initializeClients();
    }
  }

  // Functions rather than ready calls, so that gqlAuth runs after the test has signed its user in
  // and names that user.
  const query = () => KelvoService.gqlQuery({ query: gqlAuth(SUGGEST), variables: BANGKOK });
  const mutate = () =>
    KelvoService.gqlMutate({
      mutation: gqlAuth('mutation ($id: String!) { deleteTrip(tripId: $id) }'),
      variables: { id: 'no_such_trip' },
    });

  test.each([
    ['no connection', 'unreachable'],
    ['a connection the server drops', 'refuse'],
    ['no answer in time', 'timeout'],
  ] as const)(
    '%s: GraphQL calls carry a connection failure, data requests throw one',
    async (_case, how) => {
      await signUp();
      const run = async () => {
        const results = [await query(), await mutate()];
        // Turns the rejection into a value that can be examined later. Should the request succeed,
        // its places end up here and the SocketError check fails.
        const data = await KelvoService.runQuery(NEAR_BANGKOK).catch((error: unknown) => error);
        return { results, data };
      };
      // The delay is 10 × 3000 = 30000 ms, far past the clients' limit of 3000 ms, so they give up
      // first. The unreachable case needs no fault, as its address has no server.
      if (how !== 'unreachable') production.faults.add({ mode: how, delayMs: 10 * TIMEOUT_MS });
      const { results, data } =
        how === 'unreachable' ? await withUnreachableServer(run) : await run();

      for (const result of results) {
        expect(result.data).toBeNull();
        // A GraphQL call resolves and carries the socket error inside its failure, while a data
        // request rejects with the error itself; isConnectionError has to recognise both forms.
        expect(result.failure?.linkFailure?.originalError).toBeInstanceOf(SocketError);
        expect(isConnectionError(result.failure)).toBe(true);
      }
      expect(data).toBeInstanceOf(SocketError);
      // A dropped connection counts as unreachable too; only the missing answer is told apart as a
      // timeout.
      expect((data as SocketError).problem).toBe(how === 'timeout' ? 'timeout' : 'unreachable');
      expect(isConnectionError(data)).toBe(true);
      await signOut();
    },
  );

  test('errors in the answer: the GraphQL errors without data, an HTTP failure from the data service', async () => {
    await signUp();
    production.faults.add({ mode: 'errors' });
    const result = await query();
    const data = await KelvoService.runQuery(NEAR_BANGKOK).catch((error: unknown) => error);

    expect(result.data).toBeNull();
    expect(result.failure?.graphqlErrors.map((error) => error.message)).toEqual([
      'The planning server failed.',
    ]);
    // The server did answer, with errors, so neither failure may pass for a lost connection.
    expect(isConnectionError(result.failure)).toBe(false);
    // For an error of another kind the left side is false, which is not 500, so one check covers
    // both the type and the status.
    expect(isAxiosError(data) && data.response?.status).toBe(500);
    expect(isConnectionError(data)).toBe(false);
    await signOut();
  });

  test('no data: the result is empty without a failure; places give none, arrival points fail', async () => {
    await signUp();
    production.faults.add({ mode: 'noData' });
    const result = await query();
    expect(result.data).toBeNull();
    // Neither data nor failure: a caller cannot take a missing failure to mean that there is data.
    expect(result.failure).toBeNull();
    await expect(KelvoService.runQuery(NEAR_BANGKOK)).resolves.toBeNull();
    await expect(KelvoService.runQueryArrival()).rejects.toBeInstanceOf(DataNotFoundException);
    await signOut();
  });

  test('a call before the clients exist is a failure in the result, not a throw', async () => {
    KelvoService.resetForTests();
    const result = await KelvoService.gqlQuery({ query: gqlAuth(SUGGEST), variables: BANGKOK });
    expect(result.failure?.message).toContain('KelvoService.initialize has not run');
    // The reset dropped the addresses and clients that the other tests share, so they are set up
    // again before the test ends.
    useLocalServer(production, { staging, timeoutMs: TIMEOUT_MS });
    await KelvoService.initialize();
  });
});

/**
 * A module registry of its own: in this file's registry the modules fetched on
 * first use are loaded already. With a factory, the first fetches of that
 * module fail for as long as it throws.
 */
async function freshKelvoService(fetched?: { path: string; factory: () => unknown }) {
  let fresh: typeof KelvoService | undefined;
  await jest.isolateModulesAsync(async () => {
    // The mock has to be registered before the service is imported in this registry, or the real
    // module could be fetched first.
    if (fetched !== undefined) jest.doMock(fetched.path, fetched.factory);
    fresh = (await import('./kelvo_service')).KelvoService;
  });
  // The fresh class starts with its own static fields, so it is given the shared service's
  // addresses and time limit before its clients are made.
  fresh!.configureForTests({ endpoints: KelvoService.endpoints, timeoutMs: TIMEOUT_MS });
  await fresh!.initializeClients();
  return fresh!;
}

/** A module whose first fetch fails as a chunk that did not arrive. */
function failingOnce(path: string, chunk: number) {
  let attempts = 0;
  return {
    path,
    factory: () => {
      attempts++;
      // Attempt 1 throws and later ones give the real module. The count belongs to this one call
      // of failingOnce, so test cases do not use up each other's failure.
      if (attempts === 1) throw new Error(`Loading chunk ${chunk} failed`);
      // requireActual goes past the mock; a plain require of the same path would lead back to this
      // factory.
      return jest.requireActual(path);
    },
  };
}

describe('the data client and the places reader', () => {
  test.each([
    ['the data client', '../clients/axios_client'],
    ['the places reader', './place_answers'],
  ])(
    'a request when %s cannot be fetched fails as a server out of reach, sending nothing; the next fetches it again',
    async (what, path) => {
      const fresh = await freshKelvoService(failingOnce(path, 3));
      const failed = await fresh.runQuery(NEAR_BANGKOK).catch((error: unknown) => error);
      // Compared by name and fields, not by class: the fresh registry can hold its own
      // SocketError, which instanceof would not recognise as the one imported here.
      expect(failed).toMatchObject({
        name: 'SocketError',
        problem: 'unreachable',
        message: expect.stringContaining('Loading chunk 3 failed') as unknown,
      });
      // Lower case, because the message begins a sentence with "The data client" where the case
      // title says "the data client".
      expect((failed as Error).message.toLowerCase()).toContain(what);
      expect(dataRequests(production)).toEqual([]);

      // Two different requests at once after the failed fetch: both must get through. Their order
      // of arrival is not fixed, so the addresses are sorted before they are compared.
      const [places, points] = await Promise.all([
        fresh.runQuery(NEAR_BANGKOK),
        fresh.runQueryArrival(),
      ]);
      expect(places?.size).toBe(1);
      expect(points.size).toBeGreaterThan(0);
      expect(
        dataRequests(production)
          .map((request) => request.url)
          .sort(),
      ).toEqual(['/v1/data/query', '/v1/data/query/arrival']);
    },
  );

  test('the first requests, sent together before the client arrives, reach the server once each', async () => {
    const fresh = await freshKelvoService();
    // Both calls start while the client is still being fetched. Two requests with two ids show
    // that neither was lost, merged with the other or sent twice.
    await Promise.all([fresh.runQuery(NEAR_BANGKOK), fresh.runQuery(NEAR_BANGKOK)]);
    const ids = dataRequests(production).map((request) => request.headers['x-request-id']);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('the GraphQL client library', () => {
  // Its services know nobody, so the server refuses the calls: an answer all the same.
  const serverRefusal = ['Sign in first: send the ID token as "Authorization: Bearer <token>".'];

  test('comes with the first GraphQL call: before it there is no client and no store to empty', async () => {
    const fresh = await freshKelvoService();
    expect(() => fresh.gqlClient).toThrow('No GraphQL call has loaded the client yet');
    // Emptying the stores must not fail, though there is nothing to empty before a client exists.
    await expect(fresh.clearGqlStores()).resolves.toBeUndefined();

    const result = await fresh.gqlQuery({ query: gqlAuth(SUGGEST), variables: BANGKOK });
    // No link failure but GraphQL errors means that the call went out and was answered, so the
    // library did load.
    expect(result.failure?.linkFailure).toBeNull();
    expect(result.failure?.graphqlErrors.map((error) => error.message)).toEqual(serverRefusal);
    expect(fresh.gqlClient).toBeDefined();
  });

  test('that cannot be fetched fails the call as a link failure; the next call fetches it again', async () => {
    const fresh = await freshKelvoService(failingOnce('../clients/gql_client', 7));
    const failed = await fresh.gqlQuery({ query: gqlAuth(SUGGEST), variables: BANGKOK });
    expect(failed.data).toBeNull();
    // The thrown error is turned into text with its name in front, hence "Error:" before the chunk
    // message.
    expect(failed.failure?.linkFailure?.message).toBe('Error: Loading chunk 7 failed');

    // A refusal from the server is the success looked for here: the library was fetched on the
    // second try and the call reached the server.
    const answered = await fresh.gqlQuery({ query: gqlAuth(SUGGEST), variables: BANGKOK });
    expect(answered.failure?.graphqlErrors.map((error) => error.message)).toEqual(serverRefusal);
  });
});
