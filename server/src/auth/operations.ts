/*
 * Carries out the account requests of a Firebase-style auth service: sign-up, sign-in, lookup,
 * changes, deletion, mail codes and token refresh. An operation takes the JSON body and the
 * current time, checks the fields, works on accounts held in AuthStore and builds a JSON answer.
 * Requests for an existing user go through verifiedAccount, which turns an ID token into an
 * account, while sign-ins end in tokensFor. Refusals leave through fail, which does not return, so
 * code after a check can rely on it. Hashing a password awaits, and other requests may run
 * meanwhile, so store lookups made before it are repeated afterwards.
 */
import { fail, LINKING_UNSUPPORTED } from './auth_errors';
import { AuthSettings } from './auth_settings';
import {
  type Account,
  AuthStore,
  normalizeEmail,
  type ProviderIdentity,
  type Session,
} from './auth_store';
import { IdTokens, type VerifiedIdToken } from './id_tokens';
import { checkPasswordStrength, hashPassword, passwordMatches } from './passwords';
import { providerProfile } from './provider_claims';

export type JsonObject = Record<string, unknown>;
/**
 * The time is in milliseconds, as newSession divides it by 1000; one value serves the whole
 * request, so its stamps agree.
 */
export type Operation = (body: JsonObject, now: number) => Promise<JsonObject>;

const SUPPORTED_PROVIDERS = new Set(['google.com', 'apple.com', 'facebook.com']);
// Real accounts never hand their hash out; the SDK only checks that one is there.
const REDACTED_HASH = Buffer.from('REDACTED').toString('base64');

/**
 * Null counts as absent, but an empty string is returned as given, so callers decide what it
 * means. Other types are refused, not converted.
 */
function text(body: JsonObject, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(`INVALID_ARGUMENT : ${field} must be a string`);
  return value;
}

function emailOf(body: JsonObject): string {
  const given = text(body, 'email');
  if (given === undefined) fail('MISSING_EMAIL');
  const email = normalizeEmail(given);
  if (email === null) fail('INVALID_EMAIL');
  return email;
}

function passwordOf(body: JsonObject): string {
  const password = text(body, 'password');
  if (password === undefined || password === '') fail('MISSING_PASSWORD');
  return password;
}

/**
 * A missing token gets the same answer as a malformed one. The store is asked as well, because a
 * token can outlive the account it was issued for.
 */
function verifiedAccount(
  body: JsonObject,
  now: number,
): { token: VerifiedIdToken; account: Account } {
  const idToken = text(body, 'idToken');
  const token = idToken === undefined ? 'invalid' : IdTokens.check(idToken, now);
  if (token === 'invalid') fail('INVALID_ID_TOKEN');
  if (token === 'expired') fail('TOKEN_EXPIRED');
  const account = AuthStore.get(token.uid);
  if (!account) fail('USER_NOT_FOUND');
  return { token, account };
}

/**
 * Calls startSession on each use, so call it once per answer, after the account has its final
 * values, since the ID token is issued from the account as it then stands.
 */
function tokensFor(account: Account, session: Session, now: number): JsonObject {
  return {
    idToken: IdTokens.issue(account, session, now),
    refreshToken: AuthStore.startSession(session),
    expiresIn: String(AuthSettings.tokenLifetimeSeconds),
  };
}

/**
 * Whole seconds, rounded down: 1700000000999 ms becomes 1700000000.
 */
function newSession(account: Account, signInProvider: string, now: number): Session {
  return { uid: account.localId, signInProvider, authTime: Math.floor(now / 1000) };
}

function providerUserInfo(account: Account): JsonObject[] {
  const infos: JsonObject[] = [];
  // The password entry is not stored among the identities but derived here, and needs both an
  // address and a password. An anonymous account therefore yields an empty list.
  if (account.email && account.password) {
    infos.push({
      providerId: 'password',
      rawId: account.email,
      federatedId: account.email,
      email: account.email,
      displayName: account.displayName,
      photoUrl: account.photoUrl,
    });
  }
  for (const identity of account.identities)
    infos.push({ ...identity, federatedId: identity.rawId });
  return infos;
}

