import { combineLatest, map, type Observable, of } from 'rxjs';

import { ReplayValue } from '../replay_value';
import { UpdatingStatus } from '../view_models/trip_build_view_models';
import type { TripBuildState } from './trip_build_state';
import type { Validation } from './validation';

export type UpdateStatusesState = Pick<TripBuildState, 'tripBloc'>;

function statusKey(tripId: string, sectionId?: string | null): string {
  return sectionId === undefined || sectionId === null ? tripId : `${tripId}_${sectionId}`;
}

/** What the trip screens show of a running change: per trip, and per section of a trip. */
export class UpdateStatuses {
  private readonly statuses = new Map<string, ReplayValue<UpdatingStatus>>();

  constructor(
    private readonly state: UpdateStatusesState,
    private readonly validation: Pick<Validation, 'capMessagesStream'>,
  ) {}

  /** A running update of the current trip, or of one section, while `message` is given. */
  setUpdating(message: string | null | undefined, sectionId?: string | null): void {
    const tripId = this.state.tripBloc.getActiveTrip()?.tripId;
    if (tripId === undefined) return;
    const updating = message !== null && message !== undefined;
    this.statusOf(statusKey(tripId, sectionId)).next(
      new UpdatingStatus(updating ? message : undefined, updating, false),
    );
  }

  /**
   * The running update of the trip or section; otherwise the trip's cap messages
   * as its warning. A section has no warnings of its own.
   */
  getUpdatingStatus(tripId: string, sectionId?: string | null): Observable<UpdatingStatus> {
    const status = this.statusOf(statusKey(tripId, sectionId));
    if (!status.hasValue) status.next(UpdatingStatus.idle());
    const isTrip = sectionId === undefined || sectionId === null;
    const warnings: Observable<ReadonlySet<string> | null> = isTrip
      ? this.validation.capMessagesStream
      : of(new Set<string>());
    return combineLatest([status.stream, warnings]).pipe(
      map(([current, messages]) => {
        if (current.updating) return current;
        if (messages !== null && messages.size > 0) {
          return new UpdatingStatus([...messages].join('\n'), false, true);
        }
        return UpdatingStatus.idle();
      }),
    );
  }

  private statusOf(key: string): ReplayValue<UpdatingStatus> {
    let status = this.statuses.get(key);
    if (status === undefined) {
      status = new ReplayValue<UpdatingStatus>();
      this.statuses.set(key, status);
    }
    return status;
  }
}
