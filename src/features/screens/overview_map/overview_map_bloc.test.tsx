/*
 * Drives the whole-trip map's bloc through its events and checks the states it emits, the requests
 * it causes, the log lines and the stored switch. The trips come from a shared harness, and the
 * harness's bloc is handed to the map as its trip builder, so adding or removing a province goes
 * through to the local server's requests. A change outlives the event that started it, so those
 * tests first await the event and then wait for the busy flag to drop. Fresh in-memory storage is
 * installed before each test, which keeps a stored switch from reaching the next one.
 */
import { act, screen } from '@testing-library/react-native';

import { DestinationSearchResultModel } from '@/features/build_trip/bloc/models/destination_search_result_model';
import type { Trip } from '@/features/trip/bloc/models/trip';
import { HydratedBloc } from '@/shared/tools/bloc/hydrated_bloc';
import { KeyValueStateStorage } from '@/shared/tools/bloc/state_storage';
import { renderDialogRoot } from '@/test_support/render_screen';
import {
  localServer,
  openTrip,
  recordValues,
  requestsFor,
  tripBuildHarness,
  until,
} from '@/test_support/trip_build_harness';

import {
  OverviewMapAddEvent,
  OverviewMapBloc,
  OverviewMapRemoveEvent,
  OverviewMapState,
  OverviewMapStateFactory,
  OverviewMapToggleEvent,
  OverviewMapToggleNearbyAttractionsEvent,
  OverviewMapToggleSuggestionEvent,
  OverviewMapUpdateSuggestionsEvent,
} from './overview_map_bloc';

const h = tripBuildHarness();
let storage: KeyValueStateStorage;

// The storage has to be in place before a map is built, because the bloc restores its switch while
// it is being constructed. The same object stays in `storage` so that tests can read and plant
// records directly.
beforeEach(() => {
  storage = KeyValueStateStorage.inMemory();
  HydratedBloc.storage = storage;
});

afterEach(() => HydratedBloc.resetForTests());

/**
 * The state passed in has the switch on, but a record already in storage overrides it. Two calls
 * within one test therefore share the switch and nothing else.
 */
function mapOf(trip: Trip, { preview = false } = {}): OverviewMapBloc {
  return new OverviewMapBloc(OverviewMapStateFactory.fromTrip(trip), trip, preview, h.bloc);
}

const poiids = (list: readonly { poiid?: string }[] | null) => list?.map((item) => item.poiid);
/**
 * Without a record the fallback text parses to null, so a missing record shows up as a plain
 * mismatch instead of a parse error.
 */
const stored = () => JSON.parse(storage.read('OverviewMapBloc') ?? 'null') as unknown;

function suggestion(poiid: string, title?: string): DestinationSearchResultModel {
  return DestinationSearchResultModel.create((b) => {
    b.poiid = poiid;
    b.title = title;
  });
}

/** Waits for the change started from the map to end, as the map sees it. */
async function changeEnded(map: OverviewMapBloc): Promise<void> {
  // Call this only after the add or remove event has been awaited: the flag is raised while that
  // event is handled, and before then this wait would end at once.
  await until(() => !map.state.loadingSensitiveData, 15000);
}

