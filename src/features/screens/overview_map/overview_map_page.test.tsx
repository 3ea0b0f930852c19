/*
 * Runs the page against the local test server: the harness opens a trip, the page is drawn above a
 * first route, and the tests press pins, the switch and sheet buttons. Results are read from the
 * screen, the navigator and the recorded requests. The page has to be on screen before mapReady is
 * fired, because the markers are drawn after that event. Drawing bitmaps is faked, so an image's
 * uri is the path of its asset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MapUtils } from '@/features/trip/maps/map_utils';
import { HydratedBloc } from '@/shared/tools/bloc/hydrated_bloc';
import { KeyValueStateStorage } from '@/shared/tools/bloc/state_storage';
import { BitmapUtils, type MarkerBitmap } from '@/shared/utilities/bitmap_utils';
import { navigatorKey } from '@/shared/widgets/navigator_key';
import { renderScreen } from '@/test_support/render_screen';
import {
  localServer,
  openTrip,
  requestsFor,
  tripBuildHarness,
} from '@/test_support/trip_build_harness';

import { OverviewMapPage } from './overview_map_page';

const h = tripBuildHarness();

beforeEach(() => {
  // Every map starts from the switch's first state.
  HydratedBloc.storage = KeyValueStateStorage.inMemory();
  MapUtils.resetForTests();
  jest
    .spyOn(BitmapUtils, 'fromSvgAsset')
    .mockImplementation(async (asset): Promise<MarkerBitmap> => ({
      width: 10,
      height: 10,
      uri: asset,
    }));
});

/**
 * The event passed with a press on a marker; its stopPropagation does nothing.
 */
const tap = { stopPropagation: () => undefined };

const ROUTE = '/trip/tripoverviewmap';

/** Opens the map above the first route, as the trip overview does. */
async function showMap(): Promise<void> {
  renderScreen(<OverviewMapPage />, {
    holders: { tripBloc: h.tripBloc, tripBuildBloc: h.bloc, myTripsBloc: h.myTrips },
    routeName: ROUTE,
  });
  // Two routes with the second one current, so that going back has somewhere to lead and the tests
  // can see whether it was held up.
  act(() =>
    navigatorKey.reset({
      index: 1,
      routes: [
        { name: 'Page', params: { name: '/' } },
        { name: 'Page', params: { name: ROUTE } },
      ],
    }),
  );
  // The map view says when it can move its camera; only then are the markers drawn.
  await act(async () => fireEvent(await screen.findByLabelText('Trip map'), 'mapReady'));
}

async function openMap() {
  // Phuket is left out of the trip, so that it can turn up as a suggestion.
  const trip = await openTrip(h, { destinations: ['chiang_mai_province', 'krabi_province'] });
  await showMap();
  // The switch is not drawn while suggestions load, so finding it means that loading has ended;
  // hence the long timeout.
  await screen.findByRole('switch', { name: 'Suggestions', checked: true }, { timeout: 8000 });
  return trip;
}

describe('the whole-trip map page', () => {
  test('shows the destinations, the labels and the suggested provinces once loaded', async () => {
    const trip = await openMap();

    for (const destination of trip.overview!.destinations!) {
      expect(await screen.findByLabelText(destination.title!)).toBeOnTheScreen();
    }
    // This trip begins and ends at one hub, so a single label covers both; the pattern leaves the
    // hub's name open.
    expect(screen.getByLabelText(/^Start and finish at /)).toBeOnTheScreen();
    expect(await screen.findByLabelText('Phuket')).toBeOnTheScreen();
    expect(requestsFor('suggestions')).toHaveLength(1);

    fireEvent.press(screen.getByRole('switch', { name: 'Suggestions' }));
    await waitFor(() => expect(screen.queryByLabelText('Phuket')).toBeNull());
    expect(screen.getByRole('switch', { name: 'Suggestions', checked: false })).toBeOnTheScreen();
    // The switch governs suggestions alone, so the pin of a destination stays.
    expect(screen.getByLabelText(trip.overview!.destinations![0].title!)).toBeOnTheScreen();
  });

  test('adds a suggested province from its sheet, holding back while the trip is planned again', async () => {
    await openMap();
    fireEvent.press(await screen.findByLabelText('Phuket'), tap);
    const add = await screen.findByRole('button', { name: 'Add' });
    expect(add).toBeEnabled();
    expect(await screen.findByText('Phuket')).toBeOnTheScreen();

    // The server takes its time, so the change can be watched while it runs.
    localServer().faults.add({
      mode: 'slow',
      operations: ['updateTripWithConstraints'],
      delayMs: 1500,
      count: 1,
    });
    await act(async () => fireEvent.press(add));

    expect(await screen.findByText('Adding Phuket…')).toBeOnTheScreen();
    // The sheet has closed while the change runs, so the province cannot be added a second time.
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    // Goes through the navigator and not the disabled button: the route itself must refuse to
    // leave during the change.
    act(() => navigatorKey.goBack());
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ name: ROUTE });

    // Back is enabled again once the change is over; the timeout has to cover the delay of 1500 ms
    // and the planning after it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled(), {
      timeout: 15000,
    });
    expect(requestsFor('updateTripWithConstraints')[0].variables.destinations).toContain(
      'phuket_province',
    );
    // Now a destination, with the pin of one: its sheet offers to remove it.
    await waitFor(() =>
      expect(screen.getByLabelText('Phuket').props.image.uri).toMatch(/pin_city_normal/),
    );
    // The same label as before, but now the pin of a destination, so the tap opens the other
    // sheet.
    fireEvent.press(screen.getByLabelText('Phuket'), tap);
    expect(await screen.findByRole('button', { name: 'Remove destination' })).toBeEnabled();
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    // The same call that was refused during the change now leads back to the first route.
    act(() => navigatorKey.goBack());
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ name: '/' });
  });

  test('the sheet of the only destination cannot remove it', async () => {
    await openTrip(h, { destinations: ['krabi_province'], days: [7] });
    await showMap();

    fireEvent.press(await screen.findByLabelText('Krabi'), tap);

    // The button is there but disabled, since removing Krabi would leave the trip without a
    // destination.
    expect(await screen.findByRole('button', { name: 'Remove destination' })).toBeDisabled();
  });
});