/**
 * Creation and login times go out as strings, while passwordUpdatedAt keeps its stored type.
 */
function userInfo(account: Account): JsonObject {
  return {
    localId: account.localId,
    email: account.email,
    emailVerified: account.emailVerified,
    displayName: account.displayName,
    photoUrl: account.photoUrl,
    passwordHash: account.password ? REDACTED_HASH : undefined,
    passwordUpdatedAt: account.passwordUpdatedAt,
    providerUserInfo: providerUserInfo(account),
    createdAt: String(account.createdAt),
    lastLoginAt: String(account.lastLoginAt),
  };
}

async function signUp(body: JsonObject, now: number): Promise<JsonObject> {
  // An ID token here would mean adding credentials to an existing account, so it is refused before
  // any account is created.
  if (text(body, 'idToken') !== undefined) fail(LINKING_UNSUPPORTED);
  // Only a body with neither field makes an anonymous account. With just one of them, the checks
  // below fail with MISSING_EMAIL or MISSING_PASSWORD.
  if (text(body, 'email') === undefined && text(body, 'password') === undefined) {
    const account = AuthStore.create({ emailVerified: false, identities: [] }, now);
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      localId: account.localId,
      ...tokensFor(account, newSession(account, 'anonymous', now), now),
    };
  }
  const email = emailOf(body);
  const password = passwordOf(body);
  checkPasswordStrength(password);
  // This early check spares the costly hash when the address is already taken.
  if (AuthStore.findByEmail(email)) fail('EMAIL_EXISTS');
  const hash = await hashPassword(password);
  // Another sign-up may have taken the address while the hash was computed.
  if (AuthStore.findByEmail(email)) fail('EMAIL_EXISTS');
  const account = AuthStore.create(
    { email, emailVerified: false, password: hash, passwordUpdatedAt: now, identities: [] },
    now,
  );
  return {
    kind: 'identitytoolkit#SignupNewUserResponse',
    localId: account.localId,
    email,
    ...tokensFor(account, newSession(account, 'password', now), now),
  };
}

async function signInWithPassword(body: JsonObject, now: number): Promise<JsonObject> {
  const given = text(body, 'email');
  const email = given === undefined ? null : normalizeEmail(given);
  // A missing address and a malformed one both give INVALID_EMAIL here, unlike in emailOf.
  if (email === null) fail('INVALID_EMAIL');
  const password = passwordOf(body);
  const account = AuthStore.findByEmail(email);
  // One answer for an unknown address and a wrong password, as Firebase gives.
  if (!account?.password || !(await passwordMatches(password, account.password))) {
    fail('INVALID_LOGIN_CREDENTIALS');
  }
  // The account may have been deleted while the hash was computed.
  if (!AuthStore.get(account.localId)) fail('INVALID_LOGIN_CREDENTIALS');
  // Set only after the last check, so a refused sign-in leaves the time alone.
  account.lastLoginAt = now;
  return {
    kind: 'identitytoolkit#VerifyPasswordResponse',
    localId: account.localId,
    email,
    displayName: account.displayName ?? '',
    registered: true,
    ...tokensFor(account, newSession(account, 'password', now), now),
  };
}

async function lookup(body: JsonObject, now: number): Promise<JsonObject> {
  const { account } = verifiedAccount(body, now);
  return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [userInfo(account)] };
}

/** The new value of a profile text: undefined leaves it, null clears it. */
function profileChange(
  body: JsonObject,
  field: string,
  attribute: string,
): string | null | undefined {
  // Deletion wins over a value in the same body: displayName "Ann" together with deleteAttribute
  // ["DISPLAY_NAME"] clears the name.
  const cleared = Array.isArray(body.deleteAttribute) && body.deleteAttribute.includes(attribute);
  if (cleared) return null;
  // Presence of the key matters: an absent field leaves the value, whereas null or an empty string
  // clears it.
  if (!(field in body)) return undefined;
  const value = text(body, field);
  return value === undefined || value === '' ? null : value;
}

