import type { LocalizedText } from './locales';

/** Activity kinds as the planning server names them (the ids of the preference tiles). */
export const ACTIVITY_KEYS = [
  'NATURE',
  'BEACH',
  'WALKING_AREA',
  'HISTORY',
  'ART',
  'SPIRIT',
  'CARE',
  'SPORT',
  'SHOPPING',
  'FOOD',
  'NIGHTLIFE',
] as const;

export type ActivityKey = (typeof ACTIVITY_KEYS)[number];

export const SLIDER_KEYS = ['POPULARITY', 'BUDGET', 'PACE'] as const;

export type SliderKey = (typeof SLIDER_KEYS)[number];

export type Budget = 'FREE' | 'INEXPENSIVE' | 'MODERATE' | 'EXPENSIVE' | 'VERY_EXPENSIVE';

/** Transport codes of connection legs. */
export type TransportCode =
  'BUS' | 'FLIGHT' | 'TRAIN' | 'TAXI' | 'CAR' | 'BOAT' | 'TUKTUK' | 'WALK';

export interface GeoPoint {
  readonly lat: number;
  readonly lon: number;
}

export interface PlaceCategory {
  readonly type: ActivityKey;
  readonly range: number;
  readonly subtypes: readonly string[];
}

/** A province the planner can make a section of. */
export interface Destination extends GeoPoint {
  readonly id: string;
  readonly name: LocalizedText;
  readonly description: string;
  readonly recommendedDays: number;
  readonly maxDays: number;
  /** Square kilometres; `size` and `area` of the answers derive from it. */
  readonly km2: number;
  readonly districtIds: readonly string[];
}

/** A district or island of a destination: each day of a trip is spent in one. */
export interface District extends GeoPoint {
  readonly id: string;
  readonly destinationId: string;
  readonly name: LocalizedText;
  readonly description: string;
  readonly recommendedDays: number;
  readonly maxDays: number;
  readonly km2: number;
  /** Set for islands: the piers that link it to the mainland or to other islands. */
  readonly island: boolean;
}

/** A site a day plan can visit. */
export interface Place extends GeoPoint {
  readonly id: string;
  readonly districtId: string;
  readonly name: string;
  readonly localName: string;
  readonly categories: readonly PlaceCategory[];
  /** Seven texts, Sunday first, "HH:MM-HH:MM" or empty when closed. */
  readonly hours: readonly string[];
  readonly rating: number;
  /** 0 regular, 1 must-see, 2 popular, 3 hidden gem. */
  readonly mainAttraction: number;
  readonly budget: Budget;
  readonly minutes: number;
  readonly description: string;
  readonly address: string;
  /** Reached by tour boat rather than by road (marine parks, islets). */
  readonly byBoat: boolean;
  readonly cuisine?: readonly string[];
  readonly signatureDishes?: readonly string[];
  readonly foodType?: readonly string[];
  readonly phoneNumber?: string;
  /** The place's own web page. */
  readonly pageLink?: string;
  /** Where travellers' reviews of the place are read. */
  readonly reviewSource?: string;
}

export type HubKind = 'AIRPORT' | 'TRAIN_STATION' | 'BUS_STATION' | 'PIER' | 'BORDER_CROSSING';

export interface Hub extends GeoPoint {
  readonly id: string;
  readonly kind: HubKind;
  readonly name: LocalizedText;
  readonly address: string;
  /** The city the hub serves; its readable id is the hub's `parent`. */
  readonly cityId: string;
  /** The island district the hub stands on; none on the mainland. */
  readonly islandId?: string;
  readonly transportTypes: readonly TransportCode[];
  /** Railway lines a station is on. */
  readonly lines?: readonly string[];
  /** Piers reachable by a scheduled boat. */
  readonly ferries?: readonly string[];
  /** Border crossings: the neighbouring country. */
  readonly neighbour?: string;
}

/** A town travellers start or end a trip in; not necessarily inside a destination. */
export interface City extends GeoPoint {
  readonly id: string;
  readonly name: LocalizedText;
  /** The planning district the town lies in or next to. */
  readonly districtId?: string;
  readonly functions: readonly ('ENTRY_POINT' | 'BORDER_CROSSING' | 'CROSSING_POINT')[];
}
