/*
 * Tests the preferences page against a fake trip builder whose preferences come from a stream the
 * test controls. The open helper draws the page with chosen levels, mode and build result, and
 * hands back the fakes. Tests then tap tiles and buttons and check three things: what reached the
 * builder, what the trip holders were told, and which routes are left. The cases cover the
 * refusals before a build, a new trip, an edited trip, failures of both, the reset to defaults and
 * a sign-in that arrives late.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { GraphQLError } from 'graphql/error/GraphQLError';
import React from 'react';
import { BehaviorSubject } from 'rxjs';

import { DateTime } from '@/core/models/record';
import { type AuthUser, AuthService } from '@/core/services/auth_service';
import { Result } from '@/core/utilities/result';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import type { Trip } from '@/features/trip/bloc/models/trip';
import {
  TripPreferenceSliderViewModel,
  TripPreferencesViewModel,
  TripPreferenceTileViewModel,
  TripPreferenceValue,
} from '@/features/trip/bloc/view_models/preference_view_models';
import { prefSliderImageById, prefTileById } from '@/shared/utilities/trip_view_model_helpers';
import { navigatorKey } from '@/shared/widgets/navigator_key';
import { builtTrip, handOverFakes, routeNames } from '@/test_support/hand_over_fakes';
import { fakeHolder, renderScreen } from '@/test_support/render_screen';
import { TripPreferences } from './trip_preferences_page';

/**
 * Short names for the levels, so that the tables below read as rows of levels.
 */
const { none, low, medium, high, maximum } = TripPreferenceValue;
const ROUTE = '/buildtrip/trippreferences';
const START = DateTime.parse('2027-02-10T09:00:00+07:00');
const END = DateTime.parse('2027-02-16T21:00:00+07:00');

/**
 * Builds a slider from the shared image table. An id missing from the table throws, so a misspelt
 * one fails the test at once instead of drawing a slider without pictures. The labels "PACE low"
 * and "PACE high" are the texts the visibility checks look for.
 */
function slider(id: string, value: TripPreferenceValue): TripPreferenceSliderViewModel {
  const images = prefSliderImageById(id);
  if (images === undefined) throw new Error(`No slider ${id}`);
  return new TripPreferenceSliderViewModel(
    `${id} high`,
    `${id} low`,
    images.high,
    images.low,
    value,
    id,
  );
}

function tile(id: string, value: TripPreferenceValue): TripPreferenceTileViewModel {
  const look = prefTileById(id);
  if (look === undefined) throw new Error(`No tile ${id}`);
  // NATURE becomes "Nature", the name by which the tests find and press the tile's button.
  const title = id.charAt(0) + id.slice(1).toLowerCase();
  return new TripPreferenceTileViewModel(title, look.image, look.color, value, id);
}

/** Two sliders and four tiles, at the levels given in the order NATURE, BEACH, HISTORY, ART. */
function prefsOf(
  sliders: TripPreferenceValue,
  [nature, beach, history, art]: readonly TripPreferenceValue[],
): TripPreferencesViewModel {
  // The tiles are split over two inner lists, three and one, so a count that looked only at the
  // first list would miss ART.
  return new TripPreferencesViewModel(
    [slider('POPULARITY', sliders), slider('PACE', sliders)],
    [[tile('NATURE', nature), tile('BEACH', beach), tile('HISTORY', history)], [tile('ART', art)]],
  );
}

interface Setup {
  isUpdate?: boolean;
  /** None: still loading. */
  prefs?: TripPreferencesViewModel | null;
  tooLong?: boolean;
  /**
   * Stands behind both selectSuggestedTrip and rescheduleTrip, so one failing function serves a
   * new trip and an edited one alike.
   */
  build?: () => Promise<Trip>;
}

/**
 * Draws the page and returns the fakes. The default levels hold just two activities, NATURE and
 * BEACH, one short of the minimum: a test that wants a build from them must tap a third tile
 * first.
 */
function open({
  isUpdate = false,
  prefs = prefsOf(medium, [high, medium, none, none]),
  tooLong = false,
  build = async () => builtTrip(),
}: Setup = {}) {
  // A BehaviorSubject gives its current value to a new subscriber at once, so the tests can look
  // for the form right after opening. A later next() stands for fresh preferences coming in.
  const stream = new BehaviorSubject(Result.ok<TripPreferencesViewModel | null>(prefs));
  let prefsReads = 0;
  const builder = {
    context: { isUpdate },
    setContext: jest.fn(async () => undefined),
    isUpdateContext: () => isUpdate,
    // Each read asks the builder to fetch the preferences.
    get prefs() {
      prefsReads += 1;
      return stream;
    },
    datesStream: new BehaviorSubject([START, END] as const),
    isTripTooLong: () => tooLong,
    updatePrefs: jest.fn(),
    selectSuggestedTrip: jest.fn(build),
    rescheduleTrip: jest.fn(build),
    setDefaultDate: jest.fn(async () => undefined),
    getPrefs: jest.fn(async () => undefined),
  };
  const { tripBloc, myTrips, holders } = handOverFakes();
  renderScreen(<TripPreferences />, {
    holders: {
      tripBuildBloc: fakeHolder<TripBuildBloc>(
        builder as unknown as Partial<TripBuildBloc>,
        'trip builder',
      ),
      ...holders,
    },
    routeName: ROUTE,
  });
  // The count is handed out as a function because a plain number would stay at its value of this
  // moment.
  return { builder, tripBloc, myTrips, stream, prefsReads: () => prefsReads };
}

