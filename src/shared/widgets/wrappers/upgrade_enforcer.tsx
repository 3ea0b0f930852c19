/*
 * Asks the platform's store, once the wrapper mounts, whether a newer app version exists, and if
 * so puts a blocking dialog over the running app. The wrapper's effect starts the check, which
 * branches on the platform name; a true answer shows the dialog, and its button starts the update
 * for the same platform. On Android the store itself says whether an update is available, while on
 * iOS the store's version text is compared here with the installed one. A version that cannot be
 * read, or a store call that fails as expected, counts as no update, so the app stays usable.
 */
import React, { useEffect } from 'react';
import { Platform } from 'react-native';

import { KelvoService } from '@/core/services/kelvo_service';
import { Log } from '@/core/services/log';
import { loadPackageFacts } from '@/core/services/platform/device_facts';
import {
  PlatformCallError,
  storeUpdates,
  UpdateAvailability,
} from '@/core/services/platform/store_updates';
import { SentryService } from '@/core/services/sentry_service';
import { unawaited } from '@/core/utilities/unawaited';
import { Language } from '@/shared/resources/language';
import { Dialogs } from '../dialogs/dialog_host';
import { CloudDialog } from '../dialogs/kelvo_dialog';

// Failures the Play store reports when the app was not installed from it.
const UNREPORTED_ANDROID_CODES = new Set(['Install Error(-9)', 'Install Error(-10)']);

/**
 * Not awaited, so a check can answer before the report is sent. A thrown value that is not an
 * Error goes out without a stack.
 */
function report(error: unknown): void {
  unawaited(
    SentryService.reportError(error, error instanceof Error ? error.stack : undefined),
    'UPGRADE -> Failed to report',
  );
}

/**
 * The numeric parts of a version text ("1.10.0" gives [1, 10, 0]); null when a
 * part is not a number, so that nothing is decided on a text it cannot read.
 */
export function versionParts(version: string): number[] | null {
  const parts = version.trim().split('.');
  // Digits only, so "1.2-beta", "1..2" and an empty text all give null. Without this test Number
  // would turn an empty part into 0.
  if (parts.some((part) => !/^\d+$/.test(part))) return null;
  return parts.map(Number);
}

/** Whether `installed` is older than `store`, part by part; a missing part counts as 0. */
export function isOlderVersion(installed: string, store: string): boolean | null {
  const mine = versionParts(installed);
  const theirs = versionParts(store);
  if (mine === null || theirs === null) return null;
  // The first differing part decides: for 1.9.3 against 1.10.0 the second parts give 9 - 10 = -1,
  // hence older, where a plain text comparison would put 1.9 after 1.10. "1.2" against "1.2.0"
  // finds no difference and ends in false.
  for (let index = 0; index < Math.max(mine.length, theirs.length); index++) {
    const difference = (mine[index] ?? 0) - (theirs[index] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}

export class UpgradeEnforcerUtils {
  static async isUpdateAvailable(os: string = Platform.OS): Promise<boolean> {
    if (os === 'android') return UpgradeEnforcerUtils.isAndroidUpdateAvailable();
    if (os === 'ios') return UpgradeEnforcerUtils.isIOSUpdateAvailable();
    return false;
  }

  static async isAndroidUpdateAvailable(): Promise<boolean> {
    Log.debug('UPGRADE -> Checking Android latest version on Play Store');
    try {
      const available =
        (await storeUpdates().androidUpdateAvailability()) === UpdateAvailability.available;
      Log.info(`UPGRADE -> There is ${available ? 'an' : 'no'} update available.`);
      return available;
    } catch (error) {
      // Only a failed platform call becomes "no update". Anything else rejects through
      // handleUpdate to the effect's unawaited call, and no dialog appears.
      if (!(error instanceof PlatformCallError)) throw error;
      Log.error('UPGRADE -> Failed to check for Android update availability', error);
      if (!UNREPORTED_ANDROID_CODES.has(error.code)) report(error);
      return false;
    }
  }

  static async isIOSUpdateAvailable(): Promise<boolean> {
    Log.debug('UPGRADE -> Checking iOS update availability');
    let storeVersion: string | null;
    try {
      // Unlike the Android check, every failure of this call is logged, reported and answered with
      // false.
      storeVersion = await storeUpdates().appStoreVersion();
    } catch (error) {
      Log.error('UPGRADE -> Failed to check for iOS update availability', error);
      report(error);
      return false;
    }
    if (storeVersion === null) {
      Log.info('UPGRADE -> The App Store has no entry for this app: no update.');
      return false;
    }
    Log.debug(`UPGRADE -> App store version is ${storeVersion}`);
    // Outside the try above, so a failure to read the installed version rejects instead of giving
    // false.
    const installed = await UpgradeEnforcerUtils.fetchInstalledVersion();
    const older = isOlderVersion(installed, storeVersion);
    // Null must be told apart from false here, or an unreadable version would be logged as a plain
    // "no update".
    if (older === null) {
      Log.error(`UPGRADE -> Cannot compare the versions ${installed} and ${storeVersion}`);
      return false;
    }
    Log.info(`UPGRADE -> There is ${older ? 'an' : 'no'} update available on iOS.`);
    return older;
  }

  static async fetchInstalledVersion(): Promise<string> {
    return (await loadPackageFacts()).version;
  }

  static async update(os: string = Platform.OS): Promise<void> {
    Log.debug('UPGRADE -> Starting update.');
    if (os === 'android') await UpgradeEnforcerUtils.performAndroidUpdate();
    else if (os === 'ios') await UpgradeEnforcerUtils.performIOSUpdate();
  }

  static async performAndroidUpdate(): Promise<void> {
    Log.debug('UPGRADE -> Performing Android update.');
    try {
      // Any failure to start the in-app update falls back to the store page; if opening that page
      // fails too, the error reaches the dialog button's unawaited call.
      await storeUpdates().startImmediateUpdate();
    } catch (error) {
      Log.info('UPGRADE -> The in-app update did not start; opening the store page', error);
      await KelvoService.openPlayStorePage();
    }
  }

  static async performIOSUpdate(): Promise<void> {
    Log.debug('UPGRADE -> Performing iOS update.');
    await KelvoService.openAppStorePage();
  }
}

function UpdateDialog(): React.JSX.Element {
  return (
    <CloudDialog
      title={Language.updateKelvo}
      message={Language.newKelvoVersionAvailableMessage}
      actions={[
        {
          text: Language.update.toUpperCase(),
          onTap: () => unawaited(UpgradeEnforcerUtils.update(), 'UPGRADE -> The update failed'),
        },
      ]}
    />
  );
}

async function handleUpdate(): Promise<void> {
  if (!(await UpgradeEnforcerUtils.isUpdateAvailable())) return;
  Log.debug('UPGRADE -> New update is available. Showing update dialog.');
  // Nothing closes it: a known update must be installed before the app is used.
  Dialogs.show(<UpdateDialog />, { dismissable: false, backDismissable: false });
}

/** Shows its child, and above it, once the store tells of a newer version, a dialog that never closes. */
export function UpgradeEnforcer({ children }: { children: React.ReactNode }): React.JSX.Element {
  // The empty dependency list means one check per mount, and the children are drawn without
  // waiting for its answer.
  useEffect(() => {
    unawaited(handleUpdate(), 'UPGRADE -> The update check failed');
  }, []);
  return <>{children}</>;
}
