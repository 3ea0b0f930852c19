/*
 * Checks the state holder of a day map by sending it events and comparing its state, its stored
 * record, the emitted states, the logged lines and the requests received by a local test server.
 * The trip and trip builder come from a shared harness, while a fresh in-memory storage per test
 * keeps filters from leaking between tests. Order matters in many cases: a record has to be stored
 * before the map is built, and suggestions have to be loaded before one can be selected or added.
 * Adding or removing a visit goes on after its event has been handled, so those tests also wait
 * for the loading flag to drop.
 */
import { act, screen } from '@testing-library/react-native';

import { ActivityType, activityTypeValues } from '@/core/models/activity_type';
import type { Trip } from '@/features/trip/bloc/models/trip';
import type { TripDay } from '@/features/trip/bloc/models/trip_day';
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
  DailyMapAddEvent,
  DailyMapBloc,
  DailyMapRemoveEvent,
  DailyMapSetActivityTypeFilters,
  DailyMapSetMessageEvent,
  DailyMapSetNearbyPlacesFilters,
  DailyMapState,
  DailyMapStateFactory,
  DailyMapToggleEvent,
  DailyMapToggleNearbyAttractionsEvent,
  DailyMapToggleSuggestionEvent,
  DailyMapUpdateSuggestionsEvent,
  NearbyPlacesFilter,
  nearbyPlacesFilterValues,
} from './daily_map_bloc';

const h = tripBuildHarness();
let storage: KeyValueStateStorage;

beforeEach(() => {
  // The storage is a static field of HydratedBloc and has to be set before a map is built, because
  // the constructor already reads from it. The variable keeps the same object within reach, so
  // tests can plant and inspect records directly.
  storage = KeyValueStateStorage.inMemory();
  HydratedBloc.storage = storage;
});

afterEach(() => HydratedBloc.resetForTests());

/** The first day of the trip with two visits or more. */
function busyDay(trip: Trip): TripDay {
  // A day without an events list counts as zero visits. The same trip gives the same day each
  // time, so tests call this again instead of passing the day around.
  const day = trip.dailySchedules!.find((candidate) => (candidate.events?.length ?? 0) >= 2);
  if (day === undefined) throw new Error('The trip has no day with two visits');
  return day;
}

/**
 * The state passed in is just the fallback: a readable record in storage replaces its switch and
 * filters. With preview set, the map skips suggestion requests.
 */
function mapOf(trip: Trip, day = busyDay(trip), { preview = false } = {}): DailyMapBloc {
  return new DailyMapBloc(DailyMapStateFactory.fromTripVisitEvent(day), trip, day, h.bloc, {
    forceHideNearbyPlaces: preview,
  });
}

/**
 * A null list gives undefined, not an empty list, so a state without visits cannot pass for a day
 * with none.
 */
const poiids = (list: readonly { poiid?: string }[] | null) => list?.map((item) => item.poiid);
/**
 * With no record stored, the text 'null' is parsed instead and the result is null.
 */
const stored = () => JSON.parse(storage.read('DailyMapBloc') ?? 'null') as unknown;
/**
 * Stored texts carry the enum name as a prefix. The order counts too, since the codec writes a set
 * in insertion order and toEqual compares lists position by position.
 */
const ALL_KINDS = nearbyPlacesFilterValues.map((kind) => `NearbyPlacesFilter.${kind}`);
const ALL_TYPES = activityTypeValues.map((type) => `ActivityType.${type}`);

/**
 * Call this after the add or remove event has been awaited. By then the flag is already true, and
 * the done event sets it back to false on success and failure alike; called earlier, it would
 * return at once.
 */
async function changeEnded(map: DailyMapBloc): Promise<void> {
  await until(() => !map.state.loadingSensitiveData, 15000);
}

