import { render, waitFor } from '@testing-library/react-native';

import { Root } from './app/root';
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
  jest.spyOn(CreationBloc, 'fetchAvailablePoints').mockImplementation(async () => {
    order.push('fetchAvailablePoints');
    return [];
  });
}

describe('start-up', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    Log.setOutput({ output: (l) => lines.push(...l) });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    resetEnvForTests();
    HydratedBloc.resetForTests();
    Log.resetForTests();
  });

  it('makes the services ready in order, then the state holders and the persisted storage', async () => {
    const order: string[] = [];
    recordSteps(order);
    await startUp();
    expect(order).toEqual([
      'localization',
      'Log',
      'LanguageService',
      'AnalyticsService',
      'DeviceService',
      'KelvoService',
      'ReviewService',
      'TripService',
      'CacheService',
      'fetchAvailablePoints',
    ]);
    expect(lines).toContain('[  DEBUG] Starting app in release mode.');
    expect(() => HydratedBloc.storage).not.toThrow();
  });

  it('stops at a failing step and reports the failure from the error zone', async () => {
    const order: string[] = [];
    recordSteps(order, 'DeviceService');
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

  it('goes on when the arrival points fail to load, and reports that failure', async () => {
    const order: string[] = [];
    recordSteps(order);
    jest
      .spyOn(CreationBloc, 'fetchAvailablePoints')
      .mockImplementation(() => Promise.reject(new Error('no points')));
    const reportError = jest.spyOn(SentryService, 'reportError').mockResolvedValue();
    await startUp();
    await new Promise((r) => setImmediate(r));
    expect(order.at(-1)).toBe('CacheService');
    expect(reportError).toHaveBeenCalledWith(new Error('no points'), expect.anything());
  });

  // Last: the first screen, once shown, stays shown for the rest of the file.
  it('starts the report client only once the first screen is up', async () => {
    const order: string[] = [];
    recordSteps(order);
    await startUp();
    await new Promise((r) => setImmediate(r));
    expect(order).not.toContain('SentryService');

    render(<Root />);
    await waitFor(() => expect(order.at(-1)).toBe('SentryService'));
  });
});

describe('the app entry', () => {
  it('loads the registry that the core records write their JSON through', async () => {
    await jest.isolateModulesAsync(async () => {
      const { GeoPosition } = await import('./core/models/geo_position');
      const position = GeoPosition.create((b) => (b.lat = 18.7883));
      expect(() => position.toJson()).toThrow('The trip-building registry has not loaded');
      await import('./main');
      expect(position.toJson()).toBe('{"lat":18.7883}');
    });
  });
});
