import { randomUUID as platformRandomUuid } from '../services/platform/random_uuid';

function randomUuid(): string {
  // Browsers and Node carry a secure generator of their own; phones get it
  // from expo-crypto.
  const platform = globalThis.crypto;
  if (platform !== undefined && typeof platform.randomUUID === 'function') {
    return platform.randomUUID();
  }
  return platformRandomUuid();
}

/** The first 16 hexadecimal digits of a random version-4 UUID. */
export function newRequestId(): string {
  return randomUuid().replace(/-/g, '').slice(0, 16);
}
