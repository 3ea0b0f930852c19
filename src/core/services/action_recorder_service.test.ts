/*
 * Checks that the recorder repeats only the latest operation, and how failures of that operation
 * surface. The recorder keeps its state in static fields and the log output is shared too, so both
 * are reset after each test.
 */
import { ActionRecorderService } from './action_recorder_service';
import { Log } from './log';

const lines: string[] = [];
beforeEach(() => {
  // Emptied in place, because the constant array is shared by all the tests.
  lines.length = 0;
  Log.setOutput({ output: (printed) => lines.push(...printed) });
});
afterEach(() => {
  ActionRecorderService.resetForTests();
  Log.resetForTests();
});

class Holder {
  calls: [string, number][] = [];

  change(name: string, days: number): void {
    this.calls.push([name, days]);
  }
}

describe('ActionRecorderService', () => {
  test('retry calls the last recorded operation with its arguments before it returns, and keeps it', async () => {
    const holder = new Holder();
    // `change` uses `this.calls`, so it must be bound; passed bare it would lose its holder.
    ActionRecorderService.record(holder.change.bind(holder), ['first', 1]);
    ActionRecorderService.record(holder.change.bind(holder), ['krabi', 3]);
    const retried = ActionRecorderService.retry();
    // Checked before the await: an async function runs synchronously up to its first await, so the
    // call has already happened.
    expect(holder.calls).toEqual([['krabi', 3]]);
    await retried;
    await ActionRecorderService.retry();
    expect(holder.calls).toEqual([
      ['krabi', 3],
      ['krabi', 3],
    ]);
  });

  test('clean forgets the operation at once; retry then does nothing', async () => {
    const operation = jest.fn();
    ActionRecorderService.record(operation, []);
    ActionRecorderService.clean();
    expect(ActionRecorderService.hasRecordedAction).toBe(false);
    await ActionRecorderService.retry();
    expect(operation).not.toHaveBeenCalled();
  });

  test('a throw of the operation fails retry; a failure of its pending work is logged', async () => {
    ActionRecorderService.record(() => {
      throw new Error('refused');
    });
    await expect(ActionRecorderService.retry()).rejects.toThrow('refused');

    ActionRecorderService.record(() => Promise.reject(new Error('server down')));
    await ActionRecorderService.retry();
    // `retry` does not wait for the rejected promise; this turn of the event loop lets its catch
    // handler write the log line first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines).toEqual(['[  ERROR] RETRY -> The repeated operation failed']);
  });
});
