/*
 * Runs a real test server and checks that the control endpoint reports the latest planning request
 * and a count of them. One server and one signed-in user serve both tests, so faults are cleared
 * after each test and the first test resets the record before counting.
 */
import { CONTROL_HEADER, type RunningServer } from '../index';
import {
  buildVariables,
  document,
  gql,
  type SignedIn,
  signUp,
  startTestServer,
} from '../testing/test_client';

// The control read of the last request that planned a trip.

let server: RunningServer;
let user: SignedIn;

beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server);
});

afterEach(() => server.faults.clear());

afterAll(() => server.close());

/**
 * Sends the control header by default; passing an empty object leaves it out, which the refusal
 * test relies on.
 */
async function builds(headers: Record<string, string> = { [CONTROL_HEADER]: '1' }) {
  const response = await fetch(`${server.url}/__control/builds`, { headers });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('the control read of build requests', () => {
  test('tells the last planning request as it arrived, and how many came', async () => {
    await fetch(`${server.url}/__control/reset`, {
      method: 'POST',
      headers: { [CONTROL_HEADER]: '1' },
    });
    expect((await builds()).json).toEqual({ count: 0, last: null });

    await gql(server, document('build_trip', user.uid), buildVariables(), user.idToken);
    // Reading trips plans nothing, so the count below is 2 after three requests.
    await gql(server, document('trips', user.uid), { locale: 'en-US' }, user.idToken);
    // A refused build arrived all the same.
    server.faults.add({ mode: 'refuse', operations: ['buildTrip'] });
    // These route types set the second build apart from the first, so the comparison below shows
    // that the later one was kept.
    const variables = buildVariables({ routeTypes: ['REMOTE_PUBLIC_LAND'] });
    await gql(server, document('build_trip', user.uid), variables, user.idToken).catch(
      () => undefined,
    );

    const { status, json } = await builds();
    expect(status).toBe(200);
    expect(json.count).toBe(2);
    const last = json.last as { field: string; query: string; variables: unknown };
    expect(last.field).toBe('buildTrip');
    expect(last.query).toContain('buildTrip');
    expect(last.variables).toEqual(variables);
  });

  test('answers this machine only, with the control header', async () => {
    expect((await builds({})).status).toBe(403);
  });
});
