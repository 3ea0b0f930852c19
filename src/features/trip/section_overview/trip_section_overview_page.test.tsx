/*
 * Drives the destination page over a two-week trip: its title and dates, the days that open and
 * close, the changes sent to the trip builder, and the opening labels of today's places. `open`
 * joins a bloc holding the trip with a fake builder, whose status subject the tests push to and
 * whose mocks record the calls. A test that needs other days edits the answer in the callback of
 * `twoWeekTrip`. Navigation is read from `navigatorKey`, and tests that change the locale or the
 * clock restore it in `finally`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject, map, NEVER } from 'rxjs';

import { CacheService } from '@/core/services/cache_service';
import { LanguageService } from '@/core/services/language_service';
import { Result } from '@/core/utilities/result';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { UpdatingStatus } from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import type { Trip } from '@/features/trip/bloc/models/trip';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { navigatorKey } from '@/shared/widgets/navigator_key';
import { LoadingWidget } from '@/shared/widgets/placeholders/loading_widget';
import { fakeHolder, renderScreen } from '@/test_support/render_screen';
import { daysOf, holding, twoWeekTrip } from '@/test_support/trip_screen_fixtures';
import { isTripToday } from '../common/trip_dates';
import { TripSectionOverviewPage } from './trip_section_overview_page';

/**
 * A loose shape for the events in the answer, which the tests change field by field.
 */
type Json = Record<string, unknown>;

const BANGKOK = 'bangkok_1_3';
/**
 * Both ends count, so November 3, 4 and 5 make three days. Tests also await this text as the sign
 * that the days have arrived.
 */
const DATES = 'Nov 3 – Nov 5 (3 days)';
/**
 * Used both to open the page and to check where navigation ended, so the two cannot drift apart.
 */
const routeOf = (sectionId: string) => `/trip/tripsectionoverview/${sectionId}`;

/**
 * A trip builder with live state for what the page watches and mocks for what it requests. The
 * mocks change neither subject, so a tap is checked by its call and a new status has to be pushed
 * by the test.
 */
function fakeBuilder() {
  // A `BehaviorSubject` replays its latest value, so the page has a status as soon as it
  // subscribes.
  const status = new BehaviorSubject(UpdatingStatus.idle());
  const favorites = new BehaviorSubject(new Set<string>(['wat_pho']));
  // Returned apart from the bloc, so that tests reach the mocks with their own types.
  const calls = {
    applySiteDeletion: jest.fn(async () => twoWeekTrip()),
    applyDestinationDays: jest.fn(async () => twoWeekTrip()),
    selectCityDetailsBySection: jest.fn(async () => undefined),
    applySiteFavorite: jest.fn(async () => true),
  };
  const bloc = fakeHolder<TripBuildBloc>(
    {
      getUpdatingStatus: () => status,
      isRecentFavorite: (poiid: string) => favorites.value.has(poiid),
      // The stream wraps its answer in a `Result`, while the method above returns a plain boolean
      // at once.
      isRecentFavoriteStream: (poiid: string) =>
        favorites.pipe(map((marked) => Result.ok(marked.has(poiid)))),
      ...calls,
    },
    'trip builder',
  );
  return { bloc, status, calls };
}

/**
 * The default builder is made anew on each call, so recorded calls do not carry over between
 * tests. A test passes its own when it has to push a status or inspect the mocks.
 */
function open(trip: Trip, sectionId = BANGKOK, builder = fakeBuilder(), locale = 'en-US') {
  const tripBloc = holding(trip);
  renderScreen(<TripSectionOverviewPage request={{ page: 'TripSectionOverview', sectionId }} />, {
    holders: { tripBloc, tripBuildBloc: builder.bloc },
    routeName: routeOf(sectionId),
    locale,
  });
  return { tripBloc, builder };
}

/**
 * Compares the `accessibilityLabel` prop as a whole and returns a list, so a test can assert that
 * there are none. "Day 2" finds the button labelled just so, not the card whose name goes on with
 * a date.
 */
const labelled = (name: string) =>
  screen.queryAllByRole('button').filter((found) => found.props.accessibilityLabel === name);
/**
 * The bracket in the pattern ends the number: day 1 matches "Day 1 (Monday…" but neither "Day 10
 * (…" nor a plain "Day 1".
 */
const dayCard = (day: number) =>
  screen.getByRole('button', { name: new RegExp(`^Day ${day} \\(`) });

