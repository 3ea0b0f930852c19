import { BehaviorSubject, type Observable } from 'rxjs';

import type { AppHolders } from '../features/my_trips/bloc/bloc_provider';

type LaterStart = () => Promise<AppHolders>;

const holders = new BehaviorSubject<AppHolders | null>(null);
let plan: LaterStart | null = null;
let running: Promise<void> | null = null;

/**
 * Names how the state holders and the services only later pages use come up.
 * Nothing runs yet: the first screen goes up before them.
 */
export function planLaterStart(start: LaterStart): void {
  plan = start;
}

/**
 * Runs the planned start once, when the first screen is up or when a later
 * page is asked for first; a start that failed runs again at the next call.
 * Without a plan (a test that hands its pages their holders) nothing waits.
 */
export function startLater(): Promise<void> {
  const start = plan;
  if (start === null) return Promise.resolve();
  running ??= start().then(
    (started) => holders.next(started),
    (error: unknown) => {
      running = null;
      throw error;
    },
  );
  return running;
}

/** The holders once the later start has built them, null before. */
export const startedHolders: Observable<AppHolders | null> = holders;

export function resetLaterStartForTests(): void {
  plan = null;
  running = null;
  holders.next(null);
}
