/*
 * Runs the report service through the real Sentry SDK and replaces only the last step, the
 * transport, so the checks see events as they would leave the app. Before each test the service is
 * reset with that transport; the test or its suite then opens the client with `initialize`,
 * reports something and reads the captured envelopes through `sentItems`. The signed-in user, the
 * transport's answer, the envelopes and the log lines are shared variables that the first hook
 * sets afresh. Some suites report before opening the client, to check what is held until then.
 */
import * as Sentry from '@sentry/react-native';
import { AxiosError } from 'axios';
import { BehaviorSubject } from 'rxjs';

import { FrameworkErrors } from '../../env/framework_errors';
import type { AuthUser } from './auth_service';
import { DeviceService } from './device_service';
import { GeoCountry } from './geo_country';
import { KelvoService } from './kelvo_service';
import { LanguageService } from './language_service';
import { Log } from './log';
import { FeedbackNotSentError, LOG_BUDGET_BYTES, SentryService } from './sentry_service';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, so the prefix must stay. A BehaviorSubject hands its last value
 * to a new listener, so a user set before `initialize` is seen too.
 */
const mockAuthStates = new BehaviorSubject<AuthUser | null>(null);

jest.mock('./auth_service', () => ({
  AuthService: {
    // A getter, because the factory runs while the imports load, before the subject exists;
    // reading it there directly would fail.
    get authStateChanges() {
      return mockAuthStates;
    },
    get currentUser() {
      return mockAuthStates.value;
    },
  },
}));

/**
 * Taken from the SDK's own transport type, so the envelopes kept here follow its shape without a
 * second definition.
 */
type Envelope = Parameters<
  ReturnType<NonNullable<Sentry.ReactNativeOptions['transport']>>['send']
>[0];
type Item = { header: { type?: string }; payload: Record<string, unknown> };

const DSN = 'https://0123456789abcdef0123456789abcdef@reports.kelvo.test/42';
let envelopes: Envelope[];
/** What the report service answers to the next envelopes. */
let answer: () => Promise<{ statusCode: number }>;

/** The SDK's real pipeline, ending in a transport that keeps what it is given. */
const capturingTransport: NonNullable<Sentry.ReactNativeOptions['transport']> = () => ({
  // The envelope is kept before the answer is given, so one that is refused or fails still shows
  // up in `sentItems`. The service wraps this method to hear the answers.
  send: async (envelope) => {
    envelopes.push(envelope);
    return answer();
  },
  // Nothing is queued here, so a flush has nothing to wait for in the transport.
  flush: async () => true,
});

/**
 * Captures return before the SDK has finished an event, hence the flush first. An envelope is a
 * pair of header and items, and each item is again a pair of header and payload. Reading does not
 * empty the list: a second call returns the same payloads again unless `envelopes` is reset.
 */
async function sentItems(type: string): Promise<Record<string, unknown>[]> {
  await Sentry.flush();
  return envelopes
    .flatMap((envelope) => envelope[1] as unknown as [Item['header'], Item['payload']][])
    .filter(([header]) => header.type === type)
    .map(([, payload]) => payload);
}

/**
 * The address, name and phone number are there to be left out: the scope may take the uid alone.
 */
const traveller = {
  uid: 'uid-123',
  email: 'traveller@kelvo.test',
  displayName: 'Tess Traveller',
  phoneNumber: '+66 2 123 4567',
  isAnonymous: false,
} as unknown as AuthUser;

let logLines: string[];

