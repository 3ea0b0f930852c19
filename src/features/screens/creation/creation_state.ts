import { DateInterval } from '@/core/models/date_ranges';
import type { PresentedVisitation } from '@/core/models/presented_visitation';
import { ArgumentError, DateTime, FormatError } from '@/core/models/record';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/clients/json';

export const DEFAULT_ROUTE_TYPE = 'REMOTE_PUBLIC_ALL';

/** The trip's dates as the wizard holds them: two instants, the end not before the start. */
export class DatePeriod {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {
    if (end.compareTo(start) < 0) throw new ArgumentError('End should not be before start');
  }

  get interval(): DateInterval {
    return new DateInterval(this.start.toDate(), this.end.toDate());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DatePeriod && other.start.equals(this.start) && other.end.equals(this.end)
    );
  }

  toJson(): JsonObject {
    return { start: this.start.toIso8601String(), end: this.end.toIso8601String() };
  }

  static fromJson(json: JsonValue): DatePeriod {
    const object = objectOf(json, 'interval');
    return new DatePeriod(dateTimeOf(object.start, 'start'), dateTimeOf(object.end, 'end'));
  }
}

interface ArrivalOptionsFields {
  readonly startAt?: string | null;
  readonly finishAt?: string | null;
  readonly useSameStartForFinish?: boolean | null;
  readonly hasError?: boolean;
  readonly availableArrivalPoints?: readonly PresentedVisitation[] | null;
  readonly availableDeparturePoints?: readonly PresentedVisitation[] | null;
}

/** Where the trip starts and finishes, and the points to choose from. */
export class ArrivalOptions {
  /** A place id; empty once the traveller cleared the choice. */
  readonly startAt: string | null;
  readonly finishAt: string | null;
  readonly useSameStartForFinish: boolean | null;
  /** Loading the points to choose from failed. */
  readonly hasError: boolean;
  readonly availableArrivalPoints: readonly PresentedVisitation[] | null;
  readonly availableDeparturePoints: readonly PresentedVisitation[] | null;

  constructor(fields: ArrivalOptionsFields = {}) {
    this.startAt = fields.startAt ?? null;
    this.finishAt = fields.finishAt ?? null;
    this.useSameStartForFinish = fields.useSameStartForFinish ?? null;
    this.hasError = fields.hasError ?? false;
    this.availableArrivalPoints = fields.availableArrivalPoints ?? null;
    this.availableDeparturePoints = fields.availableDeparturePoints ?? null;
  }

  /** A field left out, or given as none, keeps its value: a list can be emptied, never unset. */
  copyWith(changes: ArrivalOptionsFields): ArrivalOptions {
    return new ArrivalOptions({
      startAt: changes.startAt ?? this.startAt,
      finishAt: changes.finishAt ?? this.finishAt,
      useSameStartForFinish: changes.useSameStartForFinish ?? this.useSameStartForFinish,
      hasError: changes.hasError ?? this.hasError,
      availableArrivalPoints: changes.availableArrivalPoints ?? this.availableArrivalPoints,
      availableDeparturePoints: changes.availableDeparturePoints ?? this.availableDeparturePoints,
    });
  }

  /** The choices only; the lists and the load failure are not part of it. */
  equals(other: unknown): boolean {
    return (
      other instanceof ArrivalOptions &&
      other.startAt === this.startAt &&
      other.finishAt === this.finishAt &&
      other.useSameStartForFinish === this.useSameStartForFinish
    );
  }

  toString(): string {
    return (
      `ArrivalOptions{startAt: ${this.startAt}, finishAt: ${this.finishAt}, ` +
      `useSameStartForFinish: ${this.useSameStartForFinish}}`
    );
  }

  toJson(): JsonObject {
    return {
      startAt: this.startAt,
      finishAt: this.finishAt,
      useSameStartForFinish: this.useSameStartForFinish,
    };
  }

  static fromJson(json: JsonValue): ArrivalOptions {
    const object = objectOf(json, 'arrivalOptions');
    return new ArrivalOptions({
      startAt: optionalText(object.startAt, 'startAt'),
      finishAt: optionalText(object.finishAt, 'finishAt'),
      useSameStartForFinish: optionalFlag(object.useSameStartForFinish, 'useSameStartForFinish'),
    });
  }
}

export interface CreationStateFields {
  readonly tripId?: string | null;
  readonly step: number;
  readonly isSingleDayTrip: boolean | null;
  readonly interval: DatePeriod | null;
  readonly day: DateTime | null;
  readonly arrivalOptions: ArrivalOptions;
  readonly preferences: Map<string, number>;
  readonly activities: Map<string, number>;
  readonly transports: ReadonlySet<string>;
  readonly routeType: string | null;
}

export interface CreationStateChanges {
  readonly activities?: Map<string, number>;
  readonly arrivalOptions?: ArrivalOptions;
  readonly interval?: DatePeriod;
  readonly preferences?: Map<string, number>;
  readonly routeType?: string;
  readonly step?: number;
  readonly transports?: ReadonlySet<string>;
}

/**
 * Everything chosen in the wizard. Two states are never equal, so every new
 * one reaches the screen. The weight maps are shared by the states copied from
 * one another: a weight change writes into the map and publishes it again.
 */
