/*
 * Runs a test server and checks its record of destination searches through the control endpoint.
 * The tests share one server and one signed-up user, so recorded searches carry over until a
 * reset; the first test therefore resets before it searches. Searches go through GraphQL as an
 * app's would, and the record is then read back over HTTP.
 */
import { CONTROL_HEADER, type RunningServer } from '../index';
import { document, gql, type SignedIn, signUp, startTestServer } from '../testing/test_client';

// The control read of the destination searches that arrived.

let server: RunningServer;
let user: SignedIn;

beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server);
});

// Faults live on the shared server, so one left behind could also refuse searches in a later test.
afterEach(() => server.faults.clear());

afterAll(() => server.close());

async function control(
  method: string,
  path: string,
  headers: Record<string, string> = { [CONTROL_HEADER]: '1' },
) {
  const response = await fetch(`${server.url}/__control/${path}`, { method, headers });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const search = (query: string) =>
  gql(
    server,
    document('suggestions', user.uid),
    { query, num: 10, nearFrom: [], activityPrefs: [], locale: 'en-US' },
    user.idToken,
  );

describe('the control read of destination searches', () => {
  test('lists every search as it arrived, refused ones too, and a reset empties it', async () => {
    await control('POST', 'reset');
    await search('en-US|chi');
    await gql(server, document('trips', user.uid), { locale: 'en-US' }, user.idToken);
    server.faults.add({ mode: 'refuse', operations: ['suggestions'] });
    // The refusal may reject here; swallowing it lets the test go on to check that the search was
    // still recorded.
    await search('en-US|kra').catch(() => undefined);
    // Site searches are another field, and are not listed.
    await gql(
      server,
      document('site_suggestions', user.uid),
      { query: 'en-US|', num: 3, selectedPoiids: [], tripId: '' },
      user.idToken,
    ).catch(() => undefined);

    const { status, json } = await control('GET', 'suggestions');
    expect(status).toBe(200);
    expect((json.requests as { query: string }[]).map((request) => request.query)).toEqual([
      'en-US|chi',
      'en-US|kra',
    ]);

    await control('POST', 'reset');
    expect((await control('GET', 'suggestions')).json).toEqual({ requests: [] });
  });

  test('answers this machine only, with the control header', async () => {
    // An empty object replaces the default headers, so this request carries no control header.
    expect((await control('GET', 'suggestions', {})).status).toBe(403);
  });
});
