/*
 * Checks the sign-in endpoints with plain HTTP requests, without the SDK, so that status codes,
 * headers and the exact JSON of each error are pinned down. One server runs for the whole file,
 * while resetAuthForTests runs before each test, so a test signs up the accounts it relies on.
 * Addresses are built by `at`, requests mostly go through `post`, and refusals are compared with
 * the envelope that `errorOf` builds.
 */
import { request } from 'node:http';

import { type AuthTestServer, post, startAuthServer } from './auth_test_server';
import { resetAuthForTests } from './index';

const ACCOUNTS = '/identitytoolkit.googleapis.com/v1/accounts:';
const TOKEN = '/securetoken.googleapis.com/v1/token';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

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

/**
 * A POST without a key is refused before its action or body is looked at, so every address that
 * should get further needs this query.
 */
const at = (path: string) => `${server.url}${path}?key=test-key`;
/**
 * The code inside the body repeats the HTTP status: an unknown action is expected as status 404
 * with {error: {code: 404, message: 'NOT_FOUND'}}.
 */
const errorOf = (message: string, code = 400) => ({ error: { code, message } });

/**
 * The status is not checked here: a refused sign-up shows only as missing fields in what the
 * caller asserts.
 */
async function signUp(email: string, password: string): Promise<Record<string, unknown>> {
  return (await post(at(`${ACCOUNTS}signUp`), JSON.stringify({ email, password }))).json;
}

test('paths other than the sign-in ones are left to the caller', async () => {
  // The second path differs from the accounts paths only after the host segment, so it shows that
  // the whole prefix has to match.
  for (const path of ['/graphql', '/identitytoolkit.googleapis.com/v2/recaptchaConfig', '/']) {
    const response = await fetch(`${server.url}${path}?key=test-key`, { method: 'POST' });
    expect(await response.text()).toBe('not a sign-in path');
  }
});

// The rows fail at different stages. The unknown actions are refused before their body is read,
// the broken JSON while it is parsed, and the remaining well-formed objects inside the operation.
// The `constructor` row guards the action table: looked up in a plain object, that name would find
// an inherited function instead of nothing.
test.each([
  [
    'broken JSON',
    `${ACCOUNTS}signUp`,
    '{"email":',
    400,
    'INVALID_JSON : The request body is not valid JSON',
  ],
  [
    'a JSON array',
    `${ACCOUNTS}signUp`,
    '[1]',
    400,
    'INVALID_JSON : The request body is not a JSON object',
  ],
  [
    'a JSON null',
    `${ACCOUNTS}lookup`,
    'null',
    400,
    'INVALID_JSON : The request body is not a JSON object',
  ],
  [
    'an e-mail that is no text',
    `${ACCOUNTS}signUp`,
    '{"email":5,"password":"secret-1"}',
    400,
    'INVALID_ARGUMENT : email must be a string',
  ],
  ['an unknown action', `${ACCOUNTS}signInWithCustomToken`, '{}', 404, 'NOT_FOUND'],
  ['an inherited property as action', `${ACCOUNTS}constructor`, '{}', 404, 'NOT_FOUND'],
  ['a lookup without token', `${ACCOUNTS}lookup`, '{}', 400, 'INVALID_ID_TOKEN'],
  [
    'a lookup with a made-up token',
    `${ACCOUNTS}lookup`,
    '{"idToken":"x.y."}',
    400,
    'INVALID_ID_TOKEN',
  ],
  [
    'a sign-up that links',
    `${ACCOUNTS}signUp`,
    '{"idToken":"x","email":"a@b.c","password":"secret-1"}',
    400,
    'OPERATION_NOT_ALLOWED : Linking credentials is not supported by the local sign-in server',
  ],
  [
    'an unsupported provider',
    `${ACCOUNTS}signInWithIdp`,
    '{"postBody":"id_token=%7B%22sub%22%3A%221%22%7D&providerId=github.com"}',
    400,
    'INVALID_PROVIDER_ID : Provider Id is not supported.',
  ],
  [
    'a mail of an unknown kind',
    `${ACCOUNTS}sendOobCode`,
    '{"requestType":"EMAIL_SIGNIN","email":"a@b.c"}',
    400,
    'INVALID_REQ_TYPE : Unsupported request parameters.',
  ],
])('%s gets a JSON error', async (_case, path, body, status, message) => {
  const answer = await post(at(path), body);
  expect(answer.status).toBe(status);
  expect(answer.headers.get('content-type')).toContain('application/json');
  // toEqual compares the whole body, so an extra field in an error answer fails the test too.
  expect(answer.json).toEqual(errorOf(message, status));
});

