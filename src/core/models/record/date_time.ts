import { ArgumentError, FormatError } from './errors';
import { hashNumber, jenkinsCombine, jenkinsFinish } from './hash';

// A JavaScript Date is an instant without a zone flag. Records must refuse to write a
// local date-time, so the flag travels with the value here. Precision is one
// microsecond, as on the wire.

const MAX_MILLIS = 8.64e15;

// Date, optional time, optional zone; "T" or a space between date and time.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTime {
  private constructor(
    /** Whole milliseconds since the epoch. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds beyond `millisecondsSinceEpoch`, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static fromMillisecondsSinceEpoch(millis: number, isUtc = false): DateTime {
    return DateTime.checked(millis, 0, isUtc);
  }

  static fromMicrosecondsSinceEpoch(micros: number, isUtc = false): DateTime {
    if (!Number.isSafeInteger(micros)) {
      throw new ArgumentError(`Not a whole number of microseconds: ${micros}`, 'micros');
    }
    const millis = Math.floor(micros / 1000);
    return DateTime.checked(millis, micros - millis * 1000, isUtc);
  }

  /** The instant of `date`, local unless `isUtc` is given. */
  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.checked(date.getTime(), 0, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /**
   * Reads an ISO-8601 date-time text. A text with a zone ("Z" or an offset) gives a
   * UTC date-time; a text without one is local time.
   */
  static parse(text: string): DateTime {
    const m = ISO_8601.exec(text);
    if (m === null) throw new FormatError('Invalid date format', text);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').padEnd(6, '0').substring(0, 6);
    const millis = Number(fraction.substring(0, 3));
    const micros = Number(fraction.substring(3, 6));
    const hasZone = m[8] !== undefined || m[9] !== undefined;
    const offsetMinutes =
      m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      Math.abs(offsetMinutes) >= 24 * 60
    ) {
      throw new FormatError('Invalid date format', text);
    }
    const date = new Date(0);
    if (hasZone) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millis);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millis);
    }
    const instant = date.getTime() - offsetMinutes * 60000;
    if (!(Math.abs(instant) <= MAX_MILLIS)) throw new FormatError('Invalid date format', text);
    return new DateTime(instant, micros, hasZone);
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** Negative, zero or positive as this instant is before, at or after `other`. */
  compareTo(other: DateTime): number {
    return (
      this.millisecondsSinceEpoch - other.millisecondsSinceEpoch ||
      this.microsecond - other.microsecond
    );
  }

  /** Equal when the instant and the zone flag are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    let h = jenkinsCombine(0, hashNumber(this.millisecondsSinceEpoch));
    h = jenkinsCombine(h, this.microsecond);
    return jenkinsFinish(jenkinsCombine(h, this.isUtc ? 1 : 0));
  }

  /** "2024-03-01T10:00:00.000Z" in UTC; local time has no zone suffix. */
  toIso8601String(): string {
    return this.format('T', isoYear);
  }

  /** "2024-03-01 10:00:00.000Z" in UTC; local time has no zone suffix. */
  toString(): string {
    return this.format(' ', plainYear);
  }

  private format(separator: string, year: (y: number) => string): string {
    const d = new Date(this.millisecondsSinceEpoch);
    const utc = this.isUtc;
    const y = utc ? d.getUTCFullYear() : d.getFullYear();
    const parts = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [mo, da, h, mi, s] = parts.map((n) => String(n).padStart(2, '0'));
    const ms = String(utc ? d.getUTCMilliseconds() : d.getMilliseconds()).padStart(3, '0');
    const us = this.microsecond === 0 ? '' : String(this.microsecond).padStart(3, '0');
    return `${year(y)}-${mo}-${da}${separator}${h}:${mi}:${s}.${ms}${us}${utc ? 'Z' : ''}`;
  }

  private static checked(millis: number, micros: number, isUtc: boolean): DateTime {
    if (!Number.isInteger(millis) || Math.abs(millis) > MAX_MILLIS) {
      throw new ArgumentError(`Date-time out of range: ${millis}`, 'millisecondsSinceEpoch');
    }
    return new DateTime(millis, micros, isUtc);
  }
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function plainYear(y: number): string {
  const digits = String(Math.abs(y)).padStart(4, '0');
  return y < 0 ? `-${digits}` : digits;
}

function isoYear(y: number): string {
  if (y >= 0 && y <= 9999) return String(y).padStart(4, '0');
  return `${y < 0 ? '-' : '+'}${String(Math.abs(y)).padStart(6, '0')}`;
}
