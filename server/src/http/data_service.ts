/*
 * Flattens destinations, cities, hubs, districts and places into one list of entries, from which
 * the arrival points and the general query are answered. An entry pairs the object to send with
 * the point and functions used for sorting and filtering. The list is built on first use and
 * shared afterwards, so callers must not change the objects they get. The activity kinds are read
 * from the catalog directly instead. Malformed request bodies end in an HttpError with status 400.
 */
import { CITIES } from '../data/cities';
import {
  categoriesOfArea,
  COUNTRY_ID,
  destination,
  district,
  districtNear,
  districtOfHub,
  PLACES,
  placesIn,
} from '../data/catalog';
import { DESTINATIONS, DISTRICTS } from '../data/destinations';
import { distanceKm, googleMapsUrl } from '../data/geo';
import { HUBS } from '../data/hubs';
import { fill, LOCALES, type Locale, type LocalizedText, text } from '../data/locales';
import {
  ACTIVITY_KEYS,
  type GeoPoint,
  type PlaceCategory,
  type TransportCode,
} from '../data/types';
import { HttpError } from './http_utils';

// The data service: places as `PresentedVisitation` JSON objects, the arrival
// points of the creation wizard, and the activity kinds found around places.

interface Presented {
  poiid: string;
  name: string;
  scope: string;
  googleMapsUrl: string;
  /**
   * Ids of the enclosing areas, innermost first and the country last, without the entry's own id.
   * The "ancestors" filter matches against these.
   */
  parentChain: string[];
  address?: string;
  lat: number;
  lon: number;
  localizedName: Record<string, string>;
  categories?: { categories: Record<string, { type: string; range: number; subtypes: string[] }> };
  transportTypes?: string[];
}

interface Entry {
  presented: Presented;
  /**
   * Matched by the "functions" filter but not sent to the caller.
   */
  functions: readonly string[];
  point: GeoPoint;
}

function names(value: LocalizedText): Record<string, string> {
  const result: Record<string, string> = {};
  for (const locale of LOCALES) result[locale] = value[locale];
  return result;
}

function categoryMap(categories: readonly PlaceCategory[]): Presented['categories'] {
  // An undefined field disappears from the JSON, so entries without categories carry no empty
  // object.
  if (categories.length === 0) return undefined;
  const map: Record<string, { type: string; range: number; subtypes: string[] }> = {};
  // Keyed by type, so a second category of the same type would replace the first. Subtypes are
  // copied to keep the catalog's arrays out of the answer.
  for (const category of categories) {
    map[category.type] = {
      type: category.type,
      range: category.range,
      subtypes: [...category.subtypes],
    };
  }
  return { categories: map };
}

const PROVINCE_NAME = text('{n} Province', 'Província de {n}', 'Провинция {n}', 'จังหวัด{n}');

function provinceName(value: LocalizedText, id: string): LocalizedText {
  // The cast holds only once the loop has filled in each locale.
  const result = {} as Record<Locale, string>;
  for (const locale of LOCALES) {
    // Bangkok is a special administrative area, not a changwat.
    result[locale] =
      id === 'bangkok_province' && locale === 'th-TH'
        ? value[locale]
        : fill(PROVINCE_NAME[locale], { n: value[locale] });
  }
  return result;
}

/**
 * Skips unknown parents and repeated ids, keeping the first occurrence: chain('a', undefined, 'a')
 * gives 'a' and the country, and chain() the country alone.
 */
function chain(...ids: (string | undefined)[]): string[] {
  return [...new Set([...ids.filter((id): id is string => id !== undefined), COUNTRY_ID])];
}

/**
 * The order of these loops is the order of answers when a query names no point, and so decides
 * which entries survive its count.
 */
function build(): Entry[] {
  const entries: Entry[] = [];
  for (const item of DESTINATIONS) {
    const name = provinceName(item.name, item.id);
    entries.push({
      point: item,
      functions: [],
      presented: {
        poiid: item.id,
        name: name['en-US'],
        scope: 'PROVINCE',
        googleMapsUrl: googleMapsUrl(item),
        parentChain: chain(),
        lat: item.lat,
        lon: item.lon,
        localizedName: names(name),
        categories: categoryMap(categoriesOfArea(item.id)),
      },
    });
  }
  for (const item of CITIES) {
    // A city without a district of its own takes one found from its coordinates, so that it can
    // still be reached through an ancestor.
    const home = item.districtId ? district(item.districtId) : districtNear(item);
    // A city's transport is the union of what its hubs offer; the set lists a code once even when
    // several hubs share it.
    const transport = new Set<TransportCode>();
    for (const candidate of HUBS) {
      if (candidate.cityId === item.id)
        candidate.transportTypes.forEach((code) => transport.add(code));
    }
    entries.push({
      point: item,
      functions: item.functions,
      presented: {
        poiid: item.id,
        name: item.name['en-US'],
        scope: 'CITY',
        googleMapsUrl: googleMapsUrl(item),
        parentChain: chain(home?.id, home?.destinationId),
        lat: item.lat,
        lon: item.lon,
        localizedName: names(item.name),
        transportTypes: [...transport],
      },
    });
  }
  for (const item of HUBS) {
    const home = districtOfHub(item);
    entries.push({
      point: item,
      functions:
        item.kind === 'AIRPORT'
          ? ['ENTRY_POINT']
          : item.kind === 'BORDER_CROSSING'
            ? ['BORDER_CROSSING']
            : [],
      presented: {
        poiid: item.id,
        name: item.name['en-US'],
        scope: item.kind,
        googleMapsUrl: googleMapsUrl(item),
        parentChain: chain(item.cityId, home?.id, home?.destinationId),
        address: item.address,
        lat: item.lat,
        lon: item.lon,
        localizedName: names(item.name),
        transportTypes: [...item.transportTypes],
      },
    });
  }
  for (const item of DISTRICTS) {
    entries.push({
      point: item,
      functions: [],
      presented: {
        poiid: item.id,
        name: item.name['en-US'],
        scope: item.island ? 'ISLAND' : 'DISTRICT',
        googleMapsUrl: googleMapsUrl(item),
        parentChain: chain(item.destinationId),
        lat: item.lat,
        lon: item.lon,
        localizedName: names(item.name),
        categories: categoryMap(categoriesOfArea(item.id)),
      },
    });
  }
  // Places have a name in English and Thai only, so their localized names hold no key for the
  // other locales.
  for (const item of PLACES) {
    const home = district(item.districtId);
    entries.push({
      point: item,
      functions: [],
      presented: {
        poiid: item.id,
        name: item.name,
        scope: 'SITE',
        googleMapsUrl: googleMapsUrl(item),
        parentChain: chain(item.districtId, home?.destinationId),
        address: item.address,
        lat: item.lat,
        lon: item.lon,
        localizedName: { 'en-US': item.name, 'th-TH': item.localName },
        categories: categoryMap(item.categories),
      },
    });
  }
  return entries;
}