test.each([
  ['no grant type', 'refresh_token=abc', 'MISSING_GRANT_TYPE'],
  ['another grant type', 'grant_type=password&refresh_token=abc', 'INVALID_GRANT_TYPE'],
  ['no refresh token', 'grant_type=refresh_token', 'MISSING_REFRESH_TOKEN'],
  [
    'an unknown refresh token',
    'grant_type=refresh_token&refresh_token=abc',
    'INVALID_REFRESH_TOKEN',
  ],
])('a refresh with %s is refused', async (_case, body, message) => {
  const answer = await post(at(TOKEN), body, FORM);
  expect(answer).toMatchObject({ status: 400, json: errorOf(message) });
});

test('a refresh answers in snake_case and keeps the refresh token', async () => {
  const created = await signUp('a@example.com', 'secret-1');
  // A missing token would become the text "undefined" here, and the refresh below would then be
  // refused.
  const refreshToken = String(created.refreshToken);

  const answer = await post(
    at(TOKEN),
    `grant_type=refresh_token&refresh_token=${refreshToken}`,
    FORM,
  );

  // The pattern wants two non-empty parts and a closing dot, which is a JWT with an empty
  // signature. The lifetime is a string of seconds, not a number.
  expect(answer.json).toMatchObject({
    access_token: expect.stringMatching(/^[\w-]+\.[\w-]+\.$/),
    expires_in: '3600',
    refresh_token: refreshToken,
    user_id: created.localId,
  });
});

test('the account answer holds neither the password nor its hash', async () => {
  const created = await signUp('a@example.com', 'my-Secret-9');

  const answer = await post(at(`${ACCOUNTS}lookup`), JSON.stringify({ idToken: created.idToken }));

  const users = answer.json.users as Record<string, unknown>[];
  expect(users).toHaveLength(1);
  expect(users[0]).toMatchObject({ localId: created.localId, email: 'a@example.com' });
  // The field is present but holds a fixed word in base64, whatever the password was.
  expect(users[0].passwordHash).toBe(Buffer.from('REDACTED').toString('base64'));
  // Searching the serialized answer finds the password in whichever field it might turn up.
  expect(JSON.stringify(answer.json)).not.toContain('my-Secret-9');
});

test('a refused account update changes nothing', async () => {
  const first = await signUp('first@example.com', 'secret-1');
  await signUp('second@example.com', 'secret-1');

  // One request carries an acceptable name and an address that is taken. If fields were stored one
  // by one as they were checked, the new name could remain after the refusal.
  const refused = await post(
    at(`${ACCOUNTS}update`),
    JSON.stringify({ idToken: first.idToken, displayName: 'Changed', email: 'second@example.com' }),
  );
  // The lookup uses the same ID token, so it also shows that the refused update left the session
  // usable.
  const after = await post(at(`${ACCOUNTS}lookup`), JSON.stringify({ idToken: first.idToken }));

  expect(refused.json).toEqual(errorOf('EMAIL_EXISTS'));
  const [user] = after.json.users as Record<string, unknown>[];
  expect(user.email).toBe('first@example.com');
  expect(user.displayName).toBeUndefined();
});

