/*
 * Runs loadDeviceFacts once per platform against one fixed set of device values, so differences in
 * the results come from the platform branch alone.
 */
import { Platform } from 'react-native';

import { loadDeviceFacts } from './device_facts';

// The values are chosen to tell sources apart: API level 34 against version '14', and a 'google'
// brand that iOS must replace with 'Apple'.
jest.mock('expo-device', () => ({
  isDevice: false,
  brand: 'google',
  manufacturer: 'Google',
  modelName: 'Pixel 8',
  osName: 'Android',
  osVersion: '14',
  platformApiLevel: 34,
  deviceName: 'build-host',
}));

jest.mock('expo-application', () => ({
  // This id comes at once and the iOS one as a promise, as the loader expects.
  getAndroidId: () => 'android-id-1',
  getIosIdForVendorAsync: async () => 'vendor-id-1',
}));

describe('loadDeviceFacts', () => {
  it.each([
    [
      'android',
      {
        osName: 'Android',
        osVersion: '34',
        osBuild: '14',
        deviceName: 'build-host',
        deviceModel: 'Pixel 8',
        deviceBrand: 'google',
        deviceManufacturer: 'Google',
        deviceSimulator: true,
        deviceId: 'android-id-1',
      },
    ],
    [
      'ios',
      {
        osName: 'Android',
        osVersion: '14',
        deviceName: 'build-host',
        deviceModel: 'Pixel 8',
        deviceBrand: 'Apple',
        deviceManufacturer: 'Apple',
        deviceSimulator: true,
        deviceId: 'vendor-id-1',
      },
    ],
    ['macos', {}],
  ] as const)('reads the %s facts', async (os, expected) => {
    // Works after the import because the loader reads Platform.OS at each call.
    jest.replaceProperty(Platform, 'OS', os);
    const facts = await loadDeviceFacts();
    expect(facts).toEqual(expected);
    if (os === 'ios') expect(facts.osBuild).toBeUndefined();
  });
});