describe('the stored record', () => {
  // The columns are the case name, the stored record, and the switch, kinds and types expected
  // from it. A missing or null switch reads as false, whereas a missing filter reads as the full
  // set. An empty list is different from a missing one: it stays an empty set.
  test.each<[string, unknown, boolean, readonly string[], readonly string[]]>([
    [
      'without filters: all kinds and all types',
      { showNearbyPlaces: true },
      true,
      ALL_KINDS,
      ALL_TYPES,
    ],
    [
      'without the switch: nearby places off',
      { nearbyPlacesFilter: ['NearbyPlacesFilter.mustSee'], activityTypesFilter: [] },
      false,
      ['NearbyPlacesFilter.mustSee'],
      [],
    ],
    [
      'with a null switch: off as well',
      { showNearbyPlaces: null, activityTypesFilter: ['ActivityType.walking_areas'] },
      false,
      ALL_KINDS,
      ['ActivityType.walking_areas'],
    ],
  ])('is read %s', async (_case, record, shown, kinds, types) => {
    const trip = await openTrip(h);
    // This has to come before mapOf, as the map restores its state while it is being constructed.
    // The write is not awaited, so the record must be readable straight away; the catch keeps a
    // rejected promise from going unhandled.
    storage.write('DailyMapBloc', JSON.stringify(record)).catch(() => undefined);
    const map = mapOf(trip);
    expect(map.state.showNearbyPlaces).toBe(shown);
    // No event has been sent yet, so building the map alone writes the completed record back. In
    // the first case { showNearbyPlaces: true } gains both full filter lists.
    expect(stored()).toEqual({
      showNearbyPlaces: shown,
      nearbyPlacesFilter: kinds,
      activityTypesFilter: types,
    });
    // A restored state is the day's own: its visits, and nothing selected or suggested.
    expect(poiids(map.state.events)).toEqual(poiids(busyDay(trip).events!));
    expect(map.state.suggestions).toBeNull();
  });

  // Each row fails a different check in the codec, and one bad field discards the whole record.
  // The last row needs a check of its own because typeof also reports 'object' for a list.
  test.each([
    ['a switch that is not a flag', { showNearbyPlaces: 'yes' }],
    ['a filter that is not a list', { nearbyPlacesFilter: 'NearbyPlacesFilter.regular' }],
    ['a text that names no type', { activityTypesFilter: ['ActivityType.karaoke'] }],
    ['a kind that is not a text', { nearbyPlacesFilter: [3] }],
    ['no object at all', ['NearbyPlacesFilter.regular']],
  ])('with %s leaves the first state, and writes that back', async (_case, record) => {
    const trip = await openTrip(h);
    storage.write('DailyMapBloc', JSON.stringify(record)).catch(() => undefined);
    const day = busyDay(trip);
    const first = DailyMapStateFactory.fromTripVisitEvent(day);
    const map = new DailyMapBloc(first, trip, day, h.bloc);
    // Identity, not equality: when the codec returns null, the state given to the constructor is
    // kept as it is.
    expect(map.state).toBe(first);
    expect(stored()).toEqual({
      showNearbyPlaces: true,
      nearbyPlacesFilter: ALL_KINDS,
      activityTypesFilter: ALL_TYPES,
    });
  });

  test('follows every change, and one record serves the map of any other day', async () => {
    const trip = await openTrip(h);
    const map = mapOf(trip);
    // The switch starts as true because storage is empty, so one toggle turns it off.
    await map.add(new DailyMapToggleNearbyAttractionsEvent());
    await map.add(new DailyMapSetNearbyPlacesFilters(new Set([NearbyPlacesFilter.favorite])));
    await map.add(new DailyMapSetActivityTypeFilters(new Set([ActivityType.food])));
    expect(stored()).toEqual({
      showNearbyPlaces: false,
      nearbyPlacesFilter: ['NearbyPlacesFilter.favorite'],
      activityTypesFilter: ['ActivityType.food'],
    });

    // The storage key holds no day or trip, so a map of a different day picks up the same switch
    // and filters.
    const other = trip.dailySchedules!.find((day) => day.dayId !== busyDay(trip).dayId)!;
    const next = mapOf(trip, other);
    expect(next.state.showNearbyPlaces).toBe(false);
    expect([...next.state.nearbyPlacesFilter]).toEqual([NearbyPlacesFilter.favorite]);
    expect(next.state.hasFilters).toBe(true);
    expect(h.logs).toContain('[  DEBUG] MAP -> Toggling nearby places to false.');
    expect(h.logs).toContain(
      '[  DEBUG] MAP -> Settings nearby places to {NearbyPlacesFilter.favorite}.',
    );
    expect(h.logs).toContain('[  DEBUG] MAP -> Settings attraction types to {ActivityType.food}.');
  });
});

