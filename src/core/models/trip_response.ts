/*
 * Declares the records of the older trip response. A TripResponse holds sections, and each section
 * holds one lodging of a fixed class and a mixed list of components whose class is chosen while
 * reading. Writing goes through the core registry, which imports these classes in turn; the import
 * cycle holds because the registry is used only inside `toJson`, not while the classes are being
 * declared.
 */
import { ActivityDescriptor } from './activities';
import { GeoPosition } from './geo_position';
import { LegData } from './leg_data';
import { type BuilderOf, f, record, T } from './record';
import { serializers } from './serializers';
import { WeeklySchedule } from './weekly_schedule';

// The older, flatter trip format. Components of a section stand under the abstract
// type `AbstractTripComponent` and are written with their class name under "$".

export const ABSTRACT_TRIP_COMPONENT = 'AbstractTripComponent';

/**
 * Ties a class to the abstract name that `AbstractTripComponentType` refers to. A registered class
 * without it, such as GeoPosition, is refused as an element of `pois`.
 */
const COMPONENT = { implements: [ABSTRACT_TRIP_COMPONENT] } as const;

/** A visit to a place; its `type` is "poi". */
export class TripEventComponent extends record(
  'TripEventComponent',
  {
    type: f.string(),
    poiid: f.string(),
    title: f.string(),
    description: f.string(),
    address: f.string(),
    phoneNumber: f.string(),
    location: f.record(() => GeoPosition),
    tags: f.list(T.string),
    imagesNum: f.int(),
    timeToSpend: f.int(),
    budget: f.string(),
    workingSchedule: f.record(() => WeeklySchedule),
  },
  COMPONENT,
) {
  /**
   * Throws an ArgumentError when `workingSchedule` holds weekdays, as a multimap cannot be written
   * as standard JSON.
   */
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/** A connection between places; its `type` is "connection". */
export class TripConnectionComponent extends record(
  'TripConnectionComponent',
  {
    type: f.string(),
    connectionId: f.string(),
    reachBy: f.string(),
    startTime: f.int(),
    duration: f.int(),
    transportIdentifier: f.string(),
    alternatives: f.list(T.string),
    legs: f.records(() => LegData),
  },
  COMPONENT,
) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/** Where the traveller sleeps. */
export class TripLodgingComponent extends record(
  'TripLodgingComponent',
  {
    endTime: f.int(),
    poiid: f.string(),
    startTime: f.int(),
    type: f.string(),
  },
  COMPONENT,
) {
  /**
   * The class is known at the top level, so no "$" is written: a lodging with only `poiid` "p" and
   * `type` "hotel" gives {"poiid":"p","type":"hotel"}.
   */
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/**
 * A new kind of component has to join this union, carry `COMPONENT` and be listed in the core
 * registry. Unless its `type` has a rule of its own, its JSON also needs a "$".
 */
export type AbstractTripComponent =
  TripEventComponent | TripConnectionComponent | TripLodgingComponent;

export const AbstractTripComponentType = T.poly<AbstractTripComponent>(ABSTRACT_TRIP_COMPONENT);

export class ItinerarySection extends record('ItinerarySection', {
  dayId: f.string(),
  destination: f.string(),
  lodging: f.record(() => TripLodgingComponent),
  /** The section's visits and connections in order. */
  pois: f.list(AbstractTripComponentType),
  startTime: f.int(),
  title: f.string(),
  type: f.string(),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export class TripResponse extends record('TripResponse', {
  activityPrefs: f.records(() => ActivityDescriptor),
  creationDate: f.string(),
  itinerary: f.records(() => ItinerarySection),
  serverMessage: f.string(),
  statusCode: f.string(),
  tripId: f.string(),
  userId: f.string(),
}) {
  /**
   * Fields that were not set are left out, so a response created without any gives "{}".
   */
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type TripEventComponentBuilder = BuilderOf<TripEventComponent>;
export type TripConnectionComponentBuilder = BuilderOf<TripConnectionComponent>;
export type TripLodgingComponentBuilder = BuilderOf<TripLodgingComponent>;
export type ItinerarySectionBuilder = BuilderOf<ItinerarySection>;
export type TripResponseBuilder = BuilderOf<TripResponse>;
