/*
 * Opens the Google, Facebook and Apple sign-in sessions and reduces each answer to the tokens a
 * caller needs. Google and Facebook share one path: check the setting, build an AuthRequest,
 * prompt, then sort the result into closed, successful or failed. Apple goes through its native
 * module instead. The outcomes are reported differently: a closed Google session gives null,
 * Facebook answers with a status, and Apple throws an error whose code tells a cancellation from a
 * failure.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Application from 'expo-application';
import {
  AuthRequest,
  type AuthSessionResult,
  exchangeCodeAsync,
  makeRedirectUri,
  ResponseType,
} from 'expo-auth-session';
import { discovery as facebookDiscovery } from 'expo-auth-session/providers/facebook';
import { discovery as googleDiscovery } from 'expo-auth-session/providers/google';
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { AppSettings } from '../../../env/app_settings';

// The provider sessions the sign-in buttons open. Each answers the provider's
// own tokens; turning them into a Firebase credential is the sign-in service's
// business.

export interface GoogleTokens {
  idToken: string | null;
  /**
   * Always null in the browser, where no code is exchanged.
   */
  accessToken: string | null;
}

export type FacebookLogin =
  | { status: 'success'; accessToken: string | null }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string | null };

export type AppleAuthorizationCode = 'canceled' | 'failed' | 'invalidResponse' | 'unknown';

/** A failed or cancelled Sign in with Apple request. */
export class AppleAuthorizationError extends Error {
  constructor(
    readonly code: AppleAuthorizationCode,
    message: string,
  ) {
    super(message);
    this.name = 'AppleAuthorizationError';
  }
}

/**
 * Settings use an empty string for "not set"; throwing here stops the sign-in before any window
 * opens.
 */
function requireSetting(value: string, name: string): string {
  if (value === '') throw new Error(`${name} sign-in is not configured`);
  return value;
}

/**
 * "locked" means another auth session is already open, so a second tap on a button counts as
 * closed rather than as an error.
 */
function wasClosed(result: AuthSessionResult): boolean {
  return result.type === 'cancel' || result.type === 'dismiss' || result.type === 'locked';
}

/** Google's account chooser; null when the traveller closes it. */
export async function googleSignIn(): Promise<GoogleTokens | null> {
  const clientId = requireSetting(AppSettings.googleClientId, 'Google');
  const web = Platform.OS === 'web';
  // Kept in a variable because the code exchange must repeat the very redirect address the prompt
  // used.
  const redirectUri = makeRedirectUri({ native: `${Application.applicationId}:/oauthredirect` });
  // Installed apps exchange a code (with PKCE); the browser gets the id token directly.
  const request = new AuthRequest({
    clientId,
    redirectUri,
    scopes: ['openid', 'email', 'profile'],
    responseType: web ? ResponseType.IdToken : ResponseType.Code,
    usePKCE: !web,
    extraParams: web ? { nonce: randomUUID() } : {},
  });
  // The prompt also creates the PKCE verifier, so request.codeVerifier can be read only after
  // this.
  const result = await request.promptAsync(googleDiscovery);
  // Has to come before the success check, which would turn a closed window into a thrown error.
  if (wasClosed(result)) return null;
  if (result.type !== 'success') {
    throw result.type === 'error' && result.error
      ? result.error
      : new Error(`Google sign-in ended with ${result.type}`);
  }
  if (web) return { idToken: result.params.id_token ?? null, accessToken: null };
  // The code alone is not enough: Google checks the verifier against the challenge sent with the
  // prompt.
  const tokens = await exchangeCodeAsync(
    {
      clientId,
      redirectUri,
      code: result.params.code,
      extraParams: request.codeVerifier ? { code_verifier: request.codeVerifier } : {},
    },
    googleDiscovery,
  );
  return { idToken: tokens.idToken ?? null, accessToken: tokens.accessToken ?? null };
}

/** Facebook Login asking for the e-mail permission only. */
export async function facebookLogin(): Promise<FacebookLogin> {
  const clientId = requireSetting(AppSettings.facebookAppId, 'Facebook');
  const request = new AuthRequest({
    clientId,
    redirectUri: makeRedirectUri({ native: `fb${clientId}://authorize` }),
    scopes: ['email'],
    responseType: ResponseType.Token,
    usePKCE: false,
    extraParams: { display: Platform.OS === 'web' ? 'popup' : 'touch' },
  });
  const result = await request.promptAsync(facebookDiscovery);
  if (wasClosed(result)) return { status: 'cancelled' };
  if (result.type === 'success') {
    // A success may still carry a null token, so callers must check it before building a
    // credential.
    return { status: 'success', accessToken: result.params.access_token ?? null };
  }
  // Prefers the provider's description, then the error's message, then null. Any other result type
  // is named in the text instead.
  const message =
    result.type === 'error'
      ? (result.error?.description ?? result.error?.message ?? null)
      : `Facebook login ended with ${result.type}`;
  return { status: 'failed', message };
}

/**
 * Accepts whatever was thrown, even null; a code outside these three becomes "unknown".
 */
function appleCode(error: unknown): AppleAuthorizationCode {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'ERR_REQUEST_CANCELED') return 'canceled';
  if (code === 'ERR_REQUEST_FAILED') return 'failed';
  if (code === 'ERR_INVALID_RESPONSE') return 'invalidResponse';
  return 'unknown';
}

/** Sign in with Apple, asking for the e-mail and the full name. */
export async function appleSignIn(hashedNonce: string): Promise<{ identityToken: string }> {
  let credential: AppleAuthentication.AppleAuthenticationCredential;
  // The try covers the request alone. The token check stays outside, or its "invalidResponse"
  // error would be caught and rewrapped as "unknown".
  try {
    // Apple puts this hash into the identity token; the caller keeps the raw nonce and hands it to
    // Firebase, which hashes it to compare.
    credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
      nonce: hashedNonce,
    });
  } catch (error) {
    throw new AppleAuthorizationError(appleCode(error), String(error));
  }
  // Catches an empty token as well as null, so the returned string is never empty.
  if (!credential.identityToken) {
    throw new AppleAuthorizationError('invalidResponse', 'Apple gave no identity token');
  }
  return { identityToken: credential.identityToken };
}

/** Whether this device offers Sign in with Apple. */
export function isAppleSignInAvailable(): Promise<boolean> {
  return AppleAuthentication.isAvailableAsync();
}
