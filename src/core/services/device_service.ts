/*
 * Collects facts about the package and the device and decides whether this is the first launch,
 * keeping the results in static fields. initialize sets the clock first, then the facts, then the
 * first-launch flag; a failure to load or store is logged, not thrown. Until it runs, elapsedTime
 * throws.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Log } from './log';
import { loadDeviceFacts, loadPackageFacts, type PackageFacts } from './platform/device_facts';

export type { PackageFacts } from './platform/device_facts';

const ALREADY_OPENED_KEY = 'already_opened';

/** Facts about the device, the package and this launch, gathered once at start-up. */
export class DeviceService {
  static startTime: Date | undefined;
  static package: PackageFacts | undefined;
  static osName: string | undefined;
  static osVersion: string | undefined;
  static osBuild: string | undefined;
  static deviceName: string | undefined;
  static deviceModel: string | undefined;
  static deviceBrand: string | undefined;
  static deviceManufacturer: string | undefined;
  static deviceSimulator: boolean | undefined;
  /** The Android id, the iOS vendor id or the browser's own id; empty until known. */
  static deviceId = '';
  static isFirstTimeOpened: boolean | undefined;

  /** Milliseconds since initialize began. */
  static get elapsedTime(): number {
    if (DeviceService.startTime === undefined) throw new Error('DeviceService is not initialized');
    return Date.now() - DeviceService.startTime.getTime();
  }

  static async initialize(): Promise<void> {
    DeviceService.startTime = new Date();
    // The facts only enrich reports and analytics: missing ones never stop start-up.
    try {
      DeviceService.package = await loadPackageFacts();
      // The result's keys are copied onto the static fields of the same name, so they must match
      // them. The package comes first: if it fails to load, the device facts are not asked for and
      // the fields keep their earlier values.
      Object.assign(DeviceService, await loadDeviceFacts());
    } catch (error) {
      Log.error('DEVICE -> Failed to read the device facts', error);
    }
    DeviceService.isFirstTimeOpened = !(await DeviceService.openedBefore());
    if (DeviceService.isFirstTimeOpened) {
      // Not awaited, so start-up does not wait for storage; if the write fails, the next launch
      // counts as a first one again.
      AsyncStorage.setItem(ALREADY_OPENED_KEY, JSON.stringify(true)).catch((error: unknown) =>
        Log.error('DEVICE -> Failed to remember the first launch', error),
      );
    }
    Log.info(`DEVICE -> First time opened: ${DeviceService.isFirstTimeOpened}`);
  }

  private static async openedBefore(): Promise<boolean> {
    try {
      // Whatever value is stored counts as opened; a missing key gives null.
      return (await AsyncStorage.getItem(ALREADY_OPENED_KEY)) !== null;
    } catch (error) {
      Log.error('DEVICE -> Failed to read the first-launch mark', error);
      // An unreadable mark counts as a first launch, so initialize then tries to write it again.
      return false;
    }
  }

  static resetForTests(): void {
    DeviceService.startTime = undefined;
    DeviceService.package = undefined;
    DeviceService.osName = undefined;
    DeviceService.osVersion = undefined;
    DeviceService.osBuild = undefined;
    DeviceService.deviceName = undefined;
    DeviceService.deviceModel = undefined;
    DeviceService.deviceBrand = undefined;
    DeviceService.deviceManufacturer = undefined;
    DeviceService.deviceSimulator = undefined;
    DeviceService.deviceId = '';
    DeviceService.isFirstTimeOpened = undefined;
  }
}
