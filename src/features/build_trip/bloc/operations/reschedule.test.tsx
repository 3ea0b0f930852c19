/*
 * Checks how a trip is planned again, from merging must-have districts into day counts up to full
 * reschedules through the bloc against a local server. The merge cases call mergeMustHaveDistricts
 * directly on a small hand-built trip. The server cases open a trip through the shared harness,
 * change the builder's selection or the options, reschedule, and then read the recorded requests.
 * What was sent is judged by the request variables and the document text, what the traveller sees
 * by the active trip and the rendered dialog.
 */
import { act, screen } from '@testing-library/react-native';

import { DataNotFoundException } from '../../../../core/clients/failures';
import { DateTime, StateError } from '../../../../core/models/record';
import { PerformanceTraces } from '../../../../core/services/performance_traces';
import { renderDialogRoot } from '@/test_support/render_screen';
import { Trip } from '../../../trip/bloc/models/trip';
import { TripDay } from '../../../trip/bloc/models/trip_day';
import { TripDistrict, TripSection } from '../../../trip/bloc/models/trip_section';
import { SuggestedPoi } from '../models/suggested_poi';
import {
  localServer,
  openTrip,
  requestsFor,
  rootFields,
  tripBuildHarness,
} from '@/test_support/trip_build_harness';
import { mergeMustHaveDistricts, type RescheduleOptions } from './reschedule';
import { activityPreferencesList } from '../trip_build_bloc';

/**
 * The tests index the recorded requests from 0 and compare complete lists of root fields, so the
 * request log must start fresh for each test and must not hold what openTrip itself asks for.
 */
const h = tripBuildHarness();

/**
 * A function rather than a value, because the log has to be read after the reschedule has run.
 */
const reschedules = () => requestsFor('updateTripWithConstraints');

describe('the must-have districts', () => {
  // Province P holds days 1-3 with district D, Q days 4-7; E lies in no province of the trip.
  const trip = {
    sections: [
      TripSection.create((b) => {
        b.poiid = 'P';
        b.firstDayNum = 1;
        b.lastDayNum = 3;
      }),
      TripSection.create((b) => {
        b.poiid = 'Q';
        b.firstDayNum = 4;
        b.lastDayNum = 7;
      }),
    ],
    days: [1, 2, 3, 4, 5, 6, 7].map((ordinal) =>
      TripDay.create((b) => {
        b.ordinal = ordinal;
        // Day 1 lies in D, day 2 in D1, day 3 in D2 (set on the next line) and days 4-7 in Q1, so
        // P has three districts that can compete for its 3 days.
        b.district = ordinal <= 3 ? (ordinal === 1 ? 'D' : 'D1') : 'Q1';
        if (ordinal === 3) b.district = 'D2';
      }),
    ),
  };
  const district = (poiid: string, days: number) =>
    TripDistrict.create((b) => {
      b.poiid = poiid;
      b.days = days;
    });

  // Each row gives the districts asked for, then the expected destinations and days, starting from
  // P with 3 days and Q with 4. With D1 wanting 5 and D2 wanting 1, D1 takes the 3 days P has, P
  // is dropped, and D2 finds nothing left and is skipped. E belongs to no section, so its 2 days
  // come on top and the sum grows from 7 to 9.
  test.each<[string, TripDistrict[], string[], number[]]>([
    ['D in P, 2 days', [district('D', 2)], ['P', 'Q', 'D'], [1, 4, 2]],
    ['D in P, 5 days: P is dropped', [district('D', 5)], ['Q', 'D'], [4, 3]],
    ['D in P, 3 days: P stays with none', [district('D', 3)], ['P', 'Q', 'D'], [0, 4, 3]],
    ['D1 5 days, D2 1 day', [district('D1', 5), district('D2', 1)], ['Q', 'D1'], [4, 3]],
    [
      'D1 1 day, D2 1 day',
      [district('D1', 1), district('D2', 1)],
      ['P', 'Q', 'D1', 'D2'],
      [1, 4, 1, 1],
    ],
    ['E in no province of the trip', [district('E', 2)], ['P', 'Q', 'E'], [3, 4, 2]],
  ])('%s', (_case, districts, destinations, days) => {
    const merged = mergeMustHaveDistricts(
      { destinations: ['P', 'Q'], days: [3, 4] },
      districts,
      trip,
    );
    expect(merged).toEqual({ destinations, days });
  });

  test('a district whose province is no longer a destination is skipped, not a failure', () => {
    // D still resolves to P through the trip's days, but P is not among the destinations, so the
    // selection comes back unchanged.
    const merged = mergeMustHaveDistricts(
      { destinations: ['Q'], days: [7] },
      [district('D', 2)],
      trip,
    );
    expect(merged).toEqual({ destinations: ['Q'], days: [7] });
  });

  test('a province without a day count fails only when a district takes from it', () => {
    // An undefined count passes through the merge untouched. It is unwrapped only at the moment a
    // district draws on that province, which is why the same selection succeeds with no districts
    // and throws with D.
    const selected = { destinations: ['P', 'Q'], days: [undefined, 4] };
    expect(mergeMustHaveDistricts(selected, [], trip).days).toEqual([undefined, 4]);
    expect(() => mergeMustHaveDistricts(selected, [district('D', 1)], trip)).toThrow(
      'has no value',
    );
  });
});

