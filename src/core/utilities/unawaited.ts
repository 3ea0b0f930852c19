import { Log } from '../services/log';
import { SentryService } from '../services/sentry_service';

/**
 * Starts work nobody waits for. Its failure is logged under `failure`, a line
 * that names what failed but holds nothing of the work's data, and reported.
 */
export function unawaited(work: Promise<unknown>, failure: string): void {
  work.catch((error: unknown) => {
    Log.error(failure, error);
    return SentryService.reportError(error, error instanceof Error ? error.stack : undefined);
  });
}