async function update(body: JsonObject, now: number): Promise<JsonObject> {
  const { token, account } = verifiedAccount(body, now);
  const displayName = profileChange(body, 'displayName', 'DISPLAY_NAME');
  const photoUrl = profileChange(body, 'photoUrl', 'PHOTO_URL');
  const email = text(body, 'email') === undefined ? undefined : emailOf(body);
  // Sending the account's own current address is no conflict, so it passes and later changes
  // nothing.
  if (email !== undefined && email !== account.email && AuthStore.findByEmail(email)) {
    fail('EMAIL_EXISTS');
  }
  // An empty password is refused as missing rather than ignored.
  const password = text(body, 'password') === undefined ? undefined : passwordOf(body);
  if (password !== undefined) checkPasswordStrength(password);
  const hash = password === undefined ? undefined : await hashPassword(password);

  // Everything is checked before anything changes, so a refused update loses nothing.
  if (!AuthStore.get(account.localId)) fail('USER_NOT_FOUND');
  // The store finds accounts by address, so the change goes through changeEmail instead of a plain
  // assignment. The new address starts unverified, even if the old one was verified.
  if (email !== undefined && email !== account.email) {
    if (AuthStore.findByEmail(email)) fail('EMAIL_EXISTS');
    AuthStore.changeEmail(account, email);
    account.emailVerified = false;
  }
  // Null, the sign to clear, is stored as undefined; an undefined change never gets this far.
  if (displayName !== undefined) account.displayName = displayName ?? undefined;
  if (photoUrl !== undefined) account.photoUrl = photoUrl ?? undefined;
  if (hash !== undefined) {
    account.password = hash;
    account.passwordUpdatedAt = now;
  }
  // An update is no new sign-in, so provider and authTime come from the presented token;
  // newSession would restart authTime.
  const session: Session = {
    uid: account.localId,
    signInProvider: token.signInProvider,
    authTime: token.authTime,
  };
  // Tokens are added only when returnSecureToken is the boolean true; the string "true" does not
  // count.
  return {
    kind: 'identitytoolkit#SetAccountInfoResponse',
    ...userInfo(account),
    ...(body.returnSecureToken === true ? tokensFor(account, session, now) : {}),
  };
}

async function deleteAccount(body: JsonObject, now: number): Promise<JsonObject> {
  const { account } = verifiedAccount(body, now);
  // The id comes from the checked token, not from the body, so a caller can only delete the
  // account the token names.
  AuthStore.delete(account.localId);
  return { kind: 'identitytoolkit#DeleteAccountResponse' };
}

async function sendOobCode(body: JsonObject, now: number): Promise<JsonObject> {
  const kind = 'identitytoolkit#GetOobConfirmationCodeResponse';
  const requestType = text(body, 'requestType');
  if (requestType === 'PASSWORD_RESET') {
    const email = emailOf(body);
    // The same answer whether or not the address has an account, so the form
    // cannot be used to find out who is registered; only a real account gets mail.
    if (AuthStore.findByEmail(email)) AuthStore.recordResetMail(email, now);
    return { kind, email };
  }
  if (requestType === 'VERIFY_EMAIL') {
    // The mail goes to the address on the account; an email field in the body is not read.
    // Anonymous accounts have none and fail with MISSING_EMAIL.
    const { account } = verifiedAccount(body, now);
    if (!account.email) fail('MISSING_EMAIL');
    AuthStore.recordVerificationMail(account.email, now);
    return { kind, email: account.email };
  }
  if (requestType === undefined) fail('MISSING_REQ_TYPE');
  return fail('INVALID_REQ_TYPE : Unsupported request parameters.');
}

