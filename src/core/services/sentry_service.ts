import type * as Sentry from '@sentry/react-native';
import { isAxiosError } from 'axios';
import { Platform } from 'react-native';
import type { Subscription } from 'rxjs';

import { AppSettings } from '../../env/app_settings';
import { runInErrorZone } from '../../env/error_zone';
import { FrameworkErrors } from '../../env/framework_errors';
import { AuthService, type AuthUser } from './auth_service';
import { DeviceService } from './device_service';
import { GeoService } from './geo_service';
import { LanguageService } from './language_service';
import { StagingSwitch } from './staging_switch';
import { Log } from './log';
import { redactLogLine } from './log_privacy';
import {
  compareStacks,
  type NavigationRefLike,
  type NavigationStateLike,
  routeStack,
  type StackRoute,
} from './route_stack';

type Sdk = typeof Sentry;
type ReportOptions = Sentry.ReactNativeOptions;
type ReportEvent = Sentry.Event;
type Integration = NonNullable<Extract<ReportOptions['integrations'], unknown[]>>[number];

/**
 * How much is held for the report client until it is up: as many events as its
 * transport takes in one burst (it drops the rest), and its breadcrumb trail.
 */
const HELD_EVENTS = 30;
const HELD_BREADCRUMBS = 100;

interface Held {
  kind: 'event' | 'breadcrumb';
  capture: (sdk: Sdk) => void;
}

const WARNING_MESSAGE =
  'Day plan update returned null. This mostly indicates that the backend is unresponsive.';
/** Failed place-image requests are expected offline and would drown every other report. */
const IGNORED_TEXT = 'image/v1/pois';

function textForm(error: unknown): string {
  const text = String(error);
  if (!isAxiosError(error)) return text;
  // Axios keeps the address out of its message; the filter must still see it.
  return `${text} ${error.config?.baseURL ?? ''}${error.config?.url ?? ''}`;
}

function isIgnored(error: unknown): boolean {
  return textForm(error).includes(IGNORED_TEXT);
}

/** The error as the report client takes it, carrying the stack trace it was given. */
function asError(error: unknown, stackTrace?: string): unknown {
  if (error instanceof Error || stackTrace === undefined) return error;
  const wrapped = new Error(String(error));
  wrapped.stack = stackTrace;
  return wrapped;
}

function currentLocale(): string | undefined {
  let locale: string | undefined;
  // The locale stream replays its last value synchronously to a new listener.
  LanguageService.currentLocale.subscribe((value) => (locale = value ?? undefined)).unsubscribe();
  return locale;
}

function timeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The app's own global handlers (the error zone) report uncaught errors, so
 * the SDK's would report them twice. Unhandled promise rejections on phones
 * stay with the SDK, which knows the engine's rejection tracker.
 */
function integrations(sdk: Sdk): (defaults: Integration[]) => Integration[] {
  return (defaults) => {
    const kept = [
      ...defaults.filter(
        (integration) =>
          integration.name !== 'GlobalHandlers' && integration.name !== 'ReactNativeErrorHandlers',
      ),
      feedbackLog,
    ];
    if (Platform.OS === 'web') return kept;
    return [...kept, sdk.reactNativeErrorHandlersIntegration({ onerror: false })];
  };
}

type EventHint = Parameters<NonNullable<ReportOptions['beforeSend']>>[1];
type Breadcrumb = Sentry.Breadcrumb;

/** Marks the reports of a feedback whose sender kept the app's log back. */
const WITHOUT_LOG = 'kelvoWithoutLog';

/**
 * The log lines the report client keeps go out with every report, feedback
 * included: each is cleaned of addresses, secrets and exact positions, and the
 * raw console arguments are not kept at all.
 */
function cleanBreadcrumb(crumb: Breadcrumb): Breadcrumb {
  if (crumb.category !== 'console') return crumb;
  return {
    ...crumb,
    message: crumb.message === undefined ? undefined : redactLogLine(crumb.message),
    data: crumb.data?.logger === undefined ? undefined : { logger: crumb.data.logger },
  };
}