/**
 * Polls up to 100 times, 10 ms apart, so it gives up after about a second; the closing check then
 * fails the test instead of letting it go on.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(condition()).toBe(true);
}

beforeEach(async () => {
  envelopes = [];
  answer = async () => ({ statusCode: 200 });
  logLines = [];
  Log.setOutput({ output: (lines) => logLines.push(...lines) });
  // The service's listener from the test before is still subscribed at this point and may log a
  // line into the fresh array. Tests that need an exact or first log line therefore empty
  // `logLines` themselves.
  mockAuthStates.next(null);
  KelvoService.resetForTests();
  DeviceService.resetForTests();
  GeoCountry.resetForTests();
  LanguageService.resetForTests();
  // Closes the client of the test before and keeps these options for every later `init`,
  // re-openings included. It must be awaited, or the old client could still be closing while the
  // next test opens its own.
  await SentryService.resetForTests({
    dsn: DSN,
    transport: capturingTransport,
    patchGlobalPromise: false,
  });
});

afterEach(() => Log.resetForTests());

describe('SentryService scope', () => {
  it('names the signed-in user by uid only and carries device, app and locale contexts', async () => {
    // Set before the client opens, because `_configureScope` copies the device values into the
    // scope and nothing listens for later changes to them.
    DeviceService.osName = 'Android';
    DeviceService.deviceModel = 'Pixel 8';
    DeviceService.deviceId = 'android-id-1';
    DeviceService.package = {
      appName: 'Kelvo',
      packageName: 'app.kelvo',
      version: '2.1.0',
      buildNumber: '210',
    };
    DeviceService.startTime = new Date('2024-03-01T09:00:00Z');
    GeoCountry.code = 'TH';
    LanguageService.currentLocale.next('th-TH');
    await SentryService.initialize();
    // The user arrives after opening, so it can reach the scope only through the auth
    // subscription.
    mockAuthStates.next(traveller);

    await SentryService.reportError(new Error('trip list failed'));
    const [event] = await sentItems('event');

    // An exact match on purpose: an email or a name added beside the id would fail it. The
    // contexts below are matched loosely, as they also hold values such as the time zone.
    expect(event.user).toEqual({ id: 'uid-123' });
    expect(event.environment).toBe('production');
    expect(event.contexts).toMatchObject({
      os: { name: 'Android' },
      device: { model: 'Pixel 8', model_id: 'android-id-1', language: 'th-TH' },
      app: {
        app_name: 'Kelvo',
        app_version: '2.1.0',
        app_identifier: 'app.kelvo',
        app_build: '210',
        app_start_time: '2024-03-01T09:00:00.000Z',
      },
      localization: { 'Language Code': 'th-TH', 'Country Code': 'TH' },
    });
    const logged = logLines.join('\n');
    expect(logged).toContain('SENTRY -> Defining user: userId=uid-123');
    expect(logged).not.toContain('traveller@kelvo.test');
  });

  it('carries a country found after the client opened in the next report', async () => {
    await SentryService.initialize();
    await SentryService.reportError(new Error('before the country is known'));
    // The change alone must be enough: the service's country listener rewrites the localization
    // context of the open client, with no sign-in or re-opening in between.
    GeoCountry.code = 'TH';
    await SentryService.reportError(new Error('once it is known'));
    const [before, after] = await sentItems('event');

    expect(before.contexts).toMatchObject({ localization: { 'Country Code': '' } });
    expect(after.contexts).toMatchObject({ localization: { 'Country Code': 'TH' } });
  });

  it('clears the user on sign-out and logs it', async () => {
    mockAuthStates.next(traveller);
    await SentryService.initialize();
    // Emptied after opening, so the "user to null" line found below can come only from the
    // sign-out.
    logLines = [];
    mockAuthStates.next(null);
    await SentryService.reportError(new Error('after sign-out'));
    const [event] = await sentItems('event');
    expect((event.user as { id?: string } | undefined)?.id).toBeUndefined();
    expect(logLines).toContain('[   INFO] SENTRY -> Defining user to null');
  });

  it('opens the client under "staging" when the switch is on, and again on every assignment', async () => {
    // No environment has been assigned yet, so the name is derived from the staging switch at the
    // moment the client opens.
    KelvoService.staging = true;
    await SentryService.initialize();
    await SentryService.reportError(new Error('on staging'));
    expect((await sentItems('event'))[0].environment).toBe('staging');

    envelopes = [];
    logLines = [];
    // The setter does not compare with the current value, so the same name opens the client again.
    // It returns at once, and the line awaited next is logged when the new client's scope is
    // configured, after `init`.
    SentryService.environment = 'staging';
    await waitFor(() => logLines.includes('[   INFO] SENTRY -> Defining user to null'));
    await SentryService.reportError(new Error('still staging'));
    expect((await sentItems('event'))[0].environment).toBe('staging');
  });
});

describe('SentryService.reportError', () => {
  // Outer hooks run before inner ones, so the client opens after the reset and with its capturing
  // transport.
  beforeEach(() => SentryService.initialize());

  it('reports the error with its own stack trace', async () => {
    const error = new Error('planning server unreachable');
    await SentryService.reportError(error, error.stack);
    const [event] = await sentItems('event');
    const exception = (event.exception as { values: { value: string; stacktrace?: object }[] })
      .values[0];
    expect(exception.value).toBe('planning server unreachable');
    expect(exception.stacktrace).toBeDefined();
  });

  // The filter looks for "image/v1/pois" in the error's text, followed for HTTP failures by base
  // address and path. In the third case neither part holds it alone: ".../image/v1" and
  // "/pois/abc" match only once they are joined.
  it.each([
    ['a failure whose text names the place images', new Error('GET /image/v1/pois/abc failed')],
    [
      'an HTTP failure of a place-image request',
      new AxiosError('Request failed with status code 404', 'ERR_BAD_RESPONSE', {
        url: '/image/v1/pois/abc?res=480',
      } as never),
    ],
    [
      'an HTTP failure whose base address holds part of the place-image path',
      new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED', {
        baseURL: 'https://data.kelvo.test/image/v1',
        url: '/pois/abc',
      } as never),
    ],
  ])('drops %s without a log line', async (_case, error) => {
    // Opening the client has already logged its "Defining user" line, which would spoil the check
    // for an empty log.
    logLines = [];
    await SentryService.reportError(error);
    expect(await sentItems('event')).toEqual([]);
    expect(logLines).toEqual([]);
  });

  // The second case has the address of a place image in its `config`, but a plain Error is not an
  // HTTP failure, so only its message is searched and it goes out.
  it.each([
    [
      'an HTTP failure of another request',
      new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
        baseURL: 'https://data.kelvo.test',
        url: '/v1/data/query',
      } as never),
    ],
    [
      'an error that only looks like one by carrying a request',
      Object.assign(new Error('Request failed'), { config: { url: '/image/v1/pois/abc' } }),
    ],
  ])('reports %s', async (_case, error) => {
    await SentryService.reportError(error);
    expect(await sentItems('event')).toHaveLength(1);
  });

  it('logs a failure while capturing instead of reporting it again', async () => {
    // Its text form throws, as a failing report of it would again.
    const unprintable = Object.create(null) as object;
    // The place-image filter turns the error into text first, so the throw happens before any
    // capture, inside the try block of `reportError`.
    await expect(SentryService.reportError(unprintable)).resolves.toBeUndefined();
    expect(await sentItems('event')).toEqual([]);
    expect(logLines).toContain('[  ERROR] SENTRY -> Failed to capture an error report');
  });

  it('reports what escapes the start-up zone and what the framework hook is given', async () => {
    // `runZoned` also installs the framework hook, so it has to come before
    // `FrameworkErrors.report` below.
    SentryService.runZoned(async () => {
      throw new Error('start-up step failed');
    });
    FrameworkErrors.report(new Error('render failed'));
    // One turn of the event loop lets the rejected start-up body come through as an uncaught
    // error. The values are sorted afterwards, so the check does not depend on which report is
    // sent first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const values = (await sentItems('event')).map(
      (event) => (event.exception as { values: { value: string }[] }).values[0].value,
    );
    expect(values.sort()).toEqual(['render failed', 'start-up step failed']);
  });
});

describe('SentryService feedback and warning', () => {
  beforeEach(() => SentryService.initialize());

  it('sends the feedback event with its extras, then the feedback under "Anonymous"', async () => {
    // Signed in on purpose: the scope holds only the id, so name and email still fall back to
    // "Anonymous".
    mockAuthStates.next(traveller);
    await SentryService.reportFeedback('', 'trip-7', '3', '{routes, places}', true, false);
    const [event] = await sentItems('event');
    expect(event).toMatchObject({
      message: '[FEEDBACK] No message provided',
      logger: 'feedback',
      level: 'info',
      tags: { reportType: 'feedback' },
      extra: {
        tripId: 'trip-7',
        tripVersion: '3',
        suggestionTypes: '{routes, places}',
        allowLogs: true,
        allowContact: false,
      },
    });
    const [feedback] = await sentItems('feedback');
    expect((feedback.contexts as { feedback: object }).feedback).toMatchObject({
      message: '[FEEDBACK] No message provided',
      name: 'Anonymous',
      contact_email: 'Anonymous',
      associated_event_id: event.event_id,
    });
    expect(logLines).toContain('[   INFO] SENTRY -> Feedback sent successfully.');
  });

  describe("the app's log with the feedback", () => {
    /** Writes log lines as the app does, to the console the report client listens to. */
    function logToConsole(...lines: string[]): void {
      // The report client picks up log lines from the console, so the collecting output is taken
      // away while they are written and put back afterwards.
      Log.setOutput(null);
      for (const line of lines) Log.info(line);
      Log.setOutput({ output: (printed) => logLines.push(...printed) });
    }

    // Other breadcrumbs, such as navigation, are left out, and a report without any breadcrumbs
    // gives an empty list.
    const consoleLines = (report: Record<string, unknown>) =>
      ((report.breadcrumbs as Sentry.Breadcrumb[] | undefined) ?? []).filter(
        (crumb) => crumb.category === 'console',
      );

    it('goes along cleaned of addresses, passwords, tokens and exact positions', async () => {
      logToConsole(
        'AUTH -> Signing in tess@kelvo.test with {"password":"hunter2!","idToken":"eyJhbGc.eyJzdWI.c2ln"}',
        'GEO -> Last position {"lat":13.756331,"lon":100.501765}',
      );
      await SentryService.reportFeedback('Lost my trip', undefined, undefined, '{}', true, true);
      // Event and feedback record are separate items with a trail each, so both have to be
      // checked.
      for (const report of [...(await sentItems('event')), ...(await sentItems('feedback'))]) {
        const lines = consoleLines(report);
        // Positions are cut, not rounded: 13.756331 becomes 13.75, where rounding would give
        // 13.76.
        expect(lines.map((crumb) => crumb.message)).toEqual([
          '[   INFO] AUTH -> Signing in [email] with {"password":"[redacted]","idToken":"[redacted]"}',
          '[   INFO] GEO -> Last position {"lat":13.75,"lon":100.50}',
        ]);
        // Searches the whole breadcrumb and not just its message, since the raw console arguments
        // could carry the same secrets in `data`.
        expect(JSON.stringify(lines)).not.toMatch(/tess@|hunter2|eyJ|13\.7563|100\.5017/);
      }
    });

    it('stays back when the traveller unticked it, while error reports keep theirs', async () => {
      logToConsole('TRIP -> Opening trip-1');
      await SentryService.reportFeedback('Lost my trip', undefined, undefined, '{}', false, true);
      // Holding the log back marks only that feedback's own reports; the client's trail stays
      // whole, so this later error must still carry the line.
      await SentryService.reportError(new Error('Later failure'));
      const [feedbackEvent, errorEvent] = await sentItems('event');
      const [feedback] = await sentItems('feedback');
      expect(feedbackEvent.message).toBe('[FEEDBACK] Lost my trip');
      expect(feedbackEvent.breadcrumbs).toBeUndefined();
      expect(feedback.breadcrumbs).toBeUndefined();
      expect(consoleLines(errorEvent).map((crumb) => crumb.message)).toContain(
        '[   INFO] TRIP -> Opening trip-1',
      );
    });
  });

  // The event and the feedback record get the same answer, and equal reasons are merged, so
  // "refused with status 413" stands once in the error. A rejected send is turned into a reason of
  // its own.
  it.each([
    ['refuses it', async () => ({ statusCode: 413 }), 'refused with status 413'],
    [
      'cannot be reached',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'no answer from the report service',
    ],
  ])('fails, and never logs a success, when the report service %s', async (_case, refusal, why) => {
    answer = refusal;
    await expect(
      SentryService.reportFeedback('Lost my trip', undefined, undefined, '{}', true, true),
    ).rejects.toEqual(new FeedbackNotSentError(why));
    expect(logLines).not.toContain('[   INFO] SENTRY -> Feedback sent successfully.');
    expect(logLines.some((line) => line.includes('SENTRY -> The feedback was not sent'))).toBe(
      true,
    );
  });

  it('sends only the newest part of a long log, within its budget, with every report', async () => {
    Log.setOutput(null);
    // The client keeps the last 100 lines, here 51 to 149 and the newest. Each is cut to 2,048
    // characters, so together they come to some 200,000 bytes against a budget of 131,072, and the
    // oldest have to go.
    for (let i = 0; i < 150; i++) Log.info(`TRIP -> line ${i} ${'x'.repeat(3000)}`);
    Log.info('TRIP -> the newest line');
    // Put back before reporting; otherwise the service's own success line would join the trail and
    // be the newest one in the error report.
    Log.setOutput({ output: (printed) => logLines.push(...printed) });
    await SentryService.reportFeedback('After a long day', undefined, undefined, '{}', true, true);
    await SentryService.reportError(new Error('after a long day'));
    const reports = [...(await sentItems('event')), ...(await sentItems('feedback'))];
    // The feedback event, the error event and the feedback record.
    expect(reports).toHaveLength(3);
    for (const report of reports) {
      const crumbs = report.breadcrumbs as Sentry.Breadcrumb[];
      const lines = crumbs
        .filter((crumb) => crumb.category === 'console')
        .map((crumb) => crumb.message ?? '');
      expect(lines[lines.length - 1]).toBe('[   INFO] TRIP -> the newest line');
      expect(lines.some((line) => line.includes('TRIP -> line 149 '))).toBe(true);
      // The client keeps a hundred lines: the oldest of them did not fit.
      expect(lines.some((line) => line.includes('TRIP -> line 51 '))).toBe(false);
      expect(JSON.stringify(crumbs).length).toBeLessThanOrEqual(LOG_BUDGET_BYTES);
    }
  });

  it('sends the one warning at level warning', async () => {
    // Captured as a plain message, so the event has a `message` and no exception values.
    await SentryService.reportWarning();
    const [event] = await sentItems('event');
    expect(event).toMatchObject({
      level: 'warning',
      message:
        'Day plan update returned null. This mostly indicates that the backend is unresponsive.',
    });
  });
});

