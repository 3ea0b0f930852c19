// Stand-ins for the current trip and the trip list as the trip-building
// screens hand a built trip to them, and where the navigator stands.
import type { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import { Trip } from '@/features/trip/bloc/models/trip';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { navigatorKey } from '@/shared/widgets/navigator_key';
import { fakeHolder } from './render_screen';

/** The trip a fake build gives. */
export const builtTrip = (): Trip => Trip.create((b) => void (b.tripId = 'trip-1'));

export function handOverFakes() {
  const tripBloc = { addTrip: jest.fn(), requestTrip: jest.fn(async () => undefined) };
  const myTrips = { updateTrips: jest.fn(async () => undefined), updateTrip: jest.fn() };
  return {
    tripBloc,
    myTrips,
    holders: {
      tripBloc: fakeHolder<TripBloc>(tripBloc, 'trip'),
      myTripsBloc: fakeHolder<MyTripsBloc>(myTrips, 'trip list'),
    },
  };
}

/** The route names of the navigator's stack, from the first route up. */
export const routeNames = (): (string | undefined)[] =>
  (navigatorKey.getRootState()?.routes ?? []).map(
    (route) => (route.params as { name?: string } | undefined)?.name,
  );
