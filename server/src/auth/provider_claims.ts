import { fail } from './auth_errors';
import { normalizeEmail } from './auth_store';

// Nothing here can reach the providers, so a provider token is taken as it
// comes, the way the Firebase emulator takes it: an unsigned JWT or a JSON
// object of claims, e.g. {"sub":"123","email":"a@b.test"}.

export interface ProviderProfile {
  rawId: string;
  email?: string;
  emailVerified: boolean;
  displayName?: string;
  photoUrl?: string;
  /** The claims as given, handed back to the SDK as the profile. */
  claims: Record<string, unknown>;
}

function invalid(detail: string): never {
  return fail(`INVALID_IDP_RESPONSE : ${detail}`);
}

function decodeClaims(token: string): Record<string, unknown> {
  const trimmed = token.trim();
  const parts = trimmed.split('.');
  let text: string;
  if (trimmed.startsWith('{')) text = trimmed;
  else if (parts.length === 3) text = Buffer.from(parts[1], 'base64url').toString('utf8');
  else invalid('The provider token is neither a JWT nor a JSON object of claims');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    invalid('The claims of the provider token are not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    invalid('The claims of the provider token are not a JSON object');
  }
  return value as Record<string, unknown>;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function providerProfile(token: string): ProviderProfile {
  const claims = decodeClaims(token);
  // Facebook's profile names the user "id"; the OpenID providers use "sub".
  const rawId = optionalText(claims.sub) ?? optionalText(claims.id);
  if (rawId === undefined) invalid('The provider token names no user (sub)');
  let email: string | undefined;
  if (claims.email !== undefined) {
    const normalized = typeof claims.email === 'string' ? normalizeEmail(claims.email) : null;
    if (normalized === null) invalid('The e-mail address in the provider token is not valid');
    email = normalized;
  }
  return {
    rawId,
    email,
    emailVerified: claims.email_verified === true || claims.email_verified === 'true',
    displayName: optionalText(claims.name),
    photoUrl: optionalText(claims.picture),
    claims,
  };
}
