import { Log } from '../log';

// Firebase Analytics and AppsFlyer ship native SDKs only; neither has a
// JavaScript form that runs in this build. The app talks to them through these
// interfaces, and a phone build that links the native SDKs implements them
// here. Until then every call is a no-op, announced once in the log.

export type EventParameters = Record<string, unknown>;

export interface FirebaseAnalyticsClient {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: EventParameters): Promise<void>;
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
}

export interface AppsFlyerOptions {
  devKey: string;
  /** The App Store id; only the iOS start passes it on. */
  appId: string;
  isDebug: boolean;
}

export interface AppsFlyerClient {
  /** Starts the SDK; answers the start's result. */
  initSdk(): Promise<string>;
  logEvent(name: string, values: EventParameters): Promise<void>;
  setCollectAndroidId(collect: boolean): void;
}

export function createFirebaseAnalytics(): FirebaseAnalyticsClient {
  Log.info('ANALYTICS -> Firebase Analytics is not linked into this build: events stay local.');
  return {
    async setAnalyticsCollectionEnabled() {},
    async logEvent() {},
    async setCurrentScreen() {},
  };
}

export function createAppsFlyer(_options: AppsFlyerOptions): AppsFlyerClient {
  Log.info('APPSFLYER -> AppsFlyer is not linked into this build: events stay local.');
  return {
    async initSdk() {
      return 'not linked';
    },
    async logEvent() {},
    setCollectAndroidId() {},
  };
}