describe('the destination screen', () => {
  it('shows an untitled bar and the loading picture until the days arrive', () => {
    // `NEVER` emits nothing and does not complete, which holds the page in its loading state for
    // as long as the test looks.
    const tripBloc = fakeHolder<TripBloc>({ tripDayOverview: () => NEVER }, 'trip');
    renderScreen(
      <TripSectionOverviewPage request={{ page: 'TripSectionOverview', sectionId: BANGKOK }} />,
      { holders: { tripBloc }, routeName: routeOf(BANGKOK) },
    );
    // Found by component type, since a bar without a title has no text to search for.
    expect(screen.UNSAFE_getByType(CustomAppBar).props.title).toBeUndefined();
    expect(screen.UNSAFE_getByType(LoadingWidget)).toBeTruthy();
  });

  it('titles the days with the destination, its dates and its days', async () => {
    open(twoWeekTrip());
    expect(await screen.findByText(DATES)).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(CustomAppBar).props.title).toBe('Bangkok');
    expect(dayCard(1)).toBeOnTheScreen();
    expect(screen.getByText('Day 1 (Monday, November 3, 2025)')).toBeOnTheScreen();
  });

  it.each([
    ['pt-BR', '3 de nov. – 5 de nov. (3 dias)'],
    ['ru-RU', '3 нояб. – 5 нояб. (3 дня)'],
    ['th-TH', '3 พ.ย. – 5 พ.ย. (3 วัน)'],
  ])('writes the dates in %s in its own order of day and month', async (locale, dates) => {
    // The service's locale is set along with the one given to the render. The subject outlives the
    // test, hence the reset in `finally` even when the expectation fails.
    LanguageService.currentLocale.next(locale);
    try {
      open(twoWeekTrip(), BANGKOK, fakeBuilder(), locale);
      expect(await screen.findByRole('button', { name: dates })).toBeOnTheScreen();
    } finally {
      LanguageService.resetForTests();
    }
  });

  it('while the destination is reworked hides its info and keeps the screen on back', async () => {
    const builder = fakeBuilder();
    open(twoWeekTrip(), BANGKOK, builder);
    await screen.findByText(DATES);
    // Puts the overview beneath the page, so that going back has somewhere to lead; with the page
    // alone on the stack, staying put would prove nothing.
    act(() =>
      navigatorKey.reset({
        index: 1,
        routes: [
          { name: 'Page', params: { name: '/trip/tripoverview' } },
          { name: 'Page', params: { name: routeOf(BANGKOK) } },
        ],
      }),
    );
    // The reset may mount the page anew, so its days are awaited again before anything is pressed.
    await screen.findByText(DATES);
    fireEvent.press(labelled('INFO')[0]);
    expect(builder.calls.selectCityDetailsBySection).toHaveBeenCalledWith(BANGKOK);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ name: '/buildtrip/addcity' });
    act(() => navigatorKey.goBack());

    act(() => builder.status.next(new UpdatingStatus('Removing Wat Pho', true, false)));
    // The text stays in the tree while it is hidden, so the query has to include hidden elements
    // to find it.
    expect(screen.getByText('INFO', { includeHiddenElements: true })).not.toBeVisible();
    act(() => navigatorKey.goBack());
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ name: routeOf(BANGKOK) });

    // With the status idle the same step back goes through, which shows that the status held the
    // page and not the stack.
    act(() => builder.status.next(UpdatingStatus.idle()));
    expect(screen.getByText('INFO')).toBeVisible();
    act(() => navigatorKey.goBack());
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ name: '/trip/tripoverview' });
  });
});

