import type { SecureStorage } from './secure_store';

export type { SecureStorage } from './secure_store';

// Browsers have no keychain. The app keeps only counters here, nothing secret,
// so the page's own storage serves; without one, memory does for the session.
const memory = new Map<string, string>();

const browserStore: SecureStorage = {
  async getItem(key) {
    const storage = globalThis.localStorage;
    return storage ? storage.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const storage = globalThis.localStorage;
    if (storage) storage.setItem(key, value);
    else memory.set(key, value);
  },
};

export function secureStorage(): SecureStorage {
  return browserStore;
}

export function clearMemorySecureStorage(): void {
  memory.clear();
}
