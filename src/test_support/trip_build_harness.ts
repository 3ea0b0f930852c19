// The trip builder's operation tests: the local planning server with a
// signed-in traveller, a trip built on it and opened as the app opens it, the
// holders around the trip builder, and readers of what reached the server.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BehaviorSubject, firstValueFrom, type Observable } from 'rxjs';

import { ActionRecorderService } from '@/core/services/action_recorder_service';
import { AnalyticsService } from '@/core/services/analytics_service';
import { type AuthUser, AuthService } from '@/core/services/auth_service';
import { CacheService } from '@/core/services/cache_service';
import { gqlAuth } from '@/core/services/gql_auth';
import { KelvoService } from '@/core/services/kelvo_service';
import { LanguageService } from '@/core/services/language_service';
import { Log } from '@/core/services/log';
import { PerformanceTraces } from '@/core/services/performance_traces';
import { English } from '@/shared/resources/english';
import { Dialogs } from '@/shared/widgets/dialogs/dialog_host';
import { type LocalServer, startLocalServer, useLocalServer } from './local_server';
import { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import type { Trip } from '@/features/trip/bloc/models/trip';
import { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { TripBuildBloc, TripBuildContext } from '@/features/build_trip/bloc/trip_build_bloc';
import type { UpdatingStatus } from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import type { TripBuildOperations } from '@/features/build_trip/bloc/operations/trip_build_operations';

// Generous: other suites may load the machine while these run.
const CLIENT_TIMEOUT_MS = 20_000;

export interface Traveller {
  readonly uid: string;
  readonly idToken: string;
}

export interface BuildHarness {
  readonly tripBloc: TripBloc;
  readonly myTrips: MyTripsBloc;
  readonly bloc: TripBuildBloc;
  /** The builder's own parts, for what its members do not show. */
  readonly ops: TripBuildOperations;
  /** Every analytics event sent, with its parameters. */
  readonly events: [string, unknown][];
  /** Every line logged. */
  readonly logs: string[];
  /** The trip fetches started so far, settled or not. */
  readonly fetches: Promise<unknown>[];
}

let server: LocalServer;
let traveller: Traveller;
const users = new BehaviorSubject<AuthUser | null>(null);

export function localServer(): LocalServer {
  return server;
}

/** Starts the server and signs a traveller of its own up; once per test file. */
async function startBuildServer(): Promise<void> {
  server = await startLocalServer();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- not a hook: it points the clients at the server
  useLocalServer(server, { timeoutMs: CLIENT_TIMEOUT_MS });
  const response = await fetch(
    `${server.serverUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: `editor.${Date.now()}@kelvo.test`,
        password: 'secret-123',
        returnSecureToken: true,
      }),
    },
  );
  const json = (await response.json()) as { localId: string; idToken: string };
  traveller = { uid: json.localId, idToken: json.idToken };
}

async function stopBuildServer(): Promise<void> {
  KelvoService.resetForTests();
  await server.stop();
}

/** Fresh holders and services for one test, signed in as the file's traveller. */
async function openHarness(): Promise<BuildHarness> {
  const logs: string[] = [];
  Log.setOutput({ output: (lines) => logs.push(...lines) });
  await AsyncStorage.clear();
  await CacheService.initialize();
  jest.spyOn(AuthService, 'authStateChanges', 'get').mockReturnValue(users);
  jest.spyOn(AuthService, 'currentUser', 'get').mockImplementation(() => users.value);
  users.next({
    uid: traveller.uid,
    isAnonymous: false,
    getIdToken: async () => traveller.idToken,
  } as unknown as AuthUser);
  await KelvoService.initialize();
  LanguageService.currentLocale.next('en-US');
  const events: [string, unknown][] = [];
  jest.spyOn(AnalyticsService, 'sendEvent').mockImplementation(async (name, parameters) => {
    events.push([name, parameters]);
  });
  PerformanceTraces.resetForTests();
  const tripBloc = new TripBloc();
  const fetches: Promise<unknown>[] = [];
  const requestTrip = tripBloc.requestTrip.bind(tripBloc);
  jest.spyOn(tripBloc, 'requestTrip').mockImplementation((...args) => {
    const fetched = requestTrip(...args);
    fetches.push(fetched.catch(() => undefined));
    return fetched;
  });
  const myTrips = new MyTripsBloc(tripBloc);
  const english = new English();
  const bloc = new TripBuildBloc(tripBloc, myTrips, english);
  const ops = bloc.operations;
  // The list loads at once for the signed-in traveller; the test starts after it.
  await firstValueFrom(myTrips.trips);
  await Promise.all(fetches);
  server.requests.length = 0;
  return { tripBloc, myTrips, bloc, ops, events, logs, fetches };
}

/**
 * Sets a test file up against the local planning server: one server and
 * traveller for the file, fresh holders for every test. The object handed back
 * stays the same; its members are the running test's.
 */
export function tripBuildHarness(): BuildHarness {
  const harness = {} as { -readonly [K in keyof BuildHarness]: BuildHarness[K] };
  beforeAll(startBuildServer);
  afterAll(stopBuildServer);
  beforeEach(async () => {
    Object.assign(harness, await openHarness());
  });
  afterEach(() => closeHarness(harness));
  return harness;
}

async function closeHarness(harness: BuildHarness): Promise<void> {
  server.faults.clear();
  await Promise.all(harness.fetches);
  harness.myTrips.dispose();
  await harness.bloc.close();
  await harness.tripBloc.close();
  jest.restoreAllMocks();
  Dialogs.resetForTests();
  ActionRecorderService.resetForTests();
  LanguageService.resetForTests();
  CacheService.resetForTests();
  Log.resetForTests();
}

export interface TripRequest {
  readonly destinations?: readonly string[];
  readonly days?: readonly number[];
  readonly start?: string;
  readonly end?: string;
}

const BUILD = `
mutation ($destinations: [String!], $days: [Int!], $startDateTime: String!, $endDateTime: String!) {
  buildTrip(request: {
    userId: "%%userId%%"
    destinations: $destinations
    days: $days
    startDateTime: $startDateTime
    endDateTime: $endDateTime
    arrivalSite: "bangkok"
    departureSite: "bangkok"
  }) {
    trip { tripId }
    status { resultCode message }
  }
}`;

/**
 * Builds a trip on the server, then opens it as the trip screens do: fetched
 * into the trip state, listed, and taken as the build context.
 */
export async function openTrip(harness: BuildHarness, request: TripRequest = {}): Promise<Trip> {
  const result = await KelvoService.gqlMutate({
    mutation: gqlAuth(BUILD),
    variables: {
      destinations: request.destinations ?? ['chiang_mai_province', 'krabi_province'],
      days: request.days ?? [3, 4],
      startDateTime: request.start ?? '2030-03-04T02:00:00.000Z',
      endDateTime: request.end ?? '2030-03-10T14:00:00.000Z',
    },
  });
  const solution = result.data?.buildTrip as { trip?: { tripId?: string } } | undefined;
  const tripId = solution?.trip?.tripId;
  if (tripId === undefined) {
    throw new Error(
      `No trip was built: ${JSON.stringify(result.data)} (${result.failure?.message ?? 'no failure'})`,
    );
  }
  await harness.tripBloc.requestTrip(tripId);
  await harness.myTrips.updateTrips();
  // The first list load fetches every listed trip ahead; those fetches are not the test's.
  await Promise.all(harness.fetches);
  const trip = harness.tripBloc.getActiveTrip();
  if (trip === null) throw new Error('The trip was not opened');
  await harness.bloc.setContext(new TripBuildContext(trip));
  server.requests.length = 0;
  return trip;
}

/** The GraphQL requests of one root field, oldest first. */
export function requestsFor(
  field: string,
): { query: string; variables: Record<string, unknown> }[] {
  return server
    .graphqlRequests()
    .filter((request) => new RegExp(`\\b${field}\\s*\\(`).test(request.query));
}

/** The root fields of every GraphQL request, in the order sent. */
export function rootFields(): string[] {
  return server.graphqlRequests().map((request) => {
    const match = /\{\s*(\w+)\s*\(/.exec(request.query);
    return match?.[1] ?? '?';
  });
}

/** Every value the stream gives from now on. */
export function recordValues<T>(stream: Observable<T>): { values: T[]; stop: () => void } {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

/**
 * The statuses a trip or section showed, as "updating: text", "warning: text" or
 * "idle"; a status given again unchanged shows nothing new and is left out.
 */
export function statusTexts(statuses: readonly UpdatingStatus[]): string[] {
  const texts = statuses.map((status) =>
    status.updating
      ? `updating: ${status.message ?? ''}`
      : status.warning
        ? `warning: ${status.message ?? ''}`
        : 'idle',
  );
  return texts.filter((text, index) => index === 0 || texts[index - 1] !== text);
}

export { until } from './waiting';
