/*
 * Runs AuthService with the real Firebase SDK against a sign-in server started for this file; only
 * the Google, Facebook and Apple dialogs are mocked. AuthService keeps its session and last
 * published user in static fields, so the tests share them, and signing out after each test brings
 * the next one back to a published null. Tests subscribe to the auth state, run an operation, wait
 * for the SDK's listeners and then compare the full list of values received. The last group loads
 * its own copies of the modules, because start-up can be observed only before the shared service
 * has opened.
 */
import { FirebaseError } from 'firebase/app';
import { deleteUser } from 'firebase/auth';
import type { Subscription } from 'rxjs';

import { resetAuthForTests, seedDemoAccount, sentResetMails } from '@/test_support/planning_server';
import {
  type LocalServer,
  startLocalServer,
  useLocalServer,
} from '../../test_support/local_server';
import { AuthException, AuthService, type AuthUser } from './auth_service';
import { KelvoService } from './kelvo_service';
import { Log } from './log';
import { generateNonce, sha256ofString } from './platform/firebase_sign_in';
import * as providers from './platform/provider_sign_in';

// The native crypto module has no jest stand-in that computes; Node's does the same work.
jest.mock('expo-crypto', () => {
  // Jest lifts this mock above the imports, so the factory fetches Node's crypto itself instead of
  // using an imported name.
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomBytes: (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
    // The algorithm argument is ignored: the digest is SHA-256 whatever the caller asks for, given
    // as lower-case hex.
    digestStringAsync: async (_algorithm: string, text: string) =>
      nodeCrypto.createHash('sha256').update(text, 'utf8').digest('hex'),
  };
});

// The rest of the module stays real, so the AppleAuthorizationError built in a test below is the
// class the service code knows.
jest.mock('./platform/provider_sign_in', () => ({
  ...jest.requireActual('./platform/provider_sign_in'),
  googleSignIn: jest.fn(),
  facebookLogin: jest.fn(),
  appleSignIn: jest.fn(),
}));

/**
 * The same mocked functions under a type that has mockResolvedValue and its like; nothing is
 * wrapped again.
 */
const mocked = jest.mocked(providers);

/** A provider token as the local server takes it: the claims as JSON. */
function providerToken(claims: Record<string, unknown>): string {
  return JSON.stringify(claims);
}

let server: LocalServer;

beforeAll(async () => {
  Log.setOutput({ output: () => undefined });
  // The server has to run and be selected before initialize, which loads the SDK and waits for its
  // first answer about who is signed in.
  server = await startLocalServer();
  useLocalServer(server);
  await AuthService.initialize();
});

afterAll(async () => {
  await AuthService.signOut();
  await server.stop();
});

/** Every value a listener that subscribes now receives. */
function record(): { values: (AuthUser | null)[]; subscription: Subscription } {
  // The array is handed out while it still fills. The current user is replayed during subscribe
  // itself, so that value is already in the array when this returns, and later ones are appended.
  const values: (AuthUser | null)[] = [];
  const subscription = AuthService.authStateChanges.subscribe((user) => values.push(user));
  return { values, subscription };
}

