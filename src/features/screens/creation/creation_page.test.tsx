/*
 * Drives the rendered wizard page by pressing its buttons, then checks the requests that reached
 * the local server, the routes on the stack and the text on screen. New-trip tests start from a
 * wizard written to storage, which the page reads when it mounts, so storage and the build context
 * must be ready before rendering. Tests of an existing trip open that trip first and take their
 * choices from it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { DateTime } from '@/core/models/record';
import { tripMidnight } from '@/core/utilities/trip_time';
import { TripBuildContext } from '@/features/build_trip/bloc/trip_build_bloc';
import { navigatorKey } from '@/shared/widgets/navigator_key';
import { renderScreen } from '@/test_support/render_screen';
import {
  localServer,
  openTrip,
  requestsFor,
  tripBuildHarness,
} from '@/test_support/trip_build_harness';
import { CreationBloc } from './creation_bloc';
import { CreationPage } from './creation_page';
import { CREATION_STATE_KEY, CreationStateFactory } from './creation_state_factory';

// The wizard's main road with the real holders against the local planning
// server: what reaches the server, where the traveller ends up, and what is
// shown when the trip cannot be made.

const harness = tripBuildHarness();

const HOUR_MS = 3_600_000;
/**
 * Adding whole days this way stays on midnight in Thailand, which has no daylight saving time.
 */
const DAY_MS = 24 * HOUR_MS;
/** Midnight in Thailand, 30 days from today there. */
const FIRST_DAY = tripMidnight(Date.now()) + 30 * DAY_MS;

/**
 * Used for the saved dates and for the expected request variables alike, so both sides are written
 * in the same format.
 */
const iso = (millis: number) => DateTime.fromMillisecondsSinceEpoch(millis, true).toIso8601String();

/** A wizard as a traveller left it, ready to be completed. */
function savedWizard(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The default interval covers 7 calendar days, the first day and 6 more. The changes are spread
  // last and only one level deep, so passing activities or interval replaces that whole entry
  // instead of merging into it.
  return {
    step: 0,
    interval: { start: iso(FIRST_DAY), end: iso(FIRST_DAY + 6 * DAY_MS) },
    day: null,
    arrivalOptions: { startAt: 'bangkok', finishAt: 'phuket', useSameStartForFinish: false },
    preferences: { POPULARITY: 0.5, PACE: 0 },
    activities: { ...Object.fromEntries(CreationStateFactory.defaultActivities()), BEACH: 1.0 },
    transports: ['REMOTE_PUBLIC_LAND'],
    isSingleDayTrip: false,
    routeType: 'REMOTE_PUBLIC_LAND',
    ...changes,
  };
}

/** Only nature and beaches above none. */
const TWO_ACTIVITIES = savedWizard({
  activities: { NATURE: 0.75, BEACH: 0.5, HISTORY: 0.1, ART: 0.1, SPIRIT: 0.1 },
});

/** The wizard of a new trip, opened as home opens it, back where the traveller left it. */
async function openNewWizard(saved: Record<string, unknown> = savedWizard()): Promise<void> {
  // Written before rendering, because the page reads the saved wizard once on mount. Setting the
  // context beforehand also keeps the page from starting one of its own.
  await AsyncStorage.setItem(CREATION_STATE_KEY, JSON.stringify(saved));
  await harness.bloc.setContext(new TripBuildContext());
  await harness.bloc.getPrefs();
  renderScreen(<CreationPage />, {
    holders: {
      tripBloc: harness.tripBloc,
      myTripsBloc: harness.myTrips,
      tripBuildBloc: harness.bloc,
    },
    routeName: '/buildtrip/trippcreation',
  });
  // The saved dates are back once the first step lets the traveller on.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'NEXT' }).props.accessibilityState).toMatchObject({
      disabled: false,
    }),
  );
}

/**
 * The asynchronous act lets promises started by the press settle before the test goes on.
 * getByRole throws unless exactly one button has the name, so a missing button fails right here.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

async function completeWizard(): Promise<void> {
  // Four presses of NEXT lead to the step whose button creates the trip.
  for (let step = 0; step < 4; step++) await press('NEXT');
  await press('CREATE A TRIP');
}

/**
 * The name is read from the route's params, not from the route itself. Without a root state the
 * list is empty.
 */
const routeNames = () =>
  (navigatorKey.getRootState()?.routes ?? []).map(
    (route) => (route.params as { name?: string } | undefined)?.name,
  );

// The points cache is static and would otherwise carry over from one test to the next.
beforeEach(() => CreationBloc.resetForTests());