/** Feedback sent without the app's log carries no breadcrumbs. */
const feedbackLog: Integration = {
  name: 'KelvoFeedbackLog',
  processEvent: (event, hint) =>
    (hint.data as Record<string, unknown> | undefined)?.[WITHOUT_LOG] === true
      ? { ...event, breadcrumbs: undefined }
      : event,
};

function dropIgnored(event: Sentry.ErrorEvent, hint: EventHint): Sentry.ErrorEvent | null {
  return hint.originalException !== undefined && isIgnored(hint.originalException) ? null : event;
}

/** Turns navigation changes into breadcrumbs of the route left and the route entered. */
class NavigationBreadcrumbs {
  private stack: StackRoute[] = [];

  /** Follows the container behind `ref`; call once, before or after it mounts. */
  attach(ref: NavigationRefLike): () => void {
    return ref.addListener('state', (event) => this.onStateChange(event.data.state));
  }

  /** Every state of the navigation container, in order. */
  readonly onStateChange = (state: NavigationStateLike | undefined): void => {
    const next = routeStack(state);
    const change = compareStacks(this.stack, next);
    let top = this.stack.slice(0, change.kept + change.popped.length);
    for (const route of change.popped) {
      top = top.slice(0, -1);
      SentryService.addNavigationBreadcrumb('didPop', route, top[top.length - 1]);
    }
    for (const route of change.pushed) {
      SentryService.addNavigationBreadcrumb('didPush', top[top.length - 1], route);
      top = [...top, route];
    }
    this.stack = next;
  };

  reset(): void {
    this.stack = [];
  }
}

export class SentryService {
  /** The report scope as the last configuration left it; unset before the first. */
  static scope: Sentry.Scope | undefined;
  static readonly navigationObserver = new NavigationBreadcrumbs();

  /** The SDK, fetched by `initialize` when a report address is configured; null before. */
  private static sdk: Sdk | null = null;
  private static opening: Promise<void> | null = null;
  private static environmentName: string | null = null;
  /** Reports made before the client is up, sent in order once it is. */
  private static held: Held[] = [];
  private static authSubscription: Subscription | null = null;
  private static removeZone: (() => void) | null = null;
  private static testOptions: Partial<ReportOptions> = {};

  /**
   * Runs start-up in the error zone: framework errors and every error left
   * uncaught, thrown or rejected, go to reportError. Returns without waiting.
   */
  static runZoned(body: () => Promise<void>): void {
    const report = (error: unknown, stack?: string) => {
      SentryService.reportError(error, stack).catch((failure: unknown) =>
        Log.error('SENTRY -> Failed to report an error', failure),
      );
    };
    FrameworkErrors.setHook(report);
    SentryService.removeZone?.();
    SentryService.removeZone = runInErrorZone(body, report);
  }

  /**
   * Fetches the SDK (its own chunk: the first screen does not wait for it) and
   * opens the client, which then sends what was reported before. Without a
   * report address nothing is fetched and reports stay in the log.
   */
  static async initialize(): Promise<void> {
    await SentryService._openClient(SentryService._expectedEnvironment);
    SentryService.authSubscription?.unsubscribe();
    SentryService.authSubscription = AuthService.authStateChanges.subscribe((user) =>
      SentryService._configureScope(user),
    );
  }

  /** Re-opens the report client under "staging" or "production"; nobody waits for it. */
  static set environment(value: string) {
    SentryService.environmentName = value;
    // Before `initialize` the client opens under this environment then.
    if (SentryService.sdk === null) return;
    SentryService._openClient(value).catch((error: unknown) =>
      Log.error('SENTRY -> Failed to re-initialize the report client', error),
    );
  }

  /** Never fails: a failure to capture is logged, never reported again. */
  static async reportError(error: unknown, stackTrace?: string): Promise<void> {
    try {
      if (isIgnored(error)) return;
      SentryService._send('an error', error, (sdk) =>
        sdk.captureException(asError(error, stackTrace)),
      );
    } catch (failure) {
      Log.error('SENTRY -> Failed to capture an error report', failure);
    }
  }

