import { afterEach } from 'node:test';

import { CONTROL_HEADER } from '../server/src/http/control_access';
import { buildVariables, document, withTypename } from '../server/src/testing/test_client';
import { serverUrl } from './browser';

// Trips put on this file's planning server from outside the browser, as another
// phone of the same traveller would, and the server put back as it started.

interface Account {
  uid: string;
  idToken: string;
}

/** Signs the traveller in as another phone of theirs would. */
export async function signInOnServer(email: string, password: string): Promise<Account> {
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

/** Asks the planning server's GraphQL as the traveller; `request` gets their user id. */
async function askAs<T>(
  traveller: { email: string; password: string },
  request: (uid: string) => { query: string; variables?: Record<string, unknown> },
): Promise<T> {
  const account = await signInOnServer(traveller.email, traveller.password);
  const answer = await fetch(`${serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify(request(account.uid)),
  });
  return (await answer.json()) as T;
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
  const start = new Date(Date.now() + inDays * DAY_MS);
  start.setUTCHours(2, 0, 0, 0);
  const end = new Date(start.getTime() + (days - 1) * DAY_MS + 12 * 60 * 60 * 1000);
  const body = await askAs<{ data?: { buildTrip?: { trip?: { tripId?: string } } } }>(
    traveller,
    (uid) => ({
      query: withTypename(document('build_trip', uid)),
      variables: buildVariables({
        startDateTime: start.toISOString(),
        endDateTime: end.toISOString(),
        ...plan,
      }),
    }),
  );
  const tripId = body.data?.buildTrip?.trip?.tripId;
  if (tripId === undefined) throw new Error(`No trip was built: ${JSON.stringify(body)}`);
  return tripId;
}

/** The traveller's trips as the server lists them now, with their titles. */
async function listedTrips(traveller: {
  email: string;
  password: string;
}): Promise<{ tripId: string; title: string }[]> {
  const body = await askAs<{
    data?: { trips?: { tripId: string; overview: { title: string } }[] };
  }>(traveller, (uid) => ({
    query: `query { trips(userId: "${uid}") { tripId overview { title } } }`,
  }));
  if (body.data?.trips === undefined)
    throw new Error(`No trips were listed: ${JSON.stringify(body)}`);
  return body.data.trips.map((trip) => ({ tripId: trip.tripId, title: trip.overview.title }));
}

/** The ids of the traveller's trips as the server lists them now. */
export async function listedTripIds(traveller: {
  email: string;
  password: string;
}): Promise<string[]> {
  return (await listedTrips(traveller)).map((trip) => trip.tripId);
}

/** The id of the traveller's trip of that title. */
export async function tripIdOf(
  traveller: { email: string; password: string },
  title: string,
): Promise<string> {
  const found = (await listedTrips(traveller)).find((trip) => trip.title === title);
  if (found === undefined) throw new Error(`There is no trip ${title}`);
  return found.tripId;
}

/** Clears the faults and the trips, and seeds the demo traveller's sample trip again. */
export async function resetServer(): Promise<void> {
  const answer = await fetch(`${serverUrl}/__control/reset`, {
    method: 'POST',
    headers: { [CONTROL_HEADER]: '1' },
  });
  if (!answer.ok) throw new Error(`The server could not be reset: ${answer.status}`);
}

/** Puts the server back as it started (faults off, seeded data only) after each test of the suite. */
export function resetServerAfterEach(): void {
  afterEach(() => resetServer());
}

/** A connection as the server chose it: its way and its length in milliseconds. */
export interface Connection {
  connectionId: string;
  routeType: string;
  totalDuration: number;
}

/** A stretch of the trip: the connection chosen and the other ways offered, in their order. */
export interface Segment {
  selected: Connection;
  alternatives: Connection[];
}

/** What a journey's steps check of a trip on the server. */
export interface TripOnServer {
  tripVersion: number;
  title: string;
  destinations: {
    poiid: string;
    sectionId: string;
    title: string;
    daysNum: number;
    connection: Segment | null;
  }[];
  outbound: Segment | null;
  days: {
    ordinal: number;
    districtName: string;
    visits: { poiid: string; title: string; kelvoTags: string[] }[];
  }[];
}

const TRIP_QUERY = `query Trip($tripId: String!) {
  trip(tripId: $tripId, locale: "en-US") {
    tripVersion
    overview {
      title
      destinations { poiid sectionId title daysNum inboundConnection { ...Ways } }
      outboundConnection { ...Ways }
    }
    dailySchedule { ordinal districtName events { poiid title kelvoTags } }
  }
}
fragment Way on TripConnectionEvent { connectionId routeType totalDuration legs { transportType } }
fragment Ways on TripConnectionSegment { selected { ...Way } alternatives { ...Way } }`;

interface WayAnswer extends Connection {
  legs: unknown[] | null;
}

interface SegmentAnswer {
  selected: WayAnswer | null;
  alternatives: WayAnswer[] | null;
}

const wayOf = ({ connectionId, routeType, totalDuration }: WayAnswer): Connection => ({
  connectionId,
  routeType,
  totalDuration,
});

/** The segment as the route screen lists it: alternatives without legs are left out. */
function segmentOf(segment: SegmentAnswer | null): Segment | null {
  if (segment?.selected == null) return null;
  return {
    selected: wayOf(segment.selected),
    alternatives: (segment.alternatives ?? [])
      .filter((way) => (way.legs ?? []).length > 0)
      .map(wayOf),
  };
}

interface TripAnswer {
  tripVersion: number;
  overview: {
    title: string;
    destinations: {
      poiid: string;
      sectionId: string;
      title: string;
      daysNum: number;
      inboundConnection: SegmentAnswer | null;
    }[];
    outboundConnection: SegmentAnswer | null;
  };
  dailySchedule: {
    ordinal: number;
    districtName: string;
    events: { poiid: string; title: string; kelvoTags: string[] | null }[] | null;
  }[];
}

/** The traveller's trip as the server keeps it now, or null when it has none of that id. */
export async function tripOnServer(
  traveller: { email: string; password: string },
  tripId: string,
): Promise<TripOnServer | null> {
  const body = await askAs<{ data?: { trip: TripAnswer | null }; errors?: unknown }>(
    traveller,
    () => ({ query: TRIP_QUERY, variables: { tripId } }),
  );
  if (body.data === undefined) throw new Error(`The trip was not read: ${JSON.stringify(body)}`);
  const trip = body.data.trip;
  if (trip === null) return null;
  return {
    tripVersion: trip.tripVersion,
    title: trip.overview.title,
    destinations: trip.overview.destinations.map((section) => ({
      poiid: section.poiid,
      sectionId: section.sectionId,
      title: section.title,
      daysNum: section.daysNum,
      connection: segmentOf(section.inboundConnection),
    })),
    outbound: segmentOf(trip.overview.outboundConnection),
    days: trip.dailySchedule.map((day) => ({
      ordinal: day.ordinal,
      districtName: day.districtName,
      visits: (day.events ?? []).map((event) => ({
        poiid: event.poiid,
        title: event.title,
        kelvoTags: event.kelvoTags ?? [],
      })),
    })),
  };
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

/** The traveller's trip as the server keeps it now; it must be there. */
export async function tripKept(
  traveller: { email: string; password: string },
  tripId: string,
): Promise<TripOnServer> {
  const trip = await tripOnServer(traveller, tripId);
  if (trip === null) throw new Error(`The server keeps no trip ${tripId}`);
  return trip;
}
