/*
 * Renders the trip settings page over a faked trip builder and checks what reaches that builder,
 * the trip holders and the list of routes. The `open` helper feeds the page from subjects that
 * already hold a value, so a test can query right after it, and hands back the mocks and the city
 * subject. The builder's methods are mocks that change no state by themselves: a test that needs
 * another city list has to emit it. Tests of a build press the button, wait for the next route or
 * an error title, and then check the calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { GraphQLError } from 'graphql/error/GraphQLError';
import React from 'react';
import { BehaviorSubject } from 'rxjs';

import { DateTime } from '@/core/models/record';
import { Result } from '@/core/utilities/result';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import {
  SuggestedPoiViewModel,
  TripRecommendationViewModel,
} from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import type { Trip } from '@/features/trip/bloc/models/trip';
import { argb } from '@/shared/resources/text_styles';
import { builtTrip, handOverFakes, routeNames } from '@/test_support/hand_over_fakes';
import { fakeHolder, renderScreen } from '@/test_support/render_screen';
import { TripSettings } from './trip_settings_page';

const ROUTE = '/buildtrip/tripsettings';
const START = DateTime.parse('2027-02-10T09:00:00+07:00');
const END = DateTime.parse('2027-02-16T21:00:00+07:00');

/**
 * Button labels carry the title and builder calls carry the id, so tests read both back from these
 * models.
 */
const city = (id: string, title: string, days: number, maximumDays: number) =>
  new SuggestedPoiViewModel(id, title, days, maximumDays, `https://images.test/${id}.jpg`);

/**
 * One city for each position within its range: 1 of 3 can only grow, 3 of 7 can go both ways, and
 * 3 of 3 can only shrink.
 */
const ONE_DAY = city('ayutthaya_province', 'Ayutthaya', 1, 3);
const SOME_DAYS = city('bangkok_province', 'Bangkok', 3, 7);
const ALL_DAYS = city('sukhothai_province', 'Sukhothai', 3, 3);
const RECOMMENDATION = new TripRecommendationViewModel('t1', 'Temples and beaches', 'Krabi, Trang');

interface Setup {
  isUpdate?: boolean;
  cities?: readonly SuggestedPoiViewModel[];
  valid?: boolean;
  capMessages?: ReadonlySet<string> | null;
  /**
   * Stands behind `buildTrip`, `rescheduleTrip` and `selectSuggestedTrip`, so one failing function
   * covers a new trip and an edited one alike.
   */
  build?: () => Promise<Trip>;
}

function open({
  isUpdate = false,
  cities = [ONE_DAY, SOME_DAYS, ALL_DAYS],
  valid = true,
  capMessages = null,
  build = async () => builtTrip(),
}: Setup = {}) {
  // Kept in its own variable and returned, because tests push later city lists through it while
  // the page is mounted.
  const selected = new BehaviorSubject(Result.ok<readonly SuggestedPoiViewModel[]>(cities));
  const builder = {
    context: { isUpdate },
    setContext: jest.fn(async () => undefined),
    // The mode is offered here and in `context`; both come from the same flag so that they cannot
    // disagree.
    isUpdateContext: () => isUpdate,
    tripRecommendation: new BehaviorSubject(
      Result.ok<TripRecommendationViewModel | null>(RECOMMENDATION),
    ),
    selectedCityRecommendation: selected,
    valid: new BehaviorSubject(valid),
    datesStream: new BehaviorSubject([START, END] as const),
    capMessagesStream: new BehaviorSubject(capMessages),
    updateDaysNum: jest.fn(),
    removeCityFromTrip: jest.fn(),
    destinationSearchSectionId: { sectionId: 's', dayId: 'd' } as unknown,
    buildTrip: jest.fn(build),
    rescheduleTrip: jest.fn(build),
    selectSuggestedTrip: jest.fn(build),
  };
  const { tripBloc, myTrips, holders } = handOverFakes();
  renderScreen(<TripSettings />, {
    holders: {
      tripBuildBloc: fakeHolder<TripBuildBloc>(
        builder as unknown as Partial<TripBuildBloc>,
        'trip builder',
      ),
      ...holders,
    },
    routeName: ROUTE,
  });
  return { builder, tripBloc, myTrips, selected };
}