  static async reportWarning(): Promise<void> {
    SentryService._send('the warning', undefined, (sdk) =>
      sdk.captureEvent({ message: WARNING_MESSAGE, level: 'warning' }),
    );
  }

  static async reportFeedback(
    message: string,
    tripId: string | undefined,
    tripVersion: string | undefined,
    suggestionTypes: string,
    allowLogs: boolean,
    allowContact: boolean,
  ): Promise<void> {
    const event: ReportEvent = {
      message: `[FEEDBACK] ${message !== '' ? message : 'No message provided'}`,
      logger: 'feedback',
      level: 'info',
      tags: { reportType: 'feedback' },
      contexts: SentryService._contexts,
      extra: { tripId, tripVersion, suggestionTypes, allowLogs, allowContact },
    };
    const hint = allowLogs ? {} : { data: { [WITHOUT_LOG]: true } };
    SentryService._send('the feedback', undefined, (sdk) =>
      SentryService._sendUserFeedback(sdk, event, hint),
    );
  }

  /** Public for the navigation observer only. */
  static addNavigationBreadcrumb(
    state: 'didPush' | 'didPop',
    from: StackRoute | undefined,
    to: StackRoute | undefined,
  ): void {
    const crumb = {
      category: 'navigation',
      type: 'navigation',
      data: { state, from: from?.name, to: to?.name },
    };
    if (SentryService.sdk !== null) SentryService.sdk.addBreadcrumb(crumb);
    else if (SentryService._reporting) {
      SentryService._hold({ kind: 'breadcrumb', capture: (sdk) => sdk.addBreadcrumb(crumb) });
    }
  }

  private static get _dsn(): string {
    return SentryService.testOptions.dsn ?? AppSettings.sentryDsn;
  }

  /** Whether reports reach a client, now or once `initialize` has fetched it. */
  private static get _reporting(): boolean {
    return SentryService._dsn !== '';
  }

  /** Captures now, holds until the client is up, or logs that nothing is sent. */
  private static _send(what: string, error: unknown, capture: (sdk: Sdk) => void): void {
    if (SentryService.sdk !== null) {
      capture(SentryService.sdk);
    } else if (SentryService._reporting) {
      SentryService._hold({ kind: 'event', capture });
    } else if (error === undefined) {
      Log.info(`SENTRY -> No report client: ${what} is not sent.`);
    } else {
      // Only the kind of error: its text may carry what a log must not.
      const kind = error instanceof Error ? error.name : typeof error;
      Log.error(`SENTRY -> No report client: an error (${kind}) is not sent.`, error);
    }
  }

  private static _hold(entry: Held): void {
    const held = SentryService.held;
    held.push(entry);
    const limit = entry.kind === 'event' ? HELD_EVENTS : HELD_BREADCRUMBS;
    const same = held.filter((other) => other.kind === entry.kind);
    if (same.length <= limit) return;
    held.splice(held.indexOf(same[0]), 1);
    if (entry.kind === 'event') {
      Log.error(
        'SENTRY -> Too many reports before the report client was up: the oldest is dropped',
      );
    }
  }

  private static get _expectedEnvironment(): string {
    return SentryService.environmentName ?? (StagingSwitch.on ? 'staging' : 'production');
  }

  /** One opening at a time: a second waits for the first, then opens again. */
  private static _openClient(environment: string): Promise<void> {
    const previous = SentryService.opening ?? Promise.resolve();
    const next = previous
      .catch(() => undefined)
      .then(() => SentryService._initializeClient(environment));
    SentryService.opening = next;
    return next;
  }