/** Lets the SDK's listeners run after an operation completed. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

async function errorCode(operation: Promise<unknown>): Promise<string> {
  try {
    await operation;
  } catch (error) {
    if (error instanceof FirebaseError) return error.code;
    // An error that is not Firebase's says nothing about the expected code, so it fails the test
    // with its own message.
    throw error;
  }
  // Reached only when the operation resolved; without it a sign-in that wrongly succeeds would
  // give undefined instead of a clear failure.
  throw new Error('the operation succeeded');
}

describe('AuthService against the local sign-in server', () => {
  afterEach(async () => {
    // The wait after signing out lets the null be published before the next test subscribes;
    // otherwise that test could start with this one's user. Clearing the mocks empties their
    // recorded calls but keeps their results, so a provider test sets the result it needs.
    await AuthService.signOut();
    await settle();
    jest.clearAllMocks();
  });

  // The value is null and not silence because initialize has already run: the service knows that
  // nobody is signed in.
  it('replays null to a listener that subscribes before anybody signs in', () => {
    const { values, subscription } = record();
    expect(values).toEqual([null]);
    expect(AuthService.currentUser).toBeNull();
    subscription.unsubscribe();
  });

  it('creates an account, publishes its user once and sends no second value on token refresh', async () => {
    const { values, subscription } = record();
    const credential = await AuthService.createUserWithEmailAndPassword(
      'new.traveller@kelvo.test',
      'long-enough-1',
    );
    await settle();
    expect(credential.user.email).toBe('new.traveller@kelvo.test');
    // The SDK's listener and the service may both report the same user, but a repeat with equal
    // uid and anonymity is dropped, which leaves null and then one uid.
    expect(values.map((user) => user?.uid ?? null)).toEqual([null, credential.user.uid]);

    // Passing true forces a new token even though the old one is still valid. Uid and anonymity
    // stay the same, so the list keeps its two values.
    await credential.user.getIdToken(true);
    await settle();
    expect(values).toHaveLength(2);

    await AuthService.signOut();
    await settle();
    expect(values.map((user) => user?.uid ?? null)).toEqual([null, credential.user.uid, null]);
    subscription.unsubscribe();
  });

  it('signs in with e-mail and password and replays the user to a later listener', async () => {
    const demo = seedDemoAccount('demo.signin@kelvo.test', 'demo-password-1');
    await AuthService.signInWithEmailAndPassword(demo.email, demo.password);
    await settle();

    // Subscribing only after the sign-in has settled means the single value must be the replayed
    // current user, not a change seen live.
    const { values, subscription } = record();
    expect(values).toHaveLength(1);
    expect(values[0]?.uid).toBe(demo.uid);
    expect(values[0]?.isAnonymous).toBe(false);
    expect(typeof (await values[0]?.getIdToken())).toBe('string');
    expect(AuthService.currentUser?.uid).toBe(demo.uid);
    subscription.unsubscribe();
  });

  // Both cases expect the same code, so a caller cannot tell a wrong password from an address
  // without an account.
  it.each([
    ['a wrong password', 'demo.wrong@kelvo.test', 'not-the-password'],
    ['an unknown account', 'nobody@kelvo.test', 'whatever-1'],
  ])(
    'fails %s with the invalid-credential code and publishes nothing',
    async (_case, email, pw) => {
      seedDemoAccount('demo.wrong@kelvo.test', 'demo-password-1');
      const { values, subscription } = record();
      expect(await errorCode(AuthService.signInWithEmailAndPassword(email, pw))).toBe(
        'auth/invalid-credential',
      );
      await settle();
      expect(values).toEqual([null]);
      subscription.unsubscribe();
    },
  );

  it('refuses to create a second account for the same address', async () => {
    const demo = seedDemoAccount('demo.taken@kelvo.test', 'demo-password-1');
    // The password differs from the seeded one, so the address alone causes the refusal.
    expect(
      await errorCode(AuthService.createUserWithEmailAndPassword(demo.email, 'other-pw-1')),
    ).toBe('auth/email-already-in-use');
  });

  it('signs in anonymously and publishes again when another user replaces it', async () => {
    const { values, subscription } = record();
    const anonymous = await AuthService.signInAnonymously();
    await settle();
    expect(anonymous.user.isAnonymous).toBe(true);

    const demo = seedDemoAccount('demo.switch@kelvo.test', 'demo-password-1');
    await AuthService.signInWithEmailAndPassword(demo.email, demo.password);
    await settle();
    // The second sign-in replaces the first user directly, with no null between them: three values
    // for two sign-ins.
    expect(values.map((user) => [user?.uid ?? null, user?.isAnonymous ?? null])).toEqual([
      [null, null],
      [anonymous.user.uid, true],
      [demo.uid, false],
    ]);
    subscription.unsubscribe();
  });

  it('has the server clients made anew once per change of user, never per token refresh', async () => {
    const remakes = jest.spyOn(KelvoService, 'initializeClients');
    await KelvoService.initialize();
    // Clients made during initialize itself do not count; from here on only changes of user should
    // add calls.
    remakes.mockClear();
    const credential = await AuthService.signInAnonymously();
    await settle();
    await credential.user.getIdToken(true);
    await settle();
    await AuthService.signOut();
    await settle();
    // One call for the anonymous sign-in and one for the sign-out. A call for the forced token
    // refresh in between would make it three.
    expect(remakes).toHaveBeenCalledTimes(2);
    remakes.mockRestore();
    KelvoService.resetForTests();
  });

  it('sends the password-reset mail through the server', async () => {
    const demo = seedDemoAccount('demo.reset@kelvo.test', 'demo-password-1');
    await AuthService.sendResetPasswordEmail(demo.email);
    expect(sentResetMails().map((mail) => mail.email)).toContain(demo.email);
  });

  it('publishes null once when the signed-in account is deleted, and the account is gone', async () => {
    const credential = await AuthService.createUserWithEmailAndPassword(
      'short.lived@kelvo.test',
      'long-enough-1',
    );
    await settle();
    const { values, subscription } = record();
    // Deletes through the SDK and not through AuthService, so the null has to arrive by way of the
    // session's listener.
    await deleteUser(credential.user);
    await settle();
    expect(values.map((user) => user?.uid ?? null)).toEqual([credential.user.uid, null]);
    // The right password now fails as for an unknown account, which shows that the server dropped
    // the account and not just the local session.
    expect(
      await errorCode(
        AuthService.signInWithEmailAndPassword('short.lived@kelvo.test', 'long-enough-1'),
      ),
    ).toBe('auth/invalid-credential');
    subscription.unsubscribe();
  });
});

describe('AuthService with provider sign-in', () => {
  afterEach(async () => {
    await AuthService.signOut();
    await settle();
    jest.clearAllMocks();
  });

  it('signs in with the Google id token through the server', async () => {
    mocked.googleSignIn.mockResolvedValue({
      idToken: providerToken({ sub: 'google-1', email: 'g.traveller@kelvo.test', name: 'G T' }),
      accessToken: null,
    });
    const credential = await AuthService.signInWithGoogle();
    expect(credential?.user.providerData.map((info) => info.providerId)).toEqual(['google.com']);
    expect(credential?.user.email).toBe('g.traveller@kelvo.test');
  });

  // The nonce sent to Apple stays inside the service, so the test checks its hash by shape and the
  // two helpers separately. The nonce generated here is not the one that was sent.
  it('hands Apple the SHA-256 of a fresh 32-character nonce', async () => {
    mocked.appleSignIn.mockResolvedValue({
      identityToken: providerToken({ sub: 'apple-1', email: 'a.traveller@kelvo.test' }),
    });
    const credential = await AuthService.signInWithApple();
    expect(credential.user.providerData.map((info) => info.providerId)).toEqual(['apple.com']);

    const nonce: string = generateNonce();
    expect(nonce).toMatch(/^[0-9A-Za-z._-]{32}$/);
    expect(generateNonce()).not.toBe(nonce);
    // The first recorded call belongs to this test only because the mocks are cleared after each
    // one.
    const hashed = mocked.appleSignIn.mock.calls[0][0];
    expect(hashed).toMatch(/^[0-9a-f]{64}$/);
    // The published SHA-256 test value for "abc" shows that the helper really computes the digest
    // and does not just return 64 hex digits.
    expect(await sha256ofString('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  // Apple's code is spelled "canceled", while the Facebook status below is "cancelled"; a
  // comparison with the wrong spelling would miss the case.
  it('passes a cancelled Apple request on as the Apple error with the code "canceled"', async () => {
    mocked.appleSignIn.mockRejectedValue(
      new providers.AppleAuthorizationError('canceled', 'The user canceled'),
    );
    await expect(AuthService.signInWithApple()).rejects.toMatchObject({ code: 'canceled' });
  });

  it('signs in with the Facebook access token through the server', async () => {
    mocked.facebookLogin.mockResolvedValue({
      status: 'success',
      accessToken: providerToken({ id: 'fb-1', email: 'f.traveller@kelvo.test' }),
    });
    const credential = await AuthService.signInWithFacebook();
    expect(credential?.user.providerData.map((info) => info.providerId)).toEqual(['facebook.com']);
  });

  // The two dialogs report closing differently, Google with null and Facebook with a status, and
  // the service turns both into null.
  it('gives null without a failure or a new value when the traveller closes Google or Facebook', async () => {
    mocked.googleSignIn.mockResolvedValue(null);
    mocked.facebookLogin.mockResolvedValue({ status: 'cancelled' });
    const { values, subscription } = record();
    await expect(AuthService.signInWithGoogle()).resolves.toBeNull();
    await expect(AuthService.signInWithFacebook()).resolves.toBeNull();
    expect(values).toEqual([null]);
    subscription.unsubscribe();
  });

  it("turns a failed Facebook login into AuthException with the login's message", async () => {
    mocked.facebookLogin.mockResolvedValue({ status: 'failed', message: 'App not set up' });
    // The promise is kept so that one login can be checked twice, for its class and for its
    // message.
    const failure = AuthService.signInWithFacebook();
    await expect(failure).rejects.toBeInstanceOf(AuthException);
    await expect(failure).rejects.toMatchObject({ message: 'App not set up' });
  });
});

// This hook belongs to the whole file, so it also waits for the group below.
afterAll(() => {
  resetAuthForTests();
  Log.resetForTests();
});

describe('AuthService fetching its sign-in service', () => {
  type Fresh = { AuthService: typeof AuthService; lines: string[] };

  /** An AuthService of a fresh module registry, as at start-up, against the local server. */
  async function freshAuthService(): Promise<Fresh> {
    const lines: string[] = [];
    // Inside an isolated registry these imports give new copies: AuthService starts with nobody
    // known, and the log and settings changed for the shared copies do not apply here.
    const fresh = await import('./auth_service');
    const { Log: freshLog } = await import('./log');
    const { AppSettings } = await import('../../env/app_settings');
    freshLog.setOutput({ output: (printed) => lines.push(...printed) });
    // Setting the address after importing AuthService is early enough, because the SDK is loaded
    // only when the first operation opens the session.
    Object.assign(AppSettings.firebase, { authEmulatorURL: server.serverUrl });
    return { AuthService: fresh.AuthService, lines };
  }

  function uids(service: typeof AuthService): (string | null)[] {
    const values: (string | null)[] = [];
    service.authStateChanges.subscribe((user) => values.push(user?.uid ?? null));
    return values;
  }

  it('tells nothing before the service has said who is signed in, and fetches it for the first operation', async () => {
    const demo = seedDemoAccount('demo.early@kelvo.test', 'demo-password-1');
    await jest.isolateModulesAsync(async () => {
      const { AuthService: early } = await freshAuthService();
      const values = uids(early);
      await settle();
      // Subscribing does not start the fetch, and the not-known state is filtered out, so the list
      // stays empty instead of holding null.
      expect(values).toEqual([]);
      expect(early.currentUser).toBeNull();

      await early.signInWithEmailAndPassword(demo.email, demo.password);
      await settle();
      // Opening the session publishes null before the sign-in goes on, so the early listener gets
      // null and then the uid.
      expect(values).toEqual([null, demo.uid]);
      expect(early.currentUser?.uid).toBe(demo.uid);
      // Signing out comes before the reset; afterwards it would have to open a second session.
      await early.signOut();
      early.resetForTests();
    });
  });

  it('logs a failed fetch, rejects every waiting caller, and fetches again on the next call', async () => {
    const failure = new Error('The chunk could not be fetched');
    let fetches = 0;
    await jest.isolateModulesAsync(async () => {
      // Unlike jest.mock, doMock stays where it is written, so the factory can use the counter and
      // the error above. It must be registered before the service first asks for the module.
      jest.doMock('./platform/firebase_sign_in', () => {
        fetches += 1;
        if (fetches === 1) throw failure;
        return jest.requireActual('./platform/firebase_sign_in');
      });
      const { AuthService: early, lines } = await freshAuthService();
      const values = uids(early);

      // Both calls begin before the fetch fails and wait on the same promise, so the factory runs
      // once for the two of them.
      await expect(
        Promise.all([early.initialize(), early.sendResetPasswordEmail('a@kelvo.test')]),
      ).rejects.toBe(failure);
      expect(lines.join('\n')).toContain('AUTH -> Failed to start the sign-in service');
      expect(values).toEqual([]);

      await early.initialize();
      // One failed fetch and one retry. Had each waiting caller fetched for itself, the count
      // would already have been two before this retry.
      expect(fetches).toBe(2);
      expect(values).toEqual([null]);
      early.resetForTests();
    });
  });
});