const press = async (name: string) => {
  // The async `act` lets promise callbacks and state updates started by the tap run before the
  // test goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('the chosen cities', () => {
  test('each shows its days as the day count reads, one day as "1 day"', () => {
    open();
    for (const title of ['Ayutthaya', 'Bangkok', 'Sukhothai']) {
      expect(screen.getByRole('button', { name: `Remove ${title}` })).toBeTruthy();
    }
    expect(screen.getByText('1 day')).toBeTruthy();
    // Bangkok and Sukhothai both start at 3 days, hence two matches.
    expect(screen.getAllByText('3 days')).toHaveLength(2);
  });

  // What a tap sends; none: it does nothing, and the button looks dimmed.
  test.each([
    { chosen: ONE_DAY, button: 'Fewer days', sent: null, case: 'one day, fewer' },
    { chosen: ONE_DAY, button: 'More days', sent: 2, case: 'one day, more' },
    { chosen: SOME_DAYS, button: 'Fewer days', sent: 2, case: 'some days, fewer' },
    { chosen: SOME_DAYS, button: 'More days', sent: 4, case: 'some days, more' },
    { chosen: ALL_DAYS, button: 'More days', sent: null, case: 'the most days, more' },
    { chosen: ALL_DAYS, button: 'Fewer days', sent: 2, case: 'the most days, fewer' },
  ] as const)('$case', async ({ chosen, button, sent }) => {
    // Each row opens its own page with new mocks, so an uncalled `updateDaysNum` speaks for this
    // one tap.
    const { builder } = open();
    const label = `${button}: ${chosen.title}`;
    // Grey while it steps, darker while it does nothing.
    expect(screen.getByRole('button', { name: label })).toHaveStyle({
      backgroundColor: sent === null ? argb(0xffaaaaaa) : argb(0xffcccccc),
    });
    // What is sent is the new total, not the change: Bangkok at 3 days sends 4 for more and 2 for
    // fewer.
    await press(label);
    if (sent === null) expect(builder.updateDaysNum).not.toHaveBeenCalled();
    else expect(builder.updateDaysNum).toHaveBeenCalledWith(chosen.id, sent);
  });

  test('the close button removes the city; a new list shows at once', async () => {
    const { builder, selected } = open();
    await press('Remove Bangkok');
    expect(builder.removeCityFromTrip).toHaveBeenCalledWith(SOME_DAYS);
    // The mocked removal leaves the list as it was, so the shorter list is emitted by hand, as the
    // page redraws from the stream and not from the tap.
    await act(async () => selected.next(Result.ok([ONE_DAY, ALL_DAYS])));
    expect(screen.queryByRole('button', { name: 'Remove Bangkok' })).toBeNull();
  });

  test('the warnings show in place, and Add opens the search for destinations', async () => {
    const { builder } = open({ capMessages: new Set(['Please add 2 days']) });
    expect(screen.getByText('Please add 2 days')).toBeTruthy();
    expect(screen.getByText(/^10 Feb\b.*16 Feb\b/)).toBeTruthy();
    await press('Add');
    // The fake starts out with a section and a day in this field, so null shows that the tap on
    // Add cleared it.
    expect(builder.destinationSearchSectionId).toBeNull();
    expect(routeNames()).toEqual([ROUTE, '/buildtrip/destinationsearch']);
  });
});

