/*
 * Checks how suggested places are sorted into filter kinds, which prebuilt markers a day map
 * shows, and how the visits are joined by a line. Small builders make places and visits with just
 * the fields a case needs, so no map is rendered. Lists of kinds and markers are compared as
 * arrays, which fixes their order as well as their content.
 */
import { ActivityType, activityTypeValues } from '@/core/models/activity_type';
import { GeoPosition } from '@/core/models/geo_position';
import { ActivityCategory } from '@/features/build_trip/bloc/models/activity_category';
import { SiteSearchResultModel } from '@/features/build_trip/bloc/models/site_search_result_model';
import { TripVisitEvent } from '@/features/trip/bloc/models/trip_visit_event';
import type { MapMarker } from '@/shared/widgets/map/map_types';

import { DailyMapState, NearbyPlacesFilter, nearbyPlacesFilterValues } from './daily_map_bloc';
import {
  buildMarkersSet,
  type DailyMapMarkerSets,
  matchesFilter,
  pathLine,
  suggestionKinds,
} from './daily_map_markers';

const at = (lat: number, lon: number) =>
  GeoPosition.create((b) => {
    b.lat = lat;
    b.lon = lon;
  });

/**
 * The defaults give a place of kind regular with one category, so a case names just what it
 * changes. An empty types list gives a place without categories, which matchesFilter treats
 * differently from one whose categories do not match.
 */
function place(
  poiid: string,
  { favorite = false, rank = 0, types = ['poi.NATURE'] as string[] } = {},
): SiteSearchResultModel {
  return SiteSearchResultModel.create((b) => {
    b.poiid = poiid;
    b.favorite = favorite;
    b.mainAttraction = rank;
    b.location.replace(at(13.7, 100.5));
    b.categories.replace(
      types.map((type) =>
        ActivityCategory.create((c) => {
          c.type = type;
        }),
      ),
    );
  });
}

/**
 * Without a location the builder's field is left untouched, which gives pathLine a visit that has
 * no position to join.
 */
function visit(poiid: string, location?: GeoPosition): TripVisitEvent {
  return TripVisitEvent.create((b) => {
    b.poiid = poiid;
    if (location !== undefined) b.location.replace(location);
  });
}

describe('the kind of a suggestion', () => {
  test.each<[string, boolean, number, NearbyPlacesFilter[]]>([
    ['a regular place', false, 0, [NearbyPlacesFilter.regular]],
    ['a favourite', true, 0, [NearbyPlacesFilter.favorite]],
    ['a must-see place', false, 1, [NearbyPlacesFilter.mustSee]],
    ['a popular place', false, 2, [NearbyPlacesFilter.popular]],
    ['a hidden gem', false, 3, [NearbyPlacesFilter.hiddenGem]],
    [
      'a favourite must-see place',
      true,
      1,
      [NearbyPlacesFilter.favorite, NearbyPlacesFilter.mustSee],
    ],
  ])('of %s', (_case, favorite, rank, kinds) => {
    // Spreading the set keeps its insertion order: the favourite kind is added before the rank's
    // kind, so a favourite of rank 1 gives favorite, then mustSee. Regular needs rank 0 and no
    // favourite.
    expect([...suggestionKinds(place('p', { favorite, rank }))]).toEqual(kinds);
  });

  const everyKind = nearbyPlacesFilterValues;
  const everyType = activityTypeValues;
  test.each<
    [string, boolean, SiteSearchResultModel, readonly NearbyPlacesFilter[], readonly ActivityType[]]
  >([
    [
      'a must-see place under favourites only',
      false,
      place('p', { rank: 1 }),
      [NearbyPlacesFilter.favorite],
      everyType,
    ],
    [
      'a favourite must-see place under favourites only',
      true,
      place('p', { favorite: true, rank: 1 }),
      [NearbyPlacesFilter.favorite],
      everyType,
    ],
    ['any place under no kind', false, place('p'), [], everyType],
    ['a nature place under no type', true, place('p'), everyKind, []],
    ['a nature place under food only', false, place('p'), everyKind, [ActivityType.food]],
    [
      'a place of history and food under food',
      true,
      place('p', { types: ['HISTORY', 'poi.FOOD'] }),
      everyKind,
      [ActivityType.food],
    ],
    [
      'a place without categories under food only',
      true,
      place('p', { types: [] }),
      everyKind,
      [ActivityType.food],
    ],
  ])('%s matches: %s', (_case, matches, suggestion, kinds, types) => {
    // An empty set of kinds lets nothing through, while an empty set of types puts no limit on the
    // type. A place without categories passes a type filter too, and one matching category is
    // enough, as with history and food under food.
    expect(matchesFilter(suggestion, new Set(kinds), new Set(types))).toBe(matches);
  });
});

