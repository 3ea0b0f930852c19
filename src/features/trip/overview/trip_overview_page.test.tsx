/*
 * Checks the overview page and its destination cards with a fake trip builder and a trip state
 * holding a two-week fixture. `open` renders the page and returns both holders, so a test can push
 * a status through the builder's subject or inspect its mocked edits. Storage and cache are
 * rebuilt before each test with the tutorial marked as seen; the tutorial's own group wipes that
 * mark again. The card and tutorial groups run on fake timers, so the page's delays pass when a
 * test advances them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject, of } from 'rxjs';

import { CacheService } from '@/core/services/cache_service';
import { Result } from '@/core/utilities/result';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import {
  TransportationTypePreview,
  UpdatingStatus,
} from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import type { Trip } from '@/features/trip/bloc/models/trip';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { ConnectionViewModel } from '@/features/trip/bloc/view_models/connection_view_models';
import { navigatorKey } from '@/shared/widgets/navigator_key';
import { fakeHolder, renderScreen } from '@/test_support/render_screen';
import {
  daysOf,
  destinationsOf,
  holding,
  overviewOf,
  tutorialSeen,
  twoWeekTrip,
} from '@/test_support/trip_screen_fixtures';
import { TripOverviewPage } from './trip_overview_page';

const TITLE = 'Two weeks from Bangkok to Phuket';
/**
 * In the order of the trip. Tests also rely on it to pick rows by index: 0 is Bangkok, 1 Chiang
 * Mai and 2 Krabi.
 */
const CITIES = ['Bangkok', 'Chiang Mai', 'Krabi', 'Phuket'];
const ROUTE = '/trip/tripoverview';

/**
 * Builds a builder whose edits are mocks that resolve to a fresh fixture trip, so calls can be
 * asserted while the trip on screen stays the same. `preview` is the transport change the page
 * should show as being applied, or null for none.
 */
function fakeBuilder(preview: TransportationTypePreview | null = null) {
  // A BehaviorSubject hands its current value to a new subscriber, so the page has an idle status
  // from its first subscription and tests can push others later.
  const status = new BehaviorSubject(UpdatingStatus.idle());
  const calls = {
    applyDestinationDays: jest.fn(async () => twoWeekTrip()),
    applyDestinationDeletion: jest.fn(async () => twoWeekTrip()),
    selectConnectionHub: jest.fn(),
    setContext: jest.fn(async () => undefined),
  };
  const bloc = fakeHolder<TripBuildBloc>(
    {
      // The same subject answers whatever trip or section is asked for, so one pushed status
      // reaches both the page's message and its back guard.
      getUpdatingStatus: () => status,
      transportationPreview: of(preview),
      isRecentFavoriteStream: () => of(Result.ok(false)),
      isRecentFavorite: () => false,
      ...calls,
    },
    'trip builder',
  );
  return { bloc, status, calls };
}

/**
 * Pass a builder explicitly when the test needs its status subject or a transport preview;
 * otherwise a new idle one is made per call.
 */
function open(trip: Trip, builder = fakeBuilder()) {
  const tripBloc: TripBloc = holding(trip);
  renderScreen(<TripOverviewPage />, {
    holders: { tripBloc, tripBuildBloc: builder.bloc },
    routeName: ROUTE,
  });
  return { tripBloc, builder };
}

/** The buttons labelled exactly so; a name query also matches the text inside. */
const labelled = (name: string) =>
  screen.queryAllByRole('button').filter((found) => found.props.accessibilityLabel === name);
const button = (name: string) => {
  const found = labelled(name);
  // Failing on duplicates as well as on none keeps a test from pressing the wrong one of several
  // equal buttons. "Trip map" appears twice, for example, and must be fetched through `labelled`.
  if (found.length !== 1) throw new Error(`${found.length} buttons are labelled ${name}`);
  return found[0];
};
/**
 * For checks of absence: gives null where `button` would throw, and the first match if there are
 * several.
 */
const queryButton = (name: string) => labelled(name)[0] ?? null;

/** A trip that starts and ends on one day, with the first destination's first day or none. */
function singleDayTrip(withDestination: boolean): Trip {
  return twoWeekTrip((answer) => {
    const overview = overviewOf(answer);
    // Moves the end to the evening of 3 November, the day the first destination starts, so that
    // the trip fits in one day.
    overview.endDateTime = '2025-11-03T21:00:00+07:00';
    const first = destinationsOf(answer)[0];
    overview.destinations = withDestination
      ? [{ ...first, daysNum: 1, lastDayNum: 1, sectionId: 'bangkok_1_1' }]
      : [];
    // The daily schedule is cut to match the destinations: the first day when there is one,
    // nothing when there is none.
    answer.dailySchedule = withDestination ? [daysOf(answer)[0]] : [];
  });
}