/**
 * The awaited act lets the promises started by the press move on and their state changes draw
 * before the test goes on.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

// Puts back the spies on the sign-in stream and the navigator, which are shared objects and would
// otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/** The rings lit on a tile: none 0, medium 1, high 2, maximum 3. */
const lit = (name: string): number =>
  screen.getByRole('button', { name }).props.accessibilityValue.now as number;

describe('the check before a build', () => {
  // Each row gives the level of both sliders, the four tile levels, the tiles tapped before the
  // build, and whether the build starts. A low tile counts as chosen, since only "none" is left
  // out. A tap moves "none" to medium, which adds Art as the third activity, and moves maximum
  // round to "none", which takes Nature away and leaves two.
  test.each([
    // The sliders are preferences, not activities: only the tiles count.
    ['three activities, sliders at none', none, [maximum, maximum, maximum, none], [], true],
    ['three activities, one of them low', high, [low, medium, high, none], [], true],
    ['two activities, sliders at maximum', maximum, [maximum, high, none, none], [], false],
    ['two activities and a third tapped on', none, [medium, medium, none, none], ['Art'], true],
    [
      'three activities, one tapped round to none',
      none,
      [maximum, high, medium, none],
      ['Nature'],
      false,
    ],
  ] as const)('%s', async (_, sliders, tiles, taps, builds) => {
    const { builder } = open({ prefs: prefsOf(sliders, tiles) });
    for (const name of taps) fireEvent.press(screen.getByRole('button', { name }));
    await press('CREATE A TRIP');
    if (builds) {
      await screen.findByText('/trip/tripoverview');
      expect(builder.selectSuggestedTrip).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByText('Please choose at least 3 activities.')).toBeTruthy();
      expect(builder.selectSuggestedTrip).not.toHaveBeenCalled();
      // The refusal comes before the loading screen is pushed, so the route list is untouched.
      expect(routeNames()).toEqual([ROUTE]);
    }
  });

  // The default levels hold only two activities, so both refusals would apply here. The length is
  // checked first and ends the check, which is why the message about activities must not appear.
  test.each([false, true])('a trip too long is refused (editing: %s)', async (isUpdate) => {
    const { builder } = open({ isUpdate, tooLong: true });
    await press(isUpdate ? 'Apply' : 'CREATE A TRIP');
    expect(screen.getByText('Trip too long')).toBeTruthy();
    expect(screen.queryByText('Please choose at least 3 activities.')).toBeNull();
    expect(builder.updatePrefs).not.toHaveBeenCalled();
    expect(routeNames()).toEqual([ROUTE]);
  });
});

describe('a new trip', () => {
  test('shows its dates and builds from every level the form holds, then opens the trip', async () => {
    const { builder, tripBloc, myTrips } = open();
    expect(screen.getByText('Trip creation')).toBeTruthy();
    expect(screen.getByText('When is your trip?')).toBeTruthy();
    expect(screen.getByText(/^Feb 10, 2027 – Feb 16, 2027/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'History' }));
    await press('CREATE A TRIP');
    await screen.findByText('/trip/tripoverview');

    // Spreading the levels gives pairs in the order they were put in: sliders first, then tiles.
    // Levels at "none" are sent too, as ART shows, and the tapped HISTORY has gone from none to
    // medium.
    expect([...builder.updatePrefs.mock.calls[0][0]]).toEqual([
      ['POPULARITY', medium],
      ['PACE', medium],
      ['NATURE', high],
      ['BEACH', medium],
      ['HISTORY', medium],
      ['ART', none],
    ]);
    // No arguments are expected: the choices reach the builder through updatePrefs, called just
    // before.
    expect(builder.selectSuggestedTrip).toHaveBeenCalledWith();
    expect(myTrips.updateTrips).toHaveBeenCalled();
    expect(tripBloc.addTrip).toHaveBeenCalledWith(expect.objectContaining({ tripId: 'trip-1' }));
    // The built trip is made current first and then fetched by its id.
    expect(tripBloc.requestTrip).toHaveBeenCalledWith('trip-1');
    // The loading screen gave way to the trip.
    expect(routeNames()).toEqual([ROUTE, '/trip/tripoverview']);
  });

  test.each([
    [
      'the connection',
      new GraphQLError('Not connected to the internet'),
      "Can't connect to the server",
    ],
    ['the server', new Error('planning failed'), "Can't create the trip"],
  ])('a failure of %s closes the loading screen and keeps the choices', async (_, error, title) => {
    const { builder } = open({
      build: async () => {
        throw error;
      },
    });
    // Art is the third activity; without this tap the check would refuse the build and the failure
    // would never be reached.
    fireEvent.press(screen.getByRole('button', { name: 'Art' }));
    await press('CREATE A TRIP');
    await screen.findByText(title);
    expect(routeNames()).toEqual([ROUTE]);
    // The page stays mounted beneath the loading screen, so the tapped level is still there when
    // that screen closes.
    expect(lit('Art')).toBe(1);
    // The next try sends the same choices.
    await press('OK');
    await press('CREATE A TRIP');
    await waitFor(() => expect(builder.updatePrefs).toHaveBeenCalledTimes(2));
    // Index 1 is the second attempt, which must carry the tapped level without another tap.
    expect(builder.updatePrefs.mock.calls[1][0].get('ART')).toBe(medium);
  });

  test('"Set default activities" resets the dates and shows the fresh levels', async () => {
    const { builder, stream } = open();
    // Moves Beach from medium to high, a choice the reset has to discard.
    fireEvent.press(screen.getByRole('button', { name: 'Beach' }));
    expect(lit('Beach')).toBe(2);
    // The fake puts the new levels on the stream before its promise resolves, so they are current
    // when the page draws its form anew.
    builder.getPrefs.mockImplementation(async () => {
      stream.next(Result.ok(prefsOf(none, [low, low, low, maximum])));
    });
    await press('Set default activities');
    expect(builder.setDefaultDate).toHaveBeenCalled();
    expect(builder.getPrefs).toHaveBeenCalledWith({ save: true });
    await waitFor(() => expect(lit('Art')).toBe(3));
    // A low level lights no ring, just like "none", so 0 here agrees with the fresh low level.
    expect(lit('Beach')).toBe(0);
  });
});

