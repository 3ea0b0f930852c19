/*
 * Drives the trip creation bloc with events and checks the states it publishes, the analytics it
 * reports and the lines it logs. The holder helper builds a bloc and collects its states, while
 * the network service is replaced by spies in the tests that reach it. Analytics calls and log
 * lines land in two shared arrays that are emptied before each test. Awaiting add lets an event
 * finish its work before the assertions run. The bloc keeps loaded points for the whole process,
 * so it has to be reset between tests.
 */
import { skip } from 'rxjs';

import { GeoPosition } from '@/core/models/geo_position';
import { PresentedVisitation } from '@/core/models/presented_visitation';
import { DateTime } from '@/core/models/record';
import { AnalyticsService } from '@/core/services/analytics_service';
import { KelvoService } from '@/core/services/kelvo_service';
import { Log } from '@/core/services/log';
import { tripDateAt } from '@/core/utilities/trip_time';
import {
  CreationBloc,
  CreationDateChangeEvent,
  CreationFetchNodesEvent,
  CreationFinishAtEvent,
  CreationSetActivityEvent,
  CreationSetPreferenceEvent,
  CreationSetRouteType,
  CreationSetSamePositionEvent,
  CreationStartAtEvent,
  CreationStepEvent,
} from './creation_bloc';
import { CreationState, DatePeriod } from './creation_state';
import { CreationStateFactory } from './creation_state_factory';

function place(poiid: string): PresentedVisitation {
  return PresentedVisitation.create((b) => {
    b.poiid = poiid;
    b.name = poiid;
  });
}

/**
 * The log test searches for the first digits of these two numbers, so changing them means changing
 * its pattern too.
 */
const bangkokPosition = GeoPosition.create((b) => {
  b.lat = 13.7563;
  b.lon = 100.5018;
});

/**
 * Not in id order, which lets the load test see the sorting. Several tests compare against this
 * very array by identity, so it must not be copied on the way into a state.
 */
const POINTS = [place('phuket'), place('bangkok'), place('chiang_mai')];

let logs: string[];
let events: [string, unknown][];

beforeEach(() => {
  // Without this, points loaded by one test would still be there for the next, and its mocked load
  // would not be called.
  CreationBloc.resetForTests();
  logs = [];
  events = [];
  Log.setOutput({ output: (lines) => logs.push(...lines) });
  // Parameters are recorded as given, so an event sent without them appears with undefined.
  jest.spyOn(AnalyticsService, 'sendEvent').mockImplementation(async (name, parameters) => {
    events.push([name, parameters]);
  });
});

// Puts back the real service methods and log output, so a mock set in one test does not answer in
// another.
afterEach(() => {
  jest.restoreAllMocks();
  Log.resetForTests();
});

