import type { TripStore } from '../store/trip_store';
import { HttpError } from './http_utils';

// Trips put in shapes for tests that the planner never makes itself, such as a
// trip whose planned days no longer fill its dates.

const DAY_MS = 86_400_000;
const MAX_EXTRA_DAYS = 31;

/** "/__control/trips/{tripId}/lengthen": the trip id in it, or none for another path. */
export function lengthenedTripId(path: string): string | undefined {
  const match = /^\/__control\/trips\/([^/]+)\/lengthen$/.exec(path);
  return match === null ? undefined : decodeURIComponent(match[1]);
}

/**
 * Moves the trip's end `days` days later and leaves its plan as it was, as when
 * the dates grew after planning: the trip then has days that no destination fills.
 */
export function lengthenTrip(
  store: TripStore,
  tripId: string,
  body: unknown,
): { tripId: string; tripVersion: number; endMs: number } {
  const days = (body as { days?: unknown } | null)?.days;
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > MAX_EXTRA_DAYS) {
    throw new HttpError(400, `"days" must be a whole number from 1 to ${MAX_EXTRA_DAYS}`);
  }
  const plan = store.sharedTrip(tripId);
  if (plan === undefined) throw new HttpError(404, 'No such trip.');
  const changed = { ...plan, endMs: plan.endMs + days * DAY_MS, tripVersion: plan.tripVersion + 1 };
  store.save(changed);
  return { tripId, tripVersion: changed.tripVersion, endMs: changed.endMs };
}
