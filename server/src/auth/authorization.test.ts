/*
 * Checks which `Authorization` headers `userFromAuthorization` accepts. Tokens come from the
 * firebase SDK talking to a local HTTP server, while the function under test is called directly;
 * both run in one process and so share the account store and the signing key. The server starts
 * once for all tests, and the state behind it is reset before each.
 */
import { createUserWithEmailAndPassword, signInAnonymously } from 'firebase/auth';

import {
  type AuthTestServer,
  deleteAuthApps,
  fakeProviderJwt,
  newAuth,
  startAuthServer,
} from './auth_test_server';
import { resetAuthForTests, userFromAuthorization } from './index';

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
  // Puts the real `Date.now` back, which the expiry test replaces; a frozen clock would otherwise
  // reach later tests.
  jest.restoreAllMocks();
  await deleteAuthApps();
});

function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/**
 * Keeps the header and the empty third part, so the result has the shape of an issued token and
 * differs in its claims alone.
 */
function withClaims(token: string, claims: Record<string, unknown>): string {
  const [header] = token.split('.');
  return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
}

/**
 * Each account gets its own SDK instance, so both stay signed in. The token returned belongs to
 * the anonymous account, not to the victim.
 */
async function twoAccounts(): Promise<{ victimUid: string; token: string }> {
  const victim = await createUserWithEmailAndPassword(
    newAuth(server.url),
    'victim@example.com',
    'secret-1',
  );
  const { user } = await signInAnonymously(newAuth(server.url));
  return { victimUid: victim.user.uid, token: await user.getIdToken() };
}

test('an issued token names its user, whatever the case of the scheme', async () => {
  const { user } = await createUserWithEmailAndPassword(
    newAuth(server.url),
    'a@example.com',
    'secret-1',
  );
  const token = await user.getIdToken();

  expect(userFromAuthorization(`Bearer ${token}`)).toEqual({ uid: user.uid, anonymous: false });
  expect(userFromAuthorization(`bearer ${token}`)?.uid).toBe(user.uid);
});

// Each row builds a header from a valid token and the uid of another account, so a refusal comes
// from the change made in that row.
test.each<[string, (token: string, victimUid: string) => string | undefined]>([
  ['no header', () => undefined],
  ['an empty header', () => ''],
  ['another scheme', (token) => `Basic ${token}`],
  ['a scheme without token', () => 'Bearer'],
  ['trailing words', (token) => `Bearer ${token} ${token}`],
  ['garbage', () => 'Bearer a.b.c'],
  [
    'claims changed to another user',
    (token, victimUid) =>
      `Bearer ${withClaims(token, { ...claimsOf(token), sub: victimUid, user_id: victimUid })}`,
  ],
  [
    'an unsigned token of the usual emulator form',
    (token, victimUid) => {
      // With `kelvo_sig` gone the payload fails the pattern in `IdTokens.check`. The changed
      // claims two rows up keep it as the last member, so they get as far as the HMAC comparison.
      const { kelvo_sig: _dropped, ...claims } = claimsOf(token);
      return `Bearer ${withClaims(token, { ...claims, sub: victimUid, user_id: victimUid })}`;
    },
  ],
  [
    'a provider-style fake token',
    (_token, victimUid) => `Bearer ${fakeProviderJwt({ sub: victimUid })}`,
  ],
  [
    'another algorithm in the header',
    (token) => {
      // Claims and signature stay genuine here. The HMAC does not cover the header, so the refusal
      // rests on the comparison with the fixed header.
      const header = Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url');
      return `Bearer ${header}.${token.split('.')[1]}.`;
    },
  ],
])('%s is refused', async (_case, header) => {
  const { token, victimUid } = await twoAccounts();
  expect(userFromAuthorization(header(token, victimUid))).toBeNull();
});

test('a token is accepted until its hour is over', async () => {
  const { user } = await signInAnonymously(newAuth(server.url));
  const header = `Bearer ${await user.getIdToken()}`;
  // Read after the token was issued, so the token's hour began at or before this moment. The
  // checks at 3590 and 3601 seconds leave room for the delay and for `iat` being rounded down to a
  // whole second.
  const issuedAt = Date.now();
  const clock = jest.spyOn(Date, 'now');

  clock.mockReturnValue(issuedAt + 3_590_000);
  expect(userFromAuthorization(header)?.uid).toBe(user.uid);
  clock.mockReturnValue(issuedAt + 3_601_000);
  expect(userFromAuthorization(header)).toBeNull();
});

test('tokens from before a reset are refused', async () => {
  const { user } = await signInAnonymously(newAuth(server.url));
  const header = `Bearer ${await user.getIdToken()}`;

  // Removes the account and replaces the key, so the token already fails at its signature, before
  // the account is looked up.
  resetAuthForTests();

  expect(userFromAuthorization(header)).toBeNull();
});
