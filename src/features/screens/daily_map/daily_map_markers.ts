import { AcitivityTypeExtension, type ActivityType } from '@/core/models/activity_type';
import type { SiteSearchResultModel } from '@/features/build_trip/bloc/models/site_search_result_model';
import type { TripVisitEvent } from '@/features/trip/bloc/models/trip_visit_event';
import { MapUtils } from '@/features/trip/maps/map_utils';
import { latLng } from '@/shared/widgets/map/lat_lng';
import type { LatLng, MapMarker, MapPolyline } from '@/shared/widgets/map/map_types';
import { BUTT_CAP } from '@/shared/widgets/map/map_types';

import { type DailyMapState, NearbyPlacesFilter } from './daily_map_bloc';

/** The markers a day map keeps, each set by marker id. */
export interface DailyMapMarkerSets {
  readonly visitPins: ReadonlyMap<string, MapMarker>;
  readonly visitCircles: ReadonlyMap<string, MapMarker>;
  readonly suggestionPins: ReadonlyMap<string, MapMarker>;
  readonly suggestionCircles: ReadonlyMap<string, MapMarker>;
}

export const NO_MARKERS: DailyMapMarkerSets = {
  visitPins: new Map(),
  visitCircles: new Map(),
  suggestionPins: new Map(),
  suggestionCircles: new Map(),
};

const FAVORITE = 'FAVORITE';
export const SELECTED_SUFFIX = '_selected';
export const CIRCLE_SUFFIX = '_circle';
const PATH_COLOR = '#0B4D58';

/** A place's position; none for a place the server sent without one, which is not drawn. */
export function positionOf(place: TripVisitEvent | SiteSearchResultModel): LatLng | null {
  const { location } = place;
  if (location?.lat === undefined || location.lon === undefined) return null;
  return latLng(location.lat, location.lon);
}

/** The kinds of a suggested place; a favourite must-see place has two. */
export function suggestionKinds(place: SiteSearchResultModel): Set<NearbyPlacesFilter> {
  const kinds = new Set<NearbyPlacesFilter>();
  if (place.favorite === true) kinds.add(NearbyPlacesFilter.favorite);
  const rank = place.mainAttraction ?? 0;
  if (rank === 1) kinds.add(NearbyPlacesFilter.mustSee);
  if (rank === 2) kinds.add(NearbyPlacesFilter.popular);
  if (rank === 3) kinds.add(NearbyPlacesFilter.hiddenGem);
  if (rank === 0 && place.favorite !== true) kinds.add(NearbyPlacesFilter.regular);
  return kinds;
}

/** Whether the filters let a suggestion through: one of its kinds, and one of its activity types. */
export function matchesFilter(
  place: SiteSearchResultModel,
  kinds: ReadonlySet<NearbyPlacesFilter>,
  types: ReadonlySet<ActivityType>,
): boolean {
  const kindMatches = [...suggestionKinds(place)].some((kind) => kinds.has(kind));
  if (!kindMatches) return false;
  const categories = place.categories ?? [];
  if (types.size === 0 || categories.length === 0) return true;
  return categories.some((category) =>
    [...types].some((type) => AcitivityTypeExtension.softEquals(type, category.type ?? '')),
  );
}

/** The badges of a place's rank: 1 must-see, 2 popular, 3 hidden gem. */
export function rankFlags(mainAttraction: number | undefined) {
  return {
    isMainAttraction: mainAttraction === 1,
    isPopular: mainAttraction === 2,
    isHiddenGem: mainAttraction === 3,
  };
}

export interface PinRequest {
  readonly id: string;
  readonly position: LatLng;
  readonly activity: string | undefined;
  readonly favorite: boolean;
  readonly focused: boolean;
  readonly inTrip: boolean;
  readonly mainAttraction: number | undefined;
  readonly label: string | undefined;
  readonly onTap?: () => void;
}

