/*
 * Sends errors that nothing else caught to one callback. The zone first registers that callback
 * with FrameworkErrors, then hooks ErrorUtils and the global error events, whichever of them the
 * runtime offers, and starts the body last, so a failure in its first synchronous step already
 * finds the handlers in place. Each hook adds its own undo step to a list that the returned
 * function runs through.
 */
import { FrameworkErrors, type ErrorHook } from './framework_errors';

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface ErrorTarget {
  addEventListener(type: string, listener: (event: unknown) => void): void;
  removeEventListener(type: string, listener: (event: unknown) => void): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Runs body inside a guarded zone: whatever escapes it, thrown synchronously,
 * rejected, or uncaught anywhere later on the event loop, goes to onUncaught.
 * Returns at once without waiting for body. The returned function removes the
 * global handlers again (tests use it).
 */
export function runInErrorZone(body: () => Promise<void>, onUncaught: ErrorHook): () => void {
  FrameworkErrors.setZoneHandler(onUncaught);
  const removers: (() => void)[] = [];

  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (errorUtils) {
    // Kept only so that it can be put back; it is not called while the zone's handler is
    // installed.
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error) => onUncaught(error, stackOf(error)));
    removers.push(() => errorUtils.setGlobalHandler(previous));
  }

  const target = globalThis as unknown as Partial<ErrorTarget>;
  if (
    typeof target.addEventListener === 'function' &&
    typeof target.removeEventListener === 'function'
  ) {
    const onError = (event: unknown) => {
      // An event that carries no error value is passed on itself, usually without a stack.
      const error = (event as { error?: unknown }).error ?? event;
      onUncaught(error, stackOf(error));
    };
    const onRejection = (event: unknown) => {
      const reason = (event as { reason?: unknown }).reason;
      onUncaught(reason, stackOf(reason));
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    removers.push(() => {
      target.removeEventListener?.('error', onError);
      target.removeEventListener?.('unhandledrejection', onRejection);
    });
  }

  try {
    // The catch handles a rejected promise, the surrounding try a body that throws before
    // returning one.
    body().catch((error: unknown) => onUncaught(error, stackOf(error)));
  } catch (error) {
    onUncaught(error, stackOf(error));
  }

  return () => removers.forEach((remove) => remove());
}
