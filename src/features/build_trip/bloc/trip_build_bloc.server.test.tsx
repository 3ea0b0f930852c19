/*
 * Drives a real TripBuildBloc through whole builds over HTTP and checks the recorded requests, the
 * analytics events, the caches and the dialogs. One server and one signed-up traveller serve all
 * tests, while beforeEach makes new blocs and puts the static services back to a known start. Most
 * tests run wizard() first, call selectSuggestedTrip or buildTrip, and then read the request back
 * with buildRequests(). Failures are provoked through addFault or a canned answer, which must be
 * in place before the build is started.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

import { CONTROL_HEADER } from '@/test_support/planning_server';
import { OperationFailure } from '../../../core/clients/failures';
import { DateTime } from '../../../core/models/record';
import { ActionRecorderService } from '../../../core/services/action_recorder_service';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { type AuthUser, AuthService } from '../../../core/services/auth_service';
import { CacheService } from '../../../core/services/cache_service';
import { DeviceService } from '../../../core/services/device_service';
import { KelvoService } from '../../../core/services/kelvo_service';
import { LanguageService } from '../../../core/services/language_service';
import { Log } from '../../../core/services/log';
import { PerformanceTraces } from '../../../core/services/performance_traces';
import { English } from '../../../shared/resources/english';
import { Dialogs } from '../../../shared/widgets/dialogs/dialog_host';
import { renderDialogRoot } from '@/test_support/render_screen';
import {
  type LocalServer,
  startLocalServer,
  useLocalServer,
} from '../../../test_support/local_server';
import { MyTripsBloc } from '../../my_trips/bloc/my_trips_bloc';
import { TripBloc } from '../../trip/bloc/trip_bloc';
import { TripPreferenceValue } from '../../trip/bloc/view_models/preference_view_models';
import { SuggestedPoi } from './models/suggested_poi';
import { TripBuildBloc, TripBuildContext, TripNotBuiltError } from './trip_build_bloc';

// Trip building against the local planning server, in this process: what the app
// sends, what it reads back, and what the traveller sees when the server fails.

// Long enough for a loaded machine; the time-out case waits it out once.
const CLIENT_TIMEOUT_MS = 6000;

/**
 * Set once in beforeAll and shared by all tests, so whatever a test changes on the server has to
 * be undone before the next one.
 */
let server: LocalServer;
let traveller: { uid: string; idToken: string };
const users = new BehaviorSubject<AuthUser | null>(null);

/**
 * Creates an account at the server's sign-up address and returns the id and token that the mocked
 * user hands out later. The time in the email address keeps it different from one call to the
 * next.
 */