test('requests without an API key or by another method are refused', async () => {
  // This address is built by hand because `at` would add the key.
  const noKey = await post(`${server.url}${ACCOUNTS}signUp`, '{}');
  expect(noKey).toMatchObject({
    status: 400,
    json: errorOf('API key not valid. Please pass a valid API key.'),
  });

  const get = await fetch(at(`${ACCOUNTS}lookup`));
  expect(get.status).toBe(405);
  expect(await get.json()).toEqual(errorOf('METHOD_NOT_ALLOWED', 405));
});

test('an oversized body is refused with a JSON error, and the server stays up', async () => {
  // The password alone is 102,400 bytes, so the test holds only while AuthSettings.maxBodyBytes is
  // below that.
  const big = JSON.stringify({ email: 'a@example.com', password: 'x'.repeat(100 * 1024) });

  const declared = await post(at(`${ACCOUNTS}signUp`), big);
  expect(declared).toMatchObject({ status: 413, json: errorOf('PAYLOAD_TOO_LARGE', 413) });

  // Streamed without a length, so the limit is found while reading.
  const streamed = await new Promise<{ status?: number; body: string }>((resolve, reject) => {
    // Node's own client sends a body written in pieces as chunked, with no Content-Length. The
    // early check in readBody then sees 0 and lets it pass, and the byte count has to stop it.
    const req = request(at(`${ACCOUNTS}signUp`), { method: 'POST' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', reject);
    // The loop writes 13 pieces of 8,192 bytes, 106,496 bytes in all.
    for (let sent = 0; sent < 100 * 1024; sent += 8 * 1024) req.write('x'.repeat(8 * 1024));
    req.end();
  });
  expect(streamed.status).toBe(413);
  expect(JSON.parse(streamed.body)).toEqual(errorOf('PAYLOAD_TOO_LARGE', 413));

  // This is the address from the refused request above, so success shows both that the server
  // still answers and that the refusal created no account.
  expect((await signUp('a@example.com', 'secret-1')).localId).toEqual(expect.any(String));
});

test('a body the caller has already read is used as given', async () => {
  // This case needs a server in another mode than the shared one. It is closed in `finally`, so a
  // failed expectation does not leave it listening.
  const reading = await startAuthServer(true);
  try {
    const answer = await post(
      `${reading.url}${ACCOUNTS}signUp?key=test-key`,
      JSON.stringify({ email: 'a@example.com', password: 'secret-1' }),
    );
    expect(answer.json).toMatchObject({ email: 'a@example.com', expiresIn: '3600' });
  } finally {
    await reading.close();
  }
});

describe('CORS', () => {
  // Sends what a browser would send by itself before the real call, so the headers are spelled out
  // here.
  const preflight = (origin: string) =>
    fetch(at(`${ACCOUNTS}signInWithPassword`), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-client-version',
      },
    });

  test.each(['http://localhost:8081', 'http://127.0.0.1:4010', 'http://[::1]:19006'])(
    'a page from %s may call the sign-in paths',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      // The origin is echoed exactly, port included, rather than answered with a wildcard.
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
      // Header names ignore case and the server lists them in mixed case, hence the lowering.
      expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'x-client-version',
      );

      // The grant is set before the operation runs, so it is expected here whatever the empty
      // sign-up is answered with. Without it a page could not read an error either.
      const call = await post(at(`${ACCOUNTS}signUp`), '{}', {
        'Content-Type': 'application/json',
        Origin: origin,
      });
      expect(call.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // The second origin only begins like a local one, which a prefix comparison would let through.
  // The text "null" is what browsers send for an opaque origin, such as a sandboxed frame.
  test.each(['https://example.com', 'http://localhost.example.com', 'null'])(
    'a page from %s gets no grant',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      expect(await answer.json()).toEqual(errorOf('ORIGIN_NOT_ALLOWED', 403));
    },
  );
});
