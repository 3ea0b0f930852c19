import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { TripBuildContext } from '@/features/build_trip/bloc/trip_build_bloc';
import { routeNames } from '@/test_support/hand_over_fakes';
import { renderScreen } from '@/test_support/render_screen';
import { openTrip, requestsFor, tripBuildHarness } from '@/test_support/trip_build_harness';
import { TripPreferences } from './trip_preferences_page';

// The preferences screen with the real holders against the local planning
// server: the levels the traveller sets are the weights the server plans with.

const ROUTE = '/buildtrip/trippreferences';
const h = tripBuildHarness();

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

function draw(): void {
  renderScreen(<TripPreferences />, {
    holders: { tripBloc: h.tripBloc, myTripsBloc: h.myTrips, tripBuildBloc: h.bloc },
    routeName: ROUTE,
  });
}

const weightsOf = (variables: Record<string, unknown>) =>
  Object.fromEntries(
    (variables.activityPrefs as { activityType: string; value: number }[]).map(
      ({ activityType, value }) => [activityType, value],
    ),
  );

test('a new trip is built with the levels set, and opens', async () => {
  await h.bloc.setContext(new TripBuildContext());
  draw();
  // The server's starting levels: nightlife low, so one tap turns it to none.
  await screen.findByRole('button', { name: 'Nightlife' });
  await press('Nightlife');
  await press('CREATE A TRIP');
  await screen.findByText('/trip/tripoverview', {}, { timeout: 15_000 });
  const [build] = requestsFor('buildTrip');
  expect(weightsOf(build.variables)).toMatchObject({ NIGHTLIFE: 0.1, NATURE: 0.75, PACE: 0.5 });
  expect(build.variables.destinations).toEqual(['thailand']);
  expect(routeNames()).toEqual([ROUTE, '/trip/tripoverview']);
  expect(h.tripBloc.getActiveTrip()?.overview?.destinations?.length).toBeGreaterThan(0);
});

test('the edited trip is planned again with the levels set, popularity kept', async () => {
  const trip = await openTrip(h);
  draw();
  await screen.findByRole('button', { name: 'Beaches' });
  await press('Beaches');
  await press('Apply');
  await screen.findByText('/trip/tripoverview', {}, { timeout: 15_000 });
  const [planned] = requestsFor('updateTripWithConstraints');
  expect(planned.variables.tripId).toBe(trip.tripId);
  const before = Object.fromEntries(
    (trip.activityPreferences?.tiles ?? []).map((tile) => [tile.activityType, tile.value]),
  );
  // Beaches move on from medium to high; the hidden slider goes as the trip had it.
  expect(before.BEACH).toBe(0.5);
  expect(weightsOf(planned.variables).BEACH).toBe(0.75);
  expect(weightsOf(planned.variables).POPULARITY).toBe(
    trip.activityPreferences?.sliders?.find((slider) => slider.activityType === 'POPULARITY')
      ?.value,
  );
});