let entries: Entry[] | undefined;

function all(): Entry[] {
  // Built by the first call and kept, so later calls return this same array.
  entries ??= build();
  return entries;
}

/**
 * Districts, islands and sites are not offered as start or finish points.
 */
const ARRIVAL_SCOPES = new Set([
  'PROVINCE',
  'CITY',
  'AIRPORT',
  'TRAIN_STATION',
  'BUS_STATION',
  'BORDER_CROSSING',
]);

/** Start and finish points the creation wizard offers. */
export function arrivalPoints(): Presented[] {
  return all()
    .filter((entry) => ARRIVAL_SCOPES.has(entry.presented.scope))
    .map((entry) => entry.presented);
}

/**
 * Limits both the length of a list in a request and the number of places in an answer.
 */
const MAX_COUNT = 500;

/**
 * A missing or null list counts as empty, which the query reads as no filter. One item that is not
 * a text refuses the whole list.
 */
function textList(value: unknown, name: string): string[] {
  if (value === undefined || value === null) return [];
  if (
    !Array.isArray(value) ||
    value.length > MAX_COUNT ||
    !value.every((item) => typeof item === 'string')
  ) {
    throw new HttpError(400, `"${name}" must be a list of texts.`);
  }
  return value as string[];
}

function nearFromOf(value: unknown): GeoPoint | undefined {
  if (value === undefined || value === null) return undefined;
  const point = value as Record<string, unknown>;
  // The limits themselves are valid, so latitude 90 and longitude -180 pass. A list is an object
  // too, but fails for want of a numeric "lat".
  if (
    typeof value !== 'object' ||
    typeof point.lat !== 'number' ||
    typeof point.lon !== 'number' ||
    Math.abs(point.lat) > 90 ||
    Math.abs(point.lon) > 180
  ) {
    throw new HttpError(400, '"nearFrom" must be null or an object with "lat" and "lon".');
  }
  return { lat: point.lat, lon: point.lon };
}

/** POST /v1/data/query: places of the given kinds and functions, nearest first. */
export function runQuery(body: unknown): Presented[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'The query must be a JSON object.');
  }
  const query = body as Record<string, unknown>;
  const scopes = new Set(textList(query.scopes, 'scopes'));
  const functions = new Set(textList(query.functions, 'functions'));
  const ancestors = new Set(textList(query.ancestors, 'ancestors'));
  const nearFrom = nearFromOf(query.nearFrom);
  // Only a missing or null count becomes 50. A count of 0 is valid and returns nothing, and 2000
  // is accepted but cut to 500 at the end.
  const count = query.count === undefined || query.count === null ? 50 : query.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
    throw new HttpError(400, '"count" must be a whole number.');
  }
  // Values within one list are alternatives, while the three lists must all match: two scopes and
  // one ancestor find entries of either scope inside that ancestor.
  let found = all().filter(
    (entry) =>
      (scopes.size === 0 || scopes.has(entry.presented.scope)) &&
      (functions.size === 0 || entry.functions.some((item) => functions.has(item))) &&
      (ancestors.size === 0 || entry.presented.parentChain.some((item) => ancestors.has(item))),
  );
  if (nearFrom)
    found = [...found].sort(
      (a, b) => distanceKm(nearFrom, a.point) - distanceKm(nearFrom, b.point),
    );
  // The cut follows the sort, so the nearest entries are the ones kept.
  return found.slice(0, Math.min(count, MAX_COUNT)).map((entry) => entry.presented);
}

/** POST /v1/suggest/types: activity kinds of the given places and of the sights around them. */
export function availableTypes(body: unknown): string[] {
  const ids = textList(body, 'place ids');
  // Catches a null or missing body, which textList lets through as an empty list.
  if (!Array.isArray(body)) throw new HttpError(400, 'The body must be a JSON list of place ids.');
  const found = new Set<string>();
  for (const id of ids) {
    const site = PLACES.find((item) => item.id === id);
    // A place widens to its whole district, a district stands for itself, and a destination covers
    // all its districts. An unknown id adds nothing.
    const districtId = site?.districtId ?? (district(id) ? id : undefined);
    const areaIds = districtId ? [districtId] : (destination(id)?.districtIds ?? []);
    for (const areaId of areaIds) {
      for (const near of placesIn(areaId))
        near.categories.forEach((category) => found.add(category.type));
    }
    site?.categories.forEach((category) => found.add(category.type));
  }
  // Answers in the fixed order of the key list, whatever order the kinds were found in; a kind
  // outside that list is dropped.
  return ACTIVITY_KEYS.filter((key) => found.has(key));
}
