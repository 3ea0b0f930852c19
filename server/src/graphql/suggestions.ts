/*
 * Answers two searches, one over whole areas and one over single places. Both normalize the search
 * text the same way, filter catalog rows by it, order them, cut the list to the requested number
 * and only then render, so photos and categories are built just for the rows returned. The area
 * list is made once at load and shared between requests, so it must not be reordered in place. The
 * place search first narrows its candidates to an area, and takes favorites, removals and
 * preferences from the trip when there is one.
 */
import {
  areaFigure,
  categoriesOfArea,
  destination,
  destinationOfPlace,
  district,
  place,
  PLACES,
  placesIn,
  sizeFigure,
} from '../data/catalog';
import { DESTINATIONS, DISTRICTS } from '../data/destinations';
import { distanceKm, googleMapsUrl } from '../data/geo';
import { LOCALES, type Locale } from '../data/locales';
import type { GeoPoint, Place } from '../data/types';
import type { Preferences, TripPlan } from '../planner/plan_types';
import { areaScore, placeScore } from '../planner/scoring';
import type { DestinationResultAnswer, SiteResultAnswer } from './answers';
import { categoriesAnswer, imageUrl, photosOf, position, type RenderContext } from './render';

// Destination and site search. The trip service sends its search text after the
// language tag and a bar ("en-US|chi"); the trip-building screens send it alone.

export function searchText(query: string): string {
  // Only the first bar separates: "en-US|chi" gives "chi", while a text without a bar is used
  // whole.
  const bar = query.indexOf('|');
  return normalized(bar >= 0 ? query.slice(bar + 1) : query);
}

/**
 * NFKD splits an accented letter into its base and a combining mark, and the replace then drops
 * the mark, so "é" becomes "e" and "й" becomes "и". Search text and names must both pass through
 * here, or they would no longer compare equal. A text of blanks ends up empty.
 */
