import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderDialogRoot } from '@/test_support/render_screen';
import type { Trip } from '../../../trip/bloc/models/trip';
import {
  ConnectionHubType,
  ConnectionViewModel,
} from '../../../trip/bloc/view_models/connection_view_models';
import { CityDetailsViewModel } from '../view_models/trip_build_view_models';
import {
  localServer,
  openTrip,
  recordValues,
  requestsFor,
  statusTexts,
  tripBuildHarness,
} from '@/test_support/trip_build_harness';

// Every change of a whole trip through its failure: the dialog with RETRY, the
// state as before the change, and the change made by RETRY a second later.

const h = tripBuildHarness();

interface Change {
  /** Prepares what the change needs; answers how many failures make it fail. */
  prepare(trip: Trip): Promise<number>;
  run(trip: Trip): Promise<Trip>;
  /** What the trip shown holds, and the request made, once the change is made. */
  made(trip: Trip, sent: Record<string, unknown>): void;
  action?: string;
}

const provinces = (trip: Trip | null) => trip?.overview?.destinations?.map((s) => s.poiid);

const changes: [string, Change][] = [
  [
    'the days of a destination',
    {
      prepare: async () => 1,
      run: () => h.bloc.applyDestinationDays('chiang_mai_province', 'Chiang Mai', 2),
      // The planner fits the days to the trip's dates again; the request carries the new number.
      made: (_trip, sent) => {
        const index = (sent.destinations as string[]).indexOf('chiang_mai_province');
        expect((sent.days as number[])[index]).toBe(2);
      },
      action: 'change_city_days',
    },
  ],
  [
    'the removal of a destination',
    {
      prepare: async () => 1,
      run: () => h.bloc.applyDestinationDeletion('chiang_mai_province', 'Chiang Mai'),
      made: (trip) => expect(provinces(trip)).toEqual(['krabi_province']),
      action: 'delete_city',
    },
  ],
  [
    'the cities to add',
    {
      prepare: async () => {
        h.bloc.destinationResultsToAdd.next([
          new CityDetailsViewModel('trang_province', 'Trang', undefined, 2, 5, undefined, [], {
            currentDays: 1,
          }),
        ]);
        return 1;
      },
      run: () => h.bloc.applyDestinationResultsToAdd(),
      made: (trip) => expect(provinces(trip)).toContain('trang_province'),
    },
  ],
  [
    'a reorganised trip',
    {
      prepare: async () => 1,
      run: () =>
        h.bloc.applyTripReorganize(
          new Set(['krabi_province']),
          new Map([['chiang_mai_province', 7]]),
        ),
      made: (trip) => expect(provinces(trip)).toEqual(['chiang_mai_province']),
    },
  ],
  [
    'another connection',
    {
      prepare: async () => 1,
      run: (trip) =>
        h.bloc.applyTransportType(
          trip.overview!.destinations![0].sectionId!,
          false,
          new ConnectionViewModel({ routeType: 'REMOTE_PRIVATE_LAND', legs: [], duration: '1 h' }),
        ),
      made: (trip) => expect(trip.allowedRouteTypes).toContain('REMOTE_PRIVATE_LAND'),
    },
  ],
  [
    'another departure hub',
    {
      prepare: async () => {
        h.bloc.selectConnectionHub(ConnectionHubType.DEPARTURE);
        h.bloc.selectSite('phuket', ConnectionHubType.DEPARTURE);
        // Its first refusal is tried once more: two make it fail.
        return 2;
      },
      run: () => h.bloc.applySite(),
      made: (trip) => expect(trip.overview?.departureSite?.parents).toContain('phuket_province'),
    },
  ],
];

test.each(changes)(
  '%s: a failure restores the build and shows RETRY, which makes the change',
  async (_case, change) => {
    renderDialogRoot();
    const trip = await openTrip(h);
    const failures = await change.prepare(trip);
    const destinations = h.bloc.selectedDestinations;
    const dirty = h.bloc.isDirty;
    const warnings = h.bloc.currentCapMessages();
    const statuses = recordValues(h.bloc.getUpdatingStatus(trip.tripId!));
    localServer().faults.add({
      mode: 'errors',
      operations: ['updateTripWithConstraints'],
      count: failures,
    });

    const failure = await act(() => change.run(trip).catch((error: unknown) => error));

    expect(failure).toBeInstanceOf(Error);
    expect(h.bloc.selectedDestinations).toEqual(destinations);
    expect(h.bloc.isDirty).toBe(dirty);
    expect(h.bloc.context?.dirty).toBe(dirty);
    // The days of the destinations put back add up as before: no warning of the change tried stays.
    expect(h.bloc.currentCapMessages()).toEqual(warnings);
    expect(h.tripBloc.getActiveTrip()).toBe(trip);
    expect(statusTexts(statuses.values).filter((text) => text.startsWith('updating'))).toHaveLength(
      1,
    );
    expect(statusTexts(statuses.values).at(-1)).not.toMatch(/^updating/);
    expect(h.events).toEqual([]);
    expect(screen.getByText('Oops!')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('RETRY'));

    // The trip is fetched again after the change, and the change is logged once that answer is in.
    await waitFor(() => {
      expect(requestsFor('trips')).toHaveLength(1);
      const reschedules = requestsFor('updateTripWithConstraints');
      expect(reschedules).toHaveLength(failures + 1);
      expect(reschedules.at(-1)!.variables).toEqual(reschedules[0].variables);
      change.made(h.tripBloc.getActiveTrip()!, reschedules.at(-1)!.variables);
      expect(
        h.events.map(([name, parameters]) => [name, (parameters as { action?: string }).action]),
      ).toEqual(change.action === undefined ? [] : [['trip_update', change.action]]);
    });
  },
);
