/*
 * Checks the order in which the app starts: the first screen's services, then the later start with
 * its data services and state holders, and the report client after the first screen is up. The
 * service initialisers are replaced by mocks that write their names into a list, and the tests
 * compare that list after startUp, startLater or main. Log output, spies and module-level state
 * are shared between tests, so they are set up before and reset after each one. A last group loads
 * modules afresh to check when JSON writing becomes available.
 */
import { render, waitFor } from '@testing-library/react-native';

import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';

import { resetLaterStartForTests, startedHolders, startLater } from './app/later_start';
import { Root } from './app/root';
import * as webLinks from './app/web_links';
import { AnalyticsService } from './core/services/analytics_service';
import { AuthService } from './core/services/auth_service';
import { CacheService } from './core/services/cache_service';
import { DeviceService } from './core/services/device_service';
import { KelvoService } from './core/services/kelvo_service';
import { LanguageService } from './core/services/language_service';
import { Log } from './core/services/log';
import { ReviewService } from './core/services/review_service';
import { SentryService } from './core/services/sentry_service';
import { TripService } from './core/services/trip_service';
import { resetEnvForTests } from './env/env';
import { CreationBloc } from './features/screens/creation/creation_bloc';
import { main, startUp } from './main';
import { Localization } from './shared/tools/localization';
import { HydratedBloc } from './shared/tools/bloc/hydrated_bloc';

// Start-up order is the contract here, so each step only records that it ran.
function recordSteps(order: string[], failAt?: string) {
  // The name is recorded before the throw, so a failing step still appears as the last entry of
  // the list.
  const step = (name: string) => async () => {
    order.push(name);
    if (name === failAt) throw new Error(`${name} failed`);
  };
  jest.spyOn(Localization, 'initialize').mockImplementation(step('localization'));
  jest.spyOn(Log, 'initialize').mockImplementation(step('Log'));
  jest.spyOn(LanguageService, 'initialize').mockImplementation(step('LanguageService'));
  jest.spyOn(AuthService, 'initialize').mockImplementation(step('AuthService'));
  jest.spyOn(SentryService, 'initialize').mockImplementation(step('SentryService'));
  jest.spyOn(AnalyticsService, 'initialize').mockImplementation(step('AnalyticsService'));
  jest.spyOn(DeviceService, 'initialize').mockImplementation(step('DeviceService'));
  jest.spyOn(KelvoService, 'initialize').mockImplementation(step('KelvoService'));
  jest.spyOn(ReviewService, 'initialize').mockImplementation(step('ReviewService'));
  jest.spyOn(TripService, 'initialize').mockImplementation(step('TripService'));
  jest.spyOn(CacheService, 'initialize').mockImplementation(step('CacheService'));
  // This one bypasses step because its caller gets a list back; failAt therefore has no effect on
  // it.
  jest.spyOn(CreationBloc, 'fetchAvailablePoints').mockImplementation(async () => {
    order.push('fetchAvailablePoints');
    return [];
  });
}

/**
 * AuthService and SentryService are left out on purpose: an exact comparison with this list also
 * proves that neither ran during a plain startUp.
 */
const FIRST_SCREEN_STEPS = [
  'localization',
  'Log',
  'LanguageService',
  'AnalyticsService',
  'DeviceService',
  'KelvoService',
];
const LATER_STEPS = ['ReviewService', 'TripService', 'CacheService', 'fetchAvailablePoints'];

/**
 * Skips the null that stands for holders not built yet and resolves with the first real value. If
 * they are never built the promise stays pending and the test runs into its timeout.
 */
const holdersBuilt = () => firstValueFrom(startedHolders.pipe(filter((h) => h !== null)));

