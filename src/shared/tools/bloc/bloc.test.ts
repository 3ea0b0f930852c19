/*
 * Tests the event queue of Bloc and the saving and restoring of HydratedBloc through two small
 * holders that collect numbers in a list. Storage runs either over AsyncStorage, to cover a
 * rebuild, or purely in memory, to plant a stored text beforehand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Bloc, Emit } from './bloc';
import { HydratedBloc } from './hydrated_bloc';
import { KeyValueStateStorage } from './state_storage';

type CounterEvent = { kind: 'add'; amount: number; delayMs?: number } | { kind: 'fail' };

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

class Counter extends Bloc<CounterEvent, number[]> {
  constructor() {
    super([]);
  }

  protected async onEvent(event: CounterEvent, emit: Emit<number[]>): Promise<void> {
    if (event.kind === 'fail') throw new Error('boom');
    // Read before the wait on purpose: if handlers overlapped, a slow one would append to an
    // outdated list and the order test would notice.
    const before = this.state;
    if (event.delayMs) await delay(event.delayMs);
    emit([...before, event.amount]);
  }
}

const codec = {
  // Null for a wrong shape makes the holder fall back to its initial state.
  fromJson: (json: unknown) =>
    Array.isArray(json) && json.every((n) => typeof n === 'number') ? json : null,
  toJson: (state: number[]) => state,
};

class StoredCounter extends HydratedBloc<CounterEvent, number[]> {
  constructor() {
    super([], 'StoredCounter', codec);
  }

  protected onEvent(event: CounterEvent, emit: Emit<number[]>): void {
    if (event.kind === 'add') emit([...this.state, event.amount]);
  }
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order, even when handlers await', async () => {
    const bloc = new Counter();
    const seen: number[][] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    // The first event is the slowest. Without the queue the states would run [], [2], [2, 3], [1].
    await Promise.all([
      bloc.add({ kind: 'add', amount: 1, delayMs: 30 }),
      bloc.add({ kind: 'add', amount: 2 }),
      bloc.add({ kind: 'add', amount: 3, delayMs: 5 }),
    ]);
    expect(seen).toEqual([[], [1], [1, 2], [1, 2, 3]]);
  });

  it('keeps handling events after a handler fails', async () => {
    const bloc = new Counter();
    // The caller's promise rejects, while the queue goes on from a caught copy of it.
    await expect(bloc.add({ kind: 'fail' })).rejects.toThrow('boom');
    await bloc.add({ kind: 'add', amount: 7 });
    expect(bloc.state).toEqual([7]);
  });

  it('replays the current state to a late listener and refuses events once closed', async () => {
    const bloc = new Counter();
    await bloc.add({ kind: 'add', amount: 4 });
    const late: number[][] = [];
    bloc.stream.subscribe((s) => late.push(s));
    expect(late).toEqual([[4]]);
    await bloc.close();
    await expect(bloc.add({ kind: 'add', amount: 5 })).rejects.toThrow(/closed/);
  });
});

describe('HydratedBloc', () => {
  afterEach(async () => {
    // The storage is a static shared by all holders, so it would otherwise leak into the next
    // test.
    HydratedBloc.resetForTests();
    await AsyncStorage.clear();
  });

  it('writes every state and restores it in a new holder over rebuilt storage', async () => {
    HydratedBloc.storage = await KeyValueStateStorage.build('/tmp/a');
    const first = new StoredCounter();
    await first.add({ kind: 'add', amount: 1 });
    await first.add({ kind: 'add', amount: 2 });
    // Holders start their writes without awaiting them; one turn of the event loop lets these
    // finish before the storage is rebuilt.
    await new Promise((r) => setImmediate(r));

    HydratedBloc.storage = await KeyValueStateStorage.build('/tmp/a');
    expect(new StoredCounter().state).toEqual([1, 2]);

    // Another directory means another key prefix, so the saved list is not found.
    HydratedBloc.storage = await KeyValueStateStorage.build('/tmp/other');
    expect(new StoredCounter().state).toEqual([]);
  });

  it('writes the state it starts with at once, replacing a stored state that no longer reads', async () => {
    const storage = KeyValueStateStorage.inMemory();
    await storage.write('StoredCounter', '{"a":1}');
    HydratedBloc.storage = storage;
    new StoredCounter();
    // Readable without waiting, because write fills the in-memory map before its first await.
    expect(storage.read('StoredCounter')).toBe('[]');
  });

  // The first text makes JSON.parse throw and the second makes the codec return null; both paths
  // end in the initial state.
  test.each([
    ['text that is not JSON', '{not json'],
    ['JSON of another shape', '{"a":1}'],
  ])('starts from the initial state when the stored state is %s', async (_what, stored) => {
    const storage = KeyValueStateStorage.inMemory();
    await storage.write('StoredCounter', stored);
    HydratedBloc.storage = storage;
    expect(new StoredCounter().state).toEqual([]);
  });
});