describe('SentryService navigation breadcrumbs', () => {
  beforeEach(() => SentryService.initialize());

  it('records every push and pop with the route left and the route entered', async () => {
    // Every route shares the screen name "Page"; the key tells the observer which routes stayed,
    // and `params.name` is the name that is recorded.
    const page = (key: string, name: string) => ({ key, name: 'Page', params: { name } });
    const observer = SentryService.navigationObserver;
    // The observer starts with an empty stack, so the first state counts as a push with no route
    // left behind.
    observer.onStateChange({ index: 0, routes: [page('a', '/')] });
    observer.onStateChange({
      index: 1,
      routes: [page('a', '/'), page('b', '/trip/tripoverview')],
    });
    observer.onStateChange({ index: 0, routes: [page('a', '/')] });
    await SentryService.reportError(new Error('after navigating'));
    const [event] = await sentItems('event');
    const crumbs = (event.breadcrumbs as { category: string; data: object }[])
      .filter((crumb) => crumb.category === 'navigation')
      .map((crumb) => crumb.data);
    expect(crumbs).toEqual([
      { state: 'didPush', to: '/' },
      { state: 'didPush', from: '/', to: '/trip/tripoverview' },
      { state: 'didPop', from: '/trip/tripoverview', to: '/' },
    ]);
  });
});

