/*
 * Renders the daily map with its real blocs around a fixture trip and checks the pins, lines,
 * camera moves, bottom sheet and filter controls. The native map is replaced by a component that
 * records its props and camera calls in two arrays, which the tests read instead of pixels. Every
 * test goes through openDay, and anything the blocs should find in storage must be written before
 * that call. Pins are tapped by calling the handlers of the latest recorded markers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { TripService } from '@/core/services/trip_service';
import { SiteSearchResultModel } from '@/features/build_trip/bloc/models/site_search_result_model';
import { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import { MapUtils } from '@/features/trip/maps/map_utils';
import { English } from '@/shared/resources/english';
import { HydratedBloc } from '@/shared/tools/bloc/hydrated_bloc';
import { KeyValueStateStorage } from '@/shared/tools/bloc/state_storage';
import { BitmapUtils } from '@/shared/utilities/bitmap_utils';
import type { KelvoMapViewProps, MapController } from '@/shared/widgets/map/map_types';
import { renderScreen } from '@/test_support/render_screen';
import { daysOf, holding, twoWeekTrip } from '@/test_support/trip_screen_fixtures';

import { DailyMap } from './daily_map';

// The map view stands in as a record of what the day map hands it, with a
// camera that notes every move.
const shownMaps: KelvoMapViewProps[] = [];
/**
 * Each entry starts with the kind of move, 'to' or 'bounds', followed by the arguments as the
 * controller got them; the last one is the animation flag.
 */
const moves: unknown[][] = [];
// Jest lifts this call above the imports, so the factory loads React and React Native itself
// through requireActual.
jest.mock('@/shared/widgets/map/kelvo_map_view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    KelvoMapView: (props: KelvoMapViewProps) => {
      shownMaps.push(props);
      useEffect(() => {
        const controller: MapController = {
          moveTo: (...args) => moves.push(['to', ...args]),
          moveToBounds: (...args) => moves.push(['bounds', ...args]),
        };
        // The controller is handed over once, after the first render, so later renders add to the
        // recorded props but never create a second camera.
        props.onMapCreated?.(controller);
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <View testID="map-view" />;
    },
  };
});

/**
 * Only the newest render counts; a marker from an earlier one may carry an outdated handler.
 */
const lastMap = () => shownMaps[shownMaps.length - 1];
const shownIds = () => lastMap().markers.map((marker) => marker.id);
/**
 * Throws with the ids on show, so a missing pin fails with a readable message.
 */
const pin = (id: string) => {
  const found = lastMap().markers.find((marker) => marker.id === id);
  if (found === undefined) throw new Error(`No pin ${id} among ${shownIds().join(', ')}`);
  return found;
};

/**
 * The rank decides whether the must-see filter keeps a place: Wat Saket with 1 passes, Museum Siam
 * with the default 0 does not.
 */
function suggestion(poiid: string, title: string, lat: number, lon: number, rank = 0) {
  return SiteSearchResultModel.fromJson({
    poiid,
    title,
    mainAttraction: rank,
    location: { lat, lon },
    categories: [{ type: 'HISTORY', range: 1, subtypes: [] }],
    imageUrls: [],
    workingSchedule: [],
  });
}

const NEARBY = [
  suggestion('wat_saket', 'Wat Saket', 13.7538, 100.5066, 1),
  suggestion('museum_siam', 'Museum Siam', 13.7441, 100.4941),
];

let storage: KeyValueStateStorage;

// The recording arrays and the storage outlive a single test, so both start fresh here, before any
// bloc is made.
beforeEach(() => {
  shownMaps.length = 0;
  moves.length = 0;
  storage = KeyValueStateStorage.inMemory();
  HydratedBloc.storage = storage;
  MapUtils.resetForTests();
  // Marker icons resolve at once to a fixed 10 by 10 image, so no SVG has to be drawn.
  jest
    .spyOn(BitmapUtils, 'fromSvgAsset')
    .mockImplementation(async (asset) => ({ width: 10, height: 10, uri: asset }));
  jest.spyOn(TripService, 'fetchSiteSuggestions').mockResolvedValue(NEARBY);
});

afterEach(() => {
  jest.restoreAllMocks();
  HydratedBloc.resetForTests();
});