describe('the suggested trip', () => {
  test('shows only while no city is chosen, and builds a new trip', async () => {
    const { builder, selected } = open();
    expect(screen.queryByText('We can select cities for your entire journey')).toBeNull();
    // An empty list is what brings the suggestion up; the recommendation itself was there from the
    // start.
    await act(async () => selected.next(Result.ok([])));
    expect(screen.getByText('We can select cities for your entire journey')).toBeTruthy();
    expect(screen.getByText('TEMPLES AND BEACHES')).toBeTruthy();
    expect(screen.getByText('Krabi, Trang')).toBeTruthy();
    // A new trip has Next in its app bar, so the one button named APPLY is that of the suggestion
    // card.
    await press('APPLY');
    await screen.findByText('/trip/tripoverview');
    // The empty argument list is part of the check: the press event must not be passed on to the
    // builder.
    expect(builder.selectSuggestedTrip).toHaveBeenCalledWith();
    expect(builder.buildTrip).not.toHaveBeenCalled();
  });
});

describe('the app bar', () => {
  test.each([
    [false, 'Next', 'APPLY'],
    [true, 'APPLY', 'Next'],
  ])(
    'editing %s: shows %s, never %s; inactive until the build may go on',
    (isUpdate, shown, never) => {
      // One city is chosen to keep the suggestion card away, because its own APPLY button would
      // fail the `never` check in the Next row.
      open({ isUpdate, valid: false, cities: [SOME_DAYS] });
      const action = screen.getByRole('button', { name: shown });
      expect(action).toBeDisabled();
      // The label of an inactive action stays in the tree and turns transparent, so it is still
      // found by its text.
      expect(within(action).getByText(shown)).toHaveStyle({ color: 'transparent' });
      expect(screen.queryByRole('button', { name: never })).toBeNull();
    },
  );

  test('Next builds the trip of the cities and opens it', async () => {
    const { builder, tripBloc, myTrips } = open();
    await press('Next');
    await screen.findByText('/trip/tripoverview');
    expect(builder.buildTrip).toHaveBeenCalledTimes(1);
    expect(myTrips.updateTrips).toHaveBeenCalled();
    // The fake build resolves to the trip with this id, which ties the trip handed over to the one
    // that was built.
    expect(tripBloc.addTrip).toHaveBeenCalledWith(expect.objectContaining({ tripId: 'trip-1' }));
    expect(routeNames()).toEqual([ROUTE, '/trip/tripoverview']);
  });

  test('APPLY plans the edited trip again and puts it in the list', async () => {
    const { builder, tripBloc, myTrips } = open({ isUpdate: true });
    await press('APPLY');
    await screen.findByText('/trip/tripoverview');
    expect(builder.rescheduleTrip).toHaveBeenCalledWith();
    // An edited trip is handed to the list under its id with `updateTrip`, while the new trip
    // above goes through `updateTrips`.
    expect(myTrips.updateTrip).toHaveBeenCalledWith('trip-1', expect.anything());
    expect(tripBloc.addTrip).toHaveBeenCalled();
  });

  const offline = () => new GraphQLError('Not connected to the internet');
  // The title depends on the mode as well as on the error: the same plain `Error` reads "Can't
  // create the trip" for a new trip and "Oops!" for an edited one.
  test.each([
    ['a new trip, offline', false, offline(), "Can't connect to the server"],
    ['a new trip, a server failure', false, new Error('no trip'), "Can't create the trip"],
    ['the edited trip, offline', true, offline(), "Can't connect to servers"],
    ['the edited trip, a server failure', true, new Error('no trip'), 'Oops!'],
  ])('%s: told over this screen, cities kept', async (_, isUpdate, error, title) => {
    const { builder } = open({
      isUpdate,
      // Being async, it turns the throw into a rejected promise instead of an exception inside the
      // tap handler.
      build: async () => {
        throw error;
      },
    });
    await press(isUpdate ? 'APPLY' : 'Next');
    await screen.findByText(title);
    // A failed run must leave no route behind, neither the overview nor a second copy of this
    // page.
    expect(routeNames()).toEqual([ROUTE]);
    expect(builder.removeCityFromTrip).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Remove Bangkok' })).toBeTruthy();
  });
});
