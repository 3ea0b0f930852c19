/*
 * Checks that `seedDemoAccount` leaves an account the firebase SDK can really sign in to. Seeding
 * is called directly and the sign-in goes over HTTP to a server in the same process, so both see
 * the same account store. Accounts are reset before each test, and the environment variables are
 * removed after it.
 */
import { FirebaseError } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
} from 'firebase/auth';

import { type AuthTestServer, deleteAuthApps, newAuth, startAuthServer } from './auth_test_server';
import { resetAuthForTests, seedDemoAccount } from './index';

let server: AuthTestServer;

beforeAll(async () => {
  server = await startAuthServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  resetAuthForTests();
});

afterEach(async () => {
  // Deleted rather than set to undefined, which `process.env` would turn into the text
  // `undefined`, a non-empty value that replaces the default.
  delete process.env.KELVO_DEMO_EMAIL;
  delete process.env.KELVO_DEMO_PASSWORD;
  await deleteAuthApps();
});

test('the default demo account is ready to sign in with', async () => {
  const demo = seedDemoAccount();

  expect(demo).toEqual({
    uid: expect.any(String),
    email: 'demo@kelvo.test',
    password: 'kelvo-demo',
  });
  const { user } = await signInWithEmailAndPassword(newAuth(server.url), demo.email, demo.password);
  expect(user).toMatchObject({ uid: demo.uid, emailVerified: true, isAnonymous: false });
});

test('the environment names other credentials', async () => {
  // Must come before the seeding call, whose default arguments read the environment at that
  // moment.
  process.env.KELVO_DEMO_EMAIL = 'tester@kelvo.test';
  process.env.KELVO_DEMO_PASSWORD = 'another-pass';

  const demo = seedDemoAccount();

  expect(demo).toMatchObject({ email: 'tester@kelvo.test', password: 'another-pass' });
  await signInWithEmailAndPassword(newAuth(server.url), 'tester@kelvo.test', 'another-pass');
});

test('seeding again keeps the account and restores a changed password', async () => {
  // The mixed-case address is normalised when stored, so the lower-case spelling used from here on
  // names the same account.
  const demo = seedDemoAccount('Demo@Kelvo.test', 'kelvo-demo');
  const auth = newAuth(server.url);
  const { user } = await signInWithEmailAndPassword(auth, 'demo@kelvo.test', 'kelvo-demo');
  await updatePassword(user, 'changed-by-a-test');
  await signOut(auth);

  const again = seedDemoAccount('demo@kelvo.test', 'kelvo-demo');

  // Equal uids show that the second call found the account instead of creating another.
  expect(again).toEqual(demo);
  expect((await signInWithEmailAndPassword(auth, 'demo@kelvo.test', 'kelvo-demo')).user.uid).toBe(
    demo.uid,
  );
  // The handler turns the rejection into its code. If the sign-up succeeded, `duplicate` would be
  // a credential and the comparison would fail.
  const duplicate = await createUserWithEmailAndPassword(auth, 'demo@kelvo.test', 'x-123456').catch(
    (error: FirebaseError) => error.code,
  );
  expect(duplicate).toBe('auth/email-already-in-use');
});

test.each([
  ['an invalid e-mail', 'not-an-address', 'kelvo-demo'],
  ['a weak password', 'demo@kelvo.test', 'abc'],
])('seeding with %s fails loudly', (_case, email, password) => {
  // Seeding is synchronous, so the error is thrown from the call itself and needs a wrapping
  // function, not a rejected promise.
  expect(() => seedDemoAccount(email, password)).toThrow();
});
