/*
 * Joins the regional tables into one catalogue, indexes it by id and answers lookups by id, area
 * and distance. All of it is built once at import, where a duplicate id or a place without a known
 * district throws. The order of the constants matters: places are grouped through the district
 * index, and the category tables at the end are computed from those groups.
 */
import { CITIES } from './cities';
import { DESTINATIONS, DISTRICTS } from './destinations';
import { distanceKm } from './geo';
import { HUBS } from './hubs';
import type { LocalizedText } from './locales';
import { CENTRAL_PLACES } from './places_central';
import { EAST_PLACES } from './places_east';
import { NORTH_PLACES } from './places_north';
import { SOUTH_PLACES } from './places_south';
import {
  ACTIVITY_KEYS,
  type ActivityKey,
  type City,
  type Destination,
  type District,
  type GeoPoint,
  type Hub,
  type Place,
  type PlaceCategory,
} from './types';

// Indexes over the built-in data set, and the derived figures (activity ranges
// of districts and destinations) the planner and the answers share.

export const COUNTRY_ID = 'thailand';

export const PLACES: readonly Place[] = [
  ...CENTRAL_PLACES,
  ...NORTH_PLACES,
  ...SOUTH_PLACES,
  ...EAST_PLACES,
];

/**
 * A repeated id would silently replace the earlier item in a Map, so it is refused instead.
 */
function indexBy<T extends { id: string }>(
  items: readonly T[],
  what: string,
): ReadonlyMap<string, T> {
  const map = new Map<string, T>();
  for (const item of items) {
    if (map.has(item.id)) throw new Error(`Duplicate ${what} id ${item.id}`);
    map.set(item.id, item);
  }
  return map;
}

const destinationsById = indexBy(DESTINATIONS, 'destination');
const districtsById = indexBy(DISTRICTS, 'district');
const placesById = indexBy(PLACES, 'place');
const hubsById = indexBy(HUBS, 'hub');
const citiesById = indexBy(CITIES, 'city');

/**
 * Keeps the places of a district in PLACES order, which later decides which subtypes are kept.
 */
const placesByDistrict = new Map<string, Place[]>();
for (const place of PLACES) {
  if (!districtsById.has(place.districtId)) throw new Error(`Place ${place.id} has no district`);
  const list = placesByDistrict.get(place.districtId) ?? [];
  list.push(place);
  placesByDistrict.set(place.districtId, list);
}

export function destination(id: string): Destination | undefined {
  return destinationsById.get(id);
}

export function district(id: string): District | undefined {
  return districtsById.get(id);
}

export function place(id: string): Place | undefined {
  return placesById.get(id);
}

export function hub(id: string): Hub | undefined {
  return hubsById.get(id);
}

export function city(id: string): City | undefined {
  return citiesById.get(id);
}

export function placesIn(districtId: string): readonly Place[] {
  return placesByDistrict.get(districtId) ?? [];
}

export function districtsOf(destinationId: string): District[] {
  const found = destination(destinationId);
  // Each entry of districtIds must name a known district, as the cast takes this for granted. An
  // unknown destination gives an empty list.
  return found ? found.districtIds.map((id) => districtsById.get(id) as District) : [];
}

export function destinationOfPlace(placeId: string): Destination | undefined {
  const found = place(placeId);
  const home = found ? district(found.districtId) : undefined;
  return home ? destination(home.destinationId) : undefined;
}

/** The mainland planning district within reach of a point, or the island it stands on. */
export function districtNear(
  point: GeoPoint,
  islandId?: string,
  withinKm = 80,
): District | undefined {
  // A given island decides alone; distance and limit play no part.
  if (islandId) return district(islandId);
  let best: District | undefined;
  // Starting from the limit makes one comparison do both jobs: a district exactly 80 km away is
  // out, and on a tie the earlier one stays.
  let bestKm = withinKm;
  for (const candidate of DISTRICTS) {
    // Islands are skipped because a short distance over water does not put them within reach by
    // land.
    if (candidate.island) continue;
    const km = distanceKm(point, candidate);
    if (km < bestKm) {
      best = candidate;
      bestKm = km;
    }
  }
  return best;
}

