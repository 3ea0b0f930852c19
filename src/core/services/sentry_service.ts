import type * as Sentry from '@sentry/react-native';
import { Platform } from 'react-native';
import type { Subscription } from 'rxjs';

import { isHttpFailure } from '../clients/data_client';
import { AppSettings } from '../../env/app_settings';
import { runInErrorZone } from '../../env/error_zone';
import { FrameworkErrors } from '../../env/framework_errors';
import { AuthService, type AuthUser } from './auth_service';
import { DeviceService } from './device_service';
import { GeoCountry } from './geo_country';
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
  /** Told when the report is dropped instead of captured. */
  dropped?: () => void;
}

/**
 * The app's log goes with every report as its breadcrumbs, each line cut by
 * the report client to 2,048 characters. The report service (and the local
 * recorder, which takes at most 1 MiB) refuses an envelope that is too large,
 * so of a trail too long in all only the newest lines within this budget go.
 */
export const LOG_BUDGET_BYTES = 128 * 1024;

/** How long the report service may take to accept a feedback before it counts as not sent. */
const FEEDBACK_TIMEOUT_MS = 30_000;

/** The feedback did not reach the report service; the traveller may send it again. */
export class FeedbackNotSentError extends Error {
  constructor(reason: string) {
    super(`The feedback was not sent: ${reason}`);
    this.name = 'FeedbackNotSentError';
  }
}

const WARNING_MESSAGE =
  'Day plan update returned null. This mostly indicates that the backend is unresponsive.';
/** Failed place-image requests are expected offline and would drown every other report. */
const IGNORED_TEXT = 'image/v1/pois';

function textForm(error: unknown): string {
  const text = String(error);
  if (!isHttpFailure(error)) return text;
  // The HTTP library keeps the address out of its message; the filter must still see it.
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
      ...defaults
        .filter(
          (integration) =>
            integration.name !== 'GlobalHandlers' &&
            integration.name !== 'ReactNativeErrorHandlers',
        )
        .map(sendingFeedbackAgain),
      feedbackLog,
    ];
    if (Platform.OS === 'web') return kept;
    return [...kept, sdk.reactNativeErrorHandlersIntegration({ onerror: false })];
  };
}

/**
 * The client drops an event that repeats the one before it; a feedback sent
 * again after it failed to arrive is such an event, and must still go.
 */