/**
 * Taken from the fixture's own signature: a callback that edits the trip's raw answer in place.
 */
type Change = Parameters<typeof twoWeekTrip>[0];

async function openDay(
  dayId: string,
  { interactive = true, change }: { interactive?: boolean; change?: Change } = {},
) {
  // The other blocs are built on this same trip bloc, so a place selected through one is seen by
  // all of them.
  const tripBloc = holding(twoWeekTrip(change));
  const language = new English();
  const myTripsBloc = new MyTripsBloc(tripBloc);
  const tripBuildBloc = new TripBuildBloc(tripBloc, myTripsBloc, language);
  const view = renderScreen(
    <DailyMap dayId={dayId} interactive={interactive} animated={interactive} />,
    {
      holders: { tripBloc, myTripsBloc, tripBuildBloc, language },
    },
  );
  // No native layout runs under test, so the map's size has to be sent by hand. The 400 by 400
  // here is what the expected camera padding of 100 comes from.
  fireEvent(screen.getByTestId('daily-map-area'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 400, x: 0, y: 0 } },
  });
  // A real pause inside act lets pending promises and short timers settle, with their state
  // updates applied, before a test looks at the map.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return { ...view, tripBuildBloc };
}

describe('the day on the map', () => {
  test("shows the day's pins and circles, the line through every visit, and fits the camera to them", async () => {
    await openDay('day1');
    await waitFor(() => expect(shownIds()).toContain('grand_palace'));
    // The lodging has no tags: no pin, but the line still passes through it.
    expect(shownIds()).not.toContain('riva_surya_bangkok');
    expect(shownIds()).toEqual(
      expect.arrayContaining([
        'wat_pho',
        'wat_arun',
        'grand_palace_circle',
        'wat_saket',
        'museum_siam',
      ]),
    );
    // One line with four points: the three visits that have pins, and the lodging that has none.
    expect(lastMap().polylines.map((line) => line.points.length)).toEqual([4]);
    // The camera starts at the box's north-east corner, then shows the box with a quarter of 400 kept free.
    expect(lastMap().initialCamera).toEqual({
      target: { latitude: 13.7624, longitude: 100.4951 },
      zoom: 0,
    });
    expect(moves).toContainEqual([
      'bounds',
      {
        southwest: { latitude: 13.7437, longitude: 100.4888 },
        northeast: { latitude: 13.7624, longitude: 100.4951 },
      },
      100,
      true,
    ]);
  });

  test('a day without visits leaves the camera where it is, and a place without a position gets no pin', async () => {
    await openDay('day4');
    // One more flush, so that a late camera move would be recorded before the check that there is
    // none.
    await act(async () => undefined);
    expect(moves.filter(([kind]) => kind === 'bounds')).toEqual([]);
    expect(lastMap().initialCamera.target).toEqual({ latitude: 0, longitude: 0 });

    // The second half opens another day in the same test, so the first screen and its recorded
    // props must go, or the lookups could read the old day's pins.
    shownMaps.length = 0;
    screen.unmount();
    await openDay('day2', {
      change: (answer) => {
        // Index 1 is the second day; its first visit loses its location before the trip is built.
        const [first] = daysOf(answer)[1].events as Record<string, unknown>[];
        delete first.location;
      },
    });
    await waitFor(() => expect(shownIds()).toContain('jim_thompson_house'));
    expect(shownIds()).not.toContain('yaowarat');
    // Catches a missing position being drawn at 0, 0 instead of being left out.
    expect(lastMap().markers.every((marker) => marker.position.latitude !== 0)).toBe(true);
    expect(lastMap().polylines[0].points).toHaveLength(2);
  });

  test('tapping a visit selects it, aims the camera above it and opens its sheet; a tap on the map clears it', async () => {
    await openDay('day1');
    await waitFor(() => expect(shownIds()).toContain('wat_pho'));
    act(() => pin('wat_pho').onTap!());
    // While a visit is selected the other visits' pins disappear; circles are left out of the
    // comparison.
    await waitFor(() =>
      expect(shownIds().filter((id) => !id.endsWith('_circle'))).toEqual(['wat_pho']),
    );
    // The camera aims 0.0125 degrees south of the visit, at about 13.734 instead of 13.7465, which
    // puts the pin above the middle of the map.
    expect(moves).toContainEqual([
      'to',
      { latitude: 13.7465 - 0.0125, longitude: 100.4927 },
      14,
      true,
    ]);
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();

    act(() => lastMap().onMapTap!());
    await waitFor(() => expect(shownIds()).toContain('wat_arun'));
  });

  test('the only visit of a day cannot be removed from its sheet', async () => {
    await openDay('day1', {
      change: (answer) => {
        const day = daysOf(answer)[0];
        // Keeps just the first visit, the Grand Palace, so that removing it would leave the day
        // empty.
        day.events = (day.events as unknown[]).slice(0, 1);
      },
    });
    await waitFor(() => expect(shownIds()).toContain('grand_palace'));
    act(() => pin('grand_palace').onTap!());
    expect(await screen.findByRole('button', { name: 'Delete' })).toBeDisabled();
  });

  test("a suggestion's sheet can add whatever the day holds; after it, a visit shows its favourite button again", async () => {
    const { tripBuildBloc } = await openDay('day1');
    await waitFor(() => expect(shownIds()).toContain('wat_saket'));
    act(() => pin('wat_saket').onTap!());
    expect(await screen.findByRole('button', { name: 'Add' })).toBeEnabled();
    expect(tripBuildBloc.poiPreview).toBe(true);
    // The focused suggestion is drawn under its own id, with a suffix, so it can be told from the
    // plain pin.
    await waitFor(() => expect(shownIds()).toContain('wat_saket_selected'));

    // Closed beside it, the sheet takes the focused pin with it, and the next visit is the trip's again.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    expect(tripBuildBloc.poiPreview).toBe(false);
    expect(shownIds()).not.toContain('wat_saket_selected');
    act(() => pin('wat_pho').onTap!());
    expect(await screen.findByLabelText('Favorite')).toBeTruthy();
    expect(screen.getByText('Wat Pho')).toBeTruthy();
  });
});

