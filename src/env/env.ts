import { Log } from '../core/services/log';
import { FrameworkErrors } from './framework_errors';

/** The development flag; release from the moment initEnvArgs ran. */
export let isDevMode = true;

export async function initEnvArgs(): Promise<void> {
  isDevMode = false;
  Log.debug('Starting app in release mode.');
  FrameworkErrors.setHook((error, stack) => {
    if (isDevMode) {
      console.error(error, stack);
    } else {
      FrameworkErrors.toZone(error, stack);
    }
  });
}

/** Tests only: start-up flips the flag once per process. */
export function resetEnvForTests(): void {
  isDevMode = true;
  FrameworkErrors.resetForTests();
}
