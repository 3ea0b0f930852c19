/*
 * Drives the destination search from a page beneath it against a local planning server, and checks
 * both the requests sent and what ends up in the trip. A test first opens a trip, since the screen
 * reads the active trip when it mounts, then renders the page below, opens the search and waits
 * for rows. The harness supplies the blocs, the recorded requests and the recorded events. Faults
 * added to the server make a chosen operation fail, be refused or answer late, always after the
 * first results are in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { Trip } from '@/features/trip/bloc/models/trip';
import { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { sectionIdToPoiid } from '@/shared/utilities/trip_view_model_helpers';
import { pushPage } from '@/shared/widgets/pushed_pages';
import { renderScreen } from '@/test_support/render_screen';
import {
  type BuildHarness,
  localServer,
  openTrip,
  requestsFor,
  tripBuildHarness,
} from '@/test_support/trip_build_harness';
import { DestinationSearch } from './destination_search_page';

const h = tripBuildHarness();

/**
 * The accessibility label by which the tests find the search field.
 */
const HINT = 'Enter a place name or choose from the list';

/** The trip overview as far as this screen needs it: the page it opens from. */
function Below({ day }: { day: readonly [string, string] | null }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // The promise of the pushed page is not awaited, so a rejection is swallowed here;
        // otherwise it would surface as an unhandled rejection.
        pushPage(<DestinationSearch day={day} />).catch(() => undefined);
      }}
    >
      <Text>Open the search</Text>
    </Pressable>
  );
}

/**
 * The page below stands at the route the search leaves to after adding. Seeing "Open the search"
 * again therefore shows that the screen has closed.
 */
function render(harness: BuildHarness, day: readonly [string, string] | null) {
  renderScreen(<Below day={day} />, {
    holders: {
      tripBloc: harness.tripBloc,
      myTripsBloc: harness.myTrips,
      tripBuildBloc: harness.bloc,
    },
    routeName: '/trip/tripoverview',
  });
}

const open = () => fireEvent.press(screen.getByText('Open the search'));

/** The last section of the trip and a day of it that has visits. */
function lastSectionDay(trip: Trip): readonly [string, string] {
  // The day has to lie in the same section, because the two ids are passed to the search as one
  // place. It needs visits because the categories offered for a day are derived from them. If the
  // trip has no such day, `day` is undefined and the return line throws.
  const section = trip.overview!.destinations!.at(-1)!;
  const day = trip.dailySchedules!.find(
    (candidate) =>
      TripBuildBloc.findSection(trip.overview!, candidate)?.sectionId === section.sectionId &&
      (candidate.events?.length ?? 0) > 0,
  )!;
  return [section.sectionId!, day.dayId!];
}

/** The rows of results: each holds the star of its place. */
const resultTitles = () =>
  screen
    .queryAllByRole('button')
    .filter((row) => row.findAllByProps({ accessibilityRole: 'checkbox' }).length > 0)
    .map((row) => String(row.props.accessibilityLabel));

/**
 * Placeholder rows have no star and count as no results. More than one row is required because a
 * test goes on to choose two.
 */
const waitForResults = () =>
  waitFor(() => expect(resultTitles().length).toBeGreaterThan(1), { timeout: 6000 });

/** Opens the search for a day of a new trip and chooses the first place it finds. */
async function chooseFirstPlaceOfDay(): Promise<{ dayId: string; title: string }> {
  const trip = await openTrip(h);
  const [sectionId, dayId] = lastSectionDay(trip);
  render(h, [sectionId, dayId]);
  open();
  await waitForResults();
  const [title] = resultTitles();
  fireEvent.press(screen.getByRole('button', { name: title }));
  // The Delete button belongs to the list to add, so finding it shows that the choice has reached
  // the builder and come back to the screen.
  await screen.findByRole('button', { name: `Delete ${title}` });
  return { dayId, title };
}

