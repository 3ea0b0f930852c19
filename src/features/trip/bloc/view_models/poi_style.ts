/*
 * Maps a place's category and subtypes to the colour and the picture it is drawn with, using
 * constant tables. The two lookups treat case differently: colours fold the category to lower
 * case, while pictures compare it exactly, so "sport" has a colour of its own but gets the default
 * picture. Neither lookup fails on an absent or unknown category; each falls back to its default.
 */
import type { ImageAsset } from './image_asset';

/** The colour of a place with no category, or one this table does not know. */
export const DEFAULT_POI_COLOR = '#DDDDDD';

/**
 * Keys have to be lower case, because the lookup lowers the category first and a key with a
 * capital could never match. The underscore counts too: "WALKING_AREA" finds its colour, "walking
 * area" does not.
 */
const POI_COLORS: ReadonlyMap<string, string> = new Map([
  ['sport', '#7DC6C2'],
  ['care', '#E28152'],
  ['nature', '#C3DC57'],
  ['history', '#36B1BF'],
  ['spirit', '#FFBC67'],
  ['beach', '#4BB8F3'],
  ['art', '#E25252'],
  ['shopping', '#D088E1'],
  ['walking_area', '#DA727E'],
  ['food', '#E252A8'],
  ['nightlife', '#A390FF'],
]);

/** The colour of a place category, compared in lower case. */
export function getPoiColor(category: string | null | undefined): string {
  if (category === null || category === undefined) return DEFAULT_POI_COLOR;
  return POI_COLORS.get(category.toLowerCase()) ?? DEFAULT_POI_COLOR;
}

/**
 * Subtypes are matched exactly, so "Bike" is not in this set. No word stands in two of the four
 * sport sets, so a single subtype passes at most one sport test.
 */
const CYCLING = new Set(['bike', 'bicycle', 'cycling']);
const DIVING = new Set(['diving']);
const WATER = new Set([
  'snorkeling',
  'canoeing',
  'kayaking',
  'rafting',
  'water',
  'wakeboarding',
  'windsurfing',
]);
const MOUNTAIN = new Set(['climbing', 'hiking', 'rock', 'trekking']);
const COFFEE = new Set(['cafe', 'coffee']);

/**
 * These tests are handed straight to `some`, which also passes an index and the array; taking one
 * parameter keeps those extras out.
 */
export const isCyclingSport = (subtype: string): boolean => CYCLING.has(subtype);
export const isDivingSport = (subtype: string): boolean => DIVING.has(subtype);
export const isWaterSport = (subtype: string): boolean => WATER.has(subtype);
export const isMountainSport = (subtype: string): boolean => MOUNTAIN.has(subtype);
export const isCoffeeShop = (subtype: string): boolean => COFFEE.has(subtype);

export const DEFAULT_POI_ICON: ImageAsset = 'assets/graphics/ic_my_trips.png';

// Sport pictures by the first test that any subtype passes, in this order.
const SPORT_ICONS: readonly (readonly [(subtype: string) => boolean, ImageAsset])[] = [
  [isCyclingSport, 'assets/graphics/ic_sport.png'],
  [isDivingSport, 'assets/graphics/ic_diving.png'],
  [isWaterSport, 'assets/graphics/ic_watersport.png'],
  [isMountainSport, 'assets/graphics/ic_climbing.png'],
];

// Categories arrive both as display names and as activity words; the hub kinds
// are display names only.
const FIXED_ICONS: ReadonlyMap<string, ImageAsset> = new Map([
  ['Personal care', 'assets/graphics/ic_care.png'],
  ['CARE', 'assets/graphics/ic_care.png'],
  ['Parks & natural reserves', 'assets/graphics/ic_nature.png'],
  ['NATURE', 'assets/graphics/ic_nature.png'],
  ['History', 'assets/graphics/ic_history.png'],
  ['HISTORY', 'assets/graphics/ic_history.png'],
  ['Religion & spirituality', 'assets/graphics/ic_temple_copy.png'],
  ['SPIRIT', 'assets/graphics/ic_temple_copy.png'],
  ['Beaches', 'assets/graphics/ic_sea.png'],
  ['BEACH', 'assets/graphics/ic_sea.png'],
  ['Art', 'assets/graphics/ic_art.png'],
  ['ART', 'assets/graphics/ic_art.png'],
  ['NIGHTLIFE', 'assets/graphics/ic_nightlife.png'],
  ['Shopping', 'assets/graphics/ic_shopping.png'],
  ['SHOPPING', 'assets/graphics/ic_shopping.png'],
  ['Walking areas', 'assets/graphics/ic_slow.png'],
  ['WALKING_AREA', 'assets/graphics/ic_slow.png'],
  ['Bus Station', 'assets/graphics/ic_bus.png'],
  ['Airport', 'assets/graphics/ic_plain.png'],
  ['Metro Station', 'assets/graphics/ic_train.png'],
  ['Train Station', 'assets/graphics/ic_train.png'],
  ['Transport Hub', 'assets/graphics/ic_train.png'],
  ['Pier', 'assets/graphics/ic_ship.png'],
]);

/** The picture of a place category, compared exactly; subtypes refine sport and food. */
export function getPoiIcon(
  category: string | null | undefined,
  { subtypes = [] }: { subtypes?: readonly string[] } = {},
): ImageAsset {
  if (category === 'Sport' || category === 'SPORT') {
    // The outer search walks the tests and the inner one the subtypes, so table order beats
    // subtype order: ["hiking", "bike"] gives the cycling picture although hiking comes first.
    const match = SPORT_ICONS.find(([test]) => subtypes.some(test));
    return match === undefined ? 'assets/graphics/ic_sport.png' : match[1];
  }
  if (category === 'Food' || category === 'FOOD') {
    return subtypes.some(isCoffeeShop)
      ? 'assets/graphics/ic_food_coffee.png'
      : 'assets/graphics/ic_food.png';
  }
  // Subtypes play no part without a category: undefined with ["coffee"] still gives the default
  // picture.
  if (category === null || category === undefined) return DEFAULT_POI_ICON;
  return FIXED_ICONS.get(category) ?? DEFAULT_POI_ICON;
}
