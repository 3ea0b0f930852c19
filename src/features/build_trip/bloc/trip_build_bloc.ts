import type { English } from '../../../shared/resources/english';
import { MyTripsBloc } from '../../my_trips/bloc/my_trips_bloc';
import { TripBloc } from '../../trip/bloc/trip_bloc';

// The holder of the trip being built or edited. Smallest form until the
// trip-building work lands: made once at start-up with its three collaborators.
export class TripBuildBloc {
  private closed = false;

  constructor(
    readonly tripBloc: TripBloc,
    readonly myTripsBloc: MyTripsBloc,
    readonly english: English,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