describe('start-up', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    Log.setOutput({ output: (l) => lines.push(...l) });
  });
  afterEach(() => {
    // The spies sit on shared classes and the reset state lives in modules, so without this a
    // later test could meet the mocks, holders or storage of an earlier one.
    jest.restoreAllMocks();
    resetEnvForTests();
    resetLaterStartForTests();
    HydratedBloc.resetForTests();
    Log.resetForTests();
  });

  it('readies only the services of the first screen in order, the holders and data services after', async () => {
    const order: string[] = [];
    recordSteps(order);
    await startUp();
    expect(order).toEqual(FIRST_SCREEN_STEPS);
    expect(lines).toContain('[  DEBUG] Starting app in release mode.');
    // The storage getter throws until the later start has run, which shows that startUp alone has
    // not set it up.
    expect(() => HydratedBloc.storage).toThrow();

    await startLater();
    expect(order).toEqual([...FIRST_SCREEN_STEPS, ...LATER_STEPS]);
    const holders = await holdersBuilt();
    expect(holders.myTripsBloc).toBeDefined();
    expect(holders.tripBuildBloc).toBeDefined();
    expect(() => HydratedBloc.storage).not.toThrow();
  });

  it('starts the holders before the root when the first route is a later page', async () => {
    const order: string[] = [];
    recordSteps(order);
    // With a later page as the first route, startUp itself must bring in the later steps; this
    // test never calls startLater.
    jest.spyOn(webLinks, 'initialRouteName').mockReturnValue('/about');
    await startUp();
    // The page also waits for the sign-in, which starts at once beside the services.
    expect(order.filter((step) => step !== 'AuthService')).toEqual([
      ...FIRST_SCREEN_STEPS,
      ...LATER_STEPS,
    ]);
    expect(order).toContain('AuthService');
    expect(await holdersBuilt()).not.toBeNull();
  });

  it('stops at a failing step and reports the failure from the error zone', async () => {
    const order: string[] = [];
    recordSteps(order, 'DeviceService');
    // main returns nothing to await, so the mocked report resolves this promise with the error
    // that startUp's rejection carried out.
    const reported = new Promise<unknown>((resolve) => {
      jest.spyOn(SentryService, 'reportError').mockImplementation(async (error) => resolve(error));
    });
    main();
    expect(await reported).toEqual(new Error('DeviceService failed'));
    expect(order).toEqual([
      'localization',
      'Log',
      'LanguageService',
      'AnalyticsService',
      'DeviceService',
    ]);
  });

  it('builds the holders when the arrival points fail to load, and reports that failure', async () => {
    const order: string[] = [];
    recordSteps(order);
    // Replaces the recording mock from recordSteps, so the points never enter the list and
    // CacheService stays its last entry.
    jest
      .spyOn(CreationBloc, 'fetchAvailablePoints')
      .mockImplementation(() => Promise.reject(new Error('no points')));
    const reportError = jest.spyOn(SentryService, 'reportError').mockResolvedValue();
    await startUp();
    await startLater();
    expect(await holdersBuilt()).not.toBeNull();
    // The report may come after the holders are built, as the failure does not hold them up, so it
    // is polled for.
    await waitFor(() =>
      expect(reportError).toHaveBeenCalledWith(new Error('no points'), expect.anything()),
    );
    expect(order.at(-1)).toBe('CacheService');
  });

  it('runs a failed later start again at the next ask', async () => {
    const order: string[] = [];
    recordSteps(order, 'TripService');
    await startUp();
    await expect(startLater()).rejects.toThrow('TripService failed');
    expect(order).not.toContain('CacheService');

    // The new mock succeeds without recording its name. The list ending in the points fetch shows
    // that the second start got past the step that failed.
    jest.spyOn(TripService, 'initialize').mockResolvedValue();
    await startLater();
    expect(order.at(-1)).toBe('fetchAvailablePoints');
    expect(await holdersBuilt()).not.toBeNull();
  });

  // Last: the first screen, once shown, stays shown for the rest of the file.
  it('starts the report client only once the first screen is up', async () => {
    const order: string[] = [];
    recordSteps(order);
    await startUp();
    // Lets pending promise callbacks run first, so a client started too early would already be in
    // the list.
    await new Promise((r) => setImmediate(r));
    expect(order).not.toContain('SentryService');

    const root = render(<Root />);
    await waitFor(() => expect(order).toContain('SentryService'));
    root.unmount();
  });
});

describe('the app entry', () => {
  it('loads the registry that the core records write their JSON through with the later start', async () => {
    // A fresh module registry matters here: app_start loaded by an earlier test would otherwise
    // have made the registry available before the first check.
    await jest.isolateModulesAsync(async () => {
      const { GeoPosition } = await import('./core/models/geo_position');
      const position = GeoPosition.create((b) => (b.lat = 18.7883));
      // The same position object is used before and after the import, so the registry is looked up
      // when toJson runs, not when the object is created.
      expect(() => position.toJson()).toThrow('The trip-building registry has not loaded');
      await import('./app/app_start');
      expect(position.toJson()).toBe('{"lat":18.7883}');
    });
  });
});
