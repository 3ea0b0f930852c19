/*
 * Checks which dialog and which log lines each kind of sign-in failure ends in. Each test gets a
 * new handler whose callback only records its arguments, and a log output that collects lines, so
 * both effects can be compared as plain arrays. Staging and the log output are static settings, so
 * they are set up again around each test rather than carried into the next. Titles and messages
 * are written out here instead of read from the language table, so a changed wording fails a test.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { FirebaseError } from 'firebase/app';

import { AuthException } from '../../core/services/auth_service';
import { KelvoService } from '../../core/services/kelvo_service';
import { Log } from '../../core/services/log';
import { AppleAuthorizationError } from '../../core/services/platform/provider_sign_in';
import { AuthErrorHandler } from './auth_error_handler';

const WRONG = ['Sign-in failed', 'The email or password is incorrect. Please try again.'] as const;
const EXISTS = [
  'Account already exists',
  'An account with this email already exists. Please sign in.',
] as const;
/**
 * Also the fallback: failures that match no other case get these texts, even when the connection
 * is not the cause.
 */
const OFFLINE = [
  "Can't connect to the server",
  'No internet connection. Please try again later.',
] as const;
const REGISTERED = [
  'Sign-in failed',
  'This email is already registered. Please sign in or use another email.',
] as const;

/**
 * Without a status the error has no response at all, so the handler's status checks match neither
 * 400 nor 401 and the offline texts follow.
 */
function httpFailure(status?: number): AxiosError {
  const response =
    status === undefined ? undefined : ({ status, data: {}, headers: {} } as AxiosResponse);
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR',
    undefined,
    {},
    response,
  );
}

/**
 * The code carries the "auth/" prefix, which the handler strips before it looks the code up.
 */
const firebase = (code: string) =>
  new FirebaseError(`auth/${code}`, `Firebase: Error (auth/${code}).`);

let dialogs: { title: string; message: string; details: string }[];
let logLines: string[];
let handler: AuthErrorHandler;

beforeEach(() => {
  dialogs = [];
  logLines = [];
  Log.setOutput({ output: (lines) => logLines.push(...lines) });
  // The table of cases expects empty details, which holds only while staging is off.
  KelvoService.resetForTests();
  handler = AuthErrorHandler.of((title, message, details) =>
    dialogs.push({ title, message, details }),
  );
});

afterEach(() => Log.resetForTests());

describe('AuthErrorHandler', () => {
  it.each([
    ['an HTTP 400 answer', httpFailure(400), REGISTERED],
    ['an HTTP 401 answer', httpFailure(401), WRONG],
    ['an HTTP 500 answer', httpFailure(500), OFFLINE],
    ['an HTTP failure without an answer', httpFailure(), OFFLINE],
    [
      '"account-exists-with-different-credential"',
      firebase('account-exists-with-different-credential'),
      EXISTS,
    ],
    ['"email-already-in-use"', firebase('email-already-in-use'), EXISTS],
    ['"wrong-password"', firebase('wrong-password'), WRONG],
    ['"invalid-credential"', firebase('invalid-credential'), WRONG],
    ['"user-not-found"', firebase('user-not-found'), WRONG],
    ['"invalid-email"', firebase('invalid-email'), WRONG],
    ['"network-request-failed"', firebase('network-request-failed'), OFFLINE],
    ['a failed Apple request', new AppleAuthorizationError('failed', 'Apple failed'), OFFLINE],
    ['a failed Facebook login', new AuthException('App not set up'), OFFLINE],
    ['any other failure', new Error('Google sign-in is not configured'), OFFLINE],
  ])('shows %s with its texts', async (_case, failure, [title, message]) => {
    await handler.handler(failure, 'at signIn (login.tsx:1)');
    // Comparing the whole array also proves that the dialog was asked for exactly once.
    expect(dialogs).toEqual([{ title, message, details: '' }]);
  });

  it('shows nothing and logs nothing for a cancelled Apple request', async () => {
    await handler.handler(new AppleAuthorizationError('canceled', 'The user canceled'));
    expect(dialogs).toEqual([]);
    expect(logLines).toEqual([]);
  });

  it('logs the failure and its stack trace before the dialog, once more for an HTTP check', async () => {
    await handler.handler(firebase('wrong-password'), 'at signIn (login.tsx:1)');
    expect(logLines).toEqual([
      '[  ERROR] FirebaseError: Firebase: Error (auth/wrong-password).',
      '[  ERROR] at signIn (login.tsx:1)',
    ]);
    // Replacing the array works because the output callback reads the variable at each call.
    logLines = [];
    await handler.handler(httpFailure(401), 'at register (registration.tsx:2)');
    // The first line comes from the 401 check, which logs the error before it compares the status;
    // the other two are the error and its trace, logged just before the dialog.
    expect(logLines).toEqual([
      '[  ERROR] AxiosError: Request failed with status code 401',
      '[  ERROR] AxiosError: Request failed with status code 401',
      '[  ERROR] at register (registration.tsx:2)',
    ]);
  });

  it('puts the failure and a stack trace in the details while staging is on', async () => {
    KelvoService.staging = true;
    await handler.handler(firebase('internal-error'));
    // The limit of 2 keeps the error text and the first line of the stack. No trace is passed in,
    // so the stack is that of an Error the handler creates itself.
    const [details, stack] = dialogs[0].details.split('\n', 2);
    expect(details).toBe('FirebaseError: Firebase: Error (auth/internal-error).');
    expect(stack).toMatch(/^Error/);
  });
});
