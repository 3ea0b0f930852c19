import { checkPasswordStrength, hashPasswordSync, passwordMatchesSync } from './passwords';
import { AuthSettings } from './auth_settings';
import { AuthStore, normalizeEmail } from './auth_store';

export interface DemoAccount {
  uid: string;
  email: string;
  password: string;
}

/**
 * Makes sure an account with these credentials exists and can sign in; calling
 * it again changes nothing but a password that was changed in the meantime.
 */
export function seedDemoAccount(
  email: string = AuthSettings.demoEmail,
  password: string = AuthSettings.demoPassword,
): DemoAccount {
  const normalized = normalizeEmail(email);
  if (normalized === null) throw new Error('The demo account needs a valid e-mail address');
  checkPasswordStrength(password);
  const now = Date.now();
  const existing = AuthStore.findByEmail(normalized);
  if (existing) {
    if (!existing.password || !passwordMatchesSync(password, existing.password)) {
      existing.password = hashPasswordSync(password);
      existing.passwordUpdatedAt = now;
    }
    return { uid: existing.localId, email: normalized, password };
  }
  const account = AuthStore.create(
    {
      email: normalized,
      emailVerified: true,
      password: hashPasswordSync(password),
      passwordUpdatedAt: now,
      identities: [],
    },
    now,
  );
  return { uid: account.localId, email: normalized, password };
}
