import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { routeNames } from '@/test_support/hand_over_fakes';
import { renderScreen } from '@/test_support/render_screen';
import { openTrip, requestsFor, tripBuildHarness } from '@/test_support/trip_build_harness';
import { TripSettings } from './trip_settings_page';

// The trip settings over a trip of the local planning server, with the real
// holders: Chiang Mai for three days and Krabi for four, seven days in all.

const ROUTE = '/buildtrip/tripsettings';
const h = tripBuildHarness();

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

test('a city removed and the days of the other raised to the whole trip plan the trip again', async () => {
  await openTrip(h);
  renderScreen(<TripSettings />, {
    holders: { tripBloc: h.tripBloc, myTripsBloc: h.myTrips, tripBuildBloc: h.bloc },
    routeName: ROUTE,
  });
  await screen.findByText('3 days');
  expect(screen.getByRole('button', { name: 'APPLY' })).toBeDisabled();

  await press('Remove Krabi');
  // Three days of seven: the warning stands and APPLY waits.
  expect(await screen.findByText(/Please add 4 days/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'APPLY' })).toBeDisabled();
  for (let days = 3; days < 7; days++) await press('More days: Chiang Mai');
  await screen.findByText('7 days');
  expect(screen.queryByText(/Please add/)).toBeNull();

  await press('APPLY');
  await screen.findByText('/trip/tripoverview', {}, { timeout: 15_000 });
  const [planned] = requestsFor('updateTripWithConstraints');
  expect(planned.variables).toMatchObject({ destinations: ['chiang_mai_province'], days: [7] });
  expect(routeNames()).toEqual([ROUTE, '/trip/tripoverview']);
  await waitFor(() =>
    expect(h.tripBloc.getActiveTrip()?.overview?.destinations?.map((d) => d.poiid)).toEqual([
      'chiang_mai_province',
    ]),
  );
});