function normalized(value: string): string {
  return value
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/**
 * Expects a search text that is already normalized, since only the names are normalized here. An
 * empty search matches everything.
 */
function matchesText(search: string, names: readonly string[]): boolean {
  return search === '' || names.some((name) => normalized(name).includes(search));
}

interface Area extends GeoPoint {
  id: string;
  scope: 'PROVINCE' | 'DISTRICT' | 'ISLAND';
  names: string[];
  recommendedDays: number;
  maxDays: number;
  km2: number;
  description: string;
  /**
   * A function rather than a text, because the rows are built at load, before the locale of a
   * request is known.
   */
  title: (locale: Locale) => string;
}

const AREAS: readonly Area[] = [
  ...DESTINATIONS.map((item) => ({
    id: item.id,
    scope: 'PROVINCE' as const,
    names: [item.id, ...LOCALES.map((locale) => item.name[locale])],
    lat: item.lat,
    lon: item.lon,
    recommendedDays: item.recommendedDays,
    maxDays: item.maxDays,
    km2: item.km2,
    description: item.description,
    title: (locale: Locale) => item.name[locale],
  })),
  ...DISTRICTS.map((item) => ({
    id: item.id,
    scope: item.island ? ('ISLAND' as const) : ('DISTRICT' as const),
    names: [item.id, ...LOCALES.map((locale) => item.name[locale])],
    lat: item.lat,
    lon: item.lon,
    recommendedDays: item.recommendedDays,
    maxDays: item.maxDays,
    km2: item.km2,
    description: item.description,
    title: (locale: Locale) => item.name[locale],
  })),
];

/**
 * The ids to search from may name a destination, a district or a place, tried in that order. The
 * caller drops ids that give no point.
 */
function pointOfArea(id: string): GeoPoint | undefined {
  return destination(id) ?? district(id) ?? place(id);
}

export interface DestinationSearch {
  query: string;
  num: number;
  preferences: Preferences;
  nearFrom: readonly string[];
}

export function destinationSuggestions(
  context: RenderContext,
  search: DestinationSearch,
): DestinationResultAnswer[] {
  const text = searchText(search.query);
  const near = search.nearFrom
    .map(pointOfArea)
    .filter((point): point is GeoPoint => point !== undefined);
  // The starting areas are left out; at distance zero they would otherwise head the list.
  const excluded = new Set(search.nearFrom);
  // The filter makes a new array, so the in-place sorts below leave the shared area list alone.
  let rows = AREAS.filter((area) => !excluded.has(area.id) && matchesText(text, area.names));
  if (near.length > 0) {
    // The nearest starting point decides: an area 300 km from one and 40 km from another counts as
    // 40. Nearness takes precedence over preferences, and with neither the catalog order stays.
    const closeness = (area: Area) => Math.min(...near.map((point) => distanceKm(point, area)));
    rows = rows.sort((a, b) => closeness(a) - closeness(b));
  } else if (Object.keys(search.preferences).length > 0) {
    rows = rows.sort(
      (a, b) => areaScore(search.preferences, b.id) - areaScore(search.preferences, a.id),
    );
  }
  // A negative number is raised to 0, because slice would read it as counting from the end and
  // return rows.
  return rows.slice(0, Math.max(0, search.num)).map((area) => ({
    poiid: area.id,
    title: area.title(context.locale),
    description: area.description,
    suggestedDays: area.recommendedDays,
    maximumDays: area.maxDays,
    categories: categoriesAnswer(categoriesOfArea(area.id)),
    size: sizeFigure(area.km2),
    area: areaFigure(area.km2),
    location: position(area),
    scope: area.scope,
    photos: photosOf(context, area.id),
  }));
}

export interface SiteSearch {
  query: string;
  num: number;
  selectedPoiids: readonly string[];
  /** Activity kinds the sites must have; all sites when empty. */
  activityTypes: readonly string[];
  /** The destination or district to search in, as the app sends it outside the document. */
  parentPoiid?: string;
  trip?: TripPlan;
}

/**
 * Picks the candidates by the most specific hint: the parent area, then the first selected place
 * whose destination is found, then the trip's destinations, then the whole catalog. An unknown
 * parent id falls through to the next hint.
 */
function searchArea(search: SiteSearch): readonly Place[] {
  const parent = search.parentPoiid;
  if (parent && destination(parent)) {
    return (destination(parent)?.districtIds ?? []).flatMap((id) => placesIn(id));
  }
  if (parent && district(parent)) return placesIn(parent);
  const selected = search.selectedPoiids.map((id) => destinationOfPlace(id)).find((found) => found);
  if (selected) return selected.districtIds.flatMap((id) => placesIn(id));
  if (search.trip) {
    return search.trip.sections.flatMap((section) =>
      (destination(section.destinationId)?.districtIds ?? []).flatMap((id) => placesIn(id)),
    );
  }
  return PLACES;
}

function favoritesOf(trip: TripPlan | undefined): Set<string> {
  const favorites = new Set<string>();
  if (!trip) return favorites;
  for (const day of trip.days) {
    for (const visit of day.visits)
      if (visit.kelvoTags.includes('FAVORITE')) favorites.add(visit.placeId);
  }
  // Favorites that found no room in the plan still count as favorites.
  for (const dropped of trip.notIncludedFavorites) favorites.add(dropped.placeId);
  return favorites;
}

export function siteSuggestions(context: RenderContext, search: SiteSearch): SiteResultAnswer[] {
  const text = searchText(search.query);
  const selected = new Set(search.selectedPoiids);
  const kinds = new Set(search.activityTypes.map((type) => type.toUpperCase()));
  const favorites = favoritesOf(search.trip);
  // Removed places stay in the results and are only flagged, whereas selected ones are filtered
  // out.
  const deleted = new Set(search.trip?.removedPlaceIds ?? []);
  const preferences = search.trip?.preferences ?? {};
  // Sorting works on the filtered copy, best score first. Equal scores fall back to the id, so the
  // cut keeps the same rows each time.
  return searchArea(search)
    .filter((site) => !selected.has(site.id))
    .filter((site) => matchesText(text, [site.id, site.name, site.localName]))
    .filter(
      (site) => kinds.size === 0 || site.categories.some((category) => kinds.has(category.type)),
    )
    .sort(
      (a, b) => placeScore(preferences, b) - placeScore(preferences, a) || (a.id < b.id ? -1 : 1),
    )
    .slice(0, Math.max(0, search.num))
    .map((site) => ({
      poiid: site.id,
      title: site.name,
      description: site.description,
      suggestedDuration: site.minutes,
      address: site.address,
      location: position(site),
      imagesNum: 1,
      titleImageUrl: imageUrl(context, site.id),
      imageUrls: [imageUrl(context, site.id)],
      categories: categoriesAnswer(site.categories),
      imageData: {
        titleImageUrl: imageUrl(context, site.id),
        imageUrls: [imageUrl(context, site.id)],
        imagesNum: 1,
      },
      rating: site.rating,
      budget: site.budget,
      workingSchedule: [...site.hours],
      googleMapsUrl: googleMapsUrl(site),
      favorite: favorites.has(site.id),
      deleted: deleted.has(site.id),
      localTitle: site.localName,
      signatureDishes: site.signatureDishes && [...site.signatureDishes],
      cuisine: site.cuisine && [...site.cuisine],
      foodType: site.foodType && [...site.foodType],
      mainAttraction: site.mainAttraction,
      photos: photosOf(context, site.id),
    }));
}
