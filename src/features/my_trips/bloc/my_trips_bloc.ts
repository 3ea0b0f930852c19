import { TripBloc } from '../../trip/bloc/trip_bloc';

// The signed-in traveller's trip list. Smallest form until the trip-list work
// lands: it is made once at start-up, given the trip holder.
export class MyTripsBloc {
  private disposed = false;

  constructor(readonly tripBloc: TripBloc) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}
