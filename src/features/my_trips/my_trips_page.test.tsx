/*
 * Runs the trip list page against one test server shared by the tests here, from loading the list
 * to deleting a trip, retrying a failed load and starting a new trip. Cards are read from the
 * screen and compared with what the server lists, so both sides of a deletion are checked. Trips
 * built on the server outlive the test that built them, which makes the order matter: the deletion
 * test counts two cards, so it has to run before the one that leaves two more trips behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { CacheService } from '@/core/services/cache_service';
import { gqlAuth } from '@/core/services/gql_auth';
import { KelvoService } from '@/core/services/kelvo_service';
import { renderScreen } from '@/test_support/render_screen';
import {
  addFault,
  buildTripOnServer,
  clearFaults,
  DAY_MS,
  signInAsDemo,
  signInAsNewTraveller,
  startTripTestServer,
  type TripTestServer,
} from '@/test_support/trip_test_server';
import { MyTrips } from './my_trips_page';
import { DELETION_FAILED_TEXT } from './my_trips_view';

let server: TripTestServer;
/** The demo traveller's sample trip, as its card is named. */
let sample: string;

beforeAll(async () => {
  server = await startTripTestServer();
  // Cleared before the cache service starts, so that the first test meets a new installation and
  // gets the first-use dialog.
  await AsyncStorage.clear();
  await CacheService.initialize();
  // Cards are found by their title, so it is read back from the server; if the sample trip is not
  // listed, reading the title throws here in the setup.
  sample = (await listed()).find((trip) => trip.tripId === server.local.demo?.tripId)!.title;
});

afterEach(async () => {
  await clearFaults(server.local);
});

afterAll(async () => {
  // Waits first, because a load still under way would otherwise meet a reset cache or a stopped
  // server.
  await settle();
  CacheService.resetForTests();
  await server.stop();
});

/** The signed-in traveller's trips, as the server lists them. */
async function listed(): Promise<{ tripId: string; title: string }[]> {
  // Bypasses the client's cache, so that a check after a deletion sees the server's own list and
  // not an earlier answer.
  const result = await KelvoService.gqlQuery({
    query: gqlAuth('query { trips(userId: "%%userId%%") { tripId overview { title } } }'),
    fetchPolicy: 'no-cache',
  });
  return (result.data?.trips as { tripId: string; overview: { title: string } }[]).map((trip) => ({
    tripId: trip.tripId,
    title: trip.overview.title,
  }));
}

const listedIds = async () => (await listed()).map((trip) => trip.tripId);

function openList() {
  return renderScreen(<MyTrips />, { routeName: '/mytrips' }).holders;
}

/** Lets the loads that sign-ins started without waiting come to an end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

/**
 * A row holds the delete button as well as the card, and the card is its last button. With no rows
 * the result is an empty array, not an error.
 */
const cardTitles = () =>
  screen
    .queryAllByTestId('slidable-row')
    .map((row) => within(row).getAllByRole('button').at(-1)?.props.accessibilityLabel as string);

/**
 * The index counts rows in the order shown. The dialog's question is awaited before answering,
 * since the answer buttons exist only once it is up.
 */
async function deleteRow(index: number, answer: 'CONFIRM' | 'CANCEL') {
  const row = within(screen.getAllByTestId('slidable-row')[index]);
  await act(async () => fireEvent.press(row.getByRole('button', { name: 'Delete trip' })));
  expect(await screen.findByText('Are you sure you want to delete this trip?')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: answer })));
}

describe('the trip list', () => {
  it('shows the first-use dialog once, then the sample trip, and opens it', async () => {
    const { tripBloc } = openList();
    expect(await screen.findByText('Thailand edition')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    const setTripId = jest.spyOn(tripBloc, 'setTripId');
    const card = await screen.findByRole('button', { name: sample });
    await act(async () => fireEvent.press(card));
    expect(setTripId).toHaveBeenCalledWith(server.local.demo?.tripId);
    expect(await screen.findByText('/trip/tripoverview')).toBeOnTheScreen();
    screen.unmount();

    // A second opening with the same storage: the card is awaited first, because a dialog missing
    // right after rendering would prove nothing.
    openList();
    await screen.findByRole('button', { name: sample });
    expect(screen.queryByText('Thailand edition')).toBeNull();
  });

  it('deletes a trip once confirmed: its card goes at once and the server lists it no more', async () => {
    const now = Date.now();
    // Both end days count, so days 40 to 43 from now read as 4 days. The trip starts after the
    // sample one and therefore takes row 1.
    const extra = await buildTripOnServer(new Date(now + 40 * DAY_MS), new Date(now + 43 * DAY_MS));
    openList();
    await screen.findByRole('button', { name: sample });
    await screen.findAllByText(/– .*\(4 days\)/);
    expect(cardTitles()).toHaveLength(2);

    await deleteRow(1, 'CANCEL');
    expect(cardTitles()).toHaveLength(2);

    await deleteRow(1, 'CONFIRM');
    // Compared without waiting for the card to go; the server's own list is checked separately
    // below.
    expect(cardTitles()).toEqual([sample]);
    expect(await listedIds()).not.toContain(extra);
  });

  it('brings the card back in its place when the server refuses the deletion', async () => {
    const now = Date.now();
    await buildTripOnServer(new Date(now + 3 * DAY_MS), new Date(now + 5 * DAY_MS));
    await buildTripOnServer(new Date(now + 30 * DAY_MS), new Date(now + 32 * DAY_MS));
    openList();
    await screen.findByRole('button', { name: sample });
    const before = cardTitles();
    expect(before).toHaveLength(3);
    // The sample trip, two weeks ahead, sits between the other two.
    expect(before[1]).toBe(sample);

    // The fault names deleteTrip alone, so the listing query at the end still gets its answer.
    await addFault(server.local, { mode: 'errors', operations: ['deleteTrip'], count: 1 });
    await deleteRow(1, 'CONFIRM');
    expect(await screen.findByText(DELETION_FAILED_TEXT)).toBeOnTheScreen();
    // Compares the whole list, so a card that came back at the end instead of in the middle would
    // fail.
    expect(cardTitles()).toEqual(before);
    expect(await listedIds()).toContain(server.local.demo?.tripId);
  });

  // A refused connection counts as a connection error and gets the offline text; an answer without
  // data gets the general one.
  test.each([
    ['refusing connections', 'refuse', 'No internet connection. Please try again later.'],
    ['answering without data', 'noData', 'Please try again.'],
  ] as const)(
    'with the server %s says so, and TRY AGAIN loads the list',
    async (_what, mode, text) => {
      await addFault(server.local, { mode, operations: ['trips'] });
      openList();
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The fault has to go before the button is pressed, or the reload would fail like the first
      // load.
      await clearFaults(server.local);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
      expect(await screen.findByRole('button', { name: sample })).toBeOnTheScreen();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('offers a new traveller to create a trip, with a new build', async () => {
    await signInAsNewTraveller();
    try {
      const { tripBuildBloc } = openList();
      const setContext = jest.spyOn(tripBuildBloc, 'setContext');
      expect(await screen.findByText('You have no trips yet.')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CREATE A TRIP' })));
      expect(setContext).toHaveBeenCalledTimes(1);
      expect(setContext.mock.calls[0][0]).toMatchObject({
        trip: null,
        isUpdate: false,
        dirty: false,
      });
      expect(await screen.findByText('/buildtrip/trippcreation')).toBeOnTheScreen();
    } finally {
      // Signs the demo traveller in again even when an expectation above fails, since the sign-in
      // is shared and the other tests look for that traveller's sample trip.
      await signInAsDemo();
    }
  });
});
