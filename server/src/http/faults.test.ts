/*
 * Runs one server for all tests and checks that a switched-on fault changes exactly the answers it
 * should. Faults go in either over HTTP through the control endpoint or straight through
 * `server.faults`; both reach the same list, so a fault set one way is seen the other way. The
 * small request helpers then act as probes, one for GraphQL and one for the data service, and the
 * tests read the outcome from status, body or a rejected promise. The last group turns to the
 * control endpoint itself: what it accepts, what it resets and which requests it turns away.
 */
import { request } from 'node:http';

import { CONTROL_HEADER, type RunningServer } from '../index';
import {
  buildVariables,
  document,
  gql,
  type SignedIn,
  signUp,
  startTestServer,
} from '../testing/test_client';
import { FaultInjector } from './faults';

// Faults switched on per test, through the control endpoint or in-process.

let server: RunningServer;
let user: SignedIn;

// The server and the account are shared by nearly all tests here, and several of them expect this
// user's trip list to be empty. A test that really builds a trip for this user would break those
// that run after it.
beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server);
});

// A fault without a count stays until cleared, so without this a `refuse` from one test would also
// hit the requests of the next.
afterEach(() => server.faults.clear());

afterAll(() => server.close());

/**
 * Sends the control header the endpoint insists on and parses the answer as JSON whatever its
 * status, so a refusal can be inspected like a success. Await it before sending a probe, or the
 * fault may not be in place yet.
 */
