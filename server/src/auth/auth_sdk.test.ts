/*
 * Runs the real firebase/auth client against the local sign-in server, so a test fails when an
 * answer or error code is not what the SDK understands. One server serves the whole file; each
 * test starts from reset accounts with a new Auth client, and the clients are deleted afterwards.
 * Tokens the SDK obtains are also passed to userFromAuthorization, which ties a signed-in client
 * to the user the server side recognizes.
 */
import { FirebaseError } from 'firebase/app';
import {
  type Auth,
  createUserWithEmailAndPassword,
  deleteUser,
  FacebookAuthProvider,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  type AuthCredential,
  type User,
} from 'firebase/auth';

import {
  type AuthTestServer,
  deleteAuthApps,
  fakeProviderJwt,
  newAuth,
  startAuthServer,
} from './auth_test_server';
import { resetAuthForTests, sentResetMails, userFromAuthorization } from './index';

let server: AuthTestServer;
let auth: Auth;

beforeAll(async () => {
  server = await startAuthServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  resetAuthForTests();
  auth = newAuth(server.url);
});

afterEach(async () => {
  // Gives Date.now back after the refresh test even if that test failed halfway.
  jest.restoreAllMocks();
  await deleteAuthApps();
});

/**
 * Returns the error an action rejects with. An action that succeeds yields null and so throws
 * "expected a FirebaseError, got null", which keeps an unexpected success from passing unnoticed.
 */
async function failureOf(action: Promise<unknown>): Promise<FirebaseError> {
  const error = await action.then(
    () => null,
    (caught: unknown) => caught,
  );
  if (!(error instanceof FirebaseError)) throw new Error(`expected a FirebaseError, got ${error}`);
  return error;
}

async function bearer(user: User): Promise<string> {
  return `Bearer ${await user.getIdToken()}`;
}

describe('e-mail and password', () => {
  test('an account made by sign-up signs out and back in as the same user', async () => {
    const created = await createUserWithEmailAndPassword(auth, 'Traveller@Example.com', 'secret-1');
    // Signed up in mixed case, the address comes back in lower case, and the later sign-in uses
    // that form.
    expect(created.user).toMatchObject({ email: 'traveller@example.com', isAnonymous: false });
    expect(created.user.providerData.map((info) => info.providerId)).toEqual(['password']);
    expect(getAdditionalUserInfo(created)?.isNewUser).toBe(true);
    // The app sends the verification mail right after sign-up.
    await sendEmailVerification(created.user);

    const states: (string | null)[] = [];
    // The listener is first told the current user and then each change, which is why the expected
    // list starts with the uid before the null of the sign-out.
    const unsubscribe = onAuthStateChanged(auth, (user) => states.push(user?.uid ?? null));
    await signOut(auth);
    expect(auth.currentUser).toBeNull();
    const again = await signInWithEmailAndPassword(auth, 'traveller@example.com', 'secret-1');
    unsubscribe();

    expect(again.user.uid).toBe(created.user.uid);
    expect(states).toEqual([created.user.uid, null, created.user.uid]);
    expect(userFromAuthorization(await bearer(again.user))).toEqual({
      uid: created.user.uid,
      anonymous: false,
    });
  });

  // A wrong password and an unknown address share one code, so the answer does not tell whether an
  // address is registered. "12345" is one character short of the minimum, while an empty password
  // has a code of its own. The upper-case KNOWN row shows that addresses are compared without
  // regard to case.
  test.each([
    ['a wrong password', 'sign-in', 'known@example.com', 'not-the-one', 'auth/invalid-credential'],
    ['an unknown e-mail', 'sign-in', 'nobody@example.com', 'secret-1', 'auth/invalid-credential'],
    ['an empty password', 'sign-in', 'known@example.com', '', 'auth/missing-password'],
    ['a malformed e-mail', 'sign-in', 'not-an-address', 'secret-1', 'auth/invalid-email'],
    ['an e-mail in use', 'sign-up', 'KNOWN@example.com', 'secret-2', 'auth/email-already-in-use'],
    ['a weak password', 'sign-up', 'new@example.com', '12345', 'auth/weak-password'],
    ['a malformed e-mail', 'sign-up', 'new@', 'secret-1', 'auth/invalid-email'],
    ['an empty password', 'sign-up', 'new@example.com', '', 'auth/missing-password'],
  ])('%s on %s fails with the matching code', async (_case, kind, email, password, code) => {
    await createUserWithEmailAndPassword(auth, 'known@example.com', 'secret-1');
    // Signing up also signs in; without this the check for no current user at the end would fail
    // in every row.
    await signOut(auth);

    const action =
      kind === 'sign-in'
        ? signInWithEmailAndPassword(auth, email, password)
        : createUserWithEmailAndPassword(auth, email, password);
    const error = await failureOf(action);

    expect(error.code).toBe(code);
    expect(auth.currentUser).toBeNull();
  });

  test('a weak password is refused with the reason as its text', async () => {
    const error = await failureOf(createUserWithEmailAndPassword(auth, 'a@example.com', 'abc'));
    // The server sends "WEAK_PASSWORD : Password should be…"; the SDK turns the first part into
    // its code and puts the rest in the message among words of its own, hence toContain.
    expect(error.message).toContain('Password should be at least 6 characters');
  });

  test('the reset mail is recorded for an account, and silently not sent for an unknown address', async () => {
    await createUserWithEmailAndPassword(auth, 'known@example.com', 'secret-1');
    const before = Date.now();

    await sendPasswordResetEmail(auth, 'Known@Example.com');
    // Resolving without an error is part of the expectation: the caller cannot tell that no
    // account exists.
    await sendPasswordResetEmail(auth, 'stranger@example.com');

    const mails = sentResetMails();
    // The exact list proves both halves at once: the known address is recorded in lower case, and
    // the stranger left no entry.
    expect(mails).toEqual([{ email: 'known@example.com', at: expect.any(Number) }]);
    expect(mails[0].at).toBeGreaterThanOrEqual(before);
  });

  test('a changed display name and password hold on the next sign-in', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'known@example.com', 'secret-1');

    await updateProfile(user, { displayName: 'Nok' });
    await updatePassword(user, 'secret-2');
    // Fetches the account again, so the name checked next comes from the server and not from the
    // copy updateProfile changed locally.
    await reload(user);
    expect(user.displayName).toBe('Nok');

    await signOut(auth);
    // The old password has to stop working; testing only the new one would miss a server that
    // accepts both.
    expect(
      (await failureOf(signInWithEmailAndPassword(auth, 'known@example.com', 'secret-1'))).code,
    ).toBe('auth/invalid-credential');
    const again = await signInWithEmailAndPassword(auth, 'known@example.com', 'secret-2');
    expect(again.user).toMatchObject({ uid: user.uid, displayName: 'Nok' });
  });

  test('a weak new password is refused and the old one keeps working', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'known@example.com', 'secret-1');

    expect((await failureOf(updatePassword(user, '123'))).code).toBe('auth/weak-password');

    await signOut(auth);
    // There is no expectation after this because a rejected sign-in fails the test by itself.
    await signInWithEmailAndPassword(auth, 'known@example.com', 'secret-1');
  });
});