describe('DailyMapState', () => {
  // hasFilters looks at the sizes of the two sets, so the other fields get fixed fillers.
  const state = (kinds: readonly NearbyPlacesFilter[], types: readonly ActivityType[]) =>
    new DailyMapState(
      null,
      null,
      null,
      null,
      true,
      new Set(kinds),
      new Set(types),
      false,
      false,
      null,
    );

  // A filter counts when its size lies strictly between zero and the number of values. One kind of
  // five gives 1 > 0 and 1 < 5, so true; no kind fails the first test and all five fail the
  // second.
  test.each<[string, boolean, readonly NearbyPlacesFilter[], readonly ActivityType[]]>([
    ['every kind and type', false, nearbyPlacesFilterValues, activityTypeValues],
    ['no kind, every type', false, [], activityTypeValues],
    ['every kind, no type', false, nearbyPlacesFilterValues, []],
    ['one kind', true, [NearbyPlacesFilter.mustSee], activityTypeValues],
    ['all types but one', true, nearbyPlacesFilterValues, activityTypeValues.slice(1)],
  ])('with %s: has filters %s', (_case, filtered, kinds, types) => {
    expect(state(kinds, types).hasFilters).toBe(filtered);
  });

  test('a day keeps one visit: it can lose one only with two or more', async () => {
    const trip = await openTrip(h);
    const day = busyDay(trip);
    const [first, second] = day.events!;
    const start = DailyMapStateFactory.fromTripVisitEvent(day);
    // For events, copyWith treats undefined as "keep" and null as a real value. The last case
    // therefore does store null, which counts as zero visits.
    expect(start.copyWith({ events: [first, second] }).canRemoveAttractions).toBe(true);
    expect(start.copyWith({ events: [first] }).canRemoveAttractions).toBe(false);
    expect(start.copyWith({ events: null }).canRemoveAttractions).toBe(false);
  });
});

describe('selection', () => {
  test('toggles visits and suggestions, one at a time', async () => {
    const trip = await openTrip(h);
    const map = mapOf(trip);
    // Suggestions are null until requested, and the steps below need one to select.
    await map.add(new DailyMapUpdateSuggestionsEvent());
    const [first, second] = busyDay(trip).events!;
    const offered = map.state.suggestions![0];
    const selection = () => [
      map.state.selected?.poiid ?? null,
      map.state.selectedSuggestion?.poiid ?? null,
    ];
    // The steps form one sequence, each starting from the selection the previous one left. Sending
    // the selected poiid again clears it, while a different item replaces it and also clears the
    // other kind of selection. The last step sends no visit and still clears a selected
    // suggestion.
    const steps: [string, DailyMapToggleEvent | DailyMapToggleSuggestionEvent, unknown[]][] = [
      ['a visit', new DailyMapToggleEvent(first), [first.poiid, null]],
      ['another one', new DailyMapToggleEvent(second), [second.poiid, null]],
      ['the same again', new DailyMapToggleEvent(second), [null, null]],
      ['a suggestion', new DailyMapToggleSuggestionEvent(offered), [null, offered.poiid]],
      ['a visit over it', new DailyMapToggleEvent(first), [first.poiid, null]],
      ['the suggestion again', new DailyMapToggleSuggestionEvent(offered), [null, offered.poiid]],
      ['the same suggestion', new DailyMapToggleSuggestionEvent(offered), [null, null]],
      [
        'the suggestion once more',
        new DailyMapToggleSuggestionEvent(offered),
        [null, offered.poiid],
      ],
      ['nothing', new DailyMapToggleEvent(), [null, null]],
    ];
    for (const [what, event, expected] of steps) {
      await map.add(event);
      // The step's name is part of both sides so that a failure shows which step broke.
      expect([what, selection()]).toEqual([what, expected]);
    }
    expect(h.logs).toContain(`[  DEBUG] MAP -> Deselect ${second.poiid}.`);
    expect(h.logs).toContain('[  DEBUG] MAP -> Selecting null.');
    expect(h.logs).toContain(`[  DEBUG] MAP -> Deselect suggestion ${offered.poiid}.`);
  });

  test('the status line is set and cleared', async () => {
    const map = mapOf(await openTrip(h));
    await map.add(new DailyMapSetMessageEvent('Nothing here'));
    expect(map.state.message).toBe('Nothing here');
    // A null message has to clear the line. The holder passes nullableMessage along with it, since
    // copyWith would otherwise take the absent message as "keep the old one".
    await map.add(new DailyMapSetMessageEvent(null));
    expect(map.state.message).toBeNull();
    expect(h.logs).toContain('[  DEBUG] MAP -> Setting message to "Nothing here"');
  });
});

