/*
 * Runs DeviceService against AsyncStorage with the platform facts mocked, and reads its effects
 * from the static fields, the stored mark and the captured log lines. Because the service keeps
 * its state in static fields, both storage and fields are cleared before each test. A second
 * launch is played by clearing the fields while leaving the storage alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DeviceService } from './device_service';
import { Log } from './log';
import * as facts from './platform/device_facts';

jest.mock('./platform/device_facts');
const mocked = jest.mocked(facts);

const kelvoPackage = {
  appName: 'Kelvo',
  packageName: 'app.kelvo',
  version: '2.1.0',
  buildNumber: '7',
};

let logLines: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  DeviceService.resetForTests();
  logLines = [];
  Log.setOutput({ output: (lines) => logLines.push(...lines) });
  mocked.loadPackageFacts.mockResolvedValue(kelvoPackage);
  mocked.loadDeviceFacts.mockResolvedValue({ deviceId: 'android-id-1', deviceModel: 'Pixel 8' });
});

afterEach(() => Log.resetForTests());

describe('DeviceService', () => {
  it('marks the first launch after installation and only that one', async () => {
    await DeviceService.initialize();
    expect(DeviceService.isFirstTimeOpened).toBe(true);
    expect(logLines).toContain('[   INFO] DEVICE -> First time opened: true');
    // initialize does not wait for the write of the mark, so one timer turn lets it land before
    // the storage is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('already_opened')).not.toBeNull();

    DeviceService.resetForTests();
    await DeviceService.initialize();
    expect(DeviceService.isFirstTimeOpened).toBe(false);
    expect(logLines).toContain('[   INFO] DEVICE -> First time opened: false');
  });

  it('keeps the package and device facts and measures the time since start', async () => {
    await DeviceService.initialize();
    expect(DeviceService.package).toEqual(kelvoPackage);
    expect(DeviceService.deviceId).toBe('android-id-1');
    expect(DeviceService.deviceModel).toBe('Pixel 8');
    expect(DeviceService.elapsedTime).toBeGreaterThanOrEqual(0);
  });

  it('goes on without the facts when the platform fails to give them', async () => {
    // The package facts still load here; only the second step rejects, and the first-launch check
    // after it must run all the same.
    mocked.loadDeviceFacts.mockRejectedValue(new Error('device info unavailable'));
    await expect(DeviceService.initialize()).resolves.toBeUndefined();
    expect(DeviceService.deviceId).toBe('');
    expect(DeviceService.isFirstTimeOpened).toBe(true);
    expect(logLines).toContain('[  ERROR] DEVICE -> Failed to read the device facts');
  });
});