export function districtOfHub(target: Hub): District | undefined {
  return districtNear(target, target.islandId);
}

export function nearestDestination(point: GeoPoint): Destination {
  // Needs at least one destination. There is no distance limit, so even a far point gets an
  // answer.
  let best = DESTINATIONS[0];
  for (const candidate of DESTINATIONS) {
    if (distanceKm(point, candidate) < distanceKm(point, best)) best = candidate;
  }
  return best;
}

/**
 * A hub belongs to the destination of its district, so mainland hubs with no district in reach
 * belong to none.
 */
export function hubsOfDestination(destinationId: string): Hub[] {
  return HUBS.filter((candidate) => districtOfHub(candidate)?.destinationId === destinationId);
}

function categoriesOf(
  places: readonly Place[],
): Map<ActivityKey, { raw: number; subtypes: string[] }> {
  const totals = new Map<ActivityKey, { raw: number; subtypes: string[] }>();
  for (const site of places) {
    // A must-see counts half as much again: a range of 0.9 adds 1.35 instead of 0.9.
    const weight = site.mainAttraction === 1 ? 1.5 : 1;
    for (const category of site.categories) {
      const entry = totals.get(category.type) ?? { raw: 0, subtypes: [] };
      entry.raw += category.range * weight;
      for (const subtype of category.subtypes) {
        // Keeps the first four different subtypes in the order met.
        if (!entry.subtypes.includes(subtype) && entry.subtypes.length < 4)
          entry.subtypes.push(subtype);
      }
      totals.set(category.type, entry);
    }
  }
  return totals;
}

/** Activity ranges scaled so that the richest area of each kind has 1. */
function scaledCategories(
  areas: readonly { id: string; places: readonly Place[] }[],
): ReadonlyMap<string, readonly PlaceCategory[]> {
  const raw = new Map(areas.map((area) => [area.id, categoriesOf(area.places)]));
  const best = new Map<ActivityKey, number>();
  for (const totals of raw.values()) {
    for (const [type, entry] of totals) best.set(type, Math.max(best.get(type) ?? 0, entry.raw));
  }
  const result = new Map<string, PlaceCategory[]>();
  for (const [id, totals] of raw) {
    const list: PlaceCategory[] = [];
    // Walking the key list gives a fixed order; kinds without any place are left out, not listed
    // as 0.
    for (const type of ACTIVITY_KEYS) {
      const entry = totals.get(type);
      if (!entry) continue;
      // The root lifts weaker areas: a raw total of 1 against a best of 4 gives 0.5, not 0.25. The
      // result has two decimals.
      const range = Math.round(Math.sqrt(entry.raw / (best.get(type) ?? 1)) * 100) / 100;
      list.push({ type, range, subtypes: entry.subtypes });
    }
    result.set(id, list);
  }
  return result;
}

/**
 * Destinations are scaled against each other and districts separately, so figures from the two
 * tables are not comparable.
 */
const destinationCategoryTable = scaledCategories(
  DESTINATIONS.map((item) => ({
    id: item.id,
    places: item.districtIds.flatMap((id) => placesIn(id)),
  })),
);

const districtCategoryTable = scaledCategories(
  DISTRICTS.map((item) => ({ id: item.id, places: placesIn(item.id) })),
);

export function categoriesOfArea(id: string): readonly PlaceCategory[] {
  // A destination wins if a district shares its id. An area without places has an empty list of
  // its own.
  return destinationCategoryTable.get(id) ?? districtCategoryTable.get(id) ?? [];
}

export function nameOfArea(id: string): LocalizedText | undefined {
  return destination(id)?.name ?? district(id)?.name ?? city(id)?.name ?? hub(id)?.name;
}

/** A relative figure from 0 to 1: up to 0.1 reads as small, above 0.4 as big. */
export function areaFigure(km2: number): number {
  // For example, 200 km² gives 0.1, 3200 gives 0.4, and anything from 20000 up gives 1.
  return Math.round(Math.min(1, Math.sqrt(km2 / 20000)) * 100) / 100;
}

export function sizeFigure(km2: number): number {
  // Thousands of square kilometres with three decimals: 1234.6 becomes 1.235.
  return Math.round(km2) / 1000;
}
