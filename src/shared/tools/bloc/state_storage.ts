import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where persisted state holders keep their JSON. */
export interface StateStorage {
  read(key: string): string | null;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Reads come from memory so a state holder can restore itself synchronously in
 * its constructor; writes go through to the backing store under a prefix named
 * after the directory the storage was built in.
 */
export class KeyValueStateStorage implements StateStorage {
  private constructor(
    private readonly prefix: string,
    private readonly values: Map<string, string>,
  ) {}

  static async build(directory: string): Promise<KeyValueStateStorage> {
    const prefix = `state:${directory}:`;
    const values = new Map<string, string>();
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
    for (const [key, value] of await AsyncStorage.multiGet(keys)) {
      if (value !== null) values.set(key.slice(prefix.length), value);
    }
    return new KeyValueStateStorage(prefix, values);
  }

  static inMemory(): KeyValueStateStorage {
    return new KeyValueStateStorage('memory:', new Map());
  }

  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    if (this.prefix !== 'memory:') await AsyncStorage.setItem(this.prefix + key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
    if (this.prefix !== 'memory:') await AsyncStorage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    const keys = [...this.values.keys()].map((k) => this.prefix + k);
    this.values.clear();
    if (this.prefix !== 'memory:') await AsyncStorage.multiRemove(keys);
  }
}