describe('the day list', () => {
  beforeEach(async () => {
    // Storage is emptied before the service is reset and started, so that it does not start from
    // what an earlier test stored.
    await AsyncStorage.clear();
    CacheService.resetForTests();
    await CacheService.initialize();
  });

  it('opens a day into its map and places, and closes it again', async () => {
    open(twoWeekTrip());
    await screen.findByText(DATES);
    expect(screen.queryByTestId('daily-map-preview-day2')).toBeNull();
    fireEvent.press(dayCard(2));
    expect(screen.getByTestId('daily-map-preview-day2')).toBeOnTheScreen();
    expect(labelled('Jim Thompson House')).toHaveLength(1);
    // This is the button inside the open day that leads to its map; the card itself is reached
    // through `dayCard`.
    fireEvent.press(labelled('Day 2')[0]);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ name: '/trip/tripdaymap/day2' });
    act(() => navigatorKey.goBack());
    // The day is still open after coming back from the map, so this press closes it.
    fireEvent.press(dayCard(2));
    expect(screen.queryByTestId('daily-map-preview-day2')).toBeNull();
  });

  // The columns are the places in the day and the tiles expected: 5 places show 3 tiles, while 2
  // show both.
  test.each([
    ['five places', 5, 3],
    ['two places', 2, 2],
  ])('a closed day of %s previews %s of them', async (_case, count, tiles) => {
    open(
      twoWeekTrip((answer) => {
        // Days are counted from zero here, so index 1 is day 2.
        const day = daysOf(answer)[1];
        const events = day.events as Json[];
        // Reuses the fixture's events in turn: with three of them, `i` = 3 takes the first again
        // and `i` = 4 the second. Each copy gets its own id and title, so the tiles can be told
        // apart and counted.
        day.events = Array.from({ length: count }, (_, i) => ({
          ...events[i % events.length],
          poiid: `place_${i}`,
          title: `Place ${i}`,
        }));
      }),
    );
    await screen.findByText(DATES);
    const day2 = within(dayCard(2));
    expect(day2.getAllByText(/^Place \d$/)).toHaveLength(tiles);
  });

  it('cannot open a day without places', async () => {
    open(twoWeekTrip((answer) => (daysOf(answer)[1].events = [])));
    await screen.findByText(DATES);
    // The card can still be pressed, but without places the press must not bring up a map.
    fireEvent.press(dayCard(2));
    expect(screen.queryByTestId('daily-map-preview-day2')).toBeNull();
  });

  it('marks a day spent on one long visit as a day trip', async () => {
    open(
      twoWeekTrip((answer) => {
        const day = daysOf(answer)[1];
        // Sets both things the label depends on: a single place, hence "1 place to visit", and a
        // long duration for it.
        day.events = [{ ...(day.events as Json[])[0], duration: 360 }];
      }),
    );
    await screen.findByText(DATES);
    expect(within(dayCard(2)).getByText('Day trip (1 place to visit)')).toBeOnTheScreen();
  });

  it('removes a place of a day of several, once confirmed; the only place of a day stays', async () => {
    const builder = fakeBuilder();
    open(
      twoWeekTrip((answer) => {
        // Index 2 is day 3, cut down to its first place so that there is nothing else left in the
        // day.
        const day = daysOf(answer)[2];
        day.events = [(day.events as Json[])[0]];
      }),
      BANGKOK,
      builder,
    );
    await screen.findByText(DATES);
    fireEvent.press(dayCard(3));
    expect(labelled('Remove place')).toHaveLength(0);
    // Closes day 3 again, so that the three buttons counted next belong to day 2 alone.
    fireEvent.press(dayCard(3));
    fireEvent.press(dayCard(2));
    expect(labelled('Remove place')).toHaveLength(3);
    // The second button belongs to the second place of the day, which the question must then name.
    fireEvent.press(labelled('Remove place')[1]);
    expect(
      await screen.findByText('Do you want to remove Jim Thompson House from this day?'),
    ).toBeOnTheScreen();
    // The asynchronous `act` lets promises started by the confirmation settle before the mock is
    // checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' })));
    expect(builder.calls.applySiteDeletion).toHaveBeenCalledWith(
      BANGKOK,
      'bangkok',
      'day2',
      'jim_thompson_house',
    );
  });

  it('marks a favourite through the trip builder', async () => {
    const builder = fakeBuilder();
    open(twoWeekTrip(), BANGKOK, builder);
    await screen.findByText(DATES);
    fireEvent.press(dayCard(1));
    // Every row of a place may carry its own favourite box, so the search is limited to the first
    // row of day 1.
    const grandPalace = within(screen.getAllByTestId('slidable-row')[0]);
    fireEvent.press(grandPalace.getByRole('checkbox', { name: 'Favorite' }));
    // The value sent is the new mark: the fake's set holds only "wat_pho", so this place starts
    // unmarked and the tap asks for true.
    expect(builder.calls.applySiteFavorite).toHaveBeenCalledWith('grand_palace', true);
  });

  it('opens a place by its card, selected in the trip', async () => {
    const { tripBloc } = open(twoWeekTrip());
    // The spy still calls the real method, so the place is in fact selected before its page opens.
    const select = jest.spyOn(tripBloc, 'selectPoi');
    await screen.findByText(DATES);
    fireEvent.press(dayCard(1));
    fireEvent.press(labelled('Wat Arun')[0]);
    expect(select).toHaveBeenCalledWith('day1', 'wat_arun');
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ name: '/trip/poidetails' });
  });

  it('changes the days from its dates title and returns to the overview', async () => {
    // Installed before the page is rendered, so that timeouts it starts obey
    // `advanceTimersByTime`.
    jest.useFakeTimers();
    try {
      const builder = fakeBuilder();
      open(twoWeekTrip(), BANGKOK, builder);
      fireEvent.press(screen.getByRole('button', { name: 'Nov 3 – Nov 5 (3 days)' }));
      expect(screen.getByText('3 Nov, Mon – 5 Nov, Wed')).toBeOnTheScreen();
      // The wheel is moved by sending it a scroll position; this offset leads to the 2 days
      // expected in the call below.
      fireEvent.scroll(screen.getByTestId('number-wheel'), {
        nativeEvent: { contentOffset: { x: 0, y: 72 } },
      });
      // Gives the wheel time to settle on its new value before SAVE is pressed.
      act(() => jest.advanceTimersByTime(300));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' })));
      expect(builder.calls.applyDestinationDays).toHaveBeenCalledWith('bangkok', 'Bangkok', 2);
      expect(navigatorKey.getCurrentRoute()?.params).toEqual({ name: '/trip/tripoverview' });
    } finally {
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });
});

