/*
 * Drives a running server over HTTP, from sign-up to a finished trip. A test starts a server,
 * signs up a user and hands both to `buildTrip`, which loads a document, fills in the uid, adds
 * default variables and posts them through `gql` with the user's token. Failed sign-ups and builds
 * throw, while `gql` returns status and body even for a refusal, so a test can assert on it.
 * Closing the server is left to the test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Kind, parse, print, type SelectionSetNode, visit } from 'graphql';

import { type RunningServer, startServer } from '../index';

// Test support: a server on a free port, accounts signed up through the sign-in
// endpoints, and the documents of server/test_documents sent as the app sends them.

export interface SignedIn {
  uid: string;
  idToken: string;
}

export interface GraphQLAnswer {
  status: number;
  body: {
    data?: Record<string, unknown> | null;
    errors?: { message: string; extensions?: { code?: string } }[];
  };
}

const DOCUMENTS = join(__dirname, '..', '..', 'test_documents');

export function documentText(name: string): string {
  return readFileSync(join(DOCUMENTS, `${name}.graphql`), 'utf8');
}

/** A document with the user placeholder filled in, as the app's gqlAuth does. */
export function document(name: string, uid?: string): string {
  const text = documentText(name);
  // Every placeholder is replaced; without a uid they stay in the text.
  return uid === undefined ? text : text.replaceAll('%%userId%%', uid);
}

export async function startTestServer(seedDemo = false): Promise<RunningServer> {
  // Port 0 lets the system pick a free port, so several test servers can run at once.
  return startServer({ port: 0, seedDemo });
}

/**
 * Tells apart accounts made in the same millisecond; the time in the address does so for runs
 * where this count starts again.
 */
let accounts = 0;

async function signInRequest(server: RunningServer, body: object): Promise<SignedIn> {
  const response = await fetch(
    `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-key`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  // Read before the status is checked, so that the error can show what the server answered.
  const json = (await response.json()) as { localId: string; idToken: string };
  if (!response.ok) throw new Error(`Sign-up failed: ${JSON.stringify(json)}`);
  return { uid: json.localId, idToken: json.idToken };
}

export function signUp(server: RunningServer): Promise<SignedIn> {
  accounts += 1;
  return signInRequest(server, {
    email: `traveller${accounts}.${Date.now()}@kelvo.test`,
    password: 'secret-123',
    returnSecureToken: true,
  });
}

/**
 * The same endpoint as `signUp`, only without an email and a password.
 */
export function signUpAnonymously(server: RunningServer): Promise<SignedIn> {
  return signInRequest(server, { returnSecureToken: true });
}

const TYPENAME = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } } as const;

/** The document as the app's GraphQL client sends it: `__typename` asked in every selection. */
export function withTypename(query: string): string {
  return print(
    visit(parse(query), {
      // Returning undefined leaves a selection as it is; a returned node takes its place. The
      // operation's own top selection gets no `__typename`: `{ trip { id } }` becomes `{ trip { id
      // __typename } }`.
      SelectionSet(node: SelectionSetNode, _key, parent) {
        const isRoot =
          parent !== undefined && 'kind' in parent && parent.kind === Kind.OPERATION_DEFINITION;
        const asked = node.selections.some(
          (item) => item.kind === Kind.FIELD && item.name.value === '__typename',
        );
        return isRoot || asked
          ? undefined
          : { ...node, selections: [...node.selections, TYPENAME] };
      },
    }),
  );
}

export async function gql(
  server: RunningServer,
  query: string,
  variables: Record<string, unknown> = {},
  token?: string,
): Promise<GraphQLAnswer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ query: withTypename(query), variables }),
  });
  // The HTTP status is not judged here, but an answer that is not JSON rejects.
  return { status: response.status, body: (await response.json()) as GraphQLAnswer['body'] };
}

/** Variables of a buildTrip as the creation wizard sends them. */
export function buildVariables(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // In Thai time this runs from 09:00 on 4 March to 21:00 on 17 March, 14 calendar days. Overrides
  // come last and replace whole values: a given `activityPrefs` stands instead of the full list,
  // nothing is merged.
  return {
    startDateTime: '2030-03-04T02:00:00.000Z',
    endDateTime: '2030-03-17T14:00:00.000Z',
    destinations: ['thailand'],
    activityPrefs: [
      { activityType: 'NATURE', value: 0.75 },
      { activityType: 'BEACH', value: 0.5 },
      { activityType: 'WALKING_AREA', value: 0.5 },
      { activityType: 'HISTORY', value: 0.75 },
      { activityType: 'ART', value: 0.5 },
      { activityType: 'SPIRIT', value: 0.75 },
      { activityType: 'CARE', value: 0.75 },
      { activityType: 'SPORT', value: 0.5 },
      { activityType: 'SHOPPING', value: 0.5 },
      { activityType: 'POPULARITY', value: 1.0 },
      { activityType: 'PACE', value: 0.5 },
    ],
    days: [],
    arrivalSite: 'bangkok',
    routeTypes: ['REMOTE_PUBLIC_ALL'],
    mainRouteType: 'REMOTE_PUBLIC_ALL',
    departureSite: 'phuket',
    locale: 'en-US',
    ...overrides,
  };
}

export interface BuiltTrip {
  tripId: string;
  trip: Record<string, unknown>;
}

export async function buildTrip(
  server: RunningServer,
  user: SignedIn,
  overrides: Record<string, unknown> = {},
): Promise<BuiltTrip> {
  const answer = await gql(
    server,
    document('build_trip', user.uid),
    buildVariables(overrides),
    user.idToken,
  );
  const solution = answer.body.data?.buildTrip as
    { trip: Record<string, unknown> | null } | undefined;
  // GraphQL errors arrive in the body, not as an exception, so a missing trip is turned into an
  // error that shows them.
  if (!solution?.trip) throw new Error(`No trip was built: ${JSON.stringify(answer.body)}`);
  return { tripId: solution.trip.tripId as string, trip: solution.trip };
}
