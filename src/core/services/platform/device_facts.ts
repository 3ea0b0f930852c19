/*
 * Gathers what Expo's application and device modules report into two plain records, one for the
 * app and one for the phone. The device record is built by platform, since Android and iOS fill
 * some fields from different sources.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface PackageFacts {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** What the phone tells about itself; a field it does not know stays undefined. */
export interface DeviceFacts {
  osName?: string;
  /**
   * On Android this is the API level as text, such as '34'; on iOS it is the system version.
   */
  osVersion?: string;
  /**
   * Android only: the system version, such as '14'.
   */
  osBuild?: string;
  deviceName?: string;
  deviceModel?: string;
  deviceBrand?: string;
  deviceManufacturer?: string;
  deviceSimulator?: boolean;
  /**
   * The Android id, or on iOS the vendor id, which has to be awaited.
   */
  deviceId?: string;
}

/**
 * Turns null into undefined and leaves other values alone, so optional fields have one form of
 * "not known".
 */
const known = (value: string | null | undefined): string | undefined => value ?? undefined;

/**
 * A value the platform does not give becomes an empty string, so all four fields hold text.
 */
export async function loadPackageFacts(): Promise<PackageFacts> {
  return {
    appName: Application.applicationName ?? '',
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}

/** The facts of an Android or iOS device. */
export async function loadDeviceFacts(): Promise<DeviceFacts> {
  // The API level is checked for null before it becomes text, as String(null) would give the word
  // 'null'.
  if (Platform.OS === 'android') {
    return {
      osName: known(Device.osName),
      osVersion: Device.platformApiLevel !== null ? String(Device.platformApiLevel) : undefined,
      osBuild: known(Device.osVersion),
      deviceName: known(Device.deviceName),
      deviceModel: known(Device.modelName),
      deviceBrand: known(Device.brand),
      deviceManufacturer: known(Device.manufacturer),
      deviceSimulator: !Device.isDevice,
      deviceId: Application.getAndroidId(),
    };
  }
  if (Platform.OS === 'ios') {
    return {
      osName: known(Device.osName),
      osVersion: known(Device.osVersion),
      deviceName: known(Device.deviceName),
      deviceModel: known(Device.modelName),
      deviceBrand: 'Apple',
      deviceManufacturer: 'Apple',
      deviceSimulator: !Device.isDevice,
      deviceId: known(await Application.getIosIdForVendorAsync()),
    };
  }
  // Other platforms give an empty record, not an error.
  return {};
}
