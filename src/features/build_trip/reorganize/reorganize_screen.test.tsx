import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import type { Trip } from '@/features/trip/bloc/models/trip';
import { pushPage } from '@/shared/widgets/pushed_pages';
import { fakeHolder, renderScreen } from '@/test_support/render_screen';
import {
  destinationsOf,
  holding,
  overviewOf,
  twoWeekTrip,
} from '@/test_support/trip_screen_fixtures';
import {
  openTrip,
  recordValues,
  requestsFor,
  statusTexts,
  tripBuildHarness,
} from '@/test_support/trip_build_harness';
import { ReorganizeScreen } from './reorganize_screen';

const ROUTE = '/buildtrip/reorganize';
const h = tripBuildHarness();

/** 09:00 on 1 June to 21:00 on 5 June, five days, with destinations of the given days. */
function juneTrip(...days: number[]): Trip {
  // The dates lie four whole days apart, and the screen counts both ends, which makes five. As
  // many of the fixture's destinations are kept as counts are given, so `juneTrip(1)` has a single
  // one.
  return twoWeekTrip((answer) => {
    overviewOf(answer).startDateTime = '2026-06-01T09:00:00+07:00';
    overviewOf(answer).endDateTime = '2026-06-05T21:00:00+07:00';
    overviewOf(answer).destinations = destinationsOf(answer)
      .slice(0, days.length)
      .map((destination, index) => ({ ...destination, daysNum: days[index] }));
  });
}

/**
 * Offers just the two builder methods the screen calls. The mocks are returned beside the holder
 * so that a test can inspect their arguments.
 */
function fakeBuilder() {
  const calls = {
    applyTripReorganize: jest.fn(async () => juneTrip(2, 3)),
    selectCityDetailsBySection: jest.fn(async () => undefined),
  };
  return { calls, bloc: fakeHolder<TripBuildBloc>(calls, 'trip builder') };
}

/** The trip overview, with the screen pushed above it. */
function Below(): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // The promise of the pushed page is not needed here; its rejection is swallowed so that it
        // can't surface as an unhandled error.
        pushPage(<ReorganizeScreen />).catch(() => undefined);
      }}
    >
      <Text>The overview</Text>
    </Pressable>
  );
}

/**
 * Use this instead of `drawScreen` when a test expects the screen to close: SAVE goes back only if
 * the navigator has a page to return to.
 */
function openAbove(holders: Parameters<typeof renderScreen>[1]) {
  renderScreen(<Below />, { ...holders, routeName: '/trip/tripoverview' });
  fireEvent.press(screen.getByText('The overview'));
}

function drawScreen(trip: Trip) {
  const builder = fakeBuilder();
  renderScreen(<ReorganizeScreen />, {
    holders: { tripBloc: holding(trip), tripBuildBloc: builder.bloc },
    routeName: ROUTE,
  });
  return builder;
}

/**
 * Queries rather than gets, because SAVE is hidden while nothing has changed and tests expect null
 * then.
 */
const save = () => screen.queryByRole('button', { name: 'SAVE' });
/** A day button of a destination's card; its label names it, not the text around it. */
function dayButton(city: string, name: 'More days' | 'Fewer days') {
  // The card is itself a button that contains the day buttons, so the search starts inside it.
  // Otherwise the same labels on other cards would match too.
  const card = screen.getByRole('button', { name: city });
  const found = within(card)
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityLabel === name);
  // Fails with the count found, so a missing or doubled button is reported by name instead of
  // pressing the wrong one.
  if (found.length !== 1) throw new Error(`${found.length} ${name} buttons on ${city}`);
  return found[0];
}
const press = (city: string, name: 'More days' | 'Fewer days') =>
  fireEvent.press(dayButton(city, name));
/**
 * The summary is one text of several lines, so the lines are joined before matching; looking for a
 * single line would find nothing.
 */
const summary = (...lines: string[]) => screen.getByText(lines.join('\n'));

