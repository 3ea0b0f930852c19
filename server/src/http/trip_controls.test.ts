/*
 * Checks the control endpoint that moves a trip's end later, on a server whose demo account is
 * signed in once by password. The trip is read through GraphQL and compared with a reading taken
 * just before the request. The tests share that trip and the first one leaves it two days longer,
 * so comparing with fixed dates would tie them to their order.
 */
import { CONTROL_HEADER, type RunningServer } from '../index';
import { document, gql, startTestServer } from '../testing/test_client';

// Trips reshaped for tests through the control endpoint.

const DAY_MS = 86_400_000;

let server: RunningServer;
let idToken: string;

beforeAll(async () => {
  server = await startTestServer(true);
  const demo = server.demo as NonNullable<typeof server.demo>;
  const signIn = await fetch(
    `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: demo.email, password: demo.password, returnSecureToken: true }),
    },
  );
  idToken = ((await signIn.json()) as { idToken: string }).idToken;
});

afterAll(() => server.close());

/**
 * Caller headers are spread last, so they can override the control header but not leave it out.
 */
function lengthen(tripId: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${server.url}/__control/trips/${tripId}/lengthen`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [CONTROL_HEADER]: '1', ...headers },
    body: JSON.stringify(body),
  });
}

interface Overview {
  startDateTime: string;
  endDateTime: string;
  destinations: { poiid: string; daysNum: number }[];
}

async function demoTrip(): Promise<{ overview: Overview; days: number; version: number }> {
  const demo = server.demo as NonNullable<typeof server.demo>;
  const answer = await gql(
    server,
    document('trip', demo.uid),
    { tripId: demo.tripId, locale: 'en-US' },
    idToken,
  );
  const trip = answer.body.data?.trip as {
    overview: Overview;
    dailySchedule: unknown[];
    tripVersion: number;
  };
  // `days` counts the planned days in the schedule, not the span between the two dates;
  // lengthening changes only the span.
  return { overview: trip.overview, days: trip.dailySchedule.length, version: trip.tripVersion };
}

describe('lengthening a trip', () => {
  test('moves its end later and keeps its plan, so days stay free', async () => {
    const before = await demoTrip();
    const demo = server.demo as NonNullable<typeof server.demo>;
    const answer = await lengthen(demo.tripId, { days: 2 });
    expect(answer.status).toBe(200);

    const after = await demoTrip();
    // Two days are 2 * 86,400,000 = 172,800,000 ms.
    expect(Date.parse(after.overview.endDateTime) - Date.parse(before.overview.endDateTime)).toBe(
      2 * DAY_MS,
    );
    expect(after.overview.startDateTime).toBe(before.overview.startDateTime);
    expect(after.overview.destinations).toEqual(before.overview.destinations);
    expect(after.days).toBe(before.days);
    expect(after.version).toBe(before.version + 1);
  });

  // The last row sends a valid count, since the count is checked before the trip is looked up and
  // a bad one would give 400 instead of 404.
  test.each([
    ['a count of no days', 'demo', { days: 0 }, 400],
    ['a count that is not a whole number', 'demo', { days: 1.5 }, 400],
    ['no count', 'demo', {}, 400],
    ['a trip that is not there', 'trip_nowhere', { days: 1 }, 404],
  ])('%s is refused', async (_, which, body, status) => {
    const before = await demoTrip();
    const demo = server.demo as NonNullable<typeof server.demo>;
    // The table is built before the server starts, so 'demo' stands for an id known only now.
    const answer = await lengthen(which === 'demo' ? demo.tripId : which, body);
    expect(answer.status).toBe(status);
    expect((await demoTrip()).overview.endDateTime).toBe(before.overview.endDateTime);
  });

  test('is refused without the control header', async () => {
    const demo = server.demo as NonNullable<typeof server.demo>;
    // Fetches directly because `lengthen` adds the control header by itself; the body is valid, so
    // only the missing header can explain the 403.
    const answer = await fetch(`${server.url}/__control/trips/${demo.tripId}/lengthen`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ days: 1 }),
    });
    expect(answer.status).toBe(403);
  });
});