describe('the trip being edited', () => {
  test('hides the popularity slider, yet plans the trip again with its level', async () => {
    const { builder, tripBloc, myTrips } = open({ isUpdate: true });
    expect(screen.getByText('Preferences')).toBeTruthy();
    expect(screen.queryByText('When is your trip?')).toBeNull();
    expect(screen.queryByText('CREATE A TRIP')).toBeNull();
    // The slider is in the tree but hidden, so the query has to ask for hidden elements to find
    // it.
    expect(screen.getByText('POPULARITY low', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByText('PACE low')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'History' }));
    await press('Apply');
    await screen.findByText('/trip/tripoverview');
    expect(builder.updatePrefs.mock.calls[0][0].get('POPULARITY')).toBe(medium);
    expect(builder.rescheduleTrip).toHaveBeenCalledWith();
    expect(builder.selectSuggestedTrip).not.toHaveBeenCalled();
    // An edited trip replaces its own entry in the list by id, where a new trip has the whole list
    // reloaded.
    expect(myTrips.updateTrip).toHaveBeenCalledWith('trip-1', expect.anything());
    expect(tripBloc.addTrip).toHaveBeenCalled();
  });

  // The titles differ from those of a new trip because the handler for edited trips takes its
  // texts from the language holder. The last column may be a string or a pattern; the pattern's
  // \s+ spans the line break inside the message.
  test.each([
    [
      'the connection',
      new GraphQLError('Not connected to the internet'),
      "Can't connect to servers",
      'No internet connection. Please try again later',
    ],
    [
      'the server',
      new Error('planning failed'),
      'Oops!',
      /^We can't update your trip with the specified activity preferences.\s+Please choose more/,
    ],
  ])('a failure of %s is told and the screen stays', async (_, error, title, message) => {
    open({
      isUpdate: true,
      build: async () => {
        throw error;
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'History' }));
    await press('Apply');
    await screen.findByText(title);
    expect(screen.getByText(message)).toBeTruthy();
    expect(routeNames()).toEqual([ROUTE]);
  });

  test('Cancel leaves and sends nothing', async () => {
    const { builder } = open({ isUpdate: true });
    // The page goes back only when the navigator says it can, and this is the only route open, so
    // canGoBack is forced to true and goBack is replaced to record the call.
    const goBack = jest.spyOn(navigatorKey, 'goBack').mockImplementation(() => undefined);
    jest.spyOn(navigatorKey, 'canGoBack').mockReturnValue(true);
    await press('Cancel');
    expect(goBack).toHaveBeenCalled();
    expect(builder.updatePrefs).not.toHaveBeenCalled();
    expect(builder.rescheduleTrip).not.toHaveBeenCalled();
  });
});

test('opened before the sign-in is back, the screen asks for the preferences again once it is', async () => {
  const users = new BehaviorSubject<AuthUser | null>(null);
  // authStateChanges is a getter, so the spy has to name 'get' to replace what it returns.
  jest.spyOn(AuthService, 'authStateChanges', 'get').mockReturnValue(users);
  const { stream, prefsReads } = open({ prefs: null });
  // The stream's first value, null, gives the same null uid as no value at all, so it causes no
  // second read.
  expect(prefsReads()).toBe(1);
  await act(async () => users.next({ uid: 'traveller-1' } as AuthUser));
  // The uid changed from null to "traveller-1", and that change makes the page read the
  // preferences again.
  expect(prefsReads()).toBe(2);
  await act(async () => stream.next(Result.ok(prefsOf(medium, [high, medium, none, none]))));
  expect(screen.getByRole('button', { name: 'Nature' })).toBeTruthy();
});