describe('the reorganise screen', () => {
  it('with days that match the trip says so and offers no SAVE', () => {
    drawScreen(juneTrip(2, 3));
    expect(screen.getByText('Great! The days match your trip length.')).toBeOnTheScreen();
    expect(save()).toBeNull();
  });

  it('one day too many asks to remove it and offers SAVE; the same count again takes SAVE away', () => {
    drawScreen(juneTrip(2, 3));
    press('Bangkok', 'More days');
    // Bangkok goes from 2 to 3, the total is 3 + 3 = 6, and 6 - 5 leaves one day to remove.
    expect(
      summary(
        'The trip is set to 5 days.',
        'The destinations add up to 6 days.',
        'Please remove 1 day.',
      ),
    ).toBeOnTheScreen();
    expect(save()).toBeOnTheScreen();
    // Bangkok's count of 2 is still stored as a choice, but it equals the destination's own, so
    // there is no change to apply.
    press('Bangkok', 'Fewer days');
    expect(screen.getByText('Great! The days match your trip length.')).toBeOnTheScreen();
    expect(save()).toBeNull();
  });

  it('one day too few asks to add it', () => {
    drawScreen(juneTrip(2, 3));
    press('Chiang Mai', 'Fewer days');
    // Chiang Mai drops from 3 to 2, so the total is 4 and one day is missing.
    expect(
      summary(
        'The trip is set to 5 days.',
        'The destinations add up to 4 days.',
        'Please add 1 day.',
      ),
    ).toBeOnTheScreen();
  });

  it('a destination of one day cannot go lower; a single destination works alike', () => {
    drawScreen(juneTrip(1));
    expect(dayButton('Bangkok', 'Fewer days')).toBeDisabled();
    // With one destination of one day, 5 - 1 = 4 days are missing.
    expect(
      summary(
        'The trip is set to 5 days.',
        'The destinations add up to 1 day.',
        'Please add 4 days.',
      ),
    ).toBeOnTheScreen();
  });

  it('a card opens its city details', async () => {
    const { calls } = drawScreen(juneTrip(2, 3));
    press('Bangkok', 'More days');
    fireEvent.press(screen.getByRole('button', { name: 'Chiang Mai' }));
    expect(calls.selectCityDetailsBySection).toHaveBeenCalledWith('chiang_mai');
    expect(await screen.findByText('/buildtrip/addcity')).toBeOnTheScreen();
  });

  it('SAVE sends the new counts, with no destination removed, and leaves at once', async () => {
    const builder = fakeBuilder();
    openAbove({ holders: { tripBloc: holding(juneTrip(2, 3)), tripBuildBloc: builder.bloc } });
    press('Bangkok', 'More days');
    press('Bangkok', 'More days');
    fireEvent.press(save()!);
    // The map holds touched destinations only: two presses take Bangkok from 2 to 4, and Chiang
    // Mai is absent because its count was never changed.
    expect(builder.calls.applyTripReorganize).toHaveBeenCalledWith(
      new Set(),
      new Map([['bangkok', 4]]),
    );
    expect(await screen.findByText('The overview')).toBeOnTheScreen();
  });
});

describe('against the local planning server', () => {
  it('the server receives the new days', async () => {
    const trip = await openTrip(h);
    // Recording starts before the edit so that the first "idle" is caught and the whole sequence
    // can be compared.
    const statuses = recordValues(h.bloc.getUpdatingStatus(trip.tripId!));
    openAbove({ holders: { tripBloc: h.tripBloc, myTripsBloc: h.myTrips, tripBuildBloc: h.bloc } });
    const [first, second] = trip.overview!.destinations!;
    // One day moves from the first destination to the second's loss, so the total stays the same.
    // SAVE is still offered, because it depends on changed counts and not on the total.
    press(first.title!, 'More days');
    press(second.title!, 'Fewer days');
    fireEvent.press(save()!);
    expect(await screen.findByText('The overview')).toBeOnTheScreen();
    await waitFor(() => expect(statusTexts(statuses.values).at(-1)).toBe('idle'), {
      timeout: 8000,
    });
    expect(statusTexts(statuses.values)).toEqual([
      'idle',
      'updating: The days were changed successfully! Reorganizing the trip ...',
      'idle',
    ]);
    // Unlike the choices handed to the builder, the request lists each destination, and `days`
    // follows the order of `destinations`.
    expect(requestsFor('updateTripWithConstraints')[0].variables).toMatchObject({
      destinations: [first.poiid, second.poiid],
      days: [first.daysNum! + 1, second.daysNum! - 1],
    });
  });
});
