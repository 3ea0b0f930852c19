import { Log } from '../../../core/services/log';
import { Bloc } from './bloc';
import { StateStorage } from './state_storage';

export interface StateCodec<S> {
  /** Gives null for a stored state that no longer fits; throwing is fine too. */
  fromJson(json: unknown): S | null;
  toJson(state: S): unknown;
}

/**
 * A state holder whose state survives restarts: every new state is written as
 * JSON to the installed storage and read back when the holder is made, and the
 * state it starts with is written at once. A stored state that no longer reads
 * is dropped, never fatal.
 */
export abstract class HydratedBloc<E, S> extends Bloc<E, S> {
  private static installed: StateStorage | null = null;

  static set storage(storage: StateStorage) {
    HydratedBloc.installed = storage;
  }

  static get storage(): StateStorage {
    if (HydratedBloc.installed === null) {
      throw new Error('HydratedBloc.storage was used before start-up installed it');
    }
    return HydratedBloc.installed;
  }

  /** Whether start-up (or a test) has installed the storage. */
  static get hasStorage(): boolean {
    return HydratedBloc.installed !== null;
  }

  static resetForTests(): void {
    HydratedBloc.installed = null;
  }

  protected constructor(
    initialState: S,
    private readonly storageKey: string,
    private readonly codec: StateCodec<S>,
  ) {
    super(HydratedBloc.restore(storageKey, codec) ?? initialState);
    this.onChange(this.state);
  }

  protected override onChange(state: S): void {
    let text: string;
    try {
      text = JSON.stringify(this.codec.toJson(state));
    } catch (error) {
      Log.error(`${this.name} -> Failed to write its state`, error);
      return;
    }
    HydratedBloc.storage
      .write(this.storageKey, text)
      .catch((error: unknown) => Log.error(`${this.name} -> Failed to store its state`, error));
  }

  private static restore<S>(key: string, codec: StateCodec<S>): S | null {
    const text = HydratedBloc.storage.read(key);
    if (text === null) return null;
    try {
      return codec.fromJson(JSON.parse(text));
    } catch (error) {
      Log.error(`${key} -> Dropped an unreadable stored state`, error);
      return null;
    }
  }
}
