import { Log } from './log';

type Operation = (...args: never[]) => unknown;

/**
 * Remembers the last plan-changing operation and its arguments, so that the
 * error dialog can run it again.
 */
export class ActionRecorderService {
  private static lastMethodCalled: Operation | null = null;
  private static lastMethodArguments: readonly unknown[] | null = null;

  /** Replaces whatever was recorded; the operation should be bound to its holder. */
  static record<A extends unknown[]>(operation: (...args: A) => unknown, args?: A | null): void {
    ActionRecorderService.lastMethodCalled = operation as Operation;
    ActionRecorderService.lastMethodArguments = args ?? null;
  }

  static get hasRecordedAction(): boolean {
    return ActionRecorderService.lastMethodCalled !== null;
  }

  /**
   * Calls the recorded operation with its arguments before returning; the
   * recording stays. A throw of the call fails the returned promise; the
   * operation's own pending work is not awaited, and a failure of it is logged.
   */
  static async retry(): Promise<void> {
    const operation = ActionRecorderService.lastMethodCalled as
      ((...args: unknown[]) => unknown) | null;
    if (operation === null) return;
    const outcome = operation(...(ActionRecorderService.lastMethodArguments ?? []));
    if (isThenable(outcome)) {
      Promise.resolve(outcome).catch((error: unknown) =>
        Log.error('RETRY -> The repeated operation failed', error),
      );
    }
  }

  static clean(): void {
    ActionRecorderService.lastMethodCalled = null;
    ActionRecorderService.lastMethodArguments = null;
  }

  static resetForTests(): void {
    ActionRecorderService.clean();
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