/** A pin and the circle under it; a suggestion's circle shows no activity. */
export async function pinAndCircle(request: PinRequest): Promise<[MapMarker, MapMarker]> {
  const pin = await MapUtils.buildPinMarker(
    request.id,
    request.position,
    request.focused,
    request.inTrip,
    request.onTap,
    {
      activity: request.activity,
      isFavorite: request.favorite,
      label: request.label,
      ...rankFlags(request.mainAttraction),
    },
  );
  const circle = await MapUtils.buildPinCircle(request.id, request.position, {
    activity: request.inTrip ? request.activity : undefined,
  });
  return [pin, circle];
}

/** The pin of a visit; a visit without tags or without a position has none. */
export function visitPinRequest(visit: TripVisitEvent, onTap: () => void): PinRequest | null {
  const position = positionOf(visit);
  const tags = visit.tags ?? [];
  if (position === null || tags.length === 0 || visit.poiid === undefined) return null;
  return {
    id: visit.poiid,
    position,
    activity: tags[0].name,
    favorite: (visit.kelvoTags ?? []).includes(FAVORITE),
    focused: false,
    inTrip: true,
    mainAttraction: visit.mainAttraction,
    label: visit.title,
    onTap,
  };
}

/** The pin of a suggestion; one without categories or without a position has none. */
export function suggestionPinRequest(
  place: SiteSearchResultModel,
  { focused, onTap }: { focused: boolean; onTap?: () => void },
): PinRequest | null {
  const position = positionOf(place);
  const categories = place.categories ?? [];
  if (position === null || categories.length === 0 || place.poiid === undefined) return null;
  return {
    id: focused ? `${place.poiid}${SELECTED_SUFFIX}` : place.poiid,
    position,
    activity: categories[0].type,
    favorite: place.favorite === true,
    focused,
    inTrip: false,
    mainAttraction: place.mainAttraction,
    label: place.title,
    onTap,
  };
}

/** The positions of the visits that have one, in the day's order. */
export function visitPositions(visits: readonly TripVisitEvent[] | null): LatLng[] {
  return (visits ?? []).flatMap((visit) => positionOf(visit) ?? []);
}

/** The line through the day's visits; none with fewer than two places to join. */
export function pathLine(visits: readonly TripVisitEvent[] | null): MapPolyline[] {
  const points = visitPositions(visits);
  if (points.length < 2) return [];
  return [
    {
      id: 'main',
      points,
      color: PATH_COLOR,
      width: 4,
      geodesic: true,
      joint: 'mitre',
      startCap: BUTT_CAP,
      endCap: BUTT_CAP,
      zIndex: 0,
    },
  ];
}

/**
 * What the map shows of its markers: with a visit selected only its pin, with a
 * suggestion selected only its pins and circle, and the visits' circles always.
 */
export function buildMarkersSet(state: DailyMapState, sets: DailyMapMarkerSets): MapMarker[] {
  const { selected, selectedSuggestion } = state;
  const visitPins = [...sets.visitPins.values()].filter((pin) => {
    if (selectedSuggestion !== null) return false;
    if (selected !== null) return pin.id === selected.poiid;
    return true;
  });
  const shown = [...visitPins, ...sets.visitCircles.values()];
  if (!state.showNearbyPlaces || selected !== null) return shown;
  const visitIds = new Set(visitPins.map((pin) => pin.id));
  const candidates = [...sets.suggestionPins.values()].filter((pin) => !visitIds.has(pin.id));
  if (selectedSuggestion === null) return [...shown, ...candidates];
  const id = selectedSuggestion.poiid;
  const circle = sets.suggestionCircles.get(`${id}${CIRCLE_SUFFIX}`);
  return [
    ...shown,
    ...candidates.filter((pin) => pin.id === id || pin.id === `${id}${SELECTED_SUFFIX}`),
    ...(circle === undefined ? [] : [circle]),
  ];
}
