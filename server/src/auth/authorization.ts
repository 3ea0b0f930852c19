import { AuthStore, isAnonymous } from './auth_store';
import { IdTokens } from './id_tokens';

export interface AuthorizedUser {
  uid: string;
  anonymous: boolean;
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/**
 * The user an "Authorization: Bearer <idToken>" header names, or null unless
 * the token was issued here, has not expired and its account still exists.
 */
export function userFromAuthorization(header: string | undefined): AuthorizedUser | null {
  const match = header === undefined ? null : BEARER.exec(header);
  if (!match) return null;
  const token = IdTokens.check(match[1], Date.now());
  if (token === 'invalid' || token === 'expired') return null;
  const account = AuthStore.get(token.uid);
  return account ? { uid: account.localId, anonymous: isAnonymous(account) } : null;
}