// The order matters. Storage is emptied before the cache is reset and initialised, so nothing
// carries over from the previous test, and the tutorial is marked as seen last because clearing
// would wipe that mark.
beforeEach(async () => {
  await AsyncStorage.clear();
  CacheService.resetForTests();
  await CacheService.initialize();
  await tutorialSeen();
});

describe('the trip overview', () => {
  it('shows the buttons, the arrival, each destination behind its balloon, and the departure', async () => {
    open(twoWeekTrip());
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
    // The button and the map preview both open the map.
    expect(labelled('Trip map')).toHaveLength(2);
    for (const name of ['Add', 'Preferences', 'Share']) expect(button(name)).toBeOnTheScreen();
    expect(button('Arrival: Samut Prakan')).toBeOnTheScreen();
    expect(button('Departure: Phuket')).toBeOnTheScreen();
    const cards = screen
      .getAllByRole('button')
      .filter((card) => CITIES.includes(card.props.accessibilityLabel));
    // Compares order as well as presence: the cards must follow the sequence of the trip.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(CITIES);
    // One balloon into each destination and one out of the trip.
    expect(screen.getAllByRole('button', { name: /^\d+ (h|min|days?)$/ })).toHaveLength(5);
  });

  it("dates each card by Thailand's calendar, whatever the phone's zone", async () => {
    open(twoWeekTrip());
    // Bangkok runs from midnight on 3 November in Thailand, still 2 November in UTC.
    expect(await screen.findByText('03 Nov – 05 Nov (3 days)')).toBeOnTheScreen();
    expect(screen.getByText('14 Nov – 16 Nov (3 days)')).toBeOnTheScreen();
  });

  // The full trip has five balloons, so hiding either end must leave four while the hub at the
  // other end stays.
  test.each([
    ['arrival', { hideArrivalPoint: true }, 'Arrival: Samut Prakan', 'Departure: Phuket', 4],
    ['departure', { hideDeparturePoint: true }, 'Departure: Phuket', 'Arrival: Samut Prakan', 4],
  ])(
    'a hidden %s point takes its hub and its balloon away',
    async (_end, ui, gone, kept, balloons) => {
      open(twoWeekTrip((answer) => (answer.uiSettings = ui)));
      expect(await screen.findByText(TITLE)).toBeOnTheScreen();
      expect(queryButton(gone)).toBeNull();
      expect(button(kept)).toBeOnTheScreen();
      expect(screen.getAllByRole('button', { name: /^\d+ (h|min|days?)$/ })).toHaveLength(balloons);
    },
  );

  // The arrival hub and the map preview go away together with the destinations, not just the map
  // button.
  it('without destinations shows the add card alone under buttons without the map', async () => {
    open(twoWeekTrip((answer) => (overviewOf(answer).destinations = [])));
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
    expect(button('Add a place nearby')).toBeOnTheScreen();
    expect(queryButton('Trip map')).toBeNull();
    expect(queryButton('Arrival: Samut Prakan')).toBeNull();
    expect(screen.queryByTestId('overview-map-preview')).toBeNull();
  });

  // The day's date replaces both the city's card and any "Day 1" heading, since the trip has no
  // other day to tell it from.
  it('for a single-day trip shows the day in place of the cards, and no add button', async () => {
    open(singleDayTrip(true));
    expect(await screen.findByText('Monday, November 3, 2025')).toBeOnTheScreen();
    expect(queryButton('Add')).toBeNull();
    expect(button('Preferences')).toBeOnTheScreen();
    expect(screen.queryByText(/^Day 1/)).toBeNull();
    expect(queryButton('Bangkok')).toBeNull();
  });

  // The page has no section id to load a day for here, so it must fall back to the add card.
  it('for a single-day trip without destinations offers to add one rather than failing', async () => {
    open(singleDayTrip(false));
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
    expect(button('Add a place nearby')).toBeOnTheScreen();
  });

  test.each([
    ['every day belongs to a destination', 0, false],
    ['one day of the trip belongs to none', 1, true],
  ])('when %s the warning offers to add a city: %s', async (_case, extraDays, offered) => {
    const builder = fakeBuilder();
    open(
      twoWeekTrip((answer) => {
        // With 0 extra days the trip ends on 16 November, the last day of the last destination.
        // With 1 it ends on the 17th, one day more than the destinations cover, and a city can be
        // added.
        overviewOf(answer).endDateTime = `2025-11-${16 + extraDays}T18:00:00+07:00`;
      }),
      builder,
    );
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
    // Pushed inside `act` so that the re-render it causes is finished before the synchronous
    // checks below.
    act(() => builder.status.next(new UpdatingStatus('Krabi has fewer days', false, true)));
    expect(screen.getByText('Krabi has fewer days')).toBeOnTheScreen();
    expect(button('REORGANIZE')).toBeOnTheScreen();
    expect(queryButton('ADD CITY') !== null).toBe(offered);
    // Changing the dates did nothing; the balloon no longer offers it.
    expect(screen.queryByText('CHANGE DATES')).toBeNull();
  });

  it('keeps the screen on back while the trip is reworked, and lets it go after', async () => {
    const builder = fakeBuilder();
    open(twoWeekTrip(), builder);
    await screen.findByText(TITLE);
    // Puts a page beneath the overview. Without one, going back would have nowhere to go and the
    // test could not tell a guarded page from a lone one.
    act(() =>
      navigatorKey.reset({
        index: 1,
        routes: [
          { name: 'Page', params: { name: '/' } },
          { name: 'Page', params: { name: ROUTE } },
        ],
      }),
    );
    // The overview is awaited again after the reset so that it is on screen, with its back guard,
    // before the status changes.
    await screen.findByText(TITLE);
    act(() => builder.status.next(new UpdatingStatus('Removing Krabi', true, false)));
    act(() => navigatorKey.goBack());
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ name: ROUTE });
    // Returning to idle must release the guard without the page being reopened.
    act(() => builder.status.next(UpdatingStatus.idle()));
    act(() => navigatorKey.goBack());
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ name: '/' });
  });
});

