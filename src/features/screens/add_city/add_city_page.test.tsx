import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { pushPage } from '@/shared/widgets/pushed_pages';
import { renderScreen } from '@/test_support/render_screen';
import {
  type BuildHarness,
  localServer,
  openTrip,
  recordValues,
  requestsFor,
  statusTexts,
  tripBuildHarness,
} from '@/test_support/trip_build_harness';
import { AddCityPage } from './add_city_page';

const h = tripBuildHarness();

/** The trip overview as far as this page needs it: the page it opens from. */
function Below(): React.JSX.Element {
  // The page is pushed by a tap rather than rendered directly, so that there is a screen to go
  // back to when ADD closes it.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        pushPage(<AddCityPage />).catch(() => undefined);
      }}
    >
      <Text>Open add city</Text>
    </Pressable>
  );
}

/**
 * Needs an open trip: the page requires an active one when it creates its bloc.
 */
function openPage(harness: BuildHarness) {
  renderScreen(<Below />, {
    holders: {
      tripBloc: harness.tripBloc,
      myTripsBloc: harness.myTrips,
      tripBuildBloc: harness.bloc,
    },
    routeName: '/trip/tripoverview',
  });
  fireEvent.press(screen.getByText('Open add city'));
}

const HINT = 'Enter a place name or choose from the list';
/**
 * Throws while no button matches, which makes `waitFor` try again. The case and the trailing space
 * keep the page's own ADD button out.
 */
const addButtons = () => screen.getAllByRole('button', { name: /^Add / });
const poiids = (trip: { overview?: { destinations?: readonly { poiid?: string }[] } } | null) =>
  trip?.overview?.destinations?.map((section) => section.poiid);

describe('the add-city page against the local planning server', () => {
  test('suggestions come behind two placeholders, near the destinations of a trip with no free day', async () => {
    const trip = await openTrip(h);
    // Set before the page opens, because the row sends its request on mounting; the delay leaves
    // time to see the placeholders.
    localServer().faults.add({ mode: 'slow', operations: ['suggestions'], delayMs: 400, count: 1 });
    openPage(h);
    expect(await screen.findAllByRole('progressbar')).toHaveLength(2);
    await waitFor(() => expect(addButtons().length).toBeGreaterThan(0), { timeout: 4000 });
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    // The bloc asks for the trip's destinations plus 5, so 7 stands for a trip with two. The ids
    // are sent because the trip has no more than 3 free days; beyond that `nearFrom` would be
    // null.
    expect(requestsFor('suggestions').map((request) => request.variables)).toEqual([
      expect.objectContaining({
        num: 7,
        nearFrom: poiids(trip),
        query: 'en-US|',
      }),
    ]);
    expect(screen.getByText('Every day of your trip is filled.')).toBeOnTheScreen();
  });

  test('a suggestion and a search result chosen; ADD leaves at once and adds both once, even tapped twice', async () => {
    const trip = await openTrip(h);
    // Recording starts before the page opens, so the first idle status is part of the sequence
    // compared at the end.
    const statuses = recordValues(h.bloc.getUpdatingStatus(trip.tripId!));
    openPage(h);
    await waitFor(() => expect(addButtons().length).toBeGreaterThan(0), { timeout: 4000 });
    const suggested = String(addButtons()[0].props.accessibilityLabel).slice('Add '.length);
    fireEvent.press(addButtons()[0]);
    await screen.findByRole('button', { name: `Delete ${suggested}` });

    fireEvent.changeText(screen.getByLabelText(HINT), 'Tra');
    fireEvent.press(await screen.findByRole('button', { name: 'Trang' }, { timeout: 4000 }));
    await screen.findByRole('button', { name: 'Delete Trang' });
    // Choosing a result also resets the query in the state, which empties the field.
    expect(screen.getByLabelText(HINT).props.value).toBe('');
    const names = [suggested, 'Trang'];
    expect(screen.getByText(/^The current trip has \d+ extra days\.$/)).toBeOnTheScreen();

    const add = screen.getByRole('button', { name: 'ADD' });
    // Both presses can send a done event; the page's own `done` flag lets only the first hand the
    // cities over.
    fireEvent.press(add);
    fireEvent.press(add);
    expect(await screen.findByText('Open add city')).toBeOnTheScreen();
    await waitFor(() => expect(statusTexts(statuses.values).at(-1)).toBe('idle'), {
      timeout: 8000,
    });

    expect(requestsFor('updateTripWithConstraints')).toHaveLength(1);
    const added = h.tripBloc
      .getActiveTrip()
      ?.overview?.destinations?.map((section) => section.title)
      .filter((title) => names.includes(title ?? ''));
    // Compared as sets, so the order of the cities in the new plan does not matter.
    expect(new Set(added)).toEqual(new Set(names));
    expect(statusTexts(statuses.values)).toEqual([
      'idle',
      'updating: Adding destinations to your trip…',
      'idle',
    ]);
    expect(screen.getByText('Open add city')).toBeOnTheScreen();
  });
});
