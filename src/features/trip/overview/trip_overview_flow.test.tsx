/*
 * Runs the removal of a destination from the overview page through the real trip builder against a
 * local planning server. Each test opens a two-city trip, deletes Krabi through its card and the
 * confirm dialog, then compares the cards left on screen with the update requests the server
 * received. The second test adds a server fault between opening and deleting, so the trip loads
 * normally and the edit alone is refused.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@/test_support/render_screen';
import {
  localServer,
  openTrip,
  requestsFor,
  tripBuildHarness,
} from '@/test_support/trip_build_harness';
import { tutorialSeen } from '@/test_support/trip_screen_fixtures';
import { TripOverviewPage } from './trip_overview_page';

// The overview's edits against the local planning server, with the real holders.
const harness = tripBuildHarness();
/**
 * Passed to the waits whose outcome depends on the server's answer and on the page redrawing after
 * it.
 */
const RESCHEDULE = { timeout: 15000 };

/**
 * Resolves once Krabi's card is drawn, so callers can look up rows straight away.
 */
async function openOverview(): Promise<void> {
  await openTrip(harness, {
    destinations: ['chiang_mai_province', 'krabi_province'],
    days: [3, 4],
  });
  // Has to finish before the render: the tutorial asks whether it was seen when the first card
  // mounts, and does not ask again.
  await tutorialSeen();
  renderScreen(<TripOverviewPage />, {
    holders: {
      tripBloc: harness.tripBloc,
      myTripsBloc: harness.myTrips,
      tripBuildBloc: harness.bloc,
    },
    routeName: '/trip/tripoverview',
  });
  await screen.findByRole('button', { name: 'Krabi' });
}

const cardLabels = () =>
  screen
    .queryAllByRole('button')
    .map((found) => found.props.accessibilityLabel as string)
    .filter((label) => label === 'Chiang Mai' || label === 'Krabi');

/**
 * Both cards carry a button named "Remove destination", so the row holding Krabi's button is found
 * first and the press is confined to it.
 */
async function deleteKrabi(): Promise<void> {
  const row = screen
    .getAllByTestId('slidable-row')
    .find((candidate) => within(candidate).queryByRole('button', { name: 'Krabi' }) !== null);
  if (row === undefined) throw new Error('No card of Krabi');
  const krabi = within(row);
  fireEvent.press(krabi.getByRole('button', { name: 'Remove destination' }));
  fireEvent.press(await screen.findByRole('button', { name: 'CONFIRM' }));
}

describe('editing from the trip overview', () => {
  it('removes a destination: the update shows, then the rescheduled trip', async () => {
    await openOverview();
    await deleteKrabi();
    expect(await screen.findByText(/Removing Krabi/)).toBeOnTheScreen();
    await waitFor(() => expect(cardLabels()).toEqual(['Chiang Mai']), RESCHEDULE);
    expect(requestsFor('updateTripWithConstraints')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText(/Removing Krabi/)).toBeNull(), RESCHEDULE);
  });

  it('with the server refusing, offers to retry, and the retry goes through once it answers', async () => {
    await openOverview();
    localServer().faults.add({ mode: 'errors', operations: ['updateTripWithConstraints'] });
    await deleteKrabi();
    expect(await screen.findByText('Oops!', {}, { timeout: 10000 })).toBeOnTheScreen();
    // A refused removal leaves both destinations in place. Sorting keeps the check independent of
    // card order.
    expect(cardLabels().sort()).toEqual(['Chiang Mai', 'Krabi']);
    localServer().faults.clear();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(cardLabels()).toEqual(['Chiang Mai']), RESCHEDULE);
    // One request was refused and one came from the retry.
    expect(requestsFor('updateTripWithConstraints')).toHaveLength(2);
  });
});
