/*
 * Tests the destination search screen against a hand-made trip builder instead of the real one.
 * The fake keeps two live streams, the search results and the list to add, and its mocks push new
 * values into them, so the screen redraws as it would in the app. Each case builds a fake, opens
 * the screen, lets published values arrive, and then checks the text, the buttons and the calls
 * the fake recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject } from 'rxjs';

import { StateError } from '@/core/models/record';
import { Result } from '@/core/utilities/result';
import { ReplayValue } from '@/features/build_trip/bloc/replay_value';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import {
  CityDetailsViewModel,
  DestinationSearchResultViewModel,
} from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import { fakeHolder, renderScreen } from '@/test_support/render_screen';
import { holding, twoWeekTrip } from '@/test_support/trip_screen_fixtures';
import { published } from '@/test_support/waiting';
import { resetRecommendedDaysForTests } from './destination_days_hint';
import { DestinationSearch } from './destination_search_page';

/**
 * The subtitle is derived from the title, so 'Trang' gives "Trang province".
 */
const row = (poiid: string, title: string) =>
  new DestinationSearchResultViewModel(
    poiid,
    title,
    `${title} province`,
    undefined,
    false,
    false,
    undefined,
  );

/**
 * The title is the poiid in capitals, so a chosen 'trang' reads "TRANG" and can't be confused with
 * the result row "Trang".
 */
const city = (poiid: string, days: number, maximumDays: number) =>
  new CityDetailsViewModel(
    poiid,
    poiid.toUpperCase(),
    undefined,
    days,
    maximumDays,
    undefined,
    [],
    {
      currentDays: days,
    },
  );

/** A trip builder in the destination mode with the given results and list to add. */
function builder(
  results: readonly DestinationSearchResultViewModel[],
  toAdd: CityDetailsViewModel[],
  answer: readonly DestinationSearchResultViewModel[] = results,
) {
  // Holds no value until the screen asks for the cached list, which is why the readers below fall
  // back to an empty array.
  const list = new ReplayValue<CityDetailsViewModel[] | null>();
  const recommended = new Map([['trang', 3]]);
  const shown = new BehaviorSubject(Result.ok(results));
  const fake = {
    destinationSearchSectionId: null,
    destinationResultsToAdd: list,
    // A getter, so each read reflects the latest list; a plain property would stay frozen at its
    // value when the fake was built.
    get isResultsToAddValid() {
      return (list.value ?? []).length > 0;
    },
    destinationSearchResults: shown,
    setSiteFilters: jest.fn(),
    setAvailableFilters: jest.fn(),
    useDestinationsToAddCache: jest.fn(() => list.next(toAdd)),
    saveDestinationsToAddCache: jest.fn(),
    cleanDestinationsToAdd: jest.fn(),
    getSearchResults: jest.fn(async (query: string) => {
      // An empty query keeps the initial results; only typed text swaps in `answer`.
      if (query !== '') shown.next(Result.ok(answer));
      return [];
    }),
    getRecommendedDays: jest.fn((poiid: string) => {
      // Throws for a place it has no recommendation for: 'trang' gives 3, 'satun' fails, which
      // lets a test cover chosen places outside the current results.
      if (!recommended.has(poiid)) throw new StateError(`The search answer has no place ${poiid}`);
      return recommended.get(poiid);
    }),
    addDestinationResultToAdd: jest.fn(async (poiid: string) => {
      // Publishes a new array with the city added at 3 of at most 5 days, so subscribers see the
      // change.
      list.next([...(list.value ?? []), city(poiid, 3, 5)]);
    }),
    removeDestinationResultToAdd: jest.fn(),
    applyDestinationResultsToAdd: jest.fn(() => new Promise<never>(() => undefined)),
  };
  // Applying returns a promise that doesn't settle, so nothing that waits for it runs during a
  // test.
  return fake;
}

async function open(fake: ReturnType<typeof builder>) {
  renderScreen(<DestinationSearch />, {
    holders: {
      tripBuildBloc: fakeHolder<TripBuildBloc>(fake as unknown as Partial<TripBuildBloc>),
      tripBloc: holding(twoWeekTrip()),
    },
  });
  // Lets the values published while mounting reach the screen inside act, before any expectation
  // reads it.
  await act(published);
}

// Resets the recommended days so that a hint comes from the case's own fake and not from an
// earlier case.
beforeEach(resetRecommendedDaysForTests);

describe('DestinationSearch in the destination mode', () => {
  // With 3 days recommended for trang and a maximum of 5: 3 is recommended, 5 is the maximum, 7
  // exceeds it, and 4 gets no hint. One day takes the singular.
  test.each<[string, number, number, string]>([
    ['trang', 3, 5, '3 days (recommended)'],
    ['trang', 5, 5, '5 days (maximum)'],
    ['trang', 7, 5, '7 days (some are empty)'],
    ['trang', 4, 5, '4 days'],
    ['trang', 1, 5, '1 day'],
    // Restored from an earlier visit and not among the current results: no hint.
    ['satun', 5, 5, '5 days'],
  ])('a chosen %s of %i days, at most %i, reads "%s"', async (poiid, days, maximum, line) => {
    await open(builder([row('lampang', 'Lampang')], [city(poiid, days, maximum)]));
    console.log(
      'N',
      screen.getAllByText(line).map((e) => JSON.stringify(e.props).slice(0, 200)),
    );
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  test('ADD shows only once something is chosen; a chosen result leaves the results; its card slides open to go', async () => {
    const fake = builder([row('trang', 'Trang'), row('lampang', 'Lampang')], []);
    await open(fake);
    expect(screen.getByRole('button', { name: 'ADD' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Trang' }));
    await act(published);
    expect(fake.addDestinationResultToAdd).toHaveBeenCalledWith('trang');
    expect(screen.getByRole('button', { name: 'Delete TRANG' })).toBeOnTheScreen();
    // Only the exact name 'Trang' must be gone; the card's 'Delete TRANG' button is a different
    // name.
    expect(screen.queryByRole('button', { name: 'Trang' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Lampang' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delete TRANG' }));
    expect(fake.removeDestinationResultToAdd).toHaveBeenCalledWith('trang');
    // The remove mock only records its call, so TRANG is still in the list and ADD can still be
    // pressed.
    fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    expect(fake.applyDestinationResultsToAdd).toHaveBeenCalledTimes(1);
  });

  test.each<[string, string, readonly DestinationSearchResultViewModel[]]>([
    ['a destination of the trip', 'Already included', [row('lampang', 'Lampang')]],
    ['nothing', 'No results found', []],
  ])('a search, once typing pauses, that finds %s says "%s"', async (_, message, results) => {
    const fake = builder([row('trang', 'Trang')], [], results);
    await open(fake);
    fireEvent.changeText(
      screen.getByLabelText('Enter a place name or choose from the list'),
      ' Chiang Mai ',
    );
    // The query goes out only after typing pauses, so the wait is stretched to 3 seconds.
    expect(await screen.findByText(message, {}, { timeout: 3000 })).toBeOnTheScreen();
    // Exactly two queries are expected: the empty one from opening, then the typed text with its
    // outer spaces kept.
    expect(fake.getSearchResults.mock.calls).toEqual([[''], [' Chiang Mai ']]);
  });
});