describe('anonymous sign-in', () => {
  test('gives an anonymous user that the server knows as anonymous', async () => {
    const { user } = await signInAnonymously(auth);

    expect(user.isAnonymous).toBe(true);
    expect(userFromAuthorization(await bearer(user))).toEqual({ uid: user.uid, anonymous: true });

    // Needed before the second call: while an anonymous user is signed in, the SDK returns that
    // same user instead of asking for a new one.
    await signOut(auth);
    const next = await signInAnonymously(auth);
    expect(next.user.uid).not.toBe(user.uid);
  });
});

describe('token refresh', () => {
  test('a forced refresh asks the token service and gives a later, accepted token', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'known@example.com', 'secret-1');
    const first = await user.getIdTokenResult();
    const start = Date.now();
    // Token times count whole seconds, so a refresh within the same second could give an equal
    // expiry. Moving the clock on by 60 seconds makes the new expiry clearly later. The clock then
    // stands still until the mocks are restored.
    jest.spyOn(Date, 'now').mockReturnValue(start + 60_000);

    // `true` forces the request; otherwise the SDK would hand back its cached token, which is
    // still valid.
    const refreshed = await user.getIdTokenResult(true);

    expect(server.handled).toContain('POST /securetoken.googleapis.com/v1/token');
    expect(Date.parse(refreshed.expirationTime)).toBeGreaterThan(Date.parse(first.expirationTime));
    expect(refreshed.signInProvider).toBe('password');
    // A refresh renews the token but is not a new sign-in, so the original sign-in time has to
    // survive it.
    expect(refreshed.authTime).toBe(first.authTime);
    expect(userFromAuthorization(`Bearer ${refreshed.token}`)?.uid).toBe(user.uid);
  });
});

