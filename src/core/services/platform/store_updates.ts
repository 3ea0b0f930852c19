import * as Application from 'expo-application';

import { timedFetch } from '../../clients/timed_fetch';
import { AppSettings } from '../../../env/app_settings';
import { Log } from '../log';

/** A failure the platform itself reports, with the platform's code. */
export class PlatformCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformCallError';
  }
}

/** The Play store's update-availability codes. */
export const UpdateAvailability = {
  unknown: 0,
  notAvailable: 1,
  available: 2,
  inProgress: 3,
} as const;

export interface StoreUpdates {
  /** Android: the in-app update service's availability code. */
  androidUpdateAvailability(): Promise<number>;
  /** Android: the immediate in-app update. */
  startImmediateUpdate(): Promise<void>;
  /** iOS: the store's version text of this app, or null when the store has no entry. */
  appStoreVersion(): Promise<string | null>;
}

const LOOKUP_TIMEOUT_MS = 15_000;

function storeVersionOf(answer: unknown): string | null {
  const results = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(results) || results.length === 0) return null;
  const version = (results[0] as { version?: unknown } | null)?.version;
  return typeof version === 'string' && version !== '' ? version : null;
}

// No in-app update service is built into this app: the availability it reports
// is "not available", and the update itself falls back to the store page.
const phoneUpdates: StoreUpdates = {
  async androidUpdateAvailability() {
    Log.debug('UPGRADE -> This build has no in-app update service.');
    return UpdateAvailability.notAvailable;
  },
  async startImmediateUpdate() {
    throw new PlatformCallError('unavailable', 'This build has no in-app update service');
  },
  async appStoreVersion() {
    const bundleId = Application.applicationId ?? '';
    const url = `${AppSettings.appStoreLookupURL}?bundleId=${encodeURIComponent(bundleId)}`;
    const response = await timedFetch(LOOKUP_TIMEOUT_MS)(url);
    if (!response.ok) throw new Error(`The App Store lookup answered ${response.status}`);
    return storeVersionOf(JSON.parse(await response.text()));
  },
};

export function storeUpdates(): StoreUpdates {
  return phoneUpdates;
}
