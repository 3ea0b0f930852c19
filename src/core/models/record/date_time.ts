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
    return DateTime.parseWireForm(text) ?? DateTime.parseAnyForm(text);
  }

  /**
   * The form the servers send ("2026-01-05T02:00:00+07:00", "…:00.250Z"), read
   * digit by digit: a trip holds thousands of them. Null for any other form,
   * which `parseAnyForm` reads (or refuses) as before.
   */
  private static parseWireForm(text: string): DateTime | null {
    const n = text.length;
    if (n < 20 || text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return null;
    if (text.charCodeAt(10) !== LETTER_T || text.charCodeAt(13) !== COLON) return null;
    if (text.charCodeAt(16) !== COLON) return null;
    const year = digitsAt(text, 0, 4);
    const month = digitsAt(text, 5, 2);
    const day = digitsAt(text, 8, 2);
    const hour = digitsAt(text, 11, 2);
    const minute = digitsAt(text, 14, 2);
    const second = digitsAt(text, 17, 2);
    // Years below 100 mean 19xx to Date.UTC; the general reader takes them.
    if (year < 100 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return null;
    let at = 19;
    let millis = 0;
    let micros = 0;
    const separator = text.charCodeAt(at);
    if (separator === DOT || separator === COMMA) {
      const start = ++at;
      while (at < n && isDigit(text.charCodeAt(at))) at++;
      if (at === start) return null;
      const fraction = text.substring(start, Math.min(at, start + 6)).padEnd(6, '0');
      millis = digitsAt(fraction, 0, 3);
      micros = digitsAt(fraction, 3, 3);
    }
    let offsetMinutes = 0;
    const zone = text.charCodeAt(at);
    if (zone === LETTER_Z || zone === LETTER_SMALL_Z) {
      if (at + 1 !== n) return null;
    } else if (zone === PLUS || zone === MINUS) {
      if (at + 6 !== n || text.charCodeAt(at + 3) !== COLON) return null;
      const offsetHours = digitsAt(text, at + 1, 2);
      const offsetRest = digitsAt(text, at + 4, 2);
      if (offsetHours < 0 || offsetRest < 0) return null;
      offsetMinutes = (zone === MINUS ? -1 : 1) * (offsetHours * 60 + offsetRest);
    } else {
      return null;
    }
    checkRanges(text, year, month, day, hour, minute, second, offsetMinutes);
    const instant =
      Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60000;
    return new DateTime(instant, micros, true);
  }

  private static parseAnyForm(text: string): DateTime {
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
    checkRanges(text, year, month, day, hour, minute, second, offsetMinutes);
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

const DASH = 0x2d;
const COLON = 0x3a;
const DOT = 0x2e;
const COMMA = 0x2c;
const PLUS = 0x2b;
const MINUS = 0x2d;
const LETTER_T = 0x54;
const LETTER_Z = 0x5a;
const LETTER_SMALL_Z = 0x7a;
const DIGIT_0 = 0x30;

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_0 + 9;
}

/** The decimal number of `count` digits at `start`; -1 when one is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const code = text.charCodeAt(i);
    if (!isDigit(code)) return -1;
    value = value * 10 + (code - DIGIT_0);
  }
  return value;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function monthLength(year: number, month: number): number {
  if (month !== 2) return MONTH_LENGTHS[month - 1];
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

/** Refuses a text whose fields lie outside the calendar and the clock. */
function checkRanges(
  text: string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  offsetMinutes: number,
): void {
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > monthLength(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    Math.abs(offsetMinutes) >= 24 * 60
  ) {
    throw new FormatError('Invalid date format', text);
  }
}

function plainYear(y: number): string {
  const digits = String(Math.abs(y)).padStart(4, '0');
  return y < 0 ? `-${digits}` : digits;
}

function isoYear(y: number): string {
  if (y >= 0 && y <= 9999) return String(y).padStart(4, '0');
  return `${y < 0 ? '-' : '+'}${String(Math.abs(y)).padStart(6, '0')}`;
}