/** A holder with its published states, the first one left out. */
function holder(initial: CreationState = CreationStateFactory.initial()) {
  const bloc = new CreationBloc(initial);
  const states: CreationState[] = [];
  // Subscribed before an event is added, so states[0] is the first state that an event publishes.
  bloc.stream.pipe(skip(1)).subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * The start is already set, so a failed search can be seen to leave it unchanged.
 */
function withPoints(): CreationState {
  const initial = CreationStateFactory.initial();
  return initial.copyWith({
    arrivalOptions: initial.arrivalOptions.copyWith({
      startAt: 'bangkok',
      availableArrivalPoints: POINTS,
      availableDeparturePoints: POINTS,
    }),
  });
}

describe('start and finish points', () => {
  // Each row gives the event, the state field it changes and the content type it reports; the
  // const assertion keeps the field names literal, so they can index the options.
  test.each([
    ['start', (id: string) => new CreationStartAtEvent(id), 'startAt', 'start_at'],
    ['finish', (id: string) => new CreationFinishAtEvent(id), 'finishAt', 'finish_at'],
  ] as const)(
    'a new %s place is published and reported once; the same place again does nothing',
    async (_, event, field, contentType) => {
      const { bloc, states } = holder();
      await bloc.add(event('phuket'));
      await bloc.add(event('phuket'));
      expect(states.map((s) => s.arrivalOptions[field])).toEqual(['phuket']);
      expect(events).toEqual([
        ['trip_creation_select_destination', { content_type: contentType, content_id: 'phuket' }],
      ]);
    },
  );

  test('clearing the start sends the empty id, which becomes the start', async () => {
    const { bloc, states } = holder(withPoints());
    // An empty id is a real choice and is published and reported, while a null id without a
    // position does nothing.
    await bloc.add(new CreationStartAtEvent(''));
    expect(states.at(-1)?.arrivalOptions.startAt).toBe('');
    expect(events).toEqual([
      ['trip_creation_select_destination', { content_type: 'start_at', content_id: '' }],
    ]);
  });

  test('the same-place flag is published as given', async () => {
    const { bloc, states } = holder();
    await bloc.add(new CreationSetSamePositionEvent(false));
    expect(states.at(-1)?.arrivalOptions.useSameStartForFinish).toBe(false);
  });

  test('the current position finds the nearest place while the list shows loading', async () => {
    const query = jest.spyOn(KelvoService, 'runQuery').mockResolvedValue(new Set([place('krabi')]));
    const { bloc, states } = holder(withPoints());
    await bloc.add(new CreationFinishAtEvent(null, bangkokPosition));

    // Two states come out: the finish list is emptied during the search, then its three points
    // return.
    expect(states.map((s) => s.arrivalOptions.availableDeparturePoints?.length)).toEqual([0, 3]);
    // The place found is taken as the finish even though it is not among the listed points.
    expect(states.at(-1)?.arrivalOptions.finishAt).toBe('krabi');
    expect(states.at(-1)?.arrivalOptions.availableDeparturePoints).toBe(POINTS);
    expect(query.mock.calls[0][0].toJson()).toEqual({
      scopes: ['CITY'],
      functions: ['BORDER_CROSSING', 'CROSSING_POINT', 'ENTRY_POINT'],
      ancestors: [],
      nearFrom: { lat: 13.7563, lon: 100.5018 },
      count: 1,
    });
    // The search is reported as a use of the current location, without parameters; no destination
    // event follows for the place found.
    expect(events).toEqual([['trip_creation_select_current_location', undefined]]);
  });

  test.each([
    ['the request fails', () => Promise.reject(new Error('Network Error'))],
    ['the answer holds no data', () => Promise.resolve(null)],
    ['the answer is empty', () => Promise.resolve(new Set<PresentedVisitation>())],
  ])('when %s the points come back and the start stays as it was', async (_, answer) => {
    jest.spyOn(KelvoService, 'runQuery').mockImplementation(answer);
    const { bloc, states } = holder(withPoints());
    // Adding the event resolves even when the request rejects, so the failure shows only in the
    // log and in the unchanged start.
    await expect(bloc.add(new CreationStartAtEvent(null, bangkokPosition))).resolves.toBe(
      undefined,
    );
    const last = states.at(-1)?.arrivalOptions;
    expect(last?.availableArrivalPoints).toBe(POINTS);
    expect(last?.startAt).toBe('bangkok');
    expect(logs.some((line) => line.includes('nearest place could not be found'))).toBe(true);
  });

  test('the log names the place id, never the position', async () => {
    jest.spyOn(KelvoService, 'runQuery').mockResolvedValue(new Set([place('krabi')]));
    const { bloc } = holder(withPoints());
    await bloc.add(new CreationStartAtEvent(null, bangkokPosition));
    await bloc.add(new CreationFinishAtEvent('phuket'));
    // With a position there is no id yet, so the line says null; the place found later is not what
    // it names.
    expect(logs).toContain('[  DEBUG] CREATION -> Setting start province to null.');
    expect(logs).toContain('[  DEBUG] CREATION -> Setting finish destination to phuket.');
    expect(logs.join('\n')).not.toMatch(/13\.75|100\.50/);
  });

  test('without an id or a position nothing happens', async () => {
    const { bloc, states } = holder();
    await bloc.add(new CreationStartAtEvent(null));
    expect(states).toEqual([]);
  });
});

describe('the points to choose from', () => {
  test('are loaded once per process, sorted by id, for start and finish alike', async () => {
    const load = jest
      .spyOn(KelvoService, 'runQueryArrival')
      .mockResolvedValue(new Set([...POINTS]));
    const { bloc, states } = holder();
    await bloc.add(new CreationFetchNodesEvent());
    // The second event is answered from the points already kept, which is why the load count stays
    // at one.
    await bloc.add(new CreationFetchNodesEvent());
    const options = states.at(-1)?.arrivalOptions;
    expect(options?.availableArrivalPoints?.map((p) => p.poiid)).toEqual([
      'bangkok',
      'chiang_mai',
      'phuket',
    ]);
    // Both lists are one and the same array, so changing one in place would change the other.
    expect(options?.availableDeparturePoints).toBe(options?.availableArrivalPoints);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load marks the error and keeps the lists; asking again clears it first', async () => {
    const load = jest
      .spyOn(KelvoService, 'runQueryArrival')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(new Set(POINTS));
    const { bloc, states } = holder(withPoints());
    // Unlike the nearest-place search, a failed load reaches the caller as a rejection, after the
    // error has been marked in the state.
    await expect(bloc.add(new CreationFetchNodesEvent())).rejects.toThrow('Network Error');
    expect(states.map((s) => s.arrivalOptions.hasError)).toEqual([false, true]);
    expect(states.at(-1)?.arrivalOptions.availableArrivalPoints).toBe(POINTS);

    await bloc.add(new CreationFetchNodesEvent());
    // The first two states belong to the failed try. The second try also publishes two: one that
    // clears the error before loading and one after the points arrive.
    expect(states.slice(2).map((s) => s.arrivalOptions.hasError)).toEqual([false, false]);
    // A failure is not kept as a loaded result, so the next event makes a new request.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('weights, transport and dates', () => {
  test('two activity changes publish the one map with both changes', async () => {
    const { bloc, states } = holder();
    await bloc.add(new CreationSetActivityEvent('BEACH', 1.0));
    await bloc.add(new CreationSetActivityEvent('FOOD', 0.1));
    // The weights are changed in place, so the earlier state shows the later change as well:
    // states[0] also holds 0.1 for FOOD. Comparing the maps by identity cannot reveal a change.
    expect(states[0].activities).toBe(states[1].activities);
    expect(states[1].activities.get('BEACH')).toBe(1.0);
    expect(states[1].activities.get('FOOD')).toBe(0.1);
    expect(events.map(([name]) => name)).toEqual([
      'trip_creation_update_activities',
      'trip_creation_update_activities',
    ]);
  });

  test('a preference change writes its weight and is reported', async () => {
    const { bloc, states } = holder();
    await bloc.add(new CreationSetPreferenceEvent('PACE', 0));
    // Zero is stored as a weight like any other and is not taken for a missing value.
    expect(states[0].preferences.get('PACE')).toBe(0);
    expect(events).toEqual([['trip_creation_update_preferences', undefined]]);
  });

  test('a route type replaces every allowed route type of the trip', async () => {
    const initial = CreationStateFactory.initial().copyWith({
      transports: new Set(['REMOTE_PUBLIC_ALL', 'REMOTE_PUBLIC_LAND']),
    });
    const { bloc, states } = holder(initial);
    await bloc.add(new CreationSetRouteType('REMOTE_PRIVATE_LAND'));
    // Both earlier route types are gone, so the set is replaced and not added to.
    expect([...states[0].transports]).toEqual(['REMOTE_PRIVATE_LAND']);
    expect(states[0].routeType).toBe('REMOTE_PRIVATE_LAND');
  });

  test('a period ending before it starts is refused', () => {
    const later = DateTime.fromMillisecondsSinceEpoch(tripDateAt(2030, 2, 5), true);
    const earlier = DateTime.fromMillisecondsSinceEpoch(tripDateAt(2030, 2, 4), true);
    // The constructor itself throws, so it is wrapped in a function for the matcher to catch. A
    // period that starts and ends on the same date is accepted, as the step test below relies on.
    expect(() => new DatePeriod(later, earlier)).toThrow('End should not be before start');
  });
});

describe('the step asked for', () => {
  test('only the completion asks; every later choice goes back to choosing', async () => {
    const { bloc, states } = holder();
    await bloc.add(new CreationStepEvent(1));
    const start = DateTime.fromMillisecondsSinceEpoch(tripDateAt(2030, 2, 4), true);
    await bloc.add(new CreationDateChangeEvent(new DatePeriod(start, start)));
    await bloc.add(new CreationSetActivityEvent('ART', 1.0));
    await bloc.add(new CreationStartAtEvent('phuket'));
    await bloc.add(new CreationSetRouteType('REMOTE_PUBLIC_LAND'));
    await bloc.add(new CreationStepEvent(2));
    await bloc.add(new CreationStepEvent(2));
    // Here 0 stands for choosing. The date, activity, start and route type events each publish it
    // after step 1, and asking for step 2 twice publishes twice, unlike choosing the same place
    // again.
    expect(states.map((s) => s.step)).toEqual([1, 0, 0, 0, 0, 2, 2]);
  });

  test('an existing trip makes the holder reschedule; a new one does not', () => {
    expect(new CreationBloc(CreationStateFactory.initial()).isRescheduling).toBe(false);
    // Copies the fields of a fresh state and adds only a trip id, so that id alone makes the
    // difference between the two holders.
    const ofTrip = new CreationState({ ...CreationStateFactory.initial(), tripId: 'trip-1' });
    expect(new CreationBloc(ofTrip).isRescheduling).toBe(true);
  });
});
