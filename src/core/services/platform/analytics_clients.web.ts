import type {
  AppsFlyerClient,
  AppsFlyerOptions,
  EventParameters,
  FirebaseAnalyticsClient,
} from './analytics_clients';

export type {
  AppsFlyerClient,
  AppsFlyerOptions,
  EventParameters,
  FirebaseAnalyticsClient,
} from './analytics_clients';

// The browser build has neither SDK; it keeps what would have been sent, so
// the browser tests and the unit tests can read exactly what each service got.

export type RecordedCall =
  | { service: 'firebase'; call: 'logEvent'; name: string; parameters: EventParameters }
  | { service: 'firebase'; call: 'setCurrentScreen'; screenName: string; screenClass: string }
  | { service: 'firebase'; call: 'setAnalyticsCollectionEnabled'; enabled: boolean }
  | { service: 'appsflyer'; call: 'logEvent'; name: string; parameters: EventParameters }
  | { service: 'appsflyer'; call: 'initSdk'; options: Omit<AppsFlyerOptions, 'devKey'> }
  | { service: 'appsflyer'; call: 'setCollectAndroidId'; collect: boolean };

// Enough for a test run or a browser session; the oldest calls go first.
const KEPT_CALLS = 500;
const calls: RecordedCall[] = [];

function record(call: RecordedCall): void {
  calls.push(call);
  if (calls.length > KEPT_CALLS) calls.shift();
}

/** What both services were given so far, oldest first. */
export function recordedAnalytics(): readonly RecordedCall[] {
  return calls;
}

export function clearRecordedAnalytics(): void {
  calls.length = 0;
}

export function createFirebaseAnalytics(): FirebaseAnalyticsClient {
  return {
    async setAnalyticsCollectionEnabled(enabled) {
      record({ service: 'firebase', call: 'setAnalyticsCollectionEnabled', enabled });
    },
    async logEvent(name, parameters) {
      record({ service: 'firebase', call: 'logEvent', name, parameters });
    },
    async setCurrentScreen(screenName, screenClass) {
      record({ service: 'firebase', call: 'setCurrentScreen', screenName, screenClass });
    },
  };
}

export function createAppsFlyer(options: AppsFlyerOptions): AppsFlyerClient {
  // The developer key is a secret: it is never kept with the record.
  const { appId, isDebug } = options;
  return {
    async initSdk() {
      record({ service: 'appsflyer', call: 'initSdk', options: { appId, isDebug } });
      return 'recorded';
    },
    async logEvent(name, parameters) {
      record({ service: 'appsflyer', call: 'logEvent', name, parameters });
    },
    setCollectAndroidId(collect) {
      record({ service: 'appsflyer', call: 'setCollectAndroidId', collect });
    },
  };
}
