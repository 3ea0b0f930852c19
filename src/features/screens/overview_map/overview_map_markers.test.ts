/*
 * Checks the labels of a trip as plain data, then the markers, lines and camera moves that
 * OverviewMapMarkers makes for a trip. Trips come from JSON built by the small helpers, the
 * drawing of bitmaps is replaced by a slow fake that returns the asset's name, and a recording
 * controller turns camera moves into strings. Marker work runs in the background and gives the
 * caller nothing to await, so a test starts it, waits with settled and then reads the markers, the
 * lines and the recorded moves. The recorders are shared by the tests and set anew before each
 * one.
 */
import { DestinationSearchResultModel } from '@/features/build_trip/bloc/models/destination_search_result_model';
import { Trip } from '@/features/trip/bloc/models/trip';
import type { TripSection } from '@/features/trip/bloc/models/trip_section';
import { MapUtils } from '@/features/trip/maps/map_utils';
import { BitmapUtils, type MarkerBitmap } from '@/shared/utilities/bitmap_utils';
import type { LatLngBounds, MapController } from '@/shared/widgets/map/map_types';

import { OverviewMapState, OverviewMapStateFactory } from './overview_map_bloc';
import { OverviewMapMarkers, type OverviewMapShown, tripLabels } from './overview_map_markers';

type Json = Record<string, unknown>;
type Place = [lat: number, lon: number];

const SUVARNABHUMI: Place = [13.69, 100.75];
const CHIANG_MAI_AIRPORT: Place = [18.77, 98.96];

const at = ([lat, lon]: Place) => ({ lat, lon });
/**
 * A null place keeps the title but leaves the location undefined, which is how a case gets a hub
 * that is named but has no position.
 */
const hub = (title: string, place: Place | null) => ({
  poiid: title,
  title,
  location: place === null ? undefined : at(place),
});
/**
 * With a single leg, the first and the last leg are the same one, so tripLabels finds its origin
 * on the way in and its target on the way out.
 */
const legs = (from: Json, to: Json) => ({
  selected: { legs: [{ transportType: 'FLIGHT', origin: from, target: to }] },
});

/**
 * The poiid doubles as the title, so a pin's label equals its id. The sectionId comes back in the
 * ids of the lines: bangkok_province_1_1 gives bangkok_province_1_1_0.
 */
function destination(poiid: string, place: Place, inbound?: Json): Json {
  return {
    poiid,
    sectionId: `${poiid}_1_1`,
    title: poiid,
    location: at(place),
    inboundConnection: inbound,
  };
}

const bangkok = (inbound?: Json) => destination('bangkok_province', [13.75, 100.5], inbound);
const chiangMai = destination('chiang_mai_province', [18.79, 98.98]);

function trip(destinations: Json[], outbound?: Json): Trip {
  return Trip.fromJson({ tripId: 't', overview: { destinations, outboundConnection: outbound } });
}

const arrival = legs(hub('Suvarnabhumi', SUVARNABHUMI), hub('Bangkok', [13.75, 100.5]));
/**
 * Only the far end matters to the labels. Passing SUVARNABHUMI makes the trip end exactly where
 * arrival starts, and samePlace compares the coordinates without tolerance.
 */
const departure = (end: Place | null) =>
  legs(hub('Chiang Mai', [18.79, 98.98]), hub('Airport', end));
const sampleTrip = trip([bangkok(arrival), chiangMai], departure(CHIANG_MAI_AIRPORT));

describe('the labels of the trip', () => {
  // Each expected row reads id, isStart, isEnd, text, in the order tripLabels returns them: start
  // before end.
  test.each([
    [
      'start and end apart',
      sampleTrip,
      [
        ['start_label', true, false, 'Start at Suvarnabhumi'],
        ['end_label', false, true, 'Finish at Airport'],
      ],
    ],
    [
      'start and end at one place',
      trip([bangkok(arrival), chiangMai], departure(SUVARNABHUMI)),
      [['start_label', true, true, 'Start and finish at Suvarnabhumi']],
    ],
    [
      'no way out of the trip',
      trip([bangkok(arrival), chiangMai]),
      [['start_label', true, false, 'Start at Suvarnabhumi']],
    ],
    [
      'a way out without a position',
      trip([bangkok(arrival)], departure(null)),
      [['start_label', true, false, 'Start at Suvarnabhumi']],
    ],
    [
      'no way into the first destination',
      trip([bangkok(), chiangMai], departure(CHIANG_MAI_AIRPORT)),
      [['end_label', false, true, 'Finish at Airport']],
    ],
    ['no destinations', trip([], departure(CHIANG_MAI_AIRPORT)), []],
  ])('%s', (_what, t, expected) => {
    // An empty list of destinations ends tripLabels at once, so the last case gets no end label
    // although its way out has a position.
    const labels = tripLabels(t, t.overview?.destinations ?? []);
    expect(labels.map(({ id, isStart, isEnd, text }) => [id, isStart, isEnd, text])).toEqual(
      expected,
    );
  });
});