describe('opening status of the places of today', () => {
  // One hour in milliseconds, as `Date.UTC` counts; its month starts at zero, so 10 below is
  // November.
  const HOUR = 3_600_000;
  // 10:00 in Thailand on 3 November 2025.
  const NOW = Date.UTC(2025, 10, 3, 3);

  // The offset in each start matters: 00:30 at +07:00 on November 3 is 17:30 UTC on November 2,
  // yet it is today, while 00:30 on November 4 is 17:30 UTC on November 3 and is not. Comparing
  // UTC dates would get both wrong.
  test.each([
    [
      'a day starting just after midnight in Thailand, still the day before in UTC',
      '2025-11-03T00:30:00+07:00',
      true,
    ],
    ['a day starting late in the evening', '2025-11-03T23:00:00+07:00', true],
    ['the next day in Thailand, still today in UTC', '2025-11-04T00:30:00+07:00', false],
    ['the day before, late in its evening', '2025-11-02T23:30:00+07:00', false],
  ])('%s is today: %s', (_case, start, today) => {
    expect(isTripToday(Date.parse(start), NOW)).toBe(today);
    // Thirteen hours later it is 23:00 in Thailand, still November 3, so the answer has to stay
    // the same.
    expect(isTripToday(Date.parse(start), NOW + 13 * HOUR)).toBe(today);
  });

  it('label the first by its opening, the last by its closing, from the third whether open now', async () => {
    // `now` fixes the current time at 10:00 in Thailand. The two exceptions stay real, so that
    // asynchronous work waiting on them is not held up by the stopped clock.
    jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick'] });
    try {
      open(
        twoWeekTrip((answer) => {
          const day = daysOf(answer)[1];
          const events = day.events as Json[];
          // Repeats one schedule for seven entries, so the weekday of the date plays no part in
          // the result.
          const hours = (schedule: string) => Array.from({ length: 7 }, () => schedule);
          // Moves day 2 of the trip onto today, since the labels under test are those of today's
          // places.
          day.startDateTime = '2025-11-03T00:30:00+07:00';
          // The position decides the label: the first tells its opening even though 8:30 has
          // passed at 10:00, the fifth tells its closing, and the third, with hours from 06:00 to
          // 23:00, counts as open now.
          day.events = [
            { ...events[0], workingSchedule: hours('08:30-16:30') },
            { ...events[1], workingSchedule: hours('06:00-23:00') },
            { ...events[2], workingSchedule: hours('06:00-23:00') },
            { ...events[0], poiid: 'late_bar', title: 'Late bar', workingSchedule: hours('') },
            {
              ...events[1],
              poiid: 'museum',
              title: 'Museum',
              workingSchedule: hours('09:00-17:00'),
            },
          ];
        }),
      );
      fireEvent.press(dayCard(2));
      // A string has to match a whole text, so this label is not counted among the "Open" ones
      // below.
      expect(screen.getByText('Opens at 8:30 AM')).toBeOnTheScreen();
      expect(screen.getByText('Closes at 5:00 PM')).toBeOnTheScreen();
      // The second never says; the third is open and the fourth closed all day.
      expect(screen.getAllByText('Open')).toHaveLength(1);
      expect(screen.getAllByText('Closed')).toHaveLength(1);
    } finally {
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });
});
