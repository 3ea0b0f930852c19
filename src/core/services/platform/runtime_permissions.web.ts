import type { PermissionKind, PermissionStatus, RuntimePermissions } from './runtime_permissions';

export type { PermissionKind, PermissionStatus, RuntimePermissions } from './runtime_permissions';

// A browser asks once per site: a refusal stands until the traveller changes
// the site's settings, so it reads as permanently denied, and a permission
// never asked for reads as denied (the prompt may still come).

function fromBrowser(state: PermissionState | NotificationPermission): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function locationState(): Promise<PermissionStatus> {
  const query = globalThis.navigator?.permissions?.query;
  if (query === undefined || globalThis.navigator.geolocation === undefined) return 'restricted';
  const answer = await globalThis.navigator.permissions.query({ name: 'geolocation' });
  return fromBrowser(answer.state);
}

function requestLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    globalThis.navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        // Only a refusal speaks of the permission; a position that could not be
        // found leaves it as the browser now holds it.
        if (error.code === error.PERMISSION_DENIED) resolve('permanentlyDenied');
        else locationState().then(resolve, () => resolve('denied'));
      },
    );
  });
}

function notificationApi(): typeof Notification | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;
}

const browserPermissions: RuntimePermissions = {
  async status(kind: PermissionKind) {
    if (kind === 'location') return locationState();
    const api = notificationApi();
    return api === undefined ? 'restricted' : fromBrowser(api.permission);
  },
  async request(kind: PermissionKind) {
    if (kind === 'location') return requestLocation();
    const api = notificationApi();
    return api === undefined ? 'restricted' : fromBrowser(await api.requestPermission());
  },
};

export function runtimePermissions(): RuntimePermissions {
  return browserPermissions;
}
