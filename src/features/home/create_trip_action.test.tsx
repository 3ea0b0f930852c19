/*
 * Checks when the "+" of the trip list is offered, what build it starts, and how the first opening
 * of trip creation is counted. The first group renders the button over a trip stream that the test
 * drives; the second calls `openTripCreation` directly, with analytics and navigation replaced by
 * spies. Both rest on static state of the services, which is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject } from 'rxjs';

import { AnalyticsService } from '@/core/services/analytics_service';
import { DeviceService } from '@/core/services/device_service';
import { Result } from '@/core/utilities/result';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import type { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import type { MyTripViewModel } from '@/features/my_trips/bloc/my_trip_view_model';
import { type FirstCreation, openTripCreation } from '@/features/my_trips/open_trip_creation';
import * as navigation from '@/shared/widgets/navigator_key';
import { fakeHolder, renderScreen } from '@/test_support/render_screen';
import { tripCards } from '@/test_support/trip_list_fixtures';
import { CreateTripAction, MAX_TRIPS } from './create_trip_action';

// Spies and the start data on `DeviceService` are shared by the whole file, so one test's first
// run would otherwise leak into the next.
afterEach(() => {
  jest.restoreAllMocks();
  DeviceService.resetForTests();
});

describe('the "+" of the trip list', () => {
  function renderPlus() {
    // Starts with a successful result that holds no list yet, a state in which the button is
    // expected to be there.
    const trips = new BehaviorSubject<Result<readonly MyTripViewModel[] | null>>(Result.ok(null));
    const setContext = jest.fn(async () => undefined);
    renderScreen(<CreateTripAction />, {
      routeName: '/mytrips',
      holders: {
        myTripsBloc: fakeHolder<MyTripsBloc>({ trips }),
        tripBuildBloc: fakeHolder<TripBuildBloc>({ setContext }),
      },
    });
    const show = (count: number) => act(() => trips.next(Result.ok(tripCards(count))));
    return { trips, setContext, show };
  }

  // The query form returns null for a missing button, which the check at the limit needs; the
  // `get` form would throw.
  const plus = () => screen.queryByRole('button', { name: 'Create a trip' });

  it(`is there below ${MAX_TRIPS} trips, gone at ${MAX_TRIPS}, and back after a deletion`, () => {
    const { trips, show } = renderPlus();
    expect(plus()).toBeOnTheScreen();
    show(MAX_TRIPS - 1);
    expect(plus()).toBeOnTheScreen();
    show(MAX_TRIPS);
    expect(plus()).toBeNull();
    show(MAX_TRIPS - 1);
    expect(plus()).toBeOnTheScreen();
    // A failed load gives no count, and the button must stay available then.
    act(() => trips.next(Result.fail(new Error('load failed'))));
    expect(plus()).toBeOnTheScreen();
  });

  it('opens trip creation with a new build', async () => {
    const { setContext } = renderPlus();
    await act(async () => fireEvent.press(plus()!));
    expect(setContext.mock.calls[0]).toEqual([
      expect.objectContaining({ trip: null, isUpdate: false }),
    ]);
    expect(await screen.findByText('/buildtrip/trippcreation')).toBeOnTheScreen();
  });
});

describe('the first opening of trip creation', () => {
  const builder = { setContext: async () => undefined };

  // Opens trip creation once per entry, in order, and returns the arguments of each event sent.
  async function openings(firstRun: boolean, buttons: FirstCreation[]): Promise<unknown[][]> {
    const send = jest.spyOn(AnalyticsService, 'sendEvent').mockResolvedValue();
    jest.spyOn(navigation, 'pushNamed').mockImplementation(() => undefined);
    // 42,700 ms ago gives 42 whole seconds where rounding would give 43, and leaves 300 ms for the
    // test to run before the figure changes.
    DeviceService.startTime = new Date(Date.now() - 42_700);
    DeviceService.isFirstTimeOpened = firstRun;
    // Awaited one by one, so that a repeated button is opened again only after its first opening
    // has finished.
    for (const button of buttons) await openTripCreation(builder, button);
    return send.mock.calls;
  }

  it('is counted once per button in the first run, with the whole seconds since start', async () => {
    // Two separate objects with equal content: four openings give two events, so the count is kept
    // per object and not once for the app.
    const plus = { isFirstCreation: true };
    const noTrips = { isFirstCreation: true };
    expect(await openings(true, [plus, plus, noTrips, noTrips])).toEqual([
      ['trip_creation_first_open', { time_elapsed: 42 }],
      ['trip_creation_first_open', { time_elapsed: 42 }],
    ]);
  });

  it('is never counted in a later run', async () => {
    expect(await openings(false, [{ isFirstCreation: true }])).toEqual([]);
  });
});