describe('the markers of the map', () => {
  let drawn: string[];
  let moves: string[];
  let changes: number;
  const controller: MapController = {
    // The latitude is a computed one, 13.75 less the shift of 0.7, so two decimals keep a
    // floating-point tail out of the comparison.
    moveTo: (target, zoom, animated) =>
      moves.push(
        `to ${target.latitude.toFixed(2)},${target.longitude} at ${zoom}${animated ? ' animated' : ''}`,
      ),
    moveToBounds: ({ southwest: sw, northeast: ne }: LatLngBounds, padding, animated) =>
      moves.push(
        `box ${sw.latitude},${sw.longitude} ${ne.latitude},${ne.longitude} margin ${padding}${animated ? ' animated' : ''}`,
      ),
  };

  beforeEach(() => {
    MapUtils.resetForTests();
    drawn = [];
    moves = [];
    changes = 0;
    // The returned uri is the bare file name, followed by the badge's file name if there is one,
    // so a test can tell from a marker which picture was asked for.
    jest
      .spyOn(BitmapUtils, 'fromSvgAsset')
      .mockImplementation(async (asset, color, scale, badge = {}): Promise<MarkerBitmap> => {
        const name = `${asset.split('/').pop()} ${badge.indexAssetName?.split('/').pop() ?? ''}`;
        // Noted before the wait, so an empty list means that no drawing was even begun.
        drawn.push(name);
        // Drawing takes a while, as it does on a device.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return { width: 10, height: 10, uri: name.trim() };
      });
  });

  afterEach(() => jest.restoreAllMocks());

  // The height has to be set before the trip is framed, because the margin around the box is
  // worked out from it.
  function mapOf(t: Trip, { animate = true, height = 800 } = {}) {
    let shown: OverviewMapShown = {
      state: OverviewMapStateFactory.fromTrip(t),
      trip: t,
      onDestinationTap: jest.fn(),
      onSuggestionTap: jest.fn(),
    };
    // The callback that asks the view to draw again just counts here.
    const markers = new OverviewMapMarkers(shown, animate, () => changes++);
    markers.setHeight(height);
    return {
      markers,
      // A getter, because show replaces the local variable: a plain property would go on returning
      // the first value.
      get shown() {
        return shown;
      },
      // Merges the change into what is shown, so the tap mocks stay the same ones, and passes the
      // result on as the view would.
      show(change: Partial<OverviewMapShown>) {
        shown = { ...shown, ...change };
        markers.show(shown);
      },
    };
  }

  // Real time, long enough for chained drawings of 5 ms: the pins are built side by side, but the
  // labels follow them one after the other. Slower drawing or longer chains need a longer wait.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 200));
  const ids = (markers: OverviewMapMarkers, state: OverviewMapState) =>
    markers.markersOf(state).map((marker) => marker.id);

  test('once the map exists: a pin and a circle per destination, the labels, the lines and the trip in view', async () => {
    const map = mapOf(sampleTrip);
    map.markers.mapCreated(controller);
    await settled();

    const state = map.shown.state;
    // Sorted, so this test checks which markers exist and not their drawing order; the selection
    // table below checks the order.
    expect(ids(map.markers, state).sort()).toEqual([
      'bangkok_province',
      'bangkok_province_circle',
      'chiang_mai_province',
      'chiang_mai_province_circle',
      'end_label',
      'start_label',
    ]);
    const pin = map.markers.markersOf(state).find((marker) => marker.id === 'bangkok_province')!;
    expect(pin).toMatchObject({ label: 'bangkok_province', anchor: { x: 0.5, y: 1.0 } });
    // The tap first tells the page and then focuses the camera, which is the second move expected
    // below.
    pin.onTap!();
    expect(map.shown.onDestinationTap).toHaveBeenCalledWith(state.provinces[0]);
    // Chiang Mai has no way in, so the lines are the one leg into Bangkok and the one leg out of
    // the trip.
    expect(map.markers.polylines.map((line) => line.id)).toEqual([
      'bangkok_province_1_1_0',
      'overview_outbound_0',
    ]);
    // The corners mix both cities: south 13.75 and east 100.5 from Bangkok, north 18.79 and west
    // 98.98 from Chiang Mai. The labels do not widen the box, or the airport at 98.96 would have
    // moved its west edge. The margin is 128, below the 200 that a quarter of the height would
    // give.
    expect(moves).toEqual([
      'box 13.75,98.98 18.79,100.5 margin 128 animated',
      // The place sits above the middle of the map, clear of the sheet.
      'to 13.05,100.5 at 8 animated',
    ]);
    // No exact number, since pins, lines and suggestions each report when they finish.
    expect(changes).toBeGreaterThan(0);
  });

  test('one label marks a start and end at one place, anchored a quarter in from its left', async () => {
    const t = trip([bangkok(arrival), chiangMai], departure(SUVARNABHUMI));
    const map = mapOf(t, { animate: false, height: 400 });
    map.markers.mapCreated(controller);
    await settled();

    const labels = map.markers.markersOf(map.shown.state).filter((m) => m.id.endsWith('_label'));
    // Comparing the whole list also proves that no end_label was made beside the shared one.
    expect(labels).toEqual([
      expect.objectContaining({
        id: 'start_label',
        anchor: { x: 0.25, y: 0.5 },
        bitmap: expect.objectContaining({ uri: 'ic_index_start_end.svg' }),
        label: 'Start and finish at Suvarnabhumi',
      }),
    ]);
    // A preview moves its camera at once; a quarter of a map 400 high is the margin.
    expect(moves).toEqual(['box 13.75,98.98 18.79,100.5 margin 100']);
  });

  test('changed destinations: new pins come, gone ones leave, and the new labels stay', async () => {
    const map = mapOf(sampleTrip);
    map.markers.mapCreated(controller);
    await settled();

    // Bangkok leaves and Krabi comes; the trip now ends where it starts, under one label.
    const changed = trip(
      [destination('krabi_province', [8.09, 98.91], arrival), chiangMai],
      departure(SUVARNABHUMI),
    );
    const state = map.shown.state.copyWith({ provinces: [...changed.overview!.destinations!] });
    // Pins follow the state, but labels and lines are read from the shown trip, so both are handed
    // over before the change is announced. With the old trip, an end label would still stand at
    // the Chiang Mai airport.
    map.show({ state, trip: changed });
    map.markers.onEventsChange(state);
    await settled();

    // Label ids belong to no destination, so the change removes both old labels along with
    // Bangkok; start_label is back because the freshly built set is put in after the removals.
    expect(ids(map.markers, state).sort()).toEqual([
      'chiang_mai_province',
      'chiang_mai_province_circle',
      'krabi_province',
      'krabi_province_circle',
      'start_label',
    ]);
    // Adding or removing a trip pin redraws the lines, so Krabi's leg has replaced Bangkok's
    // without a separate call.
    expect(map.markers.polylines.map((line) => line.id)).toEqual([
      'krabi_province_1_1_0',
      'overview_outbound_0',
    ]);
  });

  test('destination changes before the map exists wait for it', async () => {
    const map = mapOf(sampleTrip);
    map.markers.onEventsChange(map.shown.state.copyWith({ provinces: [] }));
    await settled();
    expect(drawn).toEqual([]);
  });

  // The way out has a position here, yet without destinations there is neither a label nor a line,
  // and no positions to frame.
  test('a trip without destinations leaves the camera where it is', async () => {
    const map = mapOf(trip([], departure(CHIANG_MAI_AIRPORT)));
    map.markers.mapCreated(controller);
    await settled();
    expect(ids(map.markers, map.shown.state)).toEqual([]);
    expect(map.markers.polylines).toEqual([]);
    expect(moves).toEqual([]);
  });

  describe('what the selection shows', () => {
    const phuket = DestinationSearchResultModel.fromJson({
      poiid: 'phuket_province',
      title: 'Phuket',
      location: { lat: 7.88, lon: 98.39 },
    });
    const trang = DestinationSearchResultModel.fromJson({
      poiid: 'trang_province',
      title: 'Trang',
      location: { lat: 7.56, lon: 99.61 },
    });
    // It has no location, so no pin can be built for it; it is loaded in each case below and
    // expected in none.
    const nowhere = DestinationSearchResultModel.fromJson({ poiid: 'nowhere_province' });
    // The underscore keeps the name apart from the trip function, which this line calls and would
    // otherwise shadow.
    const trip_ = trip([bangkok(arrival), chiangMai], departure(CHIANG_MAI_AIRPORT));
    const circles = ['bangkok_province_circle', 'chiang_mai_province_circle'];
    const tripPins = ['bangkok_province', 'chiang_mai_province', 'start_label', 'end_label'];

    // Each case turns the loaded state into the one to ask about; the second argument is the
    // section of the first destination, Bangkok. The expected ids are in drawing order.
    test.each<
      [string, (s: OverviewMapState, bangkokSection: TripSection) => OverviewMapState, string[]]
    >([
      [
        'nothing selected: every pin and every suggestion',
        (s) => s,
        [...circles, ...tripPins, 'phuket_province', 'trang_province'],
      ],
      [
        'switch off: no suggestion',
        (s) => s.copyWith({ showNearbyPlaces: false }),
        [...circles, ...tripPins],
      ],
      [
        'switch absent: no suggestion',
        (s) => s.copyWith({ showNearbyPlaces: null }),
        [...circles, ...tripPins],
      ],
      [
        'a destination: its pin and every circle',
        (s, b) => s.copyWith({ selected: b }),
        [...circles, 'bangkok_province'],
      ],
      [
        'a suggestion: its pins and circle, the trip circles, no trip pin or label',
        (s) => s.copyWith({ selectedSuggestion: phuket }),
        [...circles, 'phuket_province_circle', 'phuket_province', 'phuket_province_selected'],
      ],
      [
        'a suggestion, switch off: only the trip circles',
        (s) => s.copyWith({ selectedSuggestion: phuket, showNearbyPlaces: false }),
        circles,
      ],
    ])('%s', async (_what, select, expected) => {
      const map = mapOf(trip_);
      const state = map.shown.state.copyWith({ suggestions: [phuket, trang, nowhere] });
      map.show({ state });
      map.markers.mapCreated(controller);
      // Creating the map has already started a run for these suggestions. The newer run wins and
      // the sets are replaced whole, so no suggestion appears twice.
      map.markers.onSuggestionsChange(state);
      await settled();
      // The selection is passed straight to markersOf, which decides from its argument and not
      // from the state last shown.
      const selected = select(state, state.provinces[0]);
      // The tap on a suggestion's pin adds its focused pin.
      if (selected.selectedSuggestion !== null) map.markers.selectSuggestion(phuket);
      // The focused pin is drawn in the background too, so it needs a wait of its own.
      await settled();

      // Not sorted: ground circles come before pins, and the focused pin follows the plain one
      // because it joined the set later.
      expect(ids(map.markers, selected)).toEqual(expected);
    });

    test('closing the sheet of a suggestion takes its focused pin away', async () => {
      const map = mapOf(trip_);
      const state = map.shown.state.copyWith({ suggestions: [phuket], selectedSuggestion: phuket });
      map.show({ state });
      // Works without a created map: suggestions do not wait for the controller as changed
      // destinations do.
      map.markers.onSuggestionsChange(state);
      await settled();
      map.markers.selectSuggestion(phuket);
      await settled();
      expect(ids(map.markers, state)).toContain('phuket_province_selected');

      // Takes the plain id; deselect adds the suffix of the focused pin itself.
      map.markers.deselect('phuket_province');
      // The state still has Phuket selected, so the pin is missing because it was removed, not
      // because the selection filtered it out.
      expect(ids(map.markers, state)).not.toContain('phuket_province_selected');
    });
  });
});