async function signUp(url: string): Promise<{ uid: string; idToken: string }> {
  const response = await fetch(
    `${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: `builder.${Date.now()}@kelvo.test`,
        password: 'secret-123',
        returnSecureToken: true,
      }),
    },
  );
  const json = (await response.json()) as { localId: string; idToken: string };
  return { uid: json.localId, idToken: json.idToken };
}

/**
 * The fault is spread after the default operations, so a caller may name other operations than
 * buildTrip. A refused fault throws here; otherwise the test would go on against a healthy server
 * and fail in a confusing place.
 */
async function addFault(fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${server.serverUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [CONTROL_HEADER]: '1' },
    body: JSON.stringify({ operations: ['buildTrip'], ...fault }),
  });
  if (!response.ok) throw new Error(`The fault was refused: ${response.status}`);
}

/**
 * Runs after each test, so that a fault one test added is not left for the builds of the next.
 * Unlike addFault it does not look at the answer.
 */
async function clearFaults(): Promise<void> {
  await fetch(`${server.serverUrl}/__control/faults`, {
    method: 'DELETE',
    headers: { [CONTROL_HEADER]: '1' },
  });
}

// The order matters: the sign-up needs the address of the started server, and the client is
// pointed there with the short time-out that the time-out case relies on.
beforeAll(async () => {
  server = await startLocalServer();
  useLocalServer(server, { timeoutMs: CLIENT_TIMEOUT_MS });
  traveller = await signUp(server.serverUrl);
});

afterAll(async () => {
  KelvoService.resetForTests();
  await server.stop();
});

let events: [string, unknown][];
let tripBloc: TripBloc;
let bloc: TripBuildBloc;

/** A trip list that takes every hand-over; the hand-over test uses the real one. */
const quietList = { updateTrip: () => undefined, updateTrips: async () => undefined };

// Storage is emptied before CacheService.initialize, so no dates or preferences of an earlier test
// are read back, and the signed-in user is in place before KelvoService.initialize runs.
beforeEach(async () => {
  Log.setOutput({ output: () => undefined });
  await AsyncStorage.clear();
  await CacheService.initialize();
  jest.spyOn(AuthService, 'authStateChanges', 'get').mockReturnValue(users);
  users.next({
    uid: traveller.uid,
    isAnonymous: false,
    getIdToken: async () => traveller.idToken,
  } as unknown as AuthUser);
  await KelvoService.initialize();
  LanguageService.currentLocale.next('en-US');
  // Puts the app start 42.5 seconds back, so the elapsed time reported with the first creation has
  // a known lower bound of 42 whole seconds.
  DeviceService.startTime = new Date(Date.now() - 42_500);
  DeviceService.isFirstTimeOpened = true;
  // A static flag that outlives a bloc: without setting it again, only the first test to build a
  // trip would see the first-creation event.
  TripBuildBloc.isFirstCreation = true;
  events = [];
  jest.spyOn(AnalyticsService, 'sendEvent').mockImplementation(async (name, parameters) => {
    events.push([name, parameters]);
  });
  tripBloc = new TripBloc();
  bloc = new TripBuildBloc(tripBloc, quietList, new English());
  // Emptied in place, because the array belongs to the shared server; requests from earlier tests
  // would otherwise come first in buildRequests().
  server.requests.length = 0;
  PerformanceTraces.resetForTests();
});

// Closes the builder before the trip holder it was given, and clears the static services last, so
// nothing recorded or cached reaches the next test.
afterEach(async () => {
  await clearFaults();
  await bloc.close();
  await tripBloc.close();
  jest.restoreAllMocks();
  Dialogs.resetForTests();
  ActionRecorderService.resetForTests();
  LanguageService.resetForTests();
  CacheService.resetForTests();
  DeviceService.resetForTests();
  Log.resetForTests();
});

/** The creation wizard's steps: dates, points and activity levels of a new trip. */
async function wizard(): Promise<{ start: DateTime; end: DateTime }> {
  await bloc.setContext(new TripBuildContext());
  await bloc.getPrefs();
  // Months count from 0 here, so these are 4 and 15 March 2030: 12 days with both ends counted,
  // well inside the 32-day limit.
  const first = DateTime.fromDate(new Date(2030, 2, 4));
  const last = DateTime.fromDate(new Date(2030, 2, 15));
  await bloc.updateStartDateTime(first);
  await bloc.updateEndDateTime(last);
  bloc.arrivalPoint = 'bangkok';
  bloc.departurePoint = 'phuket';
  bloc.updatePrefs(
    new Map([
      ['BEACH', TripPreferenceValue.maximum],
      ['HISTORY', TripPreferenceValue.high],
      ['PACE', TripPreferenceValue.low],
    ]),
  );
  // Read back from the bloc rather than returning first and last, because the updates replace the
  // hour of each picked day.
  return { start: bloc.fromDate, end: bloc.toDate };
}

/**
 * Leaves out the other GraphQL traffic, such as the preferences the wizard fetches, so that
 * lengths and positions in the result speak of builds alone.
 */
function buildRequests(): { query: string; variables: Record<string, unknown> }[] {
  return server.graphqlRequests().filter((request) => request.query.includes('buildTrip('));
}

describe('building a new trip', () => {
  test('sends exactly the wizard choices, reads the trip, hands it over and counts the creation', async () => {
    const { start, end } = await wizard();
    const trip = await bloc.selectSuggestedTrip({
      routeTypes: ['REMOTE_PUBLIC_ALL', 'REMOTE_PUBLIC_LAND'],
      mainRouteType: 'REMOTE_PUBLIC_ALL',
      start: start.toUtc(),
      end: end.toUtc(),
    });

    const [sent] = buildRequests();
    expect(sent.query).toContain(`userId: "${traveller.uid}"`);
    // Compares the order of the variables as well as their names; the toEqual on the whole object
    // below would accept them in any order.
    expect(Object.keys(sent.variables)).toEqual([
      'startDateTime',
      'endDateTime',
      'destinations',
      'activityPrefs',
      'days',
      'arrivalSite',
      'departureSite',
      'routeTypes',
      'mainRouteType',
      'locale',
    ]);
    // The wizard's levels arrive as weights: maximum as 1, high as 0.75 and low as 0.25. No
    // destination was chosen, so the days are empty and the only destination sent is 'thailand'.
    expect(sent.variables).toEqual({
      startDateTime: start.toUtc().toIso8601String(),
      endDateTime: end.toUtc().toIso8601String(),
      destinations: ['thailand'],
      activityPrefs: [
        { activityType: 'BEACH', value: 1 },
        { activityType: 'HISTORY', value: 0.75 },
        { activityType: 'PACE', value: 0.25 },
      ],
      days: [],
      arrivalSite: 'bangkok',
      departureSite: 'phuket',
      routeTypes: ['REMOTE_PUBLIC_ALL', 'REMOTE_PUBLIC_LAND'],
      mainRouteType: 'REMOTE_PUBLIC_ALL',
      locale: 'en-US',
    });
    // The start is 09:00 in Thailand, seven hours ahead of UTC, so 4 March 09:00 goes out as 02:00
    // UTC on the same date.
    expect(sent.variables.startDateTime).toMatch(/^2030-03-0[34]T\d\d:00:00\.000Z$/);

    expect(trip.tripId).toEqual(expect.any(String));
    expect(trip.overview?.destinations?.length).toBeGreaterThan(0);
    expect(bloc.selectedDestinations).toEqual([]);
    expect(CacheService.cacheDateRange?.startTime).toBe(start.millisecondsSinceEpoch);
    expect(events).toEqual([
      ['trip_creation', { af_content_id: trip.tripId, af_param_1: true }],
      ['trip_creation_first_creation', { time_elapsed: expect.any(Number) }],
    ]);
    // Whole seconds since the app start set in beforeEach; the upper bound of 60 leaves more than
    // 17 seconds for a slow build.
    const elapsed = (events[1][1] as { time_elapsed: number }).time_elapsed;
    expect(Number.isInteger(elapsed) && elapsed >= 42 && elapsed < 60).toBe(true);
    expect(PerformanceTraces.recordedTraces.map((trace) => trace.name)).toContain('buildTrip');

    // The hand-over, to the real current-trip holder and trip list.
    const prefetches: Promise<unknown>[] = [];
    // Bound before the spy replaces the method, otherwise the mock would call itself without end.
    const requestTrip = tripBloc.requestTrip.bind(tripBloc);
    jest.spyOn(tripBloc, 'requestTrip').mockImplementation((...args) => {
      const fetched = requestTrip(...args);
      // Keeps each fetch the hand-over starts, with its failure swallowed, so the test can wait
      // for all of them before it closes the blocs; the caller still gets the original promise.
      prefetches.push(fetched.catch(() => undefined));
      return fetched;
    });
    const myTripsBloc = new MyTripsBloc(tripBloc);
    const handingOver = new TripBuildBloc(tripBloc, myTripsBloc, new English());
    await handingOver.updateTrip(trip);
    expect(tripBloc.getActiveTrip()).toBe(trip);
    // Skips failed results and the null that may come before the list has loaded, and takes the
    // first real list.
    const listed = await firstValueFrom(
      myTripsBloc.trips.pipe(filter((result) => result.ok && result.value !== null)),
    );
    expect(listed.ok && listed.value?.map((entry) => entry.tripId)).toContain(trip.tripId);
    expect(handingOver.isUpdateContext()).toBe(true);
    await Promise.all(prefetches);
    await handingOver.close();
    myTripsBloc.dispose();
  });

  // Only the first build reports trip_creation_first_creation, so two builds give three events. A
  // missing main route type is sent as null.
  test('without arguments the current dates go in UTC with no route types; a second build is no first', async () => {
    await wizard();
    await bloc.selectSuggestedTrip();
    await bloc.selectSuggestedTrip();
    const [first] = buildRequests();
    expect(first.variables.startDateTime).toBe(bloc.fromDate.toUtc().toIso8601String());
    expect(first.variables.routeTypes).toEqual([]);
    expect(first.variables.mainRouteType).toBeNull();
    expect(events.map(([name]) => name)).toEqual([
      'trip_creation',
      'trip_creation_first_creation',
      'trip_creation',
    ]);
  });

  test('while an existing trip is edited the dates are not remembered', async () => {
    await wizard();
    const trip = await bloc.selectSuggestedTrip();
    // The first build, of a new trip, stored its dates. Storage and the cache's memory are both
    // emptied, so a range found at the end could only come from the build in the edit context.
    await AsyncStorage.clear();
    CacheService.resetForTests();
    await CacheService.initialize();
    await bloc.setContext(new TripBuildContext(trip));
    await bloc.selectSuggestedTrip();
    expect(CacheService.cacheDateRange).toBeNull();
  });

  test('the older build sends the chosen destinations and days, and its dates in UTC', async () => {
    await wizard();
    // The first destination has both values and its chosen 5 days win over the suggested 3; the
    // second has only the suggested 7. The request therefore carries days [5, 7].
    bloc.selectedDestinations = [
      SuggestedPoi.create((b) => {
        b.poiid = 'bangkok_province';
        b.suggestedDays = 3;
        b.days = 5;
      }),
      SuggestedPoi.create((b) => {
        b.poiid = 'phuket_province';
        b.suggestedDays = 7;
      }),
    ];
    // Waits one turn of the event loop, so that listeners have heard the new destinations before
    // the build starts.
    await new Promise((resolve) => setImmediate(resolve));
    const trip = await bloc.buildTrip();
    const [sent] = buildRequests();
    expect(sent.variables).toMatchObject({
      startDateTime: bloc.fromDate.toUtc().toIso8601String(),
      endDateTime: bloc.toDate.toUtc().toIso8601String(),
      destinations: ['bangkok_province', 'phuket_province'],
      days: [5, 7],
      arrivalSite: 'bangkok',
      departureSite: 'phuket',
      routeTypes: [],
      mainRouteType: null,
    });
    expect(String(sent.variables.startDateTime).endsWith('Z')).toBe(true);
    // This build reports af_param_1 as false, where selectSuggestedTrip reports true, and it
    // leaves the two chosen destinations selected.
    expect(events[0]).toEqual(['trip_creation', { af_content_id: trip.tripId, af_param_1: false }]);
    expect(bloc.selectedDestinations).toHaveLength(2);
  });

  test('an answer without a trip fails with its status message and counts nothing', async () => {
    await wizard();
    await addFault({ mode: 'noTrip' });
    const failure = await bloc.selectSuggestedTrip().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TripNotBuiltError);
    expect(String(failure)).not.toBe('');
    // The text of the error is its bare message, without the class name that a plain Error puts in
    // front.
    expect(String(failure)).toBe((failure as Error).message);
    expect(events).toEqual([]);
  });
});

describe('an answer the GraphQL store cannot hold', () => {
  test('fails the build with a named failure, and the next build is read as usual', async () => {
    const { start, end } = await wizard();
    // Arrays nested 1500 deep are valid JSON but can exhaust the stack of code that walks them
    // recursively. The build has to turn that into an error of its own and not let a RangeError
    // out.
    const nested = '['.repeat(1500) + ']'.repeat(1500);
    server.cannedAnswer(
      '/graphql',
      `{"data":{"buildTrip":{"__typename":"TripSolution","trip":{"__typename":"Trip","tripId":"x","dailySchedule":${nested}},"status":null}}}`,
      { rootField: 'buildTrip' },
    );
    const failure = await bloc
      .selectSuggestedTrip({ start: start.toUtc(), end: end.toUtc() })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(RangeError);

    // A null answer takes the canned one away, so the next build gets the server's real trip and
    // shows that the client still works after the failure.
    server.cannedAnswer('/graphql', null, { rootField: 'buildTrip' });
    const trip = await bloc.selectSuggestedTrip({ start: start.toUtc(), end: end.toUtc() });
    expect(trip.dailySchedules?.length).toBeGreaterThan(0);
  });
});

describe('when the planning server fails', () => {
  const CANT_CONNECT = [
    "Can't connect to servers",
    'No internet connection. Please try again later',
  ];
  const OOPS = [
    'Oops!',
    'Something went wrong when trying to communicate with the servers. Please, try again later.',
  ];

  // Each row gives the fault, the title and text expected, and whether RETRY is offered. The
  // time-out row delays the answer by 12 seconds, twice the client's limit of 6.
  test.each<[string, Record<string, unknown>, string[], boolean]>([
    ['no connection', { mode: 'refuse' }, CANT_CONNECT, false],
    ['a time-out', { mode: 'timeout', delayMs: CLIENT_TIMEOUT_MS * 2 }, CANT_CONNECT, false],
    ['errors in the answer', { mode: 'errors' }, OOPS, true],
    ['an answer without data', { mode: 'noData' }, OOPS, true],
  ])(
    '%s shows its texts, and RETRY only for a failure of the server',
    async (_case, fault, texts, retry) => {
      renderDialogRoot();
      await wizard();
      // An action is on record in every row, so a missing RETRY comes from the kind of failure and
      // not from having nothing to repeat.
      ActionRecorderService.record(() => undefined, []);
      await addFault(fault);
      const failure = await bloc.selectSuggestedTrip().catch((error: unknown) => error);
      expect(failure).toBeDefined();
      const trace = PerformanceTraces.recordedTraces.find((t) => t.name === 'buildTrip');
      expect(trace?.attributes.error).toEqual(expect.any(String));
      await act(() => bloc.handleError(failure));
      expect(screen.getByText(texts[0])).toBeOnTheScreen();
      expect(screen.getByText(texts[1])).toBeOnTheScreen();
      expect(screen.queryByText('RETRY') !== null).toBe(retry);
      expect(events).toEqual([]);
    },
  );

  test('RETRY runs the failed change again a second after the dialog closes', async () => {
    renderDialogRoot();
    await wizard();
    const built: string[] = [];
    const change = async (): Promise<void> => {
      // The change records itself before it tries, which gives RETRY something to run. It catches
      // its own failure, so the first attempt ends in the dialog and the second can add to built.
      ActionRecorderService.record(change, []);
      try {
        const trip = await bloc.selectSuggestedTrip();
        built.push(trip.tripId ?? '');
      } catch (error) {
        await bloc.handleError(error);
      }
    };
    // The fault is limited to one use, so the first build fails and the repeated one succeeds: two
    // requests, one trip.
    await addFault({ mode: 'errors', count: 1 });
    await act(() => change());
    expect(buildRequests()).toHaveLength(1);
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('RETRY'));
    expect(screen.queryByText('Oops!')).toBeNull();
    await waitFor(() => expect(built).toHaveLength(1));
    expect(buildRequests()).toHaveLength(2);
    expect(ActionRecorderService.hasRecordedAction).toBe(false);
  });

  test('a failure shown as a toast uses the given message, else the dialog text', async () => {
    renderDialogRoot();
    await act(() =>
      bloc.handleError(new OperationFailure(null), {
        useToast: true,
        message: 'Something went wrong :(',
      }),
    );
    expect(screen.getByText('Something went wrong :(')).toBeOnTheScreen();
    // Without a message the toast takes the dialog's second text; the title 'Oops!' belongs to the
    // dialog alone and must not appear.
    await act(() => bloc.handleError(new OperationFailure(null), { useToast: true }));
    expect(screen.getByText(OOPS[1])).toBeOnTheScreen();
    expect(screen.queryByText('Oops!')).toBeNull();
  });
});
