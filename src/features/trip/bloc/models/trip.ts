import type { JsonObject } from '../../../../core/clients/json';
import { BuiltDateInterval } from '../../../../core/models/date_ranges';
import { type BuilderOf, DateTime, f, record, T } from '../../../../core/models/record';
import { ActivityDescriptors } from './activity_descriptors';
import { HubVisitEvent, TripConnectionSegment } from './connections';
import { FavoriteNotInTripInfo } from './favorite_not_in_trip_info';
import { Photo } from './photos';
import { serializers } from './serializers';
import { TripDay } from './trip_day';
import { TripDistrict, TripSection } from './trip_section';

const MICROS_PER_DAY = 86_400_000_000;

/** The server's result for a build or reschedule request. */
export class TripStatus extends record('TripStatus', {
  resultCode: f.string(),
  message: f.string(),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/** Display flags of a trip; an absent flag counts as false. */
export class UISettings extends record('UISettings', {
  hideArrivalPoint: f.bool(),
  hideDeparturePoint: f.bool(),
}) {
  /** The JSON object itself, not text. */
  toJson(): Record<string, unknown> {
    return serializers.writeRecord(this);
  }
}

/** A trip's summary: destinations, hubs, connections and dates (ISO-8601 texts). */
export class TripOverview extends record('TripOverview', {
  title: f.string(),
  startDateTime: f.string(),
  endDateTime: f.string(),
  titleImageUrl: f.string(),
  destinations: f.records(() => TripSection),
  mustHaveDistricts: f.records(() => TripDistrict),
  inboundConnection: f.record(() => TripConnectionSegment),
  outboundConnection: f.record(() => TripConnectionSegment),
  arrivalSite: f.record(() => HubVisitEvent),
  departureSite: f.record(() => HubVisitEvent),
  interval: f.record(() => BuiltDateInterval),
  selectedArrivalPoiid: f.string(),
  selectedDeparturePoiid: f.string(),
  selectedArrivalName: f.string(),
  selectedDepartureName: f.string(),
  photos: f.records(() => Photo),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/** A planned trip as the planning server sends it. */
export class Trip extends record('Trip', {
  tripId: f.string(),
  tripVersion: f.int(),
  creationDate: f.dateTime(),
  overview: f.record(() => TripOverview),
  dailySchedules: f.records(() => TripDay, { key: 'dailySchedule' }),
  activityPreferences: f.record(() => ActivityDescriptors),
  notIncludedFavorites: f.records(() => FavoriteNotInTripInfo),
  allowedRouteTypes: f.list(T.string),
  mainRouteType: f.string(),
  uiSettings: f.record(() => UISettings),
}) {
  /** Reads a decoded JSON object, such as the "trip" of a "trip" query answer. */
  static fromJson(json: unknown): Trip {
    return serializers.readRecord(Trip, json);
  }

  toJson(): string {
    return serializers.toJsonText(this);
  }

  /** The trip's JSON as a decoded value, without the text in between. */
  toJsonValue(): JsonObject {
    // The record writer gives nothing but JSON values.
    return serializers.writeRecord(this) as JsonObject;
  }

  private get destinations(): readonly TripSection[] {
    return this.overview?.destinations ?? [];
  }

  /** Days of the trip: the sum of its destinations' days. */
  get days(): number {
    return this.destinations.reduce((sum, section) => sum + (section.daysNum ?? 0), 0);
  }

  get isEmpty(): boolean {
    return this.destinations.length === 0;
  }

  /**
   * Less than one whole day from start to end, and at most one day of destinations.
   * A trip whose start or end is missing or not a date-time is not single-day.
   */
  get isSingleDay(): boolean {
    const start = parseOrUndefined(this.overview?.startDateTime);
    const end = parseOrUndefined(this.overview?.endDateTime);
    if (start === undefined || end === undefined) return false;
    const wholeDays = Math.trunc(
      (end.microsecondsSinceEpoch - start.microsecondsSinceEpoch) / MICROS_PER_DAY,
    );
    return wholeDays < 1 && this.days <= 1;
  }

  /** Whether a place is a destination, a day's district or a visit of the trip. */
  contains(poiid: string): boolean {
    if (this.destinations.some((section) => section.poiid === poiid)) return true;
    for (const day of this.dailySchedules ?? []) {
      if (day.district === poiid) return true;
      if (day.events?.some((visit) => visit.poiid === poiid) === true) return true;
    }
    return false;
  }

  /** Whether the arrival hub lies in the first destination. */
  get isSameStartAndArrival(): boolean {
    const first = this.destinations[0];
    return first !== undefined && liesIn(this.overview?.arrivalSite, first);
  }

  /** Whether the departure hub lies in the last destination. */
  get isSameEndAndDeparture(): boolean {
    const last = this.destinations[this.destinations.length - 1];
    return last !== undefined && liesIn(this.overview?.departureSite, last);
  }
}

/** The answer of a build or reschedule: the trip, if one was made, and the status. */
export class TripSolution extends record('TripSolution', {
  trip: f.record(() => Trip),
  status: f.record(() => TripStatus),
}) {
  static fromJson(json: unknown): TripSolution {
    return serializers.readRecord(TripSolution, json);
  }

  toJson(): string {
    return serializers.toJsonText(this);
  }
}

function liesIn(hub: HubVisitEvent | undefined, section: TripSection): boolean {
  return section.poiid !== undefined && hub?.parents?.includes(section.poiid) === true;
}

function parseOrUndefined(text: string | undefined): DateTime | undefined {
  if (text === undefined) return undefined;
  try {
    return DateTime.parse(text);
  } catch {
    return undefined;
  }
}

export type TripStatusBuilder = BuilderOf<TripStatus>;
export type UISettingsBuilder = BuilderOf<UISettings>;
export type TripOverviewBuilder = BuilderOf<TripOverview>;
export type TripBuilder = BuilderOf<Trip>;
export type TripSolutionBuilder = BuilderOf<TripSolution>;
