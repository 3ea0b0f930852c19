import { Log } from '../../../../core/services/log';
import type { Trip } from '../../../trip/bloc/models/trip';
import type { TripBuildState } from './trip_build_state';

export type PlanChangeState = Pick<
  TripBuildState,
  | 'selectedDestinations'
  | 'setSelectedDestinations'
  | 'isDirty'
  | 'restoreDirty'
  | 'validate'
  | 'setUpdating'
  | 'handleError'
  | 'updateTrip'
>;

export interface PlanChangeOptions<T> {
  /** What the trip, or the section, shows while the change runs. */
  readonly progress: string;
  /** The status goes to this section of the trip instead of the whole trip. */
  readonly sectionId?: string;
  /** Takes back what the change showed while it ran; called before the failure is shown. */
  readonly onFailure?: () => void;
  /** A failure that ends the change normally: what to complete with, or none to fail. */
  readonly recover?: (error: unknown) => { readonly value: T } | null;
}

/** Hands the changed trip to the trip state and the trip list. */
export type HandOver = (trip: Trip) => Promise<void>;

/**
 * Runs the work of one plan change under its progress status. The caller has
 * recorded the change and looked up what the progress needs.
 *
 * A change edits the destinations and the changed mark before it asks the
 * server. When it fails before the new trip was handed over, both are put back
 * as they were, with the warnings of their days, so the list shown matches the
 * trip shown and a retry starts from the same state as the first try.
 */
export async function runPlanChange<T>(
  state: PlanChangeState,
  options: PlanChangeOptions<T>,
  work: (handOver: HandOver) => Promise<T>,
): Promise<T> {
  const destinations = state.selectedDestinations();
  const dirty = state.isDirty();
  let handedOver = false;
  const handOver: HandOver = (trip) => {
    handedOver = true;
    return state.updateTrip(trip);
  };
  state.setUpdating(options.progress, options.sectionId);
  try {
    return await work(handOver);
  } catch (error) {
    if (!handedOver) {
      state.setSelectedDestinations(destinations);
      state.restoreDirty(dirty);
      // The warnings of the days tried would otherwise stay over the trip as it was.
      state.validate();
    }
    options.onFailure?.();
    state
      .handleError(error)
      .catch((shown: unknown) => Log.error('TRIP BUILD -> Failed to show a failure', shown));
    const recovered = options.recover?.(error) ?? null;
    if (recovered === null) throw error;
    return recovered.value;
  } finally {
    state.setUpdating(null, options.sectionId);
  }
}
