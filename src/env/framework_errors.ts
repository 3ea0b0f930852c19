export type ErrorHook = (error: unknown, stack?: string) => void;

const ignore: ErrorHook = () => undefined;

/**
 * Errors the screen toolkit catches (render failures caught by the root error
 * boundary) go through one replaceable hook. The error zone installs the first
 * hook and its own uncaught-error handler; initEnvArgs later swaps the hook.
 */
export class FrameworkErrors {
  private static hook: ErrorHook = ignore;
  private static zoneHandler: ErrorHook = ignore;

  static setHook(hook: ErrorHook): void {
    FrameworkErrors.hook = hook;
  }

  static setZoneHandler(handler: ErrorHook): void {
    FrameworkErrors.zoneHandler = handler;
  }

  /** What the toolkit calls for an error it caught. */
  static report(error: unknown, stack?: string): void {
    FrameworkErrors.hook(error, stack);
  }

  /** Hands an error to the zone's uncaught-error handler. */
  static toZone(error: unknown, stack?: string): void {
    FrameworkErrors.zoneHandler(error, stack);
  }

  static resetForTests(): void {
    FrameworkErrors.hook = ignore;
    FrameworkErrors.zoneHandler = ignore;
  }
}