async function control(method: string, path: string, body?: unknown) {
  const response = await fetch(`${server.url}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', [CONTROL_HEADER]: '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/** A request with exactly these headers (fetch would not send a Host of our choice). */
function rawRequest(
  method: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: '127.0.0.1', port, method, path, headers, setHost: false },
      (answer) => {
        let body = '';
        answer.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
      },
    );
    // Without this listener a failed connection would surface as an uncaught error event instead
    // of a rejected promise.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * The GraphQL probe: its root field is `trips`, which is not among the fields that `noTrip`
 * applies to.
 */
function trips() {
  return gql(server, document('trips', user.uid), { locale: 'en-US' }, user.idToken);
}

/**
 * The data-service probe: a valid query for path `/v1/data/query`, so a status other than 200
 * comes from a fault. The optional signal lets a test stop waiting.
 */
function dataQuery(signal?: AbortSignal) {
  return fetch(`${server.url}/v1/data/query`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      scopes: ['CITY'],
      functions: [],
      ancestors: [],
      nearFrom: null,
      count: 1,
    }),
    signal,
  });
}

describe('fault modes', () => {
  test('refuse closes the connection without an answer', async () => {
    await control('POST', 'faults', { mode: 'refuse' });
    await expect(trips()).rejects.toThrow();
  });

  test('slow answers normally after the delay', async () => {
    await control('POST', 'faults', { mode: 'slow', delayMs: 300 });
    const started = Date.now();
    const answer = await trips();
    // Asks for 290 rather than 300 because the timer and the clock need not round to the same
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.body.data?.trips).toEqual([]);
  });

  test('timeout answers nothing while the client waits', async () => {
    // The server would hold the connection for 60 seconds, while the client gives up after 300 ms.
    // The rejection therefore comes from the abort signal, and the pattern tells it apart from a
    // connection the server closed.
    await control('POST', 'faults', { mode: 'timeout', delayMs: 60_000 });
    await expect(dataQuery(AbortSignal.timeout(300))).rejects.toThrow(/aborted|timeout/i);
  });

  test('errors answers GraphQL errors without data, and HTTP 500 on the data service', async () => {
    // The fault has neither operations nor a count, so this one entry hits the GraphQL request and
    // the data-service request alike.
    await control('POST', 'faults', { mode: 'errors' });
    const answer = await trips();
    expect(answer.body).toEqual({
      errors: [
        { message: 'The planning server failed.', extensions: { code: 'INTERNAL_SERVER_ERROR' } },
      ],
      data: null,
    });
    expect((await dataQuery()).status).toBe(500);
  });

  test('noData answers without data: null for GraphQL, an empty body for the data service', async () => {
    await control('POST', 'faults', { mode: 'noData' });
    expect((await trips()).body).toEqual({ data: null });
    const response = await dataQuery();
    expect(response.status).toBe(200);
    // Read as text because parsing an empty body as JSON would throw.
    expect(await response.text()).toBe('');
  });

  test('noTrip makes build answers hold a status and no trip, and leaves other documents alone', async () => {
    await control('POST', 'faults', { mode: 'noTrip' });
    const built = await gql(
      server,
      document('build_trip', user.uid),
      buildVariables(),
      user.idToken,
    );
    expect(built.body.data?.buildTrip).toEqual({
      __typename: 'TripSolution',
      trip: null,
      status: {
        __typename: 'TripStatus',
        resultCode: 'NO_SOLUTION',
        message: 'No trip could be planned for these settings.',
      },
    });
    // The fault is still set here. It passes this request by because `noTrip` matches only when a
    // root field is one of `SOLUTION_FIELDS`.
    expect((await trips()).body.data?.trips).toEqual([]);
  });
});

describe('choosing what a fault hits', () => {
  test('a counted fault hits that many requests, then goes away', async () => {
    // Each hit lowers `remaining`: 2 to 1, then 1 to 0, at which point `take` drops the fault. The
    // third request finds nothing and the list is empty.
    server.faults.add({ mode: 'errors', count: 2 });
    expect((await trips()).body.errors).toBeDefined();
    expect((await trips()).body.errors).toBeDefined();
    expect((await trips()).body.errors).toBeUndefined();
    expect(server.faults.list()).toEqual([]);
  });

  test('operations name GraphQL root fields and data-service paths', async () => {
    // One matching entry is enough. A path entry covers itself and whatever lies below it, never
    // its parent: `/v1/data/query` is shorter than the named path and is answered with 200, while
    // the arrival path gets 500.
    server.faults.add({ mode: 'errors', operations: ['buildTrip', '/v1/data/query/arrival'] });
    expect((await trips()).body.errors).toBeUndefined();
    const built = await gql(
      server,
      document('build_trip', user.uid),
      buildVariables(),
      user.idToken,
    );
    expect(built.body.errors?.[0].message).toBe('The planning server failed.');
    expect((await dataQuery()).status).toBe(200);
    const arrival = await fetch(`${server.url}/v1/data/query/arrival`, { method: 'POST' });
    expect(arrival.status).toBe(500);
  });

  test('sign-in is hit only when named', async () => {
    // A fault without operations skips sign-in targets, so tests can sign up while it is active.
    server.faults.add({ mode: 'errors' });
    await expect(signUp(server)).resolves.toEqual(
      expect.objectContaining({ uid: expect.any(String) }),
    );
    server.faults.clear();
    server.faults.add({ mode: 'refuse', operations: ['signIn'] });
    await expect(signUp(server)).rejects.toThrow();
  });

  test('the first matching fault of those set wins', () => {
    const faults = new FaultInjector();
    // Field names are compared whole, so `trip` does not match `trips` and the later `errors`
    // fault takes that request. A request for `trip` matches both, and the one added first wins.
    faults.add({ mode: 'slow', operations: ['trip'] });
    faults.add({ mode: 'errors' });
    expect(faults.take({ kind: 'graphql', fields: ['trips'] })?.mode).toBe('errors');
    expect(faults.take({ kind: 'graphql', fields: ['trip'] })?.mode).toBe('slow');
    expect(faults.take({ kind: 'signIn' })).toBeUndefined();
  });
});

describe('the control endpoint', () => {
  test('adds, lists and clears faults', async () => {
    const added = await control('POST', 'faults', {
      mode: 'slow',
      operations: ['trip'],
      delayMs: 50,
      count: 3,
    });
    // The request's `count` comes back as `remaining`, and listing the faults afterwards does not
    // use up a hit.
    expect(added).toEqual({
      status: 201,
      json: {
        id: expect.any(Number),
        mode: 'slow',
        operations: ['trip'],
        delayMs: 50,
        remaining: 3,
      },
    });
    expect((await control('GET', 'faults')).json.faults).toHaveLength(1);
    expect(await control('DELETE', 'faults')).toEqual({ status: 200, json: { faults: [] } });
  });

  // Each row breaks one rule of the validation. In the last one the outer brackets are the row, so
  // the body sent is the array `["refuse"]`, which is not accepted as an object.
  test.each([
    [{ mode: 'explode' }],
    [{ mode: 'slow', delayMs: -1 }],
    [{ mode: 'errors', count: 0 }],
    [{ mode: 'errors', operations: 'trips' }],
    [['refuse']],
  ])('refuses the fault %j', async (fault) => {
    const answer = await control('POST', 'faults', fault);
    expect(answer.status).toBe(400);
    expect(server.faults.list()).toEqual([]);
  });

  test('reset clears faults and trips and seeds the demo trip again', async () => {
    // Uses a server of its own because a reset wipes trips and the demo data exists only when the
    // server is started with `true`.
    const seeded = await startTestServer(true);
    try {
      const demo = seeded.demo as NonNullable<typeof seeded.demo>;
      const signIn = await fetch(
        `${seeded.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test-key`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            email: demo.email,
            password: demo.password,
            returnSecureToken: true,
          }),
        },
      );
      const { idToken } = (await signIn.json()) as { idToken: string };
      const listed = async () => {
        const answer = await gql(seeded, document('trips', demo.uid), {}, idToken);
        return (answer.body.data?.trips as { tripId: string }[]).map((item) => item.tripId);
      };
      expect(await listed()).toEqual([demo.tripId]);
      seeded.faults.add({ mode: 'errors', operations: ['buildTrip'] });

      const response = await fetch(`${seeded.url}/__control/reset`, {
        method: 'POST',
        headers: { [CONTROL_HEADER]: '1' },
      });
      const json = (await response.json()) as { ok: boolean; demoTripId: string };
      expect(json.ok).toBe(true);
      // A new id proves that the trip was made again and not simply kept. The next line reuses the
      // token from before the reset, so the demo account must outlive it.
      expect(json.demoTripId).not.toBe(demo.tripId);
      expect(await listed()).toEqual([json.demoTripId]);
      expect(seeded.faults.list()).toEqual([]);
    } finally {
      // Closes the extra server even when an expectation fails; the shared `afterAll` knows
      // nothing of it.
      await seeded.close();
    }
  });

  test('tells the verification and reset mails the sign-in service recorded', async () => {
    const accounts = `${server.url}/identitytoolkit.googleapis.com/v1/accounts`;
    const post = (path: string, body: unknown) =>
      fetch(`${accounts}:${path}?key=test-key`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const created = (await (
      await post('signUp', {
        email: 'mails@example.com',
        password: 'secret-1',
        returnSecureToken: true,
      })
    ).json()) as { idToken: string };
    // A verification mail is requested with the account's token, a reset mail with an address. The
    // lists are compared in full below, so no other test on this server may request mails.
    await post('sendOobCode', { requestType: 'VERIFY_EMAIL', idToken: created.idToken });
    await post('sendOobCode', { requestType: 'PASSWORD_RESET', email: 'mails@example.com' });
    await post('sendOobCode', { requestType: 'PASSWORD_RESET', email: 'nobody@example.com' });

    const { status, json } = await control('GET', 'mails');
    expect(status).toBe(200);
    const addresses = (list: unknown) => (list as { email: string }[]).map((mail) => mail.email);
    expect(addresses(json.verificationMails)).toEqual(['mails@example.com']);
    // An address without an account gets no mail, though its request was answered the same.
    expect(addresses(json.resetMails)).toEqual(['mails@example.com']);
  });

  // Each row fails a single condition: the header is missing, the origin is foreign, or the host
  // is not this machine. The last host begins with `localhost`, so a mere prefix comparison would
  // let it through.
  test.each([
    ['without the control header', { Host: '127.0.0.1' }],
    [
      'from a page of another site',
      { Host: '127.0.0.1', Origin: 'https://example.com', [CONTROL_HEADER]: '1' },
    ],
    [
      'addressed to another name that resolves here',
      { Host: 'rebound.example.com', [CONTROL_HEADER]: '1' },
    ],
    [
      'addressed to a name that only starts like this machine',
      { Host: 'localhost.example.com:4010', [CONTROL_HEADER]: '1' },
    ],
  ])('%s is refused and changes nothing', async (_, headers) => {
    // Something for DELETE and reset to remove: if either took effect, the list would be empty at
    // the end. A 1 ms delay hardly slows the closing `trips()` call and adds no errors to it.
    server.faults.add({ mode: 'slow', delayMs: 1 });
    for (const [method, path] of [
      ['DELETE', '/__control/faults'],
      ['POST', '/__control/reset'],
      ['GET', '/__control/faults'],
      ['GET', '/__control/mails'],
    ]) {
      const answer = await rawRequest(method, path, headers);
      expect(answer.status).toBe(403);
      expect(JSON.parse(answer.body).error.message).toMatch(/^The control endpoint /);
    }
    expect(server.faults.list()).toHaveLength(1);
    expect((await trips()).body.errors).toBeUndefined();
  });

  // The hosts are functions because this table is built while tests are collected, before
  // `beforeAll` has started the server and its port is known.
  test.each([
    ['127.0.0.1 with its port', (port: string) => ({ Host: `127.0.0.1:${port}` })],
    ['localhost', () => ({ Host: 'localhost' })],
    [
      'localhost from a page of this machine',
      () => ({ Host: 'localhost', Origin: 'http://localhost:8081' }),
    ],
  ])('a request addressed to %s with the header is answered', async (_, headersFor) => {
    const headers = { ...headersFor(new URL(server.url).port), [CONTROL_HEADER]: '1' };
    expect((await rawRequest('GET', '/__control/faults', headers)).status).toBe(200);
  });

  test('is not offered to web pages', async () => {
    const response = await fetch(`${server.url}/__control/faults`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    // Without this header a browser blocks the cross-origin call, even from a local origin.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});
