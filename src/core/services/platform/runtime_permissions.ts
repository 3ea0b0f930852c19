import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

// The runtime permissions the app asks for, with the statuses of the phone's
// permission system. "denied" means the system may still show its prompt;
// "permanentlyDenied" that it will not any more.

export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export type PermissionKind = 'location' | 'notification';

export interface RuntimePermissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt where the system allows one; yields the status after it. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

interface ExpoAnswer {
  status: string;
  canAskAgain: boolean;
}

function fromExpo(answer: ExpoAnswer): PermissionStatus {
  if (answer.status === 'granted') return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

function fromNotifications(answer: Notifications.NotificationPermissionsStatus): PermissionStatus {
  switch (answer.ios?.status) {
    case Notifications.IosAuthorizationStatus.PROVISIONAL:
    case Notifications.IosAuthorizationStatus.EPHEMERAL:
      return 'limited';
    default:
      return fromExpo(answer);
  }
}

function fromLocation(answer: Location.LocationPermissionResponse): PermissionStatus {
  if (answer.granted && Platform.OS === 'android' && answer.android?.accuracy === 'coarse') {
    return 'limited';
  }
  return fromExpo(answer);
}

const phonePermissions: RuntimePermissions = {
  async status(kind) {
    return kind === 'location'
      ? fromLocation(await Location.getForegroundPermissionsAsync())
      : fromNotifications(await Notifications.getPermissionsAsync());
  },
  async request(kind) {
    return kind === 'location'
      ? fromLocation(await Location.requestForegroundPermissionsAsync())
      : fromNotifications(await Notifications.requestPermissionsAsync());
  },
};

export function runtimePermissions(): RuntimePermissions {
  return phonePermissions;
}