describe('province suggestions', () => {
  test('are asked for once per event and leave out the provinces of the trip', async () => {
    const trip = await openTrip(h, { destinations: ['chiang_mai_province', 'krabi_province'] });
    const map = mapOf(trip);
    // Recording begins with the state held at this moment, so index 0 is the state before the
    // event and index 1 is the first one emitted.
    const states = recordValues(map.stream);

    await map.add(new OverviewMapUpdateSuggestionsEvent());

    const shown = states.values.map((state) => [
      poiids(state.suggestions),
      state.loadingNearbyPlaces,
    ]);
    // The first emit empties the list and raises the flag before the request goes out, so older
    // suggestions are not left on show while loading.
    expect(shown[1]).toEqual([[], true]);
    const found = map.state.suggestions!;
    expect(map.state.loadingNearbyPlaces).toBe(false);
    expect(found.length).toBeGreaterThan(5);
    expect(poiids(found)).toContain('phuket_province');
    expect(poiids(found)).not.toContain('chiang_mai_province');
    expect(poiids(found)).not.toContain('krabi_province');
    expect(found.every((entry) => entry.scope === 'PROVINCE')).toBe(true);
    expect(requestsFor('suggestions')).toHaveLength(1);
    expect(h.logs).toContain('[  DEBUG] MAP -> Performing suggestions request.');
    expect(h.logs).toContain(
      `[  DEBUG] MAP -> Updating suggestions. Found ${found.length} results.`,
    );
  });

  test('a refused request ends the loading with no suggestions, so the switch comes back', async () => {
    const trip = await openTrip(h);
    // With a count of 1 the fault is used up by the one suggestions request that follows.
    localServer().faults.add({ mode: 'errors', operations: ['suggestions'], count: 1 });
    const map = mapOf(trip);

    await map.add(new OverviewMapUpdateSuggestionsEvent());

    expect(map.state.loadingNearbyPlaces).toBe(false);
    expect(map.state.suggestions).toEqual([]);
    // The text after the prefix is the error's own message, so the line is matched by its fixed
    // part.
    expect(h.logs.some((line) => line.includes('MAP -> Failed to load suggestions: '))).toBe(true);
    // The map still takes events afterwards.
    await map.add(new OverviewMapToggleNearbyAttractionsEvent());
    expect(map.state.showNearbyPlaces).toBe(false);
  });

  test('a preview never asks for them and never shows them, whatever the state says', async () => {
    const trip = await openTrip(h);
    const map = mapOf(trip, { preview: true });
    const states = recordValues(map.stream);

    await map.add(new OverviewMapUpdateSuggestionsEvent());

    // The single value is the state at subscription: a preview returns before its first emit, so
    // not even the loading flag changes.
    expect(states.values).toHaveLength(1);
    expect(map.state.suggestions).toBeNull();
    // The state keeps the switch on while the getter combines it with the preview flag. Callers
    // that need to know whether suggestions are visible must read the getter.
    expect(map.state.showNearbyPlaces).toBe(true);
    expect(map.showNearbyPlaces).toBe(false);
    expect(requestsFor('suggestions')).toEqual([]);
  });
});

describe('selection', () => {
  test('toggles destinations and suggestions, one at a time', async () => {
    const trip = await openTrip(h);
    const [first, second] = trip.overview!.destinations!;
    const map = mapOf(trip);
    const phuket = suggestion('phuket_province');
    // Gives the pair of destination and suggestion ids. Choosing one kind clears the other, so at
    // most one side is filled.
    const selection = () => [
      map.state.selected?.poiid ?? null,
      map.state.selectedSuggestion?.poiid ?? null,
    ];

    // The steps run in order on one map, and each expectation depends on the step before. Toggling
    // `second` selects it while `first` is selected, but the same event again clears it because
    // its poiid now matches the selection.
    const steps: [string, () => Promise<void>, (string | null)[]][] = [
      ['a destination', () => map.add(new OverviewMapToggleEvent(first)), [first.poiid!, null]],
      ['another one', () => map.add(new OverviewMapToggleEvent(second)), [second.poiid!, null]],
      ['the same again', () => map.add(new OverviewMapToggleEvent(second)), [null, null]],
      [
        'a suggestion',
        () => map.add(new OverviewMapToggleSuggestionEvent(phuket)),
        [null, 'phuket_province'],
      ],
      [
        'a destination over it',
        () => map.add(new OverviewMapToggleEvent(first)),
        [first.poiid!, null],
      ],
      [
        'the suggestion again',
        () => map.add(new OverviewMapToggleSuggestionEvent(phuket)),
        [null, 'phuket_province'],
      ],
      [
        'the same suggestion',
        () => map.add(new OverviewMapToggleSuggestionEvent(phuket)),
        [null, null],
      ],
      [
        'a suggestion once more',
        () => map.add(new OverviewMapToggleSuggestionEvent(phuket)),
        [null, 'phuket_province'],
      ],
      ['nothing', () => map.add(new OverviewMapToggleEvent()), [null, null]],
    ];
    for (const [what, step, expected] of steps) {
      await step();
      // The step's name is part of the compared value so that a failure says which step broke.
      expect([what, selection()]).toEqual([what, expected]);
    }
    expect(h.logs).toContain(`[  DEBUG] MAP -> Deselect ${second.poiid}.`);
    // This line comes from the last step: an event without a section takes the selecting branch
    // with null rather than the deselecting one.
    expect(h.logs).toContain('[  DEBUG] MAP -> Selecting null.');
    expect(h.logs).toContain('[  DEBUG] MAP -> Deselect suggestion phuket_province.');
  });
});

