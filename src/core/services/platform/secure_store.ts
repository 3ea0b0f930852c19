import * as SecureStore from 'expo-secure-store';

/** Small values kept in the device's keychain or keystore. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const deviceStore: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};

export function secureStorage(): SecureStorage {
  return deviceStore;
}