describe('the markers shown', () => {
  // buildMarkersSet reads just the id of a marker, so position, bitmap and anchor are filler.
  const marker = (id: string): MapMarker => ({
    id,
    position: { latitude: 0, longitude: 0 },
    bitmap: { width: 1, height: 1, uri: id },
    anchor: { x: 0.5, y: 1 },
    zIndex: 0,
  });
  // The key equals the marker's id, as buildMarkersSet finds a suggestion's circle by key but
  // filters pins by id.
  const byId = (...ids: string[]) => new Map(ids.map((id) => [id, marker(id)]));
  // Two visits, and three suggestions of which one is also a visit; the second has its focused pin.
  const sets: DailyMapMarkerSets = {
    visitPins: byId('wat_pho', 'wat_arun'),
    visitCircles: byId('wat_pho_circle', 'wat_arun_circle'),
    suggestionPins: byId('icon_siam', 'jim_thompson', 'jim_thompson_selected', 'wat_arun'),
    suggestionCircles: byId('icon_siam_circle', 'jim_thompson_circle', 'wat_arun_circle'),
  };
  // The filter sets are full because buildMarkersSet does not consult them; the cases vary the two
  // selections and the nearby-places switch.
  const state = (
    showNearbyPlaces: boolean,
    selected: string | null,
    selectedSuggestion: string | null,
  ) =>
    new DailyMapState(
      null,
      null,
      selected === null ? null : visit(selected),
      selectedSuggestion === null ? null : place(selectedSuggestion),
      showNearbyPlaces,
      new Set(nearbyPlacesFilterValues),
      new Set(activityTypesFilter),
      false,
      false,
      null,
    );
  // Declared after the arrow function that reads it, which works because state runs inside the
  // tests, once this line has been evaluated.
  const activityTypesFilter = activityTypeValues;

  test.each<[string, boolean, string | null, string | null, string[]]>([
    [
      'nothing selected, nearby places on: every pin, no suggestion circle, no visit twice',
      true,
      null,
      null,
      [
        'wat_pho',
        'wat_arun',
        'wat_pho_circle',
        'wat_arun_circle',
        'icon_siam',
        'jim_thompson',
        'jim_thompson_selected',
      ],
    ],
    [
      'nothing selected, nearby places off: the visits only',
      false,
      null,
      null,
      ['wat_pho', 'wat_arun', 'wat_pho_circle', 'wat_arun_circle'],
    ],
    [
      'a visit selected: its pin, every visit circle, no suggestion',
      true,
      'wat_pho',
      null,
      ['wat_pho', 'wat_pho_circle', 'wat_arun_circle'],
    ],
    [
      'a suggestion selected: its pins and circle, the visit circles, no visit pin',
      true,
      null,
      'jim_thompson',
      [
        'wat_pho_circle',
        'wat_arun_circle',
        'jim_thompson',
        'jim_thompson_selected',
        'jim_thompson_circle',
      ],
    ],
    [
      'a suggestion selected with nearby places off: the visit circles only',
      false,
      null,
      'jim_thompson',
      ['wat_pho_circle', 'wat_arun_circle'],
    ],
  ])('%s', (_case, shown, selected, selectedSuggestion, ids) => {
    // With nothing selected, wat_arun is dropped from the suggestions because its visit pin is
    // shown. With jim_thompson selected there are no visit pins; the ids jim_thompson and
    // jim_thompson_selected pick its pins, and jim_thompson_circle is the key of its circle.
    const markers = buildMarkersSet(state(shown, selected, selectedSuggestion), sets);
    expect(markers.map((m) => m.id)).toEqual(ids);
  });
});

describe('the path line', () => {
  test('joins the visits in order, skipping a visit without a position, and needs two places', () => {
    // The middle visit has no position and is dropped, so three visits give a line of two points.
    const [line] = pathLine([
      visit('a', at(13.7, 100.5)),
      visit('nowhere'),
      visit('b', at(13.8, 100.6)),
    ]);
    expect(line).toMatchObject({
      id: 'main',
      color: '#0B4D58',
      width: 4,
      geodesic: true,
      joint: 'mitre',
      startCap: { kind: 'butt' },
      endCap: { kind: 'butt' },
      points: [
        { latitude: 13.7, longitude: 100.5 },
        { latitude: 13.8, longitude: 100.6 },
      ],
    });
    // toMatchObject does not report extra properties, so the absent tap handler is checked on its
    // own.
    expect(line.onTap).toBeUndefined();
    // Two visits but one position: a single point is below the minimum of two, so no line is made.
    expect(pathLine([visit('a', at(13.7, 100.5)), visit('nowhere')])).toEqual([]);
    expect(pathLine(null)).toEqual([]);
  });
});