describe('SentryService before the client is up', () => {
  // Errors carry their text in the exception and the warning in `message`, so both places are
  // read.
  const values = async () =>
    (await sentItems('event')).map(
      (event) =>
        (event.exception as { values: { value: string }[] } | undefined)?.values[0].value ??
        event.message,
    );

  it('holds what is reported, thrown or navigated before it opens, and sends it in order then', async () => {
    SentryService.runZoned(async () => {
      throw new Error('start-up step failed');
    });
    // Lets the start-up rejection reach `reportError` first, so that it is held ahead of the
    // reports below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    SentryService.navigationObserver.onStateChange({
      index: 0,
      routes: [{ key: 'a', name: 'Page', params: { name: '/' } }],
    });
    await SentryService.reportError(new Error('trip list failed'));
    await SentryService.reportWarning();
    expect(await sentItems('event')).toEqual([]);

    await SentryService.initialize();
    // The transport gets them as the SDK finishes each, not in the order captured.
    expect((await values()).sort()).toEqual([
      'Day plan update returned null. This mostly indicates that the backend is unresponsive.',
      'start-up step failed',
      'trip list failed',
    ]);
    // Held entries are replayed in the order they came. The navigation breadcrumb was held before
    // this failure, so it is already on the trail when the failure is captured.
    const listFailure = (await sentItems('event')).find(
      (event) =>
        (event.exception as { values: { value: string }[] } | undefined)?.values[0].value ===
        'trip list failed',
    );
    expect(listFailure?.breadcrumbs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ category: 'navigation', data: { state: 'didPush', to: '/' } }),
      ]),
    );
  });

  it('keeps the newest thirty when more come before it opens', async () => {
    // With room for 30 events, the last five each push out the oldest: failures 0 to 4 go, 5 to 34
    // stay.
    for (let i = 0; i < 35; i++) await SentryService.reportError(new Error(`failure ${i}`));
    await SentryService.initialize();
    const sent = await values();
    expect(sent).toHaveLength(30);
    expect(sent).not.toContain('failure 4');
    expect(sent).toContain('failure 5');
    expect(logLines).toContain(
      '[  ERROR] SENTRY -> Too many reports before the report client was up: the oldest is dropped',
    );
  });

  it('settles a feedback given before it opens once the report service has taken it', async () => {
    let settled = false;
    const sent = SentryService.reportFeedback('Early', undefined, undefined, '{}', true, true);
    // The flag shows whether the promise has settled without waiting for it; the catch keeps a
    // failure here from becoming a second, unhandled rejection.
    sent.then(() => (settled = true)).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    await SentryService.initialize();
    // `initialize` starts the held captures without waiting for their answers, so the feedback has
    // to be awaited separately.
    await sent;
    expect((await sentItems('event')).map((event) => event.message)).toEqual(['[FEEDBACK] Early']);
  });

  it('fails a feedback that more reports pushed out before it opened', async () => {
    const sent = SentryService.reportFeedback('Pushed out', undefined, undefined, '{}', true, true);
    // The feedback is the oldest held event, so the 30th error makes 31 and pushes it out. Its
    // `dropped` callback then rejects the promise, so the caller is not left waiting.
    for (let i = 0; i < 30; i++) await SentryService.reportError(new Error(`failure ${i}`));
    await expect(sent).rejects.toBeInstanceOf(FeedbackNotSentError);
    await SentryService.initialize();
    expect((await sentItems('event')).map((event) => event.message)).not.toContain(
      '[FEEDBACK] Pushed out',
    );
  });

  it('opens under the environment the staging switch chose before', async () => {
    // With no client open the setter only stores the name; `initialize` then prefers it to the
    // staging switch.
    SentryService.environment = 'staging';
    await SentryService.reportError(new Error('early on staging'));
    await SentryService.initialize();
    expect((await sentItems('event'))[0].environment).toBe('staging');
  });
});

describe('SentryService without a DSN', () => {
  it('logs that reports stay local and sends nothing', async () => {
    // Replaces the options that the shared hook has just set.
    await SentryService.resetForTests({ dsn: '', transport: capturingTransport });
    await SentryService.initialize();
    await SentryService.reportError(new Error('nobody hears this'));
    // Must resolve: with no report address the feedback is logged as not sent and its promise is
    // settled through `unsent`, whereas a dropped or refused one rejects.
    await SentryService.reportFeedback('hi', undefined, undefined, '{}', false, false);
    expect(await sentItems('event')).toEqual([]);
    expect(logLines).toEqual(
      expect.arrayContaining([
        '[   INFO] SENTRY -> No DSN configured: errors are logged, not reported.',
        '[  ERROR] SENTRY -> No report client: an error (Error) is not sent.',
      ]),
    );
  });
});

// The first hook cleans up only before a further test, so the last client and the zone's handlers
// are removed here.
afterAll(() => SentryService.resetForTests());
