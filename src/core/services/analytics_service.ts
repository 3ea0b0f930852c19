import { useEffect } from 'react';
import { Platform } from 'react-native';

import { AppSettings } from '../../env/app_settings';
import { Log } from './log';
import {
  type AppsFlyerClient,
  createAppsFlyer,
  createFirebaseAnalytics,
  type EventParameters,
  type FirebaseAnalyticsClient,
} from './platform/analytics_clients';
import {
  compareStacks,
  type NavigationRefLike,
  type NavigationStateLike,
  routeStack,
  type StackRoute,
} from './route_stack';
import { unawaited } from '../utilities/unawaited';

export type { EventParameters } from './platform/analytics_clients';

/** Usage events and screen views, to Firebase Analytics and AppsFlyer at once. */
export class AnalyticsService {
  private static _isDisabled = false;
  private static _appsflyerSdk: AppsFlyerClient | undefined;
  private static _firebaseAnalytics: FirebaseAnalyticsClient | undefined;

  /** With `isDisabled` (the development flag) nothing is ever sent. */
  static async initialize(isDisabled: boolean): Promise<void> {
    Log.info(`ANALYTICS -> Service enabled: ${!isDisabled}`);
    AnalyticsService._isDisabled = isDisabled;
    if (isDisabled) return;
    await AnalyticsService._initializeAppsflyer();
    await AnalyticsService._initializeFirebase();
  }

  /** Callers do not wait: the two sends run on by themselves. */
  static async sendEvent(name: string, parameters?: EventParameters): Promise<void> {
    if (AnalyticsService._isDisabled) return;
    Log.debug(
      `ANALYTICS -> Sending event ${name}: ${parameters ? JSON.stringify(parameters) : 'null'}`,
    );
    unawaited(
      AnalyticsService._sendAppsflyerEvent(name, parameters),
      `ANALYTICS -> Failed to send the event ${name}`,
    );
    unawaited(
      AnalyticsService._sendFirebaseEvent(name, parameters),
      `ANALYTICS -> Failed to send the event ${name}`,
    );
  }

  static async setCurrentScreen(name: string): Promise<void> {
    if (AnalyticsService._isDisabled) return;
    Log.debug(`ANALYTICS -> Current screen is ${name}`);
    const firebase = AnalyticsService._firebaseAnalytics;
    if (firebase !== undefined) {
      unawaited(
        firebase.setCurrentScreen(name, name),
        `ANALYTICS -> Failed to send the screen ${name}`,
      );
    }
    unawaited(
      AnalyticsService._sendAppsflyerEvent(`screen_view_${name}`, { name }),
      `ANALYTICS -> Failed to send the screen ${name}`,
    );
  }

  private static async _initializeAppsflyer(): Promise<void> {
    const devKey = AppSettings.appsFlyerKey;
    if (devKey === '') {
      Log.info('APPSFLYER -> No developer key configured: install attribution is off.');
      return;
    }
    const client = createAppsFlyer({ devKey, isDebug: false, appId: AppSettings.appStoreId });
    AnalyticsService._appsflyerSdk = client;
    Log.info('APPSFLYER -> Initializing AppsFlyer SDK');
    // Attribution is not worth a failed start-up.
    try {
      const result = await client.initSdk();
      Log.info(`APPSFLYER -> AppsFlyer track event result: ${result}`);
    } catch (error) {
      Log.error(`APPSFLYER -> Error initializing AppsFlyer SDK: ${String(error)}`, error);
    }
    if (Platform.OS === 'android') client.setCollectAndroidId(true);
  }

  private static async _initializeFirebase(): Promise<void> {
    const client = createFirebaseAnalytics();
    AnalyticsService._firebaseAnalytics = client;
    await client.setAnalyticsCollectionEnabled(true);
  }

  private static async _sendAppsflyerEvent(name: string, parameters?: EventParameters) {
    await AnalyticsService._appsflyerSdk?.logEvent(name, parameters ?? {});
  }

  private static async _sendFirebaseEvent(name: string, parameters?: EventParameters) {
    await AnalyticsService._firebaseAnalytics?.logEvent(name, parameters ?? {});
  }

  static resetForTests(): void {
    AnalyticsService._isDisabled = false;
    AnalyticsService._appsflyerSdk = undefined;
    AnalyticsService._firebaseAnalytics = undefined;
  }
}

/** A screen that reports itself when it is first shown and whenever it is uncovered. */
export interface RouteAware {
  didPush(): void;
  didPopNext(): void;
}

/**
 * Follows every route of the app: the navigator's pages and, pushed by
 * `useRouteAwareOverlay`, the dialogs and sheets shown above them. When the
 * route above a screen's route goes, that screen is told it is visible again.
 */
export class AnalyticsRouteObserver {
  private pages: StackRoute[] = [];
  private overlays: StackRoute[] = [];
  private subscribers = new Map<string, Set<RouteAware>>();
  private ref: NavigationRefLike | null = null;
  private overlayCount = 0;

  /** Follows the container behind `ref`; call once, before or after it mounts. */
  attach(ref: NavigationRefLike): () => void {
    this.ref = ref;
    return ref.addListener('state', (event) => this.onStateChange(event.data.state));
  }

  onStateChange(state: NavigationStateLike | undefined): void {
    this.change(() => {
      this.pages = routeStack(state);
    });
  }

  /** The first subscription of `aware` counts as its route being pushed. */
  subscribe(aware: RouteAware, routeKey: string): void {
    this.learnInitialPages();
    for (const set of this.subscribers.values()) if (set.has(aware)) return;
    const set = this.subscribers.get(routeKey) ?? new Set<RouteAware>();
    set.add(aware);
    this.subscribers.set(routeKey, set);
    aware.didPush();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** A dialog or sheet opens above everything; the returned function closes it. */
  pushOverlay(): () => void {
    this.learnInitialPages();
    const overlay = { key: `overlay-${++this.overlayCount}`, name: 'overlay' };
    this.change(() => {
      this.overlays = [...this.overlays, overlay];
    });
    return () =>
      this.change(() => {
        this.overlays = this.overlays.filter((other) => other !== overlay);
      });
  }

  reset(): void {
    this.pages = [];
    this.overlays = [];
    this.subscribers.clear();
    this.ref = null;
  }

  private change(apply: () => void): void {
    const before = [...this.pages, ...this.overlays];
    apply();
    const after = [...this.pages, ...this.overlays];
    const { popped, kept } = compareStacks(before, after);
    // Only the route that ends up on top is uncovered; one that was also
    // pushed anew reports itself when its screen subscribes.
    if (popped.length === 0 || kept !== after.length || kept === 0) return;
    const top = after[after.length - 1];
    for (const aware of [...(this.subscribers.get(top.key) ?? [])]) aware.didPopNext();
  }

  /** The container's first state comes with no event: read it on first need. */
  private learnInitialPages(): void {
    if (this.pages.length === 0 && this.ref?.isReady()) {
      this.pages = routeStack(this.ref.getRootState());
    }
  }
}

/** Reports the screen now shown; a failure is logged. */
export function reportScreen(name: string): void {
  AnalyticsService.setCurrentScreen(name).catch((error: unknown) =>
    Log.error('ANALYTICS -> Failed to report the screen', error),
  );
}

export const RouteAwareAnalytics = {
  /** Shared by the whole app; the root app attaches it to its navigation container. */
  routeObserver: new AnalyticsRouteObserver(),
};

/** Counts a dialog or bottom sheet as a route while `visible` holds. */
export function useRouteAwareOverlay(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    return RouteAwareAnalytics.routeObserver.pushOverlay();
  }, [visible]);
}