async function signInWithIdp(body: JsonObject, now: number): Promise<JsonObject> {
  if (text(body, 'idToken') !== undefined) fail(LINKING_UNSUPPORTED);
  const postBody = text(body, 'postBody');
  if (postBody === undefined) fail('INVALID_IDP_RESPONSE : postBody is missing');
  // The postBody string is itself form-encoded inside the JSON, such as
  // providerId=google.com&id_token=...
  const params = new URLSearchParams(postBody);
  const providerId = params.get('providerId') ?? '';
  if (!SUPPORTED_PROVIDERS.has(providerId)) {
    fail('INVALID_PROVIDER_ID : Provider Id is not supported.');
  }
  const oauthIdToken = params.get('id_token') ?? undefined;
  const oauthAccessToken = params.get('access_token') ?? undefined;
  // The ID token is preferred; an empty one counts as absent, so the access token is tried next.
  const providerToken = oauthIdToken || oauthAccessToken;
  if (!providerToken) fail('INVALID_IDP_RESPONSE : Neither id_token nor access_token was given');
  const profile = providerProfile(providerToken);
  const identity: ProviderIdentity = {
    providerId,
    rawId: profile.rawId,
    email: profile.email,
    displayName: profile.displayName,
    photoUrl: profile.photoUrl,
  };

  // A returning user is recognised by provider and rawId, not by address, so a changed e-mail at
  // the provider still leads to the same account.
  let account = AuthStore.findByIdentity(providerId, profile.rawId);
  const isNewUser = account === undefined;
  if (account) {
    // The provider's entry is replaced in place, so repeated sign-ins do not lengthen the list.
    // The account's own name, photo and address stay as they are.
    const index = account.identities.findIndex((known) => known.providerId === providerId);
    account.identities[index] = identity;
  } else {
    // An address that already has an account is not taken over by a provider
    // sign-in; the SDK turns this answer into account-exists-with-different-credential.
    if (profile.email && AuthStore.findByEmail(profile.email)) {
      // This is a normal answer, not a failure, and carries no localId or tokens; no account has
      // been created or changed.
      return {
        kind: 'identitytoolkit#VerifyAssertionResponse',
        needConfirmation: true,
        providerId,
        email: profile.email,
        federatedId: profile.rawId,
      };
    }
    // Only this first sign-in copies the provider's profile into the account's own fields.
    account = AuthStore.create(
      {
        email: profile.email,
        emailVerified: profile.emailVerified,
        displayName: profile.displayName,
        photoUrl: profile.photoUrl,
        identities: [identity],
      },
      now,
    );
  }
  account.lastLoginAt = now;
  return {
    kind: 'identitytoolkit#VerifyAssertionResponse',
    providerId,
    federatedId: profile.rawId,
    localId: account.localId,
    email: account.email,
    emailVerified: account.emailVerified,
    displayName: account.displayName,
    photoUrl: account.photoUrl,
    rawUserInfo: JSON.stringify(profile.claims),
    isNewUser,
    oauthIdToken,
    oauthAccessToken,
    ...tokensFor(account, newSession(account, providerId, now), now),
  };
}

/**
 * The keys are the operation names callers look up. Token refresh is exported separately and is
 * not among them.
 */
export const ACCOUNT_OPERATIONS: ReadonlyMap<string, Operation> = new Map([
  ['signUp', signUp],
  ['signInWithPassword', signInWithPassword],
  ['lookup', lookup],
  ['update', update],
  ['delete', deleteAccount],
  ['sendOobCode', sendOobCode],
  ['signInWithIdp', signInWithIdp],
]);

/** The token service's refresh; its answer is snake_case, unlike the accounts API. */
export async function refreshIdToken(body: JsonObject, now: number): Promise<JsonObject> {
  // Refreshing starts no new session: the caller gets the same refresh token back, and the ID
  // token is issued from the stored session, with its original provider and authTime.
  const grantType = text(body, 'grant_type');
  if (grantType === undefined) fail('MISSING_GRANT_TYPE');
  if (grantType !== 'refresh_token') fail('INVALID_GRANT_TYPE');
  const refreshToken = text(body, 'refresh_token');
  // An empty string is treated as missing too.
  if (!refreshToken) fail('MISSING_REFRESH_TOKEN');
  const session = AuthStore.session(refreshToken);
  if (!session) fail('INVALID_REFRESH_TOKEN');
  // A session may still be found after its account is gone, so the account is looked up
  // separately.
  const account = AuthStore.get(session.uid);
  if (!account) fail('USER_NOT_FOUND');
  // The one token is returned twice, as access_token and as id_token.
  const idToken = IdTokens.issue(account, session, now);
  return {
    access_token: idToken,
    expires_in: String(AuthSettings.tokenLifetimeSeconds),
    token_type: 'Bearer',
    refresh_token: refreshToken,
    id_token: idToken,
    user_id: account.localId,
    project_id: AuthSettings.projectId,
  };
}
