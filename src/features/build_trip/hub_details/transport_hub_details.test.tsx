/*
 * Drives the connection hub page both through its routed component and through the inner content
 * with edit mode forced on, because the page itself draws the view mode. The title cases give each
 * render a prepared trip, while the other cases share one harness whose blocs talk to the local
 * planning server. In each of them a trip has to be open before a hub is selected, since the page
 * draws whatever hub the trip builder publishes. Results are read from the screen, from the blocs'
 * streams and from the requests recorded for the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { firstValueFrom } from 'rxjs';

import { ConnectionHubType } from '@/features/trip/bloc/view_models/connection_view_models';
import { renderScreen } from '@/test_support/render_screen';
import { holding, overviewOf, twoWeekTrip } from '@/test_support/trip_screen_fixtures';
import {
  type BuildHarness,
  openTrip,
  requestsFor,
  tripBuildHarness,
} from '@/test_support/trip_build_harness';
import { HubDetailsContent, TransportHubDetails } from './transport_hub_details';

const ROUTE = '/buildtrip/connectionhub';
const h = tripBuildHarness();

/**
 * The harness calls its trip list `myTrips` and its builder `bloc`; `renderScreen` takes them
 * under the holder names used here. Passing the same instances lets a test act on a bloc and see
 * the page answer.
 */
function holders(harness: BuildHarness) {
  return { tripBloc: harness.tripBloc, myTripsBloc: harness.myTrips, tripBuildBloc: harness.bloc };
}

describe('the view mode', () => {
  // Each hub type has two titles, chosen by whether the hub's `parents` tie it to the neighbouring
  // destination. An arrival hub in bangkok gives "Arrival", while the same hub in samut_prakan
  // gives "Start".
  test.each([
    [ConnectionHubType.ARRIVAL, ['bangkok'], 'Arrival'],
    [ConnectionHubType.ARRIVAL, ['samut_prakan'], 'Start'],
    [ConnectionHubType.DEPARTURE, ['phuket'], 'Departure'],
    [ConnectionHubType.DEPARTURE, ['krabi'], 'Finish'],
  ])('the %s hub lying in %j is titled "%s"', async (type, parents, title) => {
    const trip = twoWeekTrip((answer) => {
      // Only the site under test gets new parents; the other end of the trip keeps those of the
      // fixture.
      const site = type === ConnectionHubType.ARRIVAL ? 'arrivalSite' : 'departureSite';
      (overviewOf(answer)[site] as Record<string, unknown>).parents = parents;
    });
    const tripBloc = holding(trip);
    const drawn = renderScreen(<TransportHubDetails />, {
      holders: { tripBloc },
      routeName: ROUTE,
    });
    // Selecting publishes on a stream the mounted page listens to, so it runs inside `act` and the
    // header is then awaited.
    act(() => drawn.holders.tripBuildBloc.selectConnectionHub(type));
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('shows the hub with its date and part of the day; its photo opens its place details', async () => {
    const trip = await openTrip(h);
    renderScreen(<TransportHubDetails />, { holders: holders(h), routeName: ROUTE });
    act(() => h.bloc.selectConnectionHub(ConnectionHubType.ARRIVAL));
    const arrival = trip.overview!.arrivalSite!;
    expect(await screen.findByText(arrival.title!)).toBeOnTheScreen();
    expect(screen.getByText(arrival.address!)).toBeOnTheScreen();
    expect(screen.getByText('Date')).toBeOnTheScreen();
    expect(screen.getByText('4 Mar 2030')).toBeOnTheScreen();
    expect(screen.getByText('Time of day')).toBeOnTheScreen();
    expect(screen.getByText('Morning')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: arrival.title! }));
    expect(await screen.findByText('/trip/poidetails')).toBeOnTheScreen();
    // The flag is set on the builder before the details page is pushed, so it already holds once
    // the route shows.
    expect(h.bloc.poiPreview).toBe(true);
    const selected = await firstValueFrom(h.tripBloc.selectedPoi);
    // The stream carries results, so `ok` is tested first; a failed result would make the
    // expression false and fail the comparison.
    expect(selected.ok && selected.value.poiid).toBe(arrival.poiid);
  });
});

