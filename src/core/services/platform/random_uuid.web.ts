/** The browser's own generator: the crypto package would only wrap it. */
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}
