import Constants from 'expo-constants';

import type { DeviceFacts, PackageFacts } from './device_facts';
import { randomUUID } from './random_uuid';

export type { DeviceFacts, PackageFacts } from './device_facts';

const DEVICE_ID_KEY = 'kelvo_device_id';

/** A browser has no package: the facts come from the app's own configuration. */
export async function loadPackageFacts(): Promise<PackageFacts> {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? '',
    packageName: config?.slug ?? '',
    version: config?.version ?? '',
    buildNumber: '',
  };
}

/**
 * A browser tells nothing about the device. Travellers who are not signed in
 * are known to the planning server by the device id, so the browser gets one
 * of its own, made once and kept in its storage.
 */
export async function loadDeviceFacts(): Promise<DeviceFacts> {
  const storage = globalThis.localStorage;
  const stored = storage?.getItem(DEVICE_ID_KEY);
  if (stored) return { deviceId: stored };
  const deviceId = randomUUID().replace(/-/g, '');
  storage?.setItem(DEVICE_ID_KEY, deviceId);
  return { deviceId };
}