describe('the destination search against the local planning server', () => {
  test('for a day: the day’s places, only the offered categories, two places added to the day plan', async () => {
    const trip = await openTrip(h);
    const [sectionId, dayId] = lastSectionDay(trip);
    render(h, [sectionId, dayId]);
    open();
    await waitForResults();
    // Opening the screen sends a search by itself, with an empty query and no categories.
    const [search] = requestsFor('getSiteSuggestions');
    expect(search.variables).toEqual(
      expect.objectContaining({
        query: '',
        parentPoiid: sectionIdToPoiid(sectionId),
        activityPrefs: [],
      }),
    );

    const visits = trip.dailySchedules!.find((d) => d.dayId === dayId)!.events!;
    // The expected categories are asked from the server for the day's own visits, so the test
    // holds no fixed list that depends on the trip it was given.
    const answer = await fetch(`${localServer().serverUrl}/v1/suggest/types`, {
      method: 'POST',
      body: JSON.stringify(visits.map((visit) => visit.poiid)),
    });
    const types = (await answer.json()) as string[];
    fireEvent.press(screen.getByRole('button', { name: 'Categories' }));
    await screen.findByText('Choose the categories of places you would like to see.');
    // Every category until the day's are known, then only those.
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(types.length), {
      timeout: 6000,
    });
    // The boxes must stand in the order of the server's types, as the first box is expected to
    // send `types[0]`.
    fireEvent.press(screen.getAllByRole('checkbox')[0]);
    fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
    // Applying the categories repeats the search without any typing, which makes this the second
    // request.
    await waitFor(() => expect(requestsFor('getSiteSuggestions')).toHaveLength(2));
    expect(requestsFor('getSiteSuggestions')[1].variables.activityPrefs).toEqual([
      { activityType: types[0], value: 1 },
    ]);
    await waitForResults();

    // The titles are copied before the first press, because each choice shortens the list of
    // results.
    const chosen = resultTitles().slice(0, 2);
    for (const title of chosen) {
      fireEvent.press(screen.getByRole('button', { name: title }));
      await screen.findByRole('button', { name: `Delete ${title}` });
    }
    // A chosen place leaves the results.
    expect(resultTitles()).not.toEqual(expect.arrayContaining([chosen[0]]));

    fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    expect(await screen.findByText('Open the search')).toBeOnTheScreen();
    // The screen closes without waiting for the server, so the day plan is polled separately after
    // the overview is back.
    await waitFor(
      () => {
        const day = h.tripBloc.getActiveTrip()?.dailySchedules?.find((d) => d.dayId === dayId);
        expect(day?.events?.map((visit) => visit.title)).toEqual(expect.arrayContaining(chosen));
      },
      { timeout: 8000 },
    );
    // The content is the chosen poiids joined by ", ", so finding that separator shows that more
    // than one place was reported.
    expect(h.events).toContainEqual([
      'trip_update',
      { action: 'add_site', content: expect.stringContaining(', ') },
    ]);
    // Closing the search has put the builder back in the destination mode.
    expect(h.bloc.destinationSearchSectionId).toBeNull();
  });

  test('for the trip: a burst of typing sends one search without its bar; a city is added to the trip', async () => {
    await openTrip(h);
    render(h, null);
    open();
    await waitForResults();
    // The opening search is already recorded; slicing from this count leaves the requests caused
    // by typing.
    const before = requestsFor('suggestions').length;
    const field = screen.getByLabelText(HINT);
    // The four changes follow each other without a pause, so only the last text may be sent, and
    // "Tr|a" has to arrive as "Tra".
    for (const text of ['T', 'Tr', 'Tr|', 'Tr|a']) fireEvent.changeText(field, text);
    fireEvent.press(await screen.findByRole('button', { name: 'Trang' }, { timeout: 6000 }));
    expect(
      requestsFor('suggestions')
        .slice(before)
        .map((r) => r.variables.query),
    ).toEqual(['Tra']);
    await screen.findByRole('button', { name: 'Delete Trang' });
    // The chosen city's card: its days are the ones it recommends.
    expect(
      within(screen.getByRole('button', { name: 'Trang' })).getByText(
        /^\d+ days? \(recommended\)$/,
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    expect(await screen.findByText('Open the search')).toBeOnTheScreen();
    await waitFor(
      () =>
        expect(
          h.tripBloc.getActiveTrip()?.overview?.destinations?.map((section) => section.title),
        ).toContain('Trang'),
      { timeout: 8000 },
    );
  });

  test('RETRY after a failed add adds the same places, though the screen has emptied its list', async () => {
    const { dayId, title } = await chooseFirstPlaceOfDay();
    // With a count of 1 the first update fails and the repeated one goes through.
    localServer().faults.add({ mode: 'errors', operations: ['updateDayPlanV2'], count: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    fireEvent.press(await screen.findByText('RETRY', {}, { timeout: 8000 }));

    await waitFor(() => expect(requestsFor('updateDayPlanV2')).toHaveLength(2), { timeout: 4000 });
    const [first, second] = requestsFor('updateDayPlanV2');
    // Leaving the screen has cleared the builder's list by now. Equal variables show that the
    // retry carries the places of the first attempt and does not read that list again.
    expect(second.variables).toEqual(first.variables);
    await waitFor(
      () => {
        const day = h.tripBloc.getActiveTrip()?.dailySchedules?.find((d) => d.dayId === dayId);
        expect(day?.events?.map((visit) => visit.title)).toContain(title);
      },
      { timeout: 8000 },
    );
  });

  test('an older answer that arrives late does not replace the newer one', async () => {
    await openTrip(h);
    render(h, null);
    open();
    await waitForResults();
    // The delay applies to the next suggestions request alone, which is the one for "Chiang".
    localServer().faults.add({
      mode: 'slow',
      operations: ['suggestions'],
      delayMs: 1500,
      count: 1,
    });
    fireEvent.changeText(screen.getByLabelText(HINT), 'Chiang');
    // The slow request must have been sent before the text changes again. Otherwise the two
    // changes could merge into one search and no late answer would exist.
    await waitFor(() => expect(requestsFor('suggestions').at(-1)?.variables.query).toBe('Chiang'), {
      timeout: 3000,
    });
    fireEvent.changeText(screen.getByLabelText(HINT), 'Trang');
    await screen.findByRole('button', { name: 'Trang' }, { timeout: 4000 });
    // Waiting 1600 ms outlasts the delay of 1500 ms, so the answer for "Chiang" has had its chance
    // to replace the rows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1600)));
    expect(resultTitles()).toContain('Trang');
    expect(resultTitles().filter((title) => title.includes('Chiang'))).toEqual([]);
  });

  test('the list to add comes back when the search opens again for the day; a refused add keeps it', async () => {
    const { dayId, title } = await chooseFirstPlaceOfDay();
    // Going back unmounts the search, which saves the list under the trip and the day.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Open the search');

    open();
    expect(await screen.findByRole('button', { name: `Delete ${title}` })).toBeOnTheScreen();
    localServer().faults.add({ mode: 'refuse', operations: ['updateDayPlanV2'] });
    fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    expect(
      await screen.findByText("Can't connect to servers", {}, { timeout: 8000 }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    const day = h.tripBloc.getActiveTrip()?.dailySchedules?.find((d) => d.dayId === dayId);
    // The refused add must leave the day as it was, and the list reopened below must still hold
    // the place, so that nothing chosen is lost.
    expect(day?.events?.map((visit) => visit.title)).not.toContain(title);
    open();
    expect(await screen.findByRole('button', { name: `Delete ${title}` })).toBeOnTheScreen();
  });
});