describe('the wizard of a new trip', () => {
  test('builds the trip of the chosen days in Thailand and lands on its overview', async () => {
    await openNewWizard();
    await completeWizard();
    // The build runs behind the loading screen against the local server, so the overview is polled
    // for, up to 10 seconds.
    await screen.findByText('/trip/tripoverview', {}, { timeout: 10_000 });

    const [build] = requestsFor('buildTrip');
    expect(build.variables).toMatchObject({
      // 09:00 on the first day and 21:00 on the last, in Thailand, sent in UTC.
      startDateTime: iso(FIRST_DAY + 9 * HOUR_MS),
      endDateTime: iso(FIRST_DAY + 6 * DAY_MS + 21 * HOUR_MS),
      arrivalSite: 'bangkok',
      departureSite: 'phuket',
      routeTypes: ['REMOTE_PUBLIC_LAND'],
      mainRouteType: 'REMOTE_PUBLIC_LAND',
    });
    const weights = Object.fromEntries(
      (build.variables.activityPrefs as { activityType: string; value: number }[]).map(
        ({ activityType, value }) => [activityType, value],
      ),
    );
    // Activities and preferences arrive in one list. NATURE is not set by savedWizard, so its 0.75
    // comes from the default activities, and the PACE saved as 0 is sent as 0.1.
    expect(weights).toMatchObject({ BEACH: 1.0, NATURE: 0.75, POPULARITY: 0.5, PACE: 0.1 });

    // The loading screen and the wizard's own route gave way to the overview.
    expect(routeNames()).toEqual(['/buildtrip/trippcreation', '/trip/tripoverview']);
    const built = harness.tripBloc.getActiveTrip();
    expect(built?.overview?.selectedArrivalPoiid).toBe('bangkok');
    // The trip list is requested separately from the build, so it may arrive after the overview is
    // shown.
    await waitFor(() => expect(requestsFor('trips').length).toBeGreaterThan(0));
  });

  // The first range ends 32 days after its first day, which makes 33 calendar days counting both
  // ends. In the second, 0.75 and 0.5 count as liked, but the three weights of exactly 0.1 do not,
  // as the comparison is strict.
  test.each([
    [
      'a range over 32 days',
      savedWizard({ interval: { start: iso(FIRST_DAY), end: iso(FIRST_DAY + 32 * DAY_MS) } }),
      'Trip too long',
    ],
    [
      'fewer than three activities above none',
      TWO_ACTIVITIES,
      'Please choose at least 3 activities.',
    ],
  ])('%s shows why and builds nothing', async (_, saved, text) => {
    await openNewWizard(saved);
    await completeWizard();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    await press('OK');
    // The wizard as the only route shows that no loading screen was left on the stack.
    expect(routeNames()).toEqual(['/buildtrip/trippcreation']);
    expect(requestsFor('buildTrip')).toEqual([]);
  });

  test('a change after a refused completion builds only once the traveller creates again', async () => {
    await openNewWizard(TWO_ACTIVITIES);
    await completeWizard();
    await press('OK');
    await press('Which activities do you like?');
    // History is the third liked activity, so the choices would now pass the check. Nothing may be
    // built, because the change puts the step back to 0.
    await press('History');
    // The absence of a request cannot be polled for, so an unwanted build is given 300 ms to show
    // up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(requestsFor('buildTrip')).toEqual([]);

    await press('How would you like to get around?');
    await press('CREATE A TRIP');
    await screen.findByText('/trip/tripoverview', {}, { timeout: 10_000 });
    expect(requestsFor('buildTrip')).toHaveLength(1);
  });

  test('three activities above none are enough', async () => {
    // Sits on the boundary: three weights of 0.25 are above 0.1 and the fourth is not, which gives
    // exactly the 3 needed.
    await openNewWizard(
      savedWizard({ activities: { NATURE: 0.25, BEACH: 0.25, HISTORY: 0.25, ART: 0.1 } }),
    );
    await completeWizard();
    await screen.findByText('/trip/tripoverview', {}, { timeout: 10_000 });
  });

  test.each([
    ['refuses the connection', 'refuse', "Can't connect to the server"],
    ['answers with errors', 'errors', "Can't create the trip"],
  ] as const)(
    'when the server %s the wizard comes back with every choice',
    async (_, mode, title) => {
      await openNewWizard();
      // Limited to buildTrip, so the other requests of the page are still answered and only the
      // build fails.
      localServer().faults.add({ mode, operations: ['buildTrip'] });
      await completeWizard();
      expect(await screen.findByText(title, {}, { timeout: 10_000 })).toBeOnTheScreen();
      expect(routeNames()).toEqual(['/buildtrip/trippcreation']);
      await press('OK');
      // The summaries are drawn from the choices still held by the wizard: bangkok, phuket and
      // REMOTE_PUBLIC_LAND.
      expect(screen.getByText('Start at Bangkok\nFinish at Phuket')).toBeOnTheScreen();
      expect(screen.getByText('Only by land')).toBeOnTheScreen();
    },
  );
});

describe('the wizard of an existing trip', () => {
  // Each row holds the button pressed, the server operation it must lead to and the action
  // reported to analytics.
  test.each([
    ['CREATE NEW', 'recreateTrip', 'recreate'],
    ['UPDATE', 'updateTripWithConstraints', 'update'],
  ] as const)('%s plans the trip with its own choices again', async (choice, field, action) => {
    // It starts at 06:30 in Thailand on 4 March, still 3 March in UTC.
    const trip = await openTrip(harness, { start: '2030-03-03T23:30:00.000Z' });
    // The trip has to be open already, since the page takes its first state from the active trip.
    renderScreen(<CreationPage tripId={trip.tripId} />, {
      holders: {
        tripBloc: harness.tripBloc,
        myTripsBloc: harness.myTrips,
        tripBuildBloc: harness.bloc,
      },
      routeName: '/trip/tripoverview',
    });
    // The trip's own days, 4 to 10 March 2030 in Thailand, summed up once the step closes.
    await screen.findByText('APPLY');
    await press('When is your trip?');
    expect(await screen.findByText('Mar 4 – Mar 10 (7 days)')).toBeOnTheScreen();
    await press('APPLY');
    await press(choice);

    await waitFor(() => expect(requestsFor(field)).toHaveLength(1), { timeout: 10_000 });
    // The days are kept but the hours are set anew: 09:00 on 4 March in Thailand is 02:00 UTC, and
    // 21:00 on 10 March is 14:00 UTC. Taking the day from the UTC start would give 3 March.
    expect(requestsFor(field)[0].variables).toMatchObject({
      tripId: trip.tripId,
      startDateTime: '2030-03-04T02:00:00.000Z',
      endDateTime: '2030-03-10T14:00:00.000Z',
    });
    // Sent only after the server has answered, so it can come later than the request seen above.
    await waitFor(() => expect(harness.events).toContainEqual(['trip_update', { action }]));
  });
});
