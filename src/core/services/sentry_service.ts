import * as Sentry from '@sentry/react-native';
import { isAxiosError } from 'axios';
import { Platform } from 'react-native';
import type { Subscription } from 'rxjs';

import { AppSettings } from '../../env/app_settings';
import { runInErrorZone } from '../../env/error_zone';
import { FrameworkErrors } from '../../env/framework_errors';
import { AuthService, type AuthUser } from './auth_service';
import { DeviceService } from './device_service';
import { GeoService } from './geo_service';
import { KelvoService } from './kelvo_service';
import { LanguageService } from './language_service';
import { Log } from './log';
import {
  compareStacks,
  type NavigationRefLike,
  type NavigationStateLike,
  routeStack,
  type StackRoute,
} from './route_stack';

type ReportOptions = Sentry.ReactNativeOptions;
type ReportEvent = Sentry.Event;
type Integration = NonNullable<Extract<ReportOptions['integrations'], unknown[]>>[number];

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
function integrations(defaults: Integration[]): Integration[] {
  const kept = defaults.filter(
    (integration) =>
      integration.name !== 'GlobalHandlers' && integration.name !== 'ReactNativeErrorHandlers',
  );
  if (Platform.OS === 'web') return kept;
  return [...kept, Sentry.reactNativeErrorHandlersIntegration({ onerror: false })];
}

type EventHint = Parameters<NonNullable<ReportOptions['beforeSend']>>[1];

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

  private static clientOpen = false;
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

  static async initialize(): Promise<void> {
    await SentryService._initializeClient(SentryService._expectedEnvironment);
    SentryService._configureScope();
    SentryService.authSubscription?.unsubscribe();
    SentryService.authSubscription = AuthService.authStateChanges.subscribe((user) =>
      SentryService._configureScope(user),
    );
  }

  /** Re-opens the report client under "staging" or "production"; nobody waits for it. */
  static set environment(value: string) {
    SentryService._initializeClient(value).catch((error: unknown) =>
      Log.error('SENTRY -> Failed to re-initialize the report client', error),
    );
  }

  /** Never fails: a failure to capture is logged, never reported again. */
  static async reportError(error: unknown, stackTrace?: string): Promise<void> {
    try {
      if (isIgnored(error)) return;
      if (!SentryService.clientOpen) {
        // Only the kind of error: its text may carry what a log must not.
        const kind = error instanceof Error ? error.name : typeof error;
        Log.error(`SENTRY -> No report client: an error (${kind}) is not sent.`, error);
        return;
      }
      Sentry.captureException(asError(error, stackTrace));
    } catch (failure) {
      Log.error('SENTRY -> Failed to capture an error report', failure);
    }
  }

  static async reportWarning(): Promise<void> {
    if (!SentryService.clientOpen) {
      Log.debug('SENTRY -> No report client: the warning is not sent.');
      return;
    }
    Sentry.captureEvent({ message: WARNING_MESSAGE, level: 'warning' });
  }

  static async reportFeedback(
    message: string,
    tripId: string | undefined,
    tripVersion: string | undefined,
    suggestionTypes: string,
    allowLogs: boolean,
    allowContact: boolean,
  ): Promise<void> {
    if (!SentryService.clientOpen) {
      Log.info('SENTRY -> No report client: the feedback is not sent.');
      return;
    }
    await SentryService._sendUserFeedback({
      message: `[FEEDBACK] ${message !== '' ? message : 'No message provided'}`,
      logger: 'feedback',
      level: 'info',
      tags: { reportType: 'feedback' },
      contexts: SentryService._contexts,
      extra: { tripId, tripVersion, suggestionTypes, allowLogs, allowContact },
    });
  }

  /** Public for the navigation observer only. */
  static addNavigationBreadcrumb(
    state: 'didPush' | 'didPop',
    from: StackRoute | undefined,
    to: StackRoute | undefined,
  ): void {
    Sentry.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state, from: from?.name, to: to?.name },
    });
  }

  private static get _expectedEnvironment(): string {
    return KelvoService.staging ? 'staging' : 'production';
  }

  private static async _initializeClient(environment: string): Promise<void> {
    await Sentry.close();
    SentryService.clientOpen = false;
    const dsn = SentryService.testOptions.dsn ?? AppSettings.sentryDsn;
    if (dsn === '') {
      Log.info('SENTRY -> No DSN configured: errors are logged, not reported.');
    } else {
      Sentry.init({
        dsn,
        environment,
        integrations,
        beforeSend: dropIgnored,
        ...SentryService.testOptions,
      });
      SentryService.clientOpen = true;
    }
    SentryService._configureScope(AuthService.currentUser);
  }

  private static _configureScope(user: AuthUser | null = null): void {
    const scope = Sentry.getIsolationScope();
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

  private static async _sendUserFeedback(event: ReportEvent): Promise<void> {
    const user = SentryService.scope?.getUser();
    const eventId = Sentry.captureEvent(event);
    try {
      Sentry.captureFeedback({
        associatedEventId: eventId,
        name: user?.username || 'Anonymous',
        email: user?.email || 'Anonymous',
        message: event.message ?? '',
      });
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
    await Sentry.close();
    SentryService.clientOpen = false;
    SentryService.authSubscription?.unsubscribe();
    SentryService.authSubscription = null;
    SentryService.removeZone?.();
    SentryService.removeZone = null;
    SentryService.scope = undefined;
    SentryService.navigationObserver.reset();
    SentryService.testOptions = options;
    Sentry.getIsolationScope().clear();
  }
}