describe('provider sign-in', () => {
  // The three helpers take the same claims but pack them as each provider's credential does:
  // Google as an ID token, Apple as an ID token with a raw nonce, and Facebook as an access token,
  // here the claims as JSON text.
  const google = (claims: Record<string, unknown>) =>
    GoogleAuthProvider.credential(fakeProviderJwt(claims));
  const apple = (claims: Record<string, unknown>) =>
    new OAuthProvider('apple.com').credential({
      idToken: fakeProviderJwt(claims),
      rawNonce: 'nonce-of-32-characters-abcdefghi',
    });
  const facebook = (claims: Record<string, unknown>) =>
    FacebookAuthProvider.credential(JSON.stringify(claims));

  test.each<[string, (claims: Record<string, unknown>) => AuthCredential]>([
    ['google.com', google],
    ['apple.com', apple],
    ['facebook.com', facebook],
  ])('%s makes an account once and signs into it afterwards', async (providerId, credential) => {
    const claims = { sub: 'provider-user-7', email: 'Mali@Example.com', name: 'Mali' };

    const first = await signInWithCredential(auth, credential(claims));
    await signOut(auth);
    // Signing in again with equal claims must find the account by its provider user id; the uid
    // and isNewUser checks below depend on that.
    const second = await signInWithCredential(auth, credential(claims));

    expect(first.user).toMatchObject({
      email: 'mali@example.com',
      displayName: 'Mali',
      isAnonymous: false,
    });
    // The uid in this entry is the provider's id for the user, not the local account's uid.
    expect(first.user.providerData).toEqual([
      expect.objectContaining({ providerId, uid: 'provider-user-7' }),
    ]);
    expect(getAdditionalUserInfo(first)).toMatchObject({ isNewUser: true, providerId });
    expect(getAdditionalUserInfo(first)?.profile).toMatchObject({ sub: 'provider-user-7' });
    expect(second.user.uid).toBe(first.user.uid);
    expect(getAdditionalUserInfo(second)?.isNewUser).toBe(false);
    expect(userFromAuthorization(await bearer(second.user))).toEqual({
      uid: first.user.uid,
      anonymous: false,
    });
  });

  test('the same provider user id at another provider is another account', async () => {
    // No address is given, so the two sign-ins share nothing but the id, and only the provider can
    // tell them apart.
    const claims = { sub: 'shared-id' };
    const viaGoogle = await signInWithCredential(auth, google(claims));
    const viaFacebook = await signInWithCredential(auth, facebook(claims));
    expect(viaFacebook.user.uid).not.toBe(viaGoogle.user.uid);
  });

  test('an address that already has a password account is not taken over', async () => {
    await createUserWithEmailAndPassword(auth, 'known@example.com', 'secret-1');
    await signOut(auth);

    // Google's claims name the address of the password account. The sign-in is refused rather than
    // linked or given a second account.
    const error = await failureOf(
      signInWithCredential(auth, google({ sub: 'g-1', email: 'known@example.com' })),
    );

    expect(error.code).toBe('auth/account-exists-with-different-credential');
    expect(auth.currentUser).toBeNull();
  });

  // Each row fails for another reason: text that holds no claims, claims without `sub`, and claims
  // with a user id but a malformed address. The app sees the same code for all three.
  test.each([
    ['an opaque token', GoogleAuthProvider.credential('opaque-token')],
    [
      'claims without a user id',
      GoogleAuthProvider.credential(fakeProviderJwt({ email: 'a@b.c' })),
    ],
    ['a token with a malformed e-mail', FacebookAuthProvider.credential('{"sub":"1","email":"x"}')],
  ])('%s is refused as an invalid credential', async (_case, credential) => {
    const error = await failureOf(signInWithCredential(auth, credential));
    expect(error.code).toBe('auth/invalid-credential');
  });
});

describe('account deletion', () => {
  test('ends every session of the account: a refresh elsewhere signs that device out', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'known@example.com', 'secret-1');
    // A second client with its own session plays the other device.
    const otherDevice = newAuth(server.url);
    const other = await signInWithEmailAndPassword(otherDevice, 'known@example.com', 'secret-1');
    // Taken before the deletion, and its lifetime has not run out when it is checked below, so the
    // null there comes from the missing account and not from expiry.
    const oldHeader = await bearer(other.user);

    await deleteUser(user);

    expect(auth.currentUser).toBeNull();
    // Forced, because an unforced call would return the cached token without contacting the
    // server. On this error the SDK signs its user out, which the next line checks.
    expect((await failureOf(other.user.getIdToken(true))).code).toBe('auth/user-token-expired');
    expect(otherDevice.currentUser).toBeNull();
    expect(userFromAuthorization(oldHeader)).toBeNull();
    // A deleted account answers like an address that was never registered.
    expect(
      (await failureOf(signInWithEmailAndPassword(auth, 'known@example.com', 'secret-1'))).code,
    ).toBe('auth/invalid-credential');
    // The address is free again.
    await createUserWithEmailAndPassword(auth, 'known@example.com', 'secret-3');
  });
});