export class CreationState {
  /** The trip being changed; none for a new trip. */
  readonly tripId: string | null;
  /** 0 while choosing; 1 asks to build a new trip or recreate this one; 2 to update it. */
  readonly step: number;
  readonly isSingleDayTrip: boolean | null;
  readonly interval: DatePeriod | null;
  /** The first day of the trip being changed, as the trip holds it. */
  readonly day: DateTime | null;
  readonly arrivalOptions: ArrivalOptions;
  readonly preferences: Map<string, number>;
  readonly activities: Map<string, number>;
  readonly transports: ReadonlySet<string>;
  readonly routeType: string | null;

  constructor(fields: CreationStateFields) {
    this.tripId = fields.tripId ?? null;
    this.step = fields.step;
    this.isSingleDayTrip = fields.isSingleDayTrip;
    this.interval = fields.interval;
    this.day = fields.day;
    this.arrivalOptions = fields.arrivalOptions;
    this.preferences = fields.preferences;
    this.activities = fields.activities;
    this.transports = fields.transports;
    this.routeType = fields.routeType;
  }

  /** A change left out keeps its value; the trip id, first day and single-day flag never change. */
  copyWith(changes: CreationStateChanges): CreationState {
    return new CreationState({
      ...this.fields,
      activities: changes.activities ?? this.activities,
      arrivalOptions: changes.arrivalOptions ?? this.arrivalOptions,
      interval: changes.interval ?? this.interval,
      preferences: changes.preferences ?? this.preferences,
      routeType: changes.routeType ?? this.routeType,
      step: changes.step ?? this.step,
      transports: changes.transports ?? this.transports,
    });
  }

  /** The same choices without dates. */
  withoutInterval(): CreationState {
    return new CreationState({ ...this.fields, interval: null });
  }

  private get fields(): CreationStateFields {
    return {
      tripId: this.tripId,
      step: this.step,
      isSingleDayTrip: this.isSingleDayTrip,
      interval: this.interval,
      day: this.day,
      arrivalOptions: this.arrivalOptions,
      preferences: this.preferences,
      activities: this.activities,
      transports: this.transports,
      routeType: this.routeType,
    };
  }

  /** Every key is written, with null where the state holds nothing. */
  toJson(): JsonObject {
    return {
      step: this.step,
      interval: this.interval?.toJson() ?? null,
      day: this.day?.toIso8601String() ?? null,
      arrivalOptions: this.arrivalOptions.toJson(),
      preferences: Object.fromEntries(this.preferences),
      activities: Object.fromEntries(this.activities),
      transports: [...this.transports],
      isSingleDayTrip: this.isSingleDayTrip,
      routeType: this.routeType,
    };
  }

  /**
   * The stored wizard, back at its first step and without a trip; the lists to
   * choose from come anew. JSON of another shape fails.
   */
  static fromJson(json: JsonValue): CreationState {
    const object = objectOf(json, 'creation state');
    return new CreationState({
      tripId: null,
      step: 0,
      interval:
        object.interval === null || object.interval === undefined
          ? null
          : DatePeriod.fromJson(object.interval),
      day: object.day === null || object.day === undefined ? null : dateTimeOf(object.day, 'day'),
      arrivalOptions: ArrivalOptions.fromJson(object.arrivalOptions ?? null),
      preferences: weightsOf(object.preferences, 'preferences'),
      activities: weightsOf(object.activities, 'activities'),
      transports: new Set(textsOf(object.transports, 'transports')),
      isSingleDayTrip: optionalFlag(object.isSingleDayTrip, 'isSingleDayTrip'),
      routeType: optionalText(object.routeType, 'routeType') ?? DEFAULT_ROUTE_TYPE,
    });
  }
}

function objectOf(json: JsonValue | undefined, what: string): JsonObject {
  if (json === undefined || !isJsonObject(json)) {
    throw new FormatError(`The stored ${what} is not an object`);
  }
  return json;
}

function dateTimeOf(json: JsonValue | undefined, what: string): DateTime {
  if (typeof json !== 'string') {
    throw new FormatError(`The stored ${what} is not a date-time`, JSON.stringify(json ?? null));
  }
  return DateTime.parse(json);
}

function optionalText(json: JsonValue | undefined, what: string): string | null {
  if (json === undefined || json === null) return null;
  if (typeof json !== 'string') throw new FormatError(`The stored ${what} is not a text`);
  return json;
}

function optionalFlag(json: JsonValue | undefined, what: string): boolean | null {
  if (json === undefined || json === null) return null;
  if (typeof json !== 'boolean') throw new FormatError(`The stored ${what} is not a flag`);
  return json;
}

function weightsOf(json: JsonValue | undefined, what: string): Map<string, number> {
  const object = objectOf(json, what);
  const weights = new Map<string, number>();
  for (const [key, value] of Object.entries(object)) {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new FormatError(`The stored weight of ${key} is not a number`);
    }
    weights.set(key, value);
  }
  return weights;
}

function textsOf(json: JsonValue | undefined, what: string): string[] {
  if (!Array.isArray(json) || !json.every((item) => typeof item === 'string')) {
    throw new FormatError(`The stored ${what} are not a list of texts`);
  }
  return json as string[];
}
