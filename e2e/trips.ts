import { CONTROL_HEADER } from '../server/src/http/control_access';
import { buildVariables, document, withTypename } from '../server/src/testing/test_client';
import { serverUrl } from './browser';

// Trips put on this file's planning server from outside the browser, as another
// phone of the same traveller would, and the server put back as it started.

interface Account {
  uid: string;
  idToken: string;
}

async function signInOnServer(email: string, password: string): Promise<Account> {
  const answer = await fetch(
    `${serverUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=e2e`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const json = (await answer.json()) as { localId?: string; idToken?: string };
  if (!answer.ok || json.localId === undefined || json.idToken === undefined) {
    throw new Error(`The sign-in failed: ${JSON.stringify(json)}`);
  }
  return { uid: json.localId, idToken: json.idToken };
}

const DAY_MS = 86_400_000;

/**
 * Builds a trip of the traveller starting `inDays` days from now, `days` days
 * long; `plan` overrides what the planner is asked (destinations, their days).
 */
export async function buildTripFor(
  traveller: { email: string; password: string },
  inDays: number,
  days: number,
  plan: Record<string, unknown> = {},
): Promise<string> {
  const account = await signInOnServer(traveller.email, traveller.password);
  const start = new Date(Date.now() + inDays * DAY_MS);
  start.setUTCHours(2, 0, 0, 0);
  const end = new Date(start.getTime() + (days - 1) * DAY_MS + 12 * 60 * 60 * 1000);
  const answer = await fetch(`${serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify({
      query: withTypename(document('build_trip', account.uid)),
      variables: buildVariables({
        startDateTime: start.toISOString(),
        endDateTime: end.toISOString(),
        ...plan,
      }),
    }),
  });
  const body = (await answer.json()) as { data?: { buildTrip?: { trip?: { tripId?: string } } } };
  const tripId = body.data?.buildTrip?.trip?.tripId;
  if (tripId === undefined) throw new Error(`No trip was built: ${JSON.stringify(body)}`);
  return tripId;
}

async function query<T>(
  traveller: { email: string; password: string },
  name: string,
  variables: Record<string, unknown>,
): Promise<T> {
  const account = await signInOnServer(traveller.email, traveller.password);
  const answer = await fetch(`${serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify({ query: withTypename(document(name, account.uid)), variables }),
  });
  const body = (await answer.json()) as { data?: T | null; errors?: unknown };
  if (body.data === undefined || body.data === null) {
    throw new Error(`${name} failed: ${JSON.stringify(body.errors)}`);
  }
  return body.data;
}

export interface StoredVisit {
  poiid: string;
  title: string;
  kelvoTags: string[] | null;
}

export interface StoredTrip {
  tripId: string;
  title: string;
  destinations: { title: string; daysNum: number }[];
  days: { dayId: string; events: StoredVisit[] }[];
}

/** The id of the traveller's trip of that title. */
export async function tripIdOf(
  traveller: { email: string; password: string },
  title: string,
): Promise<string> {
  const { trips } = await query<{ trips: { tripId: string; overview: { title: string } }[] }>(
    traveller,
    'trips',
    { locale: 'en-US' },
  );
  const listed = trips.find((trip) => trip.overview.title === title);
  if (listed === undefined) throw new Error(`There is no trip ${title}`);
  return listed.tripId;
}

/** The traveller's trip as the server holds it now. */
export async function storedTrip(
  traveller: { email: string; password: string },
  tripId: string,
): Promise<StoredTrip> {
  const { trip } = await query<{
    trip: {
      tripId: string;
      overview: { title: string; destinations: { title: string; daysNum: number }[] };
      dailySchedule: { dayId: string; events: StoredVisit[] }[];
    };
  }>(traveller, 'trip', { tripId, locale: 'en-US' });
  return {
    tripId: trip.tripId,
    title: trip.overview.title,
    destinations: trip.overview.destinations,
    days: trip.dailySchedule,
  };
}

/** The ids of the traveller's trips as the server lists them now. */
export async function listedTripIds(traveller: {
  email: string;
  password: string;
}): Promise<string[]> {
  const account = await signInOnServer(traveller.email, traveller.password);
  const answer = await fetch(`${serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify({ query: `query { trips(userId: "${account.uid}") { tripId } }` }),
  });
  const body = (await answer.json()) as { data?: { trips?: { tripId: string }[] } };
  if (body.data?.trips === undefined)
    throw new Error(`No trips were listed: ${JSON.stringify(body)}`);
  return body.data.trips.map((trip) => trip.tripId);
}

/** Clears the faults and the trips, and seeds the demo traveller's sample trip again. */
export async function resetServer(): Promise<void> {
  const answer = await fetch(`${serverUrl}/__control/reset`, {
    method: 'POST',
    headers: { [CONTROL_HEADER]: '1' },
  });
  if (!answer.ok) throw new Error(`The server could not be reset: ${answer.status}`);
}

/** The last request that planned a trip as the server received it, and how many came. */
export async function lastPlanRequest(): Promise<{
  count: number;
  last: { field: string; variables: Record<string, unknown> } | null;
}> {
  const answer = await fetch(`${serverUrl}/__control/builds`, {
    headers: { [CONTROL_HEADER]: '1' },
  });
  if (!answer.ok) throw new Error(`The plan requests could not be read: ${answer.status}`);
  return (await answer.json()) as {
    count: number;
    last: { field: string; variables: Record<string, unknown> } | null;
  };
}