describe('a destination card', () => {
  // Registered inside the group, so it runs after the file's own setup, whose storage calls are
  // awaited on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers still pending are run inside `act` before real ones return, so none is left over for
    // the next test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Scrolls the days wheel, whose rows are 72 points high and start at one day: 5 days is an
  // offset of (5 - 1) * 72 = 288. Advancing the clock lets the wheel settle on the new value.
  function scrollTo(days: number) {
    fireEvent.scroll(screen.getByTestId('number-wheel'), {
      nativeEvent: { contentOffset: { x: 0, y: (days - 1) * 72 } },
    });
    act(() => jest.advanceTimersByTime(300));
  }

  // Krabi has three days, 11 to 13 November, so choosing 5 is a real change.
  it('changes the days of its destination through the days dialog', async () => {
    const { builder } = open(twoWeekTrip());
    const krabi = within(screen.getAllByTestId('slidable-row')[2]);
    fireEvent.press(krabi.getByRole('button', { name: 'Change dates' }));
    expect(await screen.findByText('Number of days in Krabi')).toBeOnTheScreen();
    expect(screen.getByText('11 Nov, Tue - 13 Nov, Thu')).toBeOnTheScreen();
    scrollTo(5);
    // The async `act` lets the promise chain behind the dialog's answer finish before the mock is
    // checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' })));
    // The edit is sent with the place id "krabi", not the section id "krabi_9_11", which also
    // carries day numbers.
    expect(builder.calls.applyDestinationDays).toHaveBeenCalledWith('krabi', 'Krabi', 5);
  });

  // Saving without scrolling returns the three days Krabi already has, which must not reach the
  // planner.
  it('saved unchanged, the days dialog starts no edit', async () => {
    const { builder } = open(twoWeekTrip());
    const krabi = within(screen.getAllByTestId('slidable-row')[2]);
    fireEvent.press(krabi.getByRole('button', { name: 'Change dates' }));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'SAVE' })));
    expect(builder.calls.applyDestinationDays).not.toHaveBeenCalled();
  });

  // Cancels first and confirms second on the same row, which also shows that a cancelled dialog
  // can be opened again.
  it('deletes its destination once confirmed, and not when cancelled', async () => {
    const { builder } = open(twoWeekTrip());
    const krabi = within(screen.getAllByTestId('slidable-row')[2]);
    fireEvent.press(krabi.getByRole('button', { name: 'Remove destination' }));
    expect(
      await screen.findByText('Do you want to remove Krabi from your trip?'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' })));
    expect(builder.calls.applyDestinationDeletion).not.toHaveBeenCalled();
    fireEvent.press(krabi.getByRole('button', { name: 'Remove destination' }));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'CONFIRM' })));
    expect(builder.calls.applyDestinationDeletion).toHaveBeenCalledWith('krabi', 'Krabi');
  });

  it('cannot delete the only destination, which the planner would refuse', async () => {
    open(
      twoWeekTrip((answer) => {
        overviewOf(answer).destinations = [destinationsOf(answer)[0]];
      }),
    );
    // `button` throws unless exactly one match exists, so this also confirms that a single card is
    // drawn.
    expect(button('Remove destination')).toBeDisabled();
  });

  it('shows its five strongest known activities, leaving unknown kinds out', () => {
    open(
      twoWeekTrip((answer) => {
        // MUSEUMS has the highest value, yet it is left out as an unknown kind and takes none of
        // the five places. The rest rank 0.9, 0.6, 0.5, 0.4 and 0.2, which pushes FOOD at 0.1 out
        // as the sixth. The lower-case "walking_area" must still be recognised.
        destinationsOf(answer)[0].matchingPreferences = [
          ['NATURE', 0.2],
          ['walking_area', 0.9],
          ['MUSEUMS', 0.95],
          ['BEACH', 0.5],
          ['ART', 0.4],
          ['SPIRIT', 0.6],
          ['FOOD', 0.1],
        ].map(([activityType, value]) => ({ activityType, value }));
        // An empty list must give a card without rings rather than an error.
        destinationsOf(answer)[1].matchingPreferences = [];
      }),
    );
    const bangkok = within(screen.getAllByTestId('slidable-row')[0]);
    // The list is compared in drawn order, so it checks the sorting by strength too.
    expect(bangkok.getAllByTestId(/^indicator-/).map((ring) => ring.props.testID)).toEqual([
      'indicator-WALKING_AREA',
      'indicator-SPIRIT',
      'indicator-BEACH',
      'indicator-ART',
      'indicator-NATURE',
    ]);
    const chiangMai = within(screen.getAllByTestId('slidable-row')[1]);
    expect(chiangMai.queryAllByTestId(/^indicator-/)).toHaveLength(0);
  });

  it('shows the transport change being applied in its balloon, and opens the route from it', () => {
    const chosen = twoWeekTrip();
    // The preview targets Krabi's section and its inbound side, marked by the final false; the
    // route opened below ends in "inbound" for the same reason.
    const { tripBloc } = open(
      chosen,
      fakeBuilder(new TransportationTypePreview('krabi_9_11', bus(), false)),
    );
    // The spy still calls the real method, so the navigation that follows works on a real
    // selection.
    const select = jest.spyOn(tripBloc, 'selectConnectionOptions');
    fireEvent.press(button('7 h'));
    // The options handed over must hold the previewed bus as the selected connection, not the one
    // stored in the trip.
    expect(select.mock.calls[0][0].selected.duration).toBe('7 h');
    // The page waits 100 ms between selecting the connection and opening its route, so the route
    // is not there before this.
    act(() => jest.advanceTimersByTime(100));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      name: '/trip/routedetails/krabi_9_11/inbound',
    });
  });
});