describe('changing the trip from the map', () => {
  test('adding a suggestion plans the trip again; the province shows once the change ended', async () => {
    const trip = await openTrip(h, { destinations: ['chiang_mai_province', 'krabi_province'] });
    const map = mapOf(trip);
    // Suggestions must be loaded first, because an add is ignored unless its poiid is in the
    // current suggestions list.
    await map.add(new OverviewMapUpdateSuggestionsEvent());
    const phuket = map.state.suggestions!.find((entry) => entry.poiid === 'phuket_province')!;
    const suggestionsBefore = map.state.suggestions;
    // Recording starts after the suggestions have loaded, so the list holds just the starting
    // state and the two emitted by the change.
    const states = recordValues(map.stream);

    await map.add(new OverviewMapAddEvent(phuket));

    // Awaiting the add event returns once the change has started, not when it has ended, which is
    // why the busy state can be seen here.
    expect(map.state.loadingSensitiveData).toBe(true);
    expect(map.state.message).toBe('Adding Phuket…');
    const before = poiids(trip.overview!.destinations!)!;
    expect(poiids(map.state.provinces)).toEqual(before);
    await changeEnded(map);

    expect(poiids(map.state.provinces)).toContain('phuket_province');
    expect(map.trip).toBe(h.tripBloc.getActiveTrip());
    // The bloc replaces its trip when the work succeeds, before the done event is sent, so the
    // provinces of the last state are read from the new trip.
    expect(map.trip).not.toBe(trip);
    expect(map.state.message).toBeNull();
    // The same list object is kept, since ending a change touches only the provinces, the flag and
    // the message. No second suggestions request follows.
    expect(map.state.suggestions).toBe(suggestionsBefore);
    expect(requestsFor('suggestions')).toHaveLength(1);
    const reschedule = requestsFor('updateTripWithConstraints')[0];
    expect(reschedule.variables.destinations).toEqual([...before, 'phuket_province']);
    // Busy from the add to the end, with the new destinations only in the last state.
    expect(states.values.map((state) => state.loadingSensitiveData)).toEqual([false, true, false]);
    // Identity matters here: the map body compares list objects, so an unchanged list means no pin
    // update while the server is planning.
    expect(states.values[1].provinces).toBe(states.values[0].provinces);
    expect(h.logs).toContain(
      `[   INFO] MAP -> Updating finished. Refreshing state with ${map.state.provinces.length} provinces.`,
    );
  });

  test('an add for a province that is not suggested does nothing', async () => {
    const trip = await openTrip(h);
    const map = mapOf(trip);
    const states = recordValues(map.stream);

    // No suggestions were requested, so the list is still null. It is treated as empty, and the
    // add returns before emitting anything.
    await map.add(new OverviewMapAddEvent(suggestion('phuket_province', 'Phuket')));

    expect(states.values).toHaveLength(1);
    expect(requestsFor('updateTripWithConstraints')).toEqual([]);
  });

  test('removing a destination plans the trip again without it', async () => {
    const trip = await openTrip(h, { destinations: ['chiang_mai_province', 'krabi_province'] });
    const map = mapOf(trip);
    const provincesBefore = map.state.provinces;

    await map.add(new OverviewMapRemoveEvent('chiang_mai_province', 'Chiang Mai'));

    expect(map.state.message).toBe('Removing Chiang Mai…');
    expect(map.state.loadingSensitiveData).toBe(true);
    await changeEnded(map);
    expect(poiids(map.state.provinces)).toEqual(['krabi_province']);
    // A successful change copies the destinations into a new list, which is what tells the map
    // body to update its pins.
    expect(map.state.provinces).not.toBe(provincesBefore);
    expect(map.trip.overview?.destinations?.map((section) => section.poiid)).toEqual([
      'krabi_province',
    ]);
    expect(h.events).toEqual([
      ['trip_update', { action: 'delete_city', content_id: 'chiang_mai_province' }],
    ]);
  });

  test('a refused change ends the loading and keeps the destinations and the trip', async () => {
    // The trip builder reports a refused change in a dialog, so the root that displays it has to
    // be mounted before the change starts.
    renderDialogRoot();
    const trip = await openTrip(h);
    const map = mapOf(trip);
    const provincesBefore = map.state.provinces;
    localServer().faults.add({
      mode: 'errors',
      operations: ['updateTripWithConstraints'],
      count: 1,
    });

    // The dialog appears while the change is running, so both the event and the wait for its end
    // sit inside `act` to let React apply those updates before the checks.
    await act(async () => {
      await map.add(new OverviewMapRemoveEvent('chiang_mai_province', 'Chiang Mai'));
      await changeEnded(map);
    });

    // On failure the done event passes no provinces, and `copyWith` then keeps the old list object
    // itself, not a copy with equal entries.
    expect(map.state.provinces).toBe(provincesBefore);
    expect(map.state.message).toBeNull();
    expect(map.trip).toBe(trip);
    expect(h.logs.some((line) => line.includes('MAP -> Failed to remove event: '))).toBe(true);
    // The trip builder told the traveller; the map adds nothing of its own.
    expect(screen.getAllByText('Oops!')).toHaveLength(1);
  });
});