describe('rescheduling a trip on the planning server', () => {
  test('sends the builder’s destinations, days, dates and the trip’s route types, then has the trip fetched again', async () => {
    const trip = await openTrip(h);
    const planned = await h.bloc.rescheduleTrip();

    const [sent] = reschedules();
    // Comparing the keys as an array pins their order too, which the object comparison further
    // down does not check.
    expect(Object.keys(sent.variables)).toEqual([
      'tripId',
      'startDateTime',
      'endDateTime',
      'destinations',
      'activityPrefs',
      'days',
      'routeTypes',
      'mainRouteType',
      'arrivalSite',
      'departureSite',
      'locale',
    ]);
    const sections = trip.overview?.destinations ?? [];
    expect(sent.variables).toEqual({
      tripId: trip.tripId,
      startDateTime: '2030-03-04T02:00:00.000Z',
      endDateTime: '2030-03-10T14:00:00.000Z',
      destinations: sections.map((section) => section.poiid),
      activityPrefs: activityPreferencesList(trip.activityPreferences!).map((p) => p.toJson()),
      days: sections.map((section) => section.daysNum),
      routeTypes: [...(trip.allowedRouteTypes ?? [])],
      mainRouteType: trip.mainRouteType,
      arrivalSite: null,
      departureSite: null,
      locale: 'en-US',
    });
    // The expected preferences above are built from the same trip, so two empty lists would also
    // match; this rules that out.
    expect((sent.variables.activityPrefs as unknown[]).length).toBeGreaterThan(0);
    // The form that names the route types before the sites.
    expect(sent.query.indexOf('routeTypes: $routeTypes')).toBeLessThan(
      sent.query.indexOf('arrivalSite: $arrivalSite'),
    );
    // Exactly two requests: the mutation, then the fetch of the trip it produced.
    expect(rootFields()).toEqual(['updateTripWithConstraints', 'trip']);
    const shown = h.tripBloc.getActiveTrip();
    // The trip shown comes from that second request, so it is another object than the one the
    // reschedule answered, though both carry the same version.
    expect(shown).not.toBe(planned);
    expect(shown?.tripVersion).toBe(planned.tripVersion);
    expect(planned.tripVersion).toBe((trip.tripVersion ?? 0) + 1);
    expect(PerformanceTraces.recordedTraces.map((trace) => trace.name)).toContain('rescheduleTrip');
  });

  test.each<[string, RescheduleOptions | undefined, string]>([
    ['recreating', { recreate: true }, 'recreateTrip'],
    ['without route types', { useRouteTypes: false }, 'updateTripWithConstraints'],
  ])('%s sends its own document', async (_case, options, field) => {
    await openTrip(h);
    await h.bloc.rescheduleTrip(options);
    const [sent] = requestsFor(field);
    expect(sent).toBeDefined();
    // Both reschedule documents share one root field, so the order in which they name their
    // variables is what tells them apart.
    if (options?.useRouteTypes === false) {
      expect(sent.query.indexOf('arrivalSite: $arrivalSite')).toBeLessThan(
        sent.query.indexOf('routeTypes: $routeTypes'),
      );
    }
    expect(rootFields()).toEqual([field, 'trip']);
  });

  test('given route types, main route type and dates go as given, the dates in UTC', async () => {
    const trip = await openTrip(h);
    // 09:00 at +07:00 is 02:00 UTC and 21:00 is 14:00 UTC. Converting to local time first shows
    // that the result does not depend on the zone of the machine.
    const start = DateTime.parse('2030-03-05T09:00:00.000+07:00').toLocal();
    const end = DateTime.parse('2030-03-11T21:00:00.000+07:00').toLocal();
    h.bloc.selectedDestinations = [
      SuggestedPoi.create((b) => {
        b.poiid = 'chiang_mai_province';
        b.suggestedDays = 3;
        // An explicit 0 must win over the suggested 3 days, while the second destination, which
        // has no count of its own, falls back to its suggested 7. The request therefore carries
        // [0, 7].
        b.days = 0;
      }),
      SuggestedPoi.create((b) => {
        b.poiid = 'krabi_province';
        b.suggestedDays = 7;
      }),
    ];
    await h.bloc.rescheduleTrip({
      routeTypes: new Set(['REMOTE_PRIVATE_LAND', 'REMOTE_PUBLIC_LAND']),
      mainRouteType: 'REMOTE_PUBLIC_LAND',
      start,
      end,
    });
    expect(reschedules()[0].variables).toMatchObject({
      tripId: trip.tripId,
      startDateTime: '2030-03-05T02:00:00.000Z',
      endDateTime: '2030-03-11T14:00:00.000Z',
      destinations: ['chiang_mai_province', 'krabi_province'],
      days: [0, 7],
      routeTypes: ['REMOTE_PRIVATE_LAND', 'REMOTE_PUBLIC_LAND'],
      mainRouteType: 'REMOTE_PUBLIC_LAND',
    });
  });

  test('a trip without allowed route types asks for REMOTE_PUBLIC_ALL', async () => {
    const trip = await openTrip(h);
    const json = JSON.parse(trip.toJson()) as Record<string, unknown>;
    // The key is removed altogether, not emptied: the default route type replaces an absent list,
    // whereas an empty one would be sent as it is.
    delete json.allowedRouteTypes;
    h.tripBloc.addTrip(Trip.fromJson(json));
    await h.bloc.rescheduleTrip();
    expect(reschedules()[0].variables.routeTypes).toEqual(['REMOTE_PUBLIC_ALL']);
  });

  test('a must-have district keeps its days; after its province is removed the next reschedule still goes', async () => {
    const trip = await openTrip(h, {
      destinations: ['chiang_mai_province', 'mae_rim_district', 'krabi_province'],
      days: [2, 1, 4],
    });
    expect(trip.overview?.mustHaveDistricts?.map((d) => [d.poiid, d.days])).toEqual([
      ['mae_rim_district', 1],
    ]);
    // The province keeps what the district leaves it.
    const provinces = trip.overview!.destinations!.map((s) => [s.poiid, s.daysNum]);
    // The order of the provinces is left open here, so the expectations below derive it from the
    // trip.
    expect(provinces).toEqual(
      expect.arrayContaining([
        ['chiang_mai_province', 3],
        ['krabi_province', 4],
      ]),
    );
    // The merge takes the district's 1 day out of the 3 of chiang_mai_province. The request then
    // holds 2 and 4 for the provinces and 1 for the district, appended last, which is still 7
    // days.
    await h.bloc.rescheduleTrip();
    const sent = reschedules()[0].variables;
    const order = provinces.map(([poiid]) => poiid);
    expect(sent.destinations).toEqual([...order, 'mae_rim_district']);
    expect(sent.days).toEqual([
      ...order.map((poiid) => (poiid === 'chiang_mai_province' ? 2 : 4)),
      1,
    ]);

    // With its province gone from the selection, mae_rim_district has nothing to take days from
    // and must be skipped without an error.
    h.bloc.selectedDestinations = [
      SuggestedPoi.create((b) => {
        b.poiid = 'krabi_province';
        b.suggestedDays = 7;
      }),
    ];
    await h.bloc.rescheduleTrip();
    expect(reschedules()[1].variables).toMatchObject({
      destinations: ['krabi_province'],
      days: [7],
    });
  });

  test.each<[string, 'noData' | 'noTrip' | 'errors', (error: unknown) => void]>([
    ['an answer without data', 'noData', (e) => expect(e).toBeInstanceOf(DataNotFoundException)],
    [
      'an answer without a trip',
      'noTrip',
      (e) => {
        expect(e).toBeInstanceOf(StateError);
        // This text differs from the fallback message in the rescheduler, so it proves that the
        // status message of the answer is passed on.
        expect((e as Error).message).toBe('No trip could be planned for these settings.');
      },
    ],
    ['errors in the answer', 'errors', (e) => expect(String(e)).toContain('GraphQL errors')],
  ])('%s fails and leaves the trip shown as it was', async (_case, mode, check) => {
    const trip = await openTrip(h);
    localServer().faults.add({ mode, operations: ['updateTripWithConstraints'] });
    // The rejection is turned into a value for the check. Should the reschedule succeed, the trip
    // itself would reach the check and fail it.
    const failure = await h.bloc.rescheduleTrip().catch((error: unknown) => error);
    check(failure);
    // No fetch of the trip follows a failed mutation, and the active trip stays the very same
    // object.
    expect(rootFields()).toEqual(['updateTripWithConstraints']);
    expect(h.tripBloc.getActiveTrip()).toBe(trip);
  });

  test('names the favourites that fell out of the new plan once, in a dialog', async () => {
    renderDialogRoot();
    const trip = await openTrip(h);
    const krabi = trip.overview!.destinations!.find((s) => s.poiid === 'krabi_province')!;
    const day = trip.dailySchedules!.find((d) => d.ordinal === krabi.firstDayNum)!;
    // A visit that is not yet a favourite, on the first day in Krabi, is marked as one; planning
    // without Krabi then forces it out of the trip.
    const visit = day.events!.find((event) => !(event.kelvoTags ?? []).includes('FAVORITE'))!;
    await h.bloc.applySiteFavorite(visit.poiid!, true);
    h.bloc.selectedDestinations = [
      SuggestedPoi.create((b) => {
        b.poiid = 'chiang_mai_province';
        b.suggestedDays = 7;
      }),
    ];
    // The dialog opens during the reschedule, so the call runs inside act to have the rendered
    // tree updated before it is queried.
    const planned = await act(() => h.bloc.rescheduleTrip());
    expect(planned.notIncludedFavorites?.map((f) => f.poiid)).toContain(visit.poiid);
    expect(screen.getByText('Trip changes')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Some of your favorite places could not be kept in the new trip and were removed.',
      ),
    ).toBeOnTheScreen();
    // The notice reports a finished plan, so it must not offer to try again.
    expect(screen.queryByText('RETRY')).toBeNull();
  });
});
