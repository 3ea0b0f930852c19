/*
 * Keeps the sign-in server's accounts, refresh sessions and recorded mails in static maps and
 * arrays, so all state lives in this process and ends with it. Accounts are held by `localId`; two
 * indexes lead from an e-mail or a provider identity to that id, and lookups by either go through
 * the index first. `create`, `changeEmail` and `delete` keep the indexes in step with the
 * accounts. Lookups return the stored object itself, so a caller such as `seedDemoAccount` can set
 * a password on it directly, but a new e-mail has to go through `changeEmail` to be found.
 */
import { randomBytes } from 'node:crypto';

import type { PasswordHash } from './passwords';

export interface ProviderIdentity {
  providerId: string;
  rawId: string;
  email?: string;
  displayName?: string;
  photoUrl?: string;
}

export interface Account {
  localId: string;
  email?: string;
  emailVerified: boolean;
  displayName?: string;
  photoUrl?: string;
  password?: PasswordHash;
  passwordUpdatedAt?: number;
  /** Federated identities only; the password identity follows from `email` and `password`. */
  identities: ProviderIdentity[];
  /**
   * In the unit of the `now` given to `create`; `seedDemoAccount` passes milliseconds, unlike the
   * seconds of `Session.authTime`.
   */
  createdAt: number;
  lastLoginAt: number;
}

/** What a refresh token stands for: one sign-in of one account. */
export interface Session {
  uid: string;
  signInProvider: string;
  /** Seconds since the epoch, as the `auth_time` claim carries it. */
  authTime: number;
}

/** A mail the sign-in service "sent": it is only recorded, never delivered. */
export interface SentMail {
  email: string;
  at: number;
}

export type ResetMail = SentMail;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*$/;

/** The stored form of an e-mail address, or null when the text is not one. */
export function normalizeEmail(text: string): string | null {
  const email = text.trim().toLowerCase();
  return EMAIL_PATTERN.test(email) ? email : null;
}

/**
 * Worked out on each call rather than stored, so it follows changes to the account. An e-mail
 * without a password does not count as a sign-in method: with no identities, such an account is
 * still anonymous.
 */
export function isAnonymous(account: Account): boolean {
  return !(account.email && account.password) && account.identities.length === 0;
}

/**
 * The line break keeps the two parts apart: without it, `a` with `bc` and `ab` with `c` would give
 * the same key.
 */
function identityKey(providerId: string, rawId: string): string {
  return `${providerId}\n${rawId}`;
}

/**
 * Both sizes in use are multiples of three, so there is no padding: 21 bytes give 28 characters,
 * 48 give 64.
 */
function randomId(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

export class AuthStore {
  private static accounts = new Map<string, Account>();
  private static uidByEmail = new Map<string, string>();
  private static uidByIdentity = new Map<string, string>();
  // Kept after an account is deleted, so that its refresh answers USER_NOT_FOUND
  // (which signs the SDK out) rather than a bad-token error.
  private static sessions = new Map<string, Session>();
  private static resetMails: ResetMail[] = [];
  private static verificationMails: SentMail[] = [];

  static resetForTests(): void {
    AuthStore.accounts = new Map();
    AuthStore.uidByEmail = new Map();
    AuthStore.uidByIdentity = new Map();
    AuthStore.sessions = new Map();
    AuthStore.resetMails = [];
    AuthStore.verificationMails = [];
  }

  /**
   * The e-mail must be normalised and free, and the identities unused, because the indexes are
   * written without a look at what they hold. A duplicate would take over the index entry and
   * leave the older account reachable by id alone.
   */
  static create(
    fields: Omit<Account, 'localId' | 'createdAt' | 'lastLoginAt'>,
    now: number,
  ): Account {
    const account: Account = { ...fields, localId: randomId(21), createdAt: now, lastLoginAt: now };
    AuthStore.accounts.set(account.localId, account);
    if (account.email) AuthStore.uidByEmail.set(account.email, account.localId);
    for (const identity of account.identities) {
      AuthStore.uidByIdentity.set(
        identityKey(identity.providerId, identity.rawId),
        account.localId,
      );
    }
    return account;
  }

  static get(uid: string): Account | undefined {
    return AuthStore.accounts.get(uid);
  }

  static findByEmail(email: string): Account | undefined {
    const uid = AuthStore.uidByEmail.get(email);
    return uid === undefined ? undefined : AuthStore.accounts.get(uid);
  }

  static findByIdentity(providerId: string, rawId: string): Account | undefined {
    const uid = AuthStore.uidByIdentity.get(identityKey(providerId, rawId));
    return uid === undefined ? undefined : AuthStore.accounts.get(uid);
  }

  /** `email` must be normalised and free. */
  static changeEmail(account: Account, email: string): void {
    // The old entry goes first. In the other order, a call with the address the account already
    // has would delete the entry just written.
    if (account.email) AuthStore.uidByEmail.delete(account.email);
    account.email = email;
    AuthStore.uidByEmail.set(email, account.localId);
  }

  /**
   * An unknown uid is ignored. Dropping the index entries frees the e-mail and identities for a
   * new account.
   */
  static delete(uid: string): void {
    const account = AuthStore.accounts.get(uid);
    if (!account) return;
    AuthStore.accounts.delete(uid);
    if (account.email) AuthStore.uidByEmail.delete(account.email);
    for (const identity of account.identities) {
      AuthStore.uidByIdentity.delete(identityKey(identity.providerId, identity.rawId));
    }
  }

  static startSession(session: Session): string {
    const refreshToken = randomId(48);
    AuthStore.sessions.set(refreshToken, session);
    return refreshToken;
  }

  static session(refreshToken: string): Session | undefined {
    return AuthStore.sessions.get(refreshToken);
  }

  static recordResetMail(email: string, at: number): void {
    AuthStore.resetMails.push({ email, at });
  }

  static sentResetMails(): ResetMail[] {
    return AuthStore.resetMails.map((mail) => ({ ...mail }));
  }

  static recordVerificationMail(email: string, at: number): void {
    AuthStore.verificationMails.push({ email, at });
  }

  static sentVerificationMails(): SentMail[] {
    return AuthStore.verificationMails.map((mail) => ({ ...mail }));
  }
}