  private static async _initializeClient(environment: string): Promise<void> {
    const dsn = SentryService._dsn;
    if (dsn === '') {
      Log.info('SENTRY -> No DSN configured: errors are logged, not reported.');
      return;
    }
    let sdk: Sdk;
    try {
      sdk = await import('@sentry/react-native');
    } catch (error) {
      const events = SentryService.held.filter((entry) => entry.kind === 'event').length;
      Log.error(
        `SENTRY -> The report client could not be fetched: ${events} held reports are dropped`,
      );
      SentryService.held = [];
      throw error;
    }
    // Reports made while the client re-opens are held for the new one.
    SentryService.sdk = null;
    await sdk.close();
    sdk.init({
      dsn,
      environment,
      integrations: integrations(sdk),
      beforeSend: dropIgnored,
      beforeBreadcrumb: cleanBreadcrumb,
      ...SentryService.testOptions,
    });
    SentryService.sdk = sdk;
    SentryService._configureScope(AuthService.currentUser);
    const held = SentryService.held;
    SentryService.held = [];
    for (const { capture } of held) {
      try {
        capture(sdk);
      } catch (failure) {
        Log.error('SENTRY -> Failed to capture a held report', failure);
      }
    }
  }

  private static _configureScope(user: AuthUser | null = null): void {
    const sdk = SentryService.sdk;
    if (sdk === null) return;
    const scope = sdk.getIsolationScope();
    const { os, device, app } = SentryService._contexts;
    scope.setContext('os', os);
    scope.setContext('device', device);
    scope.setContext('app', app);
    scope.setContext('localization', {
      'Language Code': currentLocale() ?? '',
      'Country Code': GeoService.countryCode ?? '',
      Timezone: timeZone(),
    });
    if (user === null) {
      Log.info('SENTRY -> Defining user to null');
      scope.setUser(null);
    } else {
      // Reports name the account by its id only: no address, name or phone number.
      Log.info(`SENTRY -> Defining user: userId=${user.uid}`);
      scope.setUser({ id: user.uid });
    }
    SentryService.scope = scope;
  }

  private static get _contexts(): Record<'os' | 'device' | 'app', Record<string, unknown>> {
    const pkg = DeviceService.package;
    return {
      os: {
        name: DeviceService.osName,
        version: DeviceService.osVersion,
        build: DeviceService.osBuild,
      },
      device: {
        name: DeviceService.deviceName,
        model: DeviceService.deviceModel,
        model_id: DeviceService.deviceId || undefined,
        manufacturer: DeviceService.deviceManufacturer,
        brand: DeviceService.deviceBrand,
        simulator: DeviceService.deviceSimulator,
        timezone: timeZone(),
        language: currentLocale(),
      },
      app: {
        app_name: pkg?.appName,
        app_version: pkg?.version,
        app_identifier: pkg?.packageName,
        app_build: pkg?.buildNumber,
        app_start_time: DeviceService.startTime?.toISOString(),
      },
    };
  }

  private static _sendUserFeedback(sdk: Sdk, event: ReportEvent, hint: EventHint): void {
    const user = SentryService.scope?.getUser();
    const eventId = sdk.captureEvent(event, hint);
    try {
      sdk.captureFeedback(
        {
          associatedEventId: eventId,
          name: user?.username || 'Anonymous',
          email: user?.email || 'Anonymous',
          message: event.message ?? '',
        },
        hint,
      );
    } catch (error) {
      Log.error(`SENTRY -> Failed to finish feedback reporting: ${String(error)}`, error);
      return;
    }
    Log.info('SENTRY -> Feedback sent successfully.');
  }

  /**
   * Tests only: closes the client, removes the zone's handlers and forgets the
   * scope; `options` (a DSN and a capturing transport) go to every later init.
   */
  static async resetForTests(options: Partial<ReportOptions> = {}): Promise<void> {
    await SentryService.opening?.catch(() => undefined);
    const sdk = SentryService.sdk;
    if (sdk !== null) {
      await sdk.close();
      sdk.getIsolationScope().clear();
    }
    SentryService.sdk = null;
    SentryService.opening = null;
    SentryService.environmentName = null;
    SentryService.held = [];
    SentryService.authSubscription?.unsubscribe();
    SentryService.authSubscription = null;
    SentryService.removeZone?.();
    SentryService.removeZone = null;
    SentryService.scope = undefined;
    SentryService.navigationObserver.reset();
    SentryService.testOptions = options;
  }
}
