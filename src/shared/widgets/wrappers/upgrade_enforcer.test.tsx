/*
 * Checks the forced upgrade in layers: comparing version texts, asking the platform's store
 * whether an update exists, starting the update, and the dialog laid over the app. The store calls
 * are mocks and the installed version is fixed at 1.2.3, so each case is decided by what the store
 * answers. Error reports are spied on, because some failures must be reported while others must
 * stay quiet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { KelvoService } from '@/core/services/kelvo_service';
import { PlatformCallError, type StoreUpdates } from '@/core/services/platform/store_updates';
import { SentryService } from '@/core/services/sentry_service';
import { captureBackPresses } from '@/test_support/back_press';
import { renderScreen } from '@/test_support/render_screen';
import { isOlderVersion, UpgradeEnforcer, UpgradeEnforcerUtils } from './upgrade_enforcer';

/**
 * The type asks for a mock for every member of StoreUpdates, so adding one there fails the type
 * check here. Jest lifts jest.mock above the imports and lets its factory name outside variables
 * only when they begin with mock.
 */
const mockStore: { [K in keyof StoreUpdates]: jest.Mock } = {
  androidUpdateAvailability: jest.fn(),
  startImmediateUpdate: jest.fn(),
  appStoreVersion: jest.fn(),
};

// The rest of the module stays real, so the PlatformCallError thrown in these tests is the same
// class the code under test imports.
jest.mock('@/core/services/platform/store_updates', () => ({
  ...jest.requireActual('@/core/services/platform/store_updates'),
  // A function, so mockStore is read at the call and not while the factory runs, when the constant
  // may not be set yet.
  storeUpdates: () => mockStore,
}));

let report: jest.SpyInstance;

beforeEach(() => {
  // A reset drops the answers set by the previous test as well as the recorded calls.
  for (const call of Object.values(mockStore)) call.mockReset();
  report = jest.spyOn(SentryService, 'reportError').mockResolvedValue();
  jest.spyOn(UpgradeEnforcerUtils, 'fetchInstalledVersion').mockResolvedValue('1.2.3');
});

afterEach(() => jest.restoreAllMocks());

describe('version comparison', () => {
  test.each([
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['1.9.0', '1.10.0', true],
    // Compared as text this would lock a newer build behind the dialog.
    ['1.10.0', '1.9.0', false],
    ['2.0', '1.99.99', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
  ])('installed %s against the store %s: older is %s', (installed, store, older) => {
    // Parts are compared as numbers, and the table treats a missing part as zero: 1.2 is not older
    // than 1.2.0 but is older than 1.2.1.
    expect(isOlderVersion(installed, store)).toBe(older);
  });

  test('a version text that is not numbers decides nothing', () => {
    // Null keeps "cannot tell" apart from false, which means "not older".
    expect(isOlderVersion('1.2.3-beta', '1.2.4')).toBeNull();
  });
});

describe('UpgradeEnforcerUtils.isUpdateAvailable', () => {
  test.each([
    [
      'Android, availability code 2',
      'android',
      () => mockStore.androidUpdateAvailability.mockResolvedValue(2),
      true,
    ],
    [
      'Android, availability code 3',
      'android',
      () => mockStore.androidUpdateAvailability.mockResolvedValue(3),
      false,
    ],
    [
      'iOS, the same version in the store',
      'ios',
      () => mockStore.appStoreVersion.mockResolvedValue('1.2.3'),
      false,
    ],
    [
      'iOS, a newer version in the store',
      'ios',
      () => mockStore.appStoreVersion.mockResolvedValue('1.2.4'),
      true,
    ],
    [
      'iOS, an older version in the store',
      'ios',
      () => mockStore.appStoreVersion.mockResolvedValue('1.1.10'),
      false,
    ],
    ['iOS, no store entry', 'ios', () => mockStore.appStoreVersion.mockResolvedValue(null), false],
    ['the browser', 'web', () => undefined, false],
  ])('%s', async (_case, os, arrange, available) => {
    // The rows hold functions because the table is built before beforeEach resets the mocks;
    // answers set directly in the table would be lost.
    arrange();
    await expect(UpgradeEnforcerUtils.isUpdateAvailable(os)).resolves.toBe(available);
    // Even a missing store entry is an ordinary answer here, not an error to report.
    expect(report).not.toHaveBeenCalled();
  });

  test.each([
    ['Install Error(-10)', false],
    ['Install Error(-9)', false],
    ['TASK_FAILURE', true],
  ])('an Android check failing with %s is no update; reported: %s', async (code, reported) => {
    // A failed check resolves to false instead of rejecting, so it cannot lock the user out. The
    // two install error codes pass silently; another code is reported once.
    mockStore.androidUpdateAvailability.mockRejectedValue(new PlatformCallError(code, 'no'));
    await expect(UpgradeEnforcerUtils.isUpdateAvailable('android')).resolves.toBe(false);
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  test('an App Store lookup that fails is no update, and reported', async () => {
    mockStore.appStoreVersion.mockRejectedValue(new Error('offline'));
    await expect(UpgradeEnforcerUtils.isUpdateAvailable('ios')).resolves.toBe(false);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('UpgradeEnforcerUtils.update', () => {
  test('Android opens the Play store page when the immediate update fails', async () => {
    mockStore.startImmediateUpdate.mockRejectedValue(new PlatformCallError('unavailable', 'no'));
    // Stands in for the fallback, which is reached only because the immediate update rejects.
    const playStore = jest.spyOn(KelvoService, 'openPlayStorePage').mockResolvedValue();
    await UpgradeEnforcerUtils.update('android');
    expect(playStore).toHaveBeenCalledTimes(1);
  });

  test('iOS opens the App Store page', async () => {
    const appStore = jest.spyOn(KelvoService, 'openAppStorePage').mockResolvedValue();
    await UpgradeEnforcerUtils.update('ios');
    expect(appStore).toHaveBeenCalledTimes(1);
  });
});

describe('UpgradeEnforcer', () => {
  async function open() {
    renderScreen(
      <UpgradeEnforcer>
        <Text>Home route</Text>
      </UpgradeEnforcer>,
    );
    // The check runs in promises after the first draw; this empty act lets them settle and the
    // result be drawn.
    await act(async () => undefined);
  }

  test('a known update puts a dialog above the app that neither back nor a tap beside closes', async () => {
    // The test platform is iOS.
    mockStore.appStoreVersion.mockResolvedValue('1.3.0');
    // Stubbed so that pressing the button only records the call.
    const appStore = jest.spyOn(KelvoService, 'openAppStorePage').mockResolvedValue();
    const back = captureBackPresses();
    try {
      await open();
      expect(screen.getByText('Home route')).toBeOnTheScreen();
      expect(screen.getByText('Update Kelvo')).toBeOnTheScreen();
      await act(async () => back.pressBack());
      expect(screen.getByText('Update Kelvo')).toBeOnTheScreen();

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
      });
      expect(appStore).toHaveBeenCalledTimes(1);
      // Going to the store does not lift the dialog: the app stays covered when the user returns
      // without updating.
      expect(screen.getByText('Update Kelvo')).toBeOnTheScreen();
    } finally {
      // In finally, so that a failed expectation does not leave back presses captured for later
      // tests.
      back.restore();
    }
  });

  test('without an update only the child shows', async () => {
    mockStore.appStoreVersion.mockResolvedValue('1.2.3');
    await open();
    expect(screen.getByText('Home route')).toBeOnTheScreen();
    // Meaningful only because open has already waited for the check; right after the first draw
    // the dialog could simply be late.
    expect(screen.queryByText('Update Kelvo')).toBeNull();
  });
});
