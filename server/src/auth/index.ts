/*
 * Gathers what the rest of the server uses of the sign-in code: the request handler, the header
 * check, demo seeding, the recorded mails and a reset for tests.
 */
import { AuthStore, type ResetMail, type SentMail } from './auth_store';
import { IdTokens } from './id_tokens';

export { handleAuthRequest } from './auth_http';
export { userFromAuthorization, type AuthorizedUser } from './authorization';
export { seedDemoAccount, type DemoAccount } from './demo_account';

export const AUTH_BANNER =
  'Local sign-in server: for development and tests only. Accounts live in memory and are ' +
  'lost on restart, ID tokens are unsigned, and provider tokens are accepted without any ' +
  'check with the provider. Never expose it beyond this machine.';

/**
 * Accounts and signing key are renewed together, so an ID token from an earlier test fails at its
 * signature as well as for want of an account.
 */
export function resetAuthForTests(): void {
  AuthStore.resetForTests();
  IdTokens.resetForTests();
}

/** The password-reset mails "sent" so far, oldest first. */
export function sentResetMails(): ResetMail[] {
  return AuthStore.sentResetMails();
}

/** The address-verification mails "sent" so far, oldest first. */
export function sentVerificationMails(): SentMail[] {
  return AuthStore.sentVerificationMails();
}