describe('the first-use tutorial', () => {
  // Runs after the file's setup and clears storage again, which removes the "seen" mark set there.
  // Fake timers start last, once the awaited storage work is done.
  beforeEach(async () => {
    await AsyncStorage.clear();
    CacheService.resetForTests();
    await CacheService.initialize();
    jest.useFakeTimers();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows on the first card a second after the first visit, and never again', async () => {
    open(twoWeekTrip());
    expect(screen.queryByText('Tap cards to open details')).toBeNull();
    // Matches the tutorial's start delay of 1000 ms; a longer delay there needs a longer advance
    // here.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Tap cards to open details')).toBeOnTheScreen();
    // The tutorial's copy of the card is labelled with the message itself; pressing it moves from
    // the tap step to the slide step.
    fireEvent.press(button('Tap cards to open details'));
    expect(screen.getByText('Swipe cards to see additional actions')).toBeOnTheScreen();
    expect(CacheService.isFirstTimeSeeingASection()).toBe(false);
  });

  // Losing focus sets the tutorial to done, and the timer moves on from the waiting step alone, so
  // nothing appears when the second is up.
  it('counts as shown, and shows over no other page, when the traveller leaves during its wait', async () => {
    open(twoWeekTrip());
    fireEvent.press(labelled('Trip map')[0]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(navigatorKey.getCurrentRoute()?.params).not.toEqual({ name: '/trip/tripoverview' });
    // Hidden elements are included because a layer on the covered page could otherwise escape the
    // query.
    expect(
      screen.queryByText('Tap cards to open details', { includeHiddenElements: true }),
    ).toBeNull();
    expect(CacheService.isFirstTimeSeeingASection()).toBe(false);
  });
});

function bus(): ConnectionViewModel {
  return new ConnectionViewModel({ routeType: 'REMOTE_PUBLIC_LAND', legs: [], duration: '7 h' });
}