describe('suggestions', () => {
  test("are the places around the day's destination, asked for with the day's visits", async () => {
    const trip = await openTrip(h);
    const day = busyDay(trip);
    const map = mapOf(trip);
    const states = recordValues(map.stream);

    await map.add(new DailyMapUpdateSuggestionsEvent());

    // Index 0 is the state at the time of recording, so index 1 is the first one emitted: the old
    // list is emptied before the request goes out.
    expect(states.values[1]).toMatchObject({
      suggestions: [],
      loadingNearbyPlaces: true,
      message: 'Loading nearby places…',
    });
    const found = map.state.suggestions!;
    expect(found.length).toBeGreaterThan(3);
    expect(map.state).toMatchObject({ loadingNearbyPlaces: false, message: null });
    const [request] = requestsFor('getSiteSuggestions');
    // The destination is worked out here from its day range, with both the first and the last day
    // included, to compare with the one the map chose.
    const section = trip.overview!.destinations!.find(
      (candidate) =>
        candidate.firstDayNum! <= day.ordinal! && candidate.lastDayNum! >= day.ordinal!,
    )!;
    expect(request.variables).toMatchObject({
      parentPoiid: section.poiid,
      tripId: trip.tripId,
      selectedPoiids: poiids(day.events!),
    });
    expect(h.logs).toContain(
      `[  DEBUG] MAP -> Updating suggestions. Found ${found.length} results.`,
    );
  });

  test('a refused request leaves an empty list, logged and not shown', async () => {
    const trip = await openTrip(h);
    localServer().faults.add({ mode: 'errors', operations: ['getSiteSuggestions'], count: 1 });
    const map = mapOf(trip);
    await map.add(new DailyMapUpdateSuggestionsEvent());
    // The failure is caught inside the holder, so the event still completes. The list ends up
    // empty rather than null, and the loading line is cleared.
    expect(map.state).toMatchObject({ suggestions: [], loadingNearbyPlaces: false, message: null });
    expect(h.logs.some((line) => line.includes('MAP -> Failed to load suggestions: '))).toBe(true);
  });

  test('a preview never asks for them', async () => {
    const map = mapOf(await openTrip(h), undefined, { preview: true });
    const states = recordValues(map.stream);
    await map.add(new DailyMapUpdateSuggestionsEvent());
    // The single value is the starting state: a preview returns before it emits the loading state.
    expect(states.values).toHaveLength(1);
    expect(requestsFor('getSiteSuggestions')).toEqual([]);
  });
});

