import type { NetInfoState } from '@react-native-community/netinfo';

import { AnalyticsService } from '../core/services/analytics_service';
import { DeviceService } from '../core/services/device_service';
import { GeoService } from '../core/services/geo_service';
import { KelvoService } from '../core/services/kelvo_service';
import { LanguageService } from '../core/services/language_service';
import { Log } from '../core/services/log';
import { MessagingService } from '../core/services/messaging_service';
import { isDevMode } from './env';

export const CONNECTION_LOST_TEXT =
  'Looks like you have connection problems. The app will not work properly without an internet connection.';

export async function initializeServices(): Promise<void> {
  await Log.initialize();
  await LanguageService.initialize();
  await AnalyticsService.initialize(isDevMode);
  await DeviceService.initialize();
  await KelvoService.initialize();
}

/** Where the connectivity notice is shown: the snack-bar host of a live page. */
export interface SnackbarHost {
  showConnectionLost(text: string, durationMs: number): void;
}

let connectivityHost: SnackbarHost | null = null;
let connectivitySubscription: (() => void) | null = null;

function onConnectivity(state: NetInfoState): void {
  if (state.isConnected !== false) return;
  try {
    if (connectivityHost === null) throw new Error('No page shows the notice');
    connectivityHost.showConnectionLost(CONNECTION_LOST_TEXT, 5000);
  } catch (error) {
    Log.error('MAIN -> Failed to create connectivity snackbar', error, (error as Error).stack);
  }
}

let contextServices: Promise<void> | null = null;

async function startContextServices(): Promise<void> {
  await MessagingService.initialize();
  await GeoService.initialize();
  if (await MessagingService.getSendingScheduledRememberNotification()) {
    MessagingService.setSendingScheduledRememberNotification(true).catch((e: unknown) =>
      Log.error('MAIN -> Failed to re-arm the weekly reminder', e),
    );
  }
  if (connectivitySubscription === null) {
    // The connectivity library is no part of the first screen: it comes once the permissions are answered.
    const { default: NetInfo } = await import('@react-native-community/netinfo');
    connectivitySubscription ??= NetInfo.addEventListener(onConnectivity);
  }
}

/**
 * Services that need a page: runs after the home route's permission requests.
 * They start once per run of the app, however many home pages are opened;
 * each page that asks takes over the connectivity notice, so a lost connection
 * is announced once, on the newest page. A start that failed is tried again
 * by the next page.
 */
export async function initializeServicesDependingOnContext(host: SnackbarHost): Promise<void> {
  connectivityHost = host;
  contextServices ??= startContextServices().catch((error: unknown) => {
    contextServices = null;
    throw error;
  });
  await contextServices;
}

/** Forgets the page that showed the notice, once that page is gone. */
export function releaseConnectivityHost(host: SnackbarHost): void {
  if (connectivityHost === host) connectivityHost = null;
}

export function resetContextServicesForTests(): void {
  contextServices = null;
  connectivitySubscription?.();
  connectivitySubscription = null;
  connectivityHost = null;
}