describe('the overlay', () => {
  test('hides the filter button while nearby places are off, and marks filters that leave places out', async () => {
    // Saved state goes in before openDay because the bloc picks it up when the screen is built.
    // The key and the filter strings have to match the stored form exactly.
    storage
      .write(
        'DailyMapBloc',
        JSON.stringify({
          showNearbyPlaces: false,
          nearbyPlacesFilter: ['NearbyPlacesFilter.mustSee'],
        }),
      )
      .catch(() => undefined);
    await openDay('day1');
    await waitFor(() => expect(shownIds()).toContain('wat_pho'));
    expect(shownIds()).not.toContain('wat_saket');
    expect(screen.queryByRole('button', { name: 'Filters' })).toBeNull();
    const nearby = screen.getByRole('switch', { name: 'Nearby places' });
    expect(nearby).not.toBeChecked();
    // Turning nearby places on leaves the saved must-see filter in force, which is why the
    // highlight dot appears beside the button.
    fireEvent.press(nearby);
    await waitFor(() => expect(shownIds()).toContain('wat_saket'));
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
    expect(screen.getByTestId('dot-highlight')).toBeTruthy();
    // Only must-see places: the regular museum stays off the map.
    expect(shownIds()).not.toContain('museum_siam');
  });

  test('says so when no suggestion matches the filters', async () => {
    // Both nearby places are of type HISTORY, so a food filter leaves nothing to show.
    storage
      .write(
        'DailyMapBloc',
        JSON.stringify({ showNearbyPlaces: true, activityTypesFilter: ['ActivityType.food'] }),
      )
      .catch(() => undefined);
    await openDay('day1');
    expect(await screen.findByText('There are no places that match your request')).toBeTruthy();
  });

  test('a preview has no controls and asks for no suggestions', async () => {
    await openDay('day1', { interactive: false });
    await waitFor(() => expect(shownIds()).toContain('wat_pho'));
    expect(screen.queryByRole('switch', { name: 'Nearby places' })).toBeNull();
    expect(TripService.fetchSiteSuggestions).not.toHaveBeenCalled();
    // openDay passes interactive on as animated, so in a preview the last argument of every camera
    // move is false.
    expect(moves.every((move) => move[move.length - 1] === false)).toBe(true);
  });
});