describe('the stored switch', () => {
  test('is the only thing kept, and the next map of any trip starts with it', async () => {
    const trip = await openTrip(h);
    const map = mapOf(trip);
    // The record exists before any event, because building the map already writes it.
    expect(stored()).toEqual({ showNearbyPlaces: true });

    await map.add(new OverviewMapToggleNearbyAttractionsEvent());
    await map.add(new OverviewMapToggleEvent(trip.overview!.destinations![0]));
    expect(stored()).toEqual({ showNearbyPlaces: false });

    // Its initial state has the switch on, yet the stored false wins. Selection and provinces come
    // from the new initial state instead.
    const next = mapOf(trip);
    expect(next.state.showNearbyPlaces).toBe(false);
    expect(next.state.selected).toBeNull();
    expect(next.state.provinces).toEqual(trip.overview!.destinations);
    await next.add(new OverviewMapToggleNearbyAttractionsEvent());
    expect(next.showNearbyPlaces).toBe(true);
  });

  // Columns are the case name, the stored text, the switch in the restored state and the switch
  // written back. A missing or null switch restores as null, while a record of the wrong shape is
  // rejected and leaves the initial state with the switch on. So `{}` ends as null but `[true]`
  // ends as true.
  test.each([
    ['without the switch', '{}', null, null],
    ['with the switch null', '{"showNearbyPlaces":null}', null, null],
    ['with the switch off', '{"showNearbyPlaces":false}', false, false],
    ['with a switch that is not a flag', '{"showNearbyPlaces":"no"}', true, true],
    ['that is not an object', '[true]', true, true],
  ])('a stored record %s: %s', async (_what, record, state, written) => {
    const trip = await openTrip(h);
    // The record is planted before the map is built, since restoring happens in the constructor.
    await storage.write('OverviewMapBloc', record);

    const map = mapOf(trip);

    expect(map.state).toBeInstanceOf(OverviewMapState);
    expect(map.state.showNearbyPlaces).toBe(state);
    // The getter demands exactly true, so a null switch counts as off.
    expect(map.showNearbyPlaces).toBe(state === true);
    expect(stored()).toEqual({ showNearbyPlaces: written });
  });
});
