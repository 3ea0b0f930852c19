/*
 * Issues ID tokens and recognises its own again. `issue` serialises the claims, signs that exact
 * text and adds the signature as the last member; `check` cuts it off, signs the remaining text
 * again and compares, and reads the claims after that match. Both use one random key held in the
 * class, so tokens from before a restart or a reset come back as `invalid`.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { AuthSettings } from './auth_settings';
import type { Account, Session } from './auth_store';

// The SDK only accepts unsigned ("alg":"none") tokens from an emulator, so the
// proof that this server issued a token rides inside the claims: `kelvo_sig`,
// an HMAC over the claims before it, under a key that never leaves the process.

const HEADER = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
/**
 * The signature must be the last member, and group 1 is the signed text without its closing brace.
 * Exactly 64 hex digits make 32 bytes, the length of a SHA-256 HMAC; `timingSafeEqual` throws when
 * lengths differ.
 */
const SIGNED_PAYLOAD = /^(\{.*),"kelvo_sig":"([0-9a-f]{64})"\}$/s;

export interface VerifiedIdToken {
  uid: string;
  signInProvider: string;
  authTime: number;
}

export type IdTokenCheck = VerifiedIdToken | 'invalid' | 'expired';

function sign(key: Buffer, text: string): string {
  return createHmac('sha256', key).update(text).digest('hex');
}

/**
 * Arrays, null, plain values and broken JSON all give undefined, so the caller has one failure
 * case to handle.
 */
function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export class IdTokens {
  private static key = randomBytes(32);

  static resetForTests(): void {
    IdTokens.key = randomBytes(32);
  }

  static issue(account: Account, session: Session, now: number): string {
    // Milliseconds become whole seconds, rounded down: 1700000000999 gives `iat` 1700000000 and,
    // with a lifetime of 3600, `exp` 1700003600.
    const iat = Math.floor(now / 1000);
    const identities: Record<string, string[]> = {};
    // Keyed by provider, so of two identities from the same provider the later one in the list is
    // kept.
    for (const identity of account.identities) identities[identity.providerId] = [identity.rawId];
    if (account.email) identities.email = [account.email];
    const claims = {
      iss: `https://securetoken.google.com/${AuthSettings.projectId}`,
      aud: AuthSettings.projectId,
      auth_time: session.authTime,
      user_id: account.localId,
      sub: account.localId,
      iat,
      exp: iat + AuthSettings.tokenLifetimeSeconds,
      ...(account.email ? { email: account.email, email_verified: account.emailVerified } : {}),
      ...(account.displayName ? { name: account.displayName } : {}),
      ...(account.photoUrl ? { picture: account.photoUrl } : {}),
      firebase: { identities, sign_in_provider: session.signInProvider },
    };
    const unsigned = JSON.stringify(claims);
    // The closing brace is replaced by the signature member: `{"sub":"x"}` becomes
    // `{"sub":"x","kelvo_sig":"..."}`. `SIGNED_PAYLOAD` depends on this spelling, without spaces.
    const payload = `${unsigned.slice(0, -1)},"kelvo_sig":"${sign(IdTokens.key, unsigned)}"}`;
    return `${HEADER}.${Buffer.from(payload).toString('base64url')}.`;
  }

  /** Whether `token` is one this process issued, and if so whether it is still valid at `now`. */
  static check(token: string, now: number): IdTokenCheck {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER || parts[2] !== '') return 'invalid';
    const match = SIGNED_PAYLOAD.exec(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (!match) return 'invalid';
    // Restores the brace to get the signed text character for character. Parsing and serialising
    // again could change spacing or escapes, and with them the HMAC.
    const unsigned = `${match[1]}}`;
    const expected = Buffer.from(sign(IdTokens.key, unsigned), 'hex');
    if (!timingSafeEqual(expected, Buffer.from(match[2], 'hex'))) return 'invalid';
    const claims = parseObject(unsigned);
    // The cast checks nothing; the optional chaining and the `typeof` test below cover a missing
    // or odd value.
    const firebase = claims?.firebase as Record<string, unknown> | undefined;
    if (
      !claims ||
      typeof claims.sub !== 'string' ||
      typeof claims.exp !== 'number' ||
      typeof claims.auth_time !== 'number' ||
      typeof firebase?.sign_in_provider !== 'string'
    ) {
      return 'invalid';
    }
    // The limit itself counts as expired: `exp` 1700003600 is refused from 1700003600000 ms on.
    // Coming after the signature check, `expired` is reported just for tokens issued under the
    // current key.
    if (claims.exp * 1000 <= now) return 'expired';
    return {
      uid: claims.sub,
      signInProvider: firebase.sign_in_provider,
      authTime: claims.auth_time,
    };
  }
}
