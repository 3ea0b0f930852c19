import { ArgumentError, type BuilderOf, f, NullValueError, record } from './record';
import { hashNumber, jenkinsCombine, jenkinsFinish } from './record/hash';
import { serializers } from './serializers';
import { TripBuildingRegistry } from './trip_building_registry';
import { required } from '../utilities/required';

/** Two instants in whole milliseconds since the epoch. */
export class DateRange extends record('DateRange', {
  startTime: f.int(),
  endTime: f.int(),
}) {
  /** Both ends moved by `offset` milliseconds; both must be set. */
  withTimeOffset(offset: number): DateRange {
    const { startTime, endTime } = this;
    if (startTime === undefined || endTime === undefined) {
      throw new NullValueError('DateRange.withTimeOffset needs both startTime and endTime');
    }
    return DateRange.create((b) => {
      b.startTime = startTime + offset;
      b.endTime = endTime + offset;
    });
  }

  toJson(): string {
    return TripBuildingRegistry.serializers.toJsonText(this);
  }
}

export type DateRangeBuilder = BuilderOf<DateRange>;

const END_BEFORE_START = 'End should not be before start';
const LAST_MILLISECOND_OF_DAY = 86_399_999;

/** Two local date-times, each optional, read with defaults. */
export interface DateIntervalLike {
  readonly start: Date;
  readonly end: Date;
}

/**
 * An interval of local date-times. Without a start it starts at 00:00 on 1 January
 * of year 0; without an end it ends at the last millisecond of its start's day.
 */
export class DateInterval implements DateIntervalLike {
  private readonly storedStart: Date | undefined;
  private readonly storedEnd: Date | undefined;

  constructor(start?: Date, end?: Date) {
    if (start !== undefined && end !== undefined && end.getTime() < start.getTime()) {
      throw new ArgumentError(END_BEFORE_START);
    }
    this.storedStart = start === undefined ? undefined : new Date(start.getTime());
    this.storedEnd = end === undefined ? undefined : new Date(end.getTime());
  }

  get start(): Date {
    if (this.storedStart !== undefined) return new Date(this.storedStart.getTime());
    const yearZero = new Date(0);
    yearZero.setFullYear(0, 0, 1);
    yearZero.setHours(0, 0, 0, 0);
    return yearZero;
  }

  get end(): Date {
    if (this.storedEnd !== undefined) return new Date(this.storedEnd.getTime());
    return new Date(this.start.getTime() + LAST_MILLISECOND_OF_DAY);
  }

  /** The readable bounds, start first; equality and hash rest on them. */
  get props(): readonly [Date, Date] {
    return [this.start, this.end];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateInterval &&
      other.constructor === DateInterval &&
      other.start.getTime() === this.start.getTime() &&
      other.end.getTime() === this.end.getTime()
    );
  }

  get hashCode(): number {
    const h = jenkinsCombine(0, hashNumber(this.start.getTime()));
    return jenkinsFinish(jenkinsCombine(h, hashNumber(this.end.getTime())));
  }
}

/** Start and end in real milliseconds since the epoch, as the trip records carry them. */
export class BuiltDateInterval
  extends record('BuiltDateInterval', {
    startMillis: f.double(),
    endMillis: f.double(),
  })
  implements DateIntervalLike
{
  /** Local date-time of `startMillis`, cut toward zero to a whole millisecond. */
  get start(): Date {
    return new Date(Math.trunc(required(this.startMillis, 'BuiltDateInterval.startMillis')));
  }

  /** Local date-time of `endMillis`, cut toward zero to a whole millisecond. */
  get end(): Date {
    return new Date(Math.trunc(required(this.endMillis, 'BuiltDateInterval.endMillis')));
  }

  toInterval(): DateInterval {
    return new DateInterval(this.start, this.end);
  }

  /** `end` minus `start` in milliseconds; negative when the end comes first. */
  get duration(): number {
    return this.end.getTime() - this.start.getTime();
  }

  /** The JSON object itself (not text), written through the core registry. */
  toJson(): Record<string, unknown> {
    return serializers.writeRecord(this);
  }
}

export type BuiltDateIntervalBuilder = BuilderOf<BuiltDateInterval>;