function sendingFeedbackAgain(integration: Integration): Integration {
  const processEvent = integration.processEvent?.bind(integration);
  if (integration.name !== 'Dedupe' || processEvent === undefined) return integration;
  return {
    ...integration,
    processEvent: (event, hint, client) =>
      event.logger === 'feedback' ? event : processEvent(event, hint, client),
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

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      // A surrogate pair: one character of four bytes.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** The newest breadcrumbs whose JSON fits in the log budget, oldest first. */
function newestLog(crumbs: readonly Breadcrumb[]): Breadcrumb[] {
  let left = LOG_BUDGET_BYTES;
  let first = crumbs.length;
  while (first > 0) {
    const size = utf8Length(JSON.stringify(crumbs[first - 1]) ?? '') + 1;
    if (size > left) break;
    left -= size;
    first -= 1;
  }
  return crumbs.slice(first);
}

/** Bounds the log of every report; feedback sent without the app's log carries none. */
const feedbackLog: Integration = {
  name: 'KelvoFeedbackLog',
  processEvent: (event, hint) => {
    if ((hint.data as Record<string, unknown> | undefined)?.[WITHOUT_LOG] === true) {
      return { ...event, breadcrumbs: undefined };
    }
    return event.breadcrumbs === undefined
      ? event
      : { ...event, breadcrumbs: newestLog(event.breadcrumbs) };
  },
};

function dropIgnored(event: Sentry.ErrorEvent, hint: EventHint): Sentry.ErrorEvent | null {
  return hint.originalException !== undefined && isIgnored(hint.originalException) ? null : event;
}

type ReportClient = NonNullable<ReturnType<Sdk['getClient']>>;
type SendResult = Awaited<
  ReturnType<NonNullable<ReturnType<ReportClient['getTransport']>>['send']>
>;
type AnswerListener = (eventId: string, answer: string) => void;

const ACCEPTED = 'accepted';

/**
 * What the report service said to one envelope. Without a status it was not
 * sent on the web (dropped while rate-limited or queued too long); a phone's
 * transport hands it to the native layer, which keeps it until it is sent.
 */
function answerOf(result: SendResult): string {
  const status = result.statusCode;
  if (status === undefined) return Platform.OS === 'web' ? 'not sent' : ACCEPTED;
  return status >= 200 && status < 300 ? ACCEPTED : `refused with status ${status}`;
}

/**
 * The client's captures return before anything is sent, and its own hook
 * after sending does not carry the answer: the transport tells every
 * envelope's answer, by the id of the event it holds, to `listen`.
 */
function hearAnswers(client: ReportClient, listen: AnswerListener): void {
  const transport = client.getTransport();
  if (transport === undefined) return;
  const send = transport.send.bind(transport);
  transport.send = (envelope) => {
    const header = envelope[0];
    const eventId =
      'event_id' in header && typeof header.event_id === 'string' ? header.event_id : undefined;
    return send(envelope).then(
      (result) => {
        if (eventId !== undefined) listen(eventId, answerOf(result));
        return result;
      },
      (error: unknown) => {
        if (eventId !== undefined) listen(eventId, 'no answer from the report service');
        throw error;
      },
    );
  };
}

/**
 * The answers to the events sent while it listens. An event the client drops
 * before sending gets no answer at all: that counts as not sent once the
 * time-out has passed.
 */
class DeliveryAnswers {
  private readonly answers = new Map<string, string>();
  private readonly waiting = new Map<string, (answer: string) => void>();

  constructor(private readonly listeners: Set<AnswerListener>) {
    listeners.add(this.hear);
  }

  of(eventId: string): Promise<string> {
    const known = this.answers.get(eventId);
    if (known !== undefined) return Promise.resolve(known);
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish('no answer in time'), FEEDBACK_TIMEOUT_MS);
      const finish = (answer: string) => {
        clearTimeout(timer);
        this.waiting.delete(eventId);
        resolve(answer);
      };
      this.waiting.set(eventId, finish);
    });
  }

  stop(): void {
    this.listeners.delete(this.hear);
  }

  private readonly hear = (eventId: string, answer: string): void => {
    const waiter = this.waiting.get(eventId);
    if (waiter === undefined) this.answers.set(eventId, answer);
    else waiter(answer);
  };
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
  private static countrySubscription: (() => void) | null = null;
  private static removeZone: (() => void) | null = null;
  private static testOptions: Partial<ReportOptions> = {};
  /** Told the report service's answer to every envelope sent. */
  private static readonly answerListeners = new Set<AnswerListener>();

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
    // The country is mostly found after the client opened: it waits for the location permission.
    SentryService.countrySubscription?.();
    SentryService.countrySubscription = GeoCountry.subscribe(() => {
      const sdk = SentryService.sdk;
      if (sdk !== null) SentryService._setLocalization(sdk.getIsolationScope());
    });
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
    // Settles once the report service has answered, however long the client takes to open.
    await new Promise<void>((resolve, reject) =>
      SentryService._send(
        'the feedback',
        undefined,
        (sdk) => SentryService._sendUserFeedback(sdk, event, hint).then(resolve, reject),
        () => reject(new FeedbackNotSentError('the report client is not available')),
        resolve,
      ),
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

  /**
   * Captures now, holds until the client is up (`dropped` is told when it never
   * is), or logs that nothing is sent (then `unsent` is told).
   */
  private static _send(
    what: string,
    error: unknown,
    capture: (sdk: Sdk) => void,
    dropped?: () => void,
    unsent?: () => void,
  ): void {
    if (SentryService.sdk !== null) {
      capture(SentryService.sdk);
    } else if (SentryService._reporting) {
      SentryService._hold({ kind: 'event', capture, dropped });
    } else if (error === undefined) {
      Log.info(`SENTRY -> No report client: ${what} is not sent.`);
      unsent?.();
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
    same[0].dropped?.();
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
      const dropped = SentryService.held;
      SentryService.held = [];
      for (const entry of dropped) entry.dropped?.();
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
      // A browser counts a keep-alive request against its 64 KiB allowance
      // until its answer has been read, and the client never reads one: after
      // that much reporting every later report, feedback too, failed to send.
      transportOptions: { fetchOptions: { keepalive: false } },
      ...SentryService.testOptions,
    });
    const client = sdk.getClient();
    if (client !== undefined) {
      hearAnswers(client, (eventId, answer) =>
        SentryService.answerListeners.forEach((listen) => listen(eventId, answer)),
      );
    }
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
    SentryService._setLocalization(scope);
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

  private static _setLocalization(scope: Sentry.Scope): void {
    scope.setContext('localization', {
      'Language Code': currentLocale() ?? '',
      'Country Code': GeoCountry.code ?? '',
      Timezone: timeZone(),
    });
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

  /**
   * Sends the feedback event and the feedback record that points at it, and
   * fails unless the report service accepted every one that was captured.
   */
  private static async _sendUserFeedback(
    sdk: Sdk,
    event: ReportEvent,
    hint: EventHint,
  ): Promise<void> {
    if (sdk.getClient() === undefined) {
      throw new FeedbackNotSentError('the report client is not open');
    }
    const answers = new DeliveryAnswers(SentryService.answerListeners);
    try {
      const user = SentryService.scope?.getUser();
      const eventId = sdk.captureEvent(event, hint);
      let feedbackId: string | undefined;
      try {
        feedbackId = sdk.captureFeedback(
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
      }
      const sent = [eventId, ...(feedbackId === undefined ? [] : [feedbackId])];
      const answered = await Promise.all(sent.map((id) => answers.of(id)));
      const refusals = [...new Set(answered.filter((answer) => answer !== ACCEPTED))];
      if (refusals.length > 0) {
        Log.error(`SENTRY -> The feedback was not sent: ${refusals.join(', ')}`);
        throw new FeedbackNotSentError(refusals.join(', '));
      }
      if (feedbackId !== undefined) Log.info('SENTRY -> Feedback sent successfully.');
    } finally {
      answers.stop();
    }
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
    SentryService.countrySubscription?.();
    SentryService.countrySubscription = null;
    SentryService.removeZone?.();
    SentryService.removeZone = null;
    SentryService.scope = undefined;
    SentryService.navigationObserver.reset();
    SentryService.testOptions = options;
  }
}
