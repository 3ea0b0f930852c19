// Plans are made in Thai time (UTC+7 all year, no daylight saving). Instants are
// epoch milliseconds; texts go out as ISO-8601 with the +07:00 offset.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
const OFFSET = 7 * HOUR;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO-8601 date-time; one without a zone is taken as Thai local time,
 * whatever zone this machine runs in. Undefined for anything else.
 */
export function parseDateTime(value: string): number | undefined {
  const match = ISO.exec(value.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 60) {
    return undefined;
  }
  const millis = Math.floor(Number(`0.${fraction}`) * 1000);
  const utc = Date.UTC(Number(y), month - 1, day, hour, minute, second, millis);
  if (Number.isNaN(utc) || new Date(utc).getUTCDate() !== day) return undefined;
  if (zone === undefined) return utc - OFFSET;
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * MINUTE;
  return utc - sign * offset;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2025-03-05T09:00:00+07:00" */
export function formatThai(ms: number): string {
  const local = new Date(ms + OFFSET);
  return (
    `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}` +
    `T${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())}+07:00`
  );
}

/** The calendar day (days since the epoch, Thai time) of an instant. */
export function thaiDay(ms: number): number {
  return Math.floor((ms + OFFSET) / DAY);
}

/** The instant of a clock time on a Thai calendar day. */
export function atThaiTime(day: number, minutesOfDay: number): number {
  return day * DAY - OFFSET + minutesOfDay * MINUTE;
}

export function thaiMinutesOfDay(ms: number): number {
  return Math.floor(((((ms + OFFSET) % DAY) + DAY) % DAY) / MINUTE);
}

/** 0 for Sunday, as the opening-hour lists count. */
export function thaiWeekday(ms: number): number {
  return new Date(ms + OFFSET).getUTCDay();
}

/** Opening interval of a weekday in minutes of the day, or undefined when closed. */
export function openingOf(hours: readonly string[], weekday: number): [number, number] | undefined {
  const text = hours[weekday] ?? '';
  const match = /^(\d{2}):(\d{2})-(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  return [Number(match[1]) * 60 + Number(match[2]), Number(match[3]) * 60 + Number(match[4])];
}