describe('the edit mode against the local planning server', () => {
  // Renders the inner content directly with `editMode` fixed to true. The returned mock is the
  // sole sign of leaving, because the prop never changes and the edit page stays drawn afterwards.
  async function openEditMode() {
    await openTrip(h);
    const onLeave = jest.fn();
    renderScreen(<HubDetailsContent editMode onLeaveEditMode={onLeave} />, {
      holders: holders(h),
      routeName: ROUTE,
    });
    act(() => h.bloc.selectConnectionHub(ConnectionHubType.ARRIVAL));
    await screen.findByRole('header', { name: 'Edit arrival point' });
    return onLeave;
  }

  // Opens the menu of a field and picks an item. The field is found by a pattern on its label's
  // prefix, since the rest of the label changes with the choice.
  async function choose(field: RegExp, item: string | RegExp) {
    fireEvent.press(await screen.findByRole('button', { name: field }));
    // The menu takes presses only once it has measured itself and opened, as a person sees
    // it: press the choice until the field shows it.
    await waitFor(() => {
      // The item is gone once the menu has closed, so a missing item is no failure here; the
      // field's label below decides whether to try again.
      const choice = screen.queryByRole('menuitem', { name: item });
      if (choice !== null) fireEvent.press(choice);
      const label = String(screen.getByRole('button', { name: field }).props.accessibilityLabel);
      // Keeps what follows the first colon and space: in "Transportation: Train" the colon is at
      // 14, so the slice from 16 gives "Train".
      const shown = label.slice(label.indexOf(': ') + 2);
      if (typeof item === 'string') expect(shown).toBe(item);
      else expect(shown).toMatch(item);
    });
  }

  it('a crossing of the chosen transport enables SAVE, which plans the trip from it and opens the overview', async () => {
    await openEditMode();
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    await choose(/^Transportation: /, 'Train');
    await choose(/^Transport hub: /, /^Padang Besar/);
    // Validity reaches the button through an observable, so it may lag behind the choice.
    await waitFor(() => expect(screen.getByRole('button', { name: 'SAVE' })).toBeEnabled());

    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText('/trip/tripoverview')).toBeOnTheScreen();
    // Saving opens the overview without waiting for the server, so the new trip arrives in the
    // bloc some time after the route has changed.
    await waitFor(
      () =>
        expect(h.tripBloc.getActiveTrip()?.overview?.arrivalSite?.poiid).toBe(
          'padang_besar_border_crossing',
        ),
      { timeout: 8000 },
    );
    expect(requestsFor('updateTripWithConstraints')[0].variables.arrivalSite).toBe(
      'padang_besar_border_crossing',
    );
  });

  it('back after a change asks first; Cancel drops the change and leaves the edit mode', async () => {
    const onLeave = await openEditMode();
    const original = h.tripBloc.getActiveTrip()!.overview!.arrivalSite!.poiid;
    await choose(/^Transportation: /, 'Bus');
    await choose(/^Transport hub: /, /^Sadao/);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Save changes' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'Save changes' })).toBeNull();
    // The stream emits a tuple of hub type, transport type and hub; the hub alone matters here. A
    // failed result is thrown so that the test reports the real error.
    const [, , hub] = await firstValueFrom(h.bloc.selectedHubVisit).then((r) => {
      if (!r.ok) throw r.error;
      return r.value;
    });
    expect(hub.poiid).toBe(original);
    // Dropping the edit is local: the builder selects the trip's hub again and no plan is
    // requested.
    expect(requestsFor('updateTripWithConstraints')).toHaveLength(0);
  });

  it('back without a change leaves the edit mode at once', async () => {
    const onLeave = await openEditMode();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'Save changes' })).toBeNull();
  });
});