describe('changing the day from the map', () => {
  test('adding a suggestion plans the day again; the suggestions stay the same list', async () => {
    const trip = await openTrip(h);
    const day = busyDay(trip);
    const map = mapOf(trip);
    // An add looks its place up in the loaded suggestions, so without this step it would be
    // ignored.
    await map.add(new DailyMapUpdateSuggestionsEvent());
    const offered = map.state.suggestions![0];
    const suggestionsBefore = map.state.suggestions;
    const states = recordValues(map.stream);

    await map.add(new DailyMapAddEvent(offered.poiid!, offered.title!));

    // The event resolves once the change has started, which is why the loading state can still be
    // seen here.
    expect(map.state).toMatchObject({
      loadingSensitiveData: true,
      message: `Adding ${offered.title}…`,
    });
    await changeEnded(map);
    expect(poiids(map.state.events)).toContain(offered.poiid);
    // The visits must be a new list and the suggestions the same one, because the map redraws pins
    // when a list is another object.
    expect(map.state.events).not.toBe(states.values[0].events);
    expect(map.state.suggestions).toBe(suggestionsBefore);
    expect(map.state.message).toBeNull();
    expect(map.trip).toBe(h.tripBloc.getActiveTrip());
    expect(map.day.dayId).toBe(day.dayId);
    // Exactly three states: the start, the change under way, and one done event that updates the
    // visits and drops the flag together.
    expect(states.values.map((state) => state.loadingSensitiveData)).toEqual([false, true, false]);
  });

  test('an add for a place that is not suggested does nothing', async () => {
    const map = mapOf(await openTrip(h));
    const states = recordValues(map.stream);
    // Suggestions were not requested here, so the list is still null; the lookup treats it as
    // empty and returns before emitting.
    await map.add(new DailyMapAddEvent('wat_nowhere', 'Nowhere'));
    expect(states.values).toHaveLength(1);
  });

  test('removing a visit offers it again, as the last suggestion', async () => {
    const trip = await openTrip(h);
    const map = mapOf(trip);
    await map.add(new DailyMapUpdateSuggestionsEvent());
    const gone = busyDay(trip).events![0];

    await map.add(new DailyMapRemoveEvent(gone.poiid!, gone.title!));
    expect(map.state.message).toBe(`Removing ${gone.title}…`);
    await changeEnded(map);

    expect(poiids(map.state.events)).not.toContain(gone.poiid);
    expect(map.state.suggestions!.at(-1)!.poiid).toBe(gone.poiid);
    // The count comes from the new plan, since the holder swaps in the new day before it sends the
    // done event.
    expect(h.logs).toContain(
      `[   INFO] MAP -> Updating finished. Refreshing state with ${map.state.events!.length} events.`,
    );
  });

  test('a removed visit without tags or opening hours still leaves the map and is offered again', async () => {
    const trip = await openTrip(h);
    const day = busyDay(trip);
    const gone = day.events![0];
    // The visit as a server may send it: no tags, no kelvo tags, no opening hours.
    const bare = gone.rebuild((b) => {
      b.tags.clear();
      b.kelvoTags.clear();
      b.workingSchedule.clear();
    });
    const plain = day.rebuild((b) => {
      b.events.replace([bare, ...day.events!.slice(1)]);
    });
    // The plain day is passed twice for a reason: the state shows its visits, but a removal copies
    // the visit from the day the holder keeps.
    const map = new DailyMapBloc(
      DailyMapStateFactory.fromTripVisitEvent(plain),
      trip,
      plain,
      h.bloc,
    );

    await map.add(new DailyMapRemoveEvent(gone.poiid!, gone.title!));
    await changeEnded(map);

    expect(poiids(map.state.events)).not.toContain(gone.poiid);
    // No suggestions were loaded, so the list goes from null to one holding just the removed
    // visit.
    const offered = map.state.suggestions!.at(-1)!;
    expect(offered.poiid).toBe(gone.poiid);
    expect(offered.categories).toEqual([]);
  });

  test('a refused removal shows the error and keeps the visits', async () => {
    // The dialog root has to be rendered before the removal fails, so that the trip builder's
    // error dialog has somewhere to appear.
    renderDialogRoot();
    const trip = await openTrip(h);
    const map = mapOf(trip);
    const before = map.state.events;
    localServer().faults.add({ mode: 'errors', operations: ['updateDayPlanV2'] });
    const gone = busyDay(trip).events![0];

    // The failure opens a dialog, which updates React, so both the event and the wait for its end
    // run inside act.
    await act(async () => {
      await map.add(new DailyMapRemoveEvent(gone.poiid!, gone.title!));
      await changeEnded(map);
    });

    // The same list object, not an equal copy: a failed change drops the flag and the message but
    // leaves the visits, and so the pins, untouched.
    expect(map.state.events).toBe(before);
    expect(map.state.message).toBeNull();
    expect(map.trip).toBe(trip);
    expect(h.logs.some((line) => line.includes('MAP -> Failed to remove event: '))).toBe(true);
    // The trip builder told the traveller; the map adds nothing of its own.
    expect(screen.getAllByText('Oops!')).toHaveLength(1);
  });
});
