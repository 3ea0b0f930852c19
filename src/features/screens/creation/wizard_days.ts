import { DateTime } from '@/core/models/record';
import { tripDateAt, tripMidnight, tripTime, tripWallClock } from '@/core/utilities/trip_time';
import { FALLBACK_LOCALE } from '@/shared/tools/localization';

// The wizard's days are days of the trip, so they are Thailand's calendar days:
// a day the traveller taps on the phone's calendar is that date in Thailand,
// whatever zone the phone is in, and the chosen dates are always read and
// written in Thailand's time. Only the wire carries them as UTC instants.

export const DAY_MS = 86_400_000;

/** The instant in Thailand that reads like the phone's date-time: the same date and clock. */
export function fromPhoneCalendar(date: Date): DateTime {
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const sinceMidnight = date.getTime() - midnight.getTime();
  const thai = tripDateAt(date.getFullYear(), date.getMonth(), date.getDate()) + sinceMidnight;
  return DateTime.fromMillisecondsSinceEpoch(thai, true);
}

/** The phone's date-time that reads like the instant does in Thailand, for the phone's calendar. */
export function toPhoneCalendar(instant: DateTime): Date {
  const thai = tripTime(instant.millisecondsSinceEpoch);
  return new Date(
    thai.getFullYear(),
    thai.getMonth(),
    thai.getDate(),
    thai.getHours(),
    thai.getMinutes(),
    thai.getSeconds(),
    thai.getMilliseconds(),
  );
}

/**
 * The instant's calendar date in Thailand as a UTC date-time at midnight: its
 * year, month and day read the date of the trip in any zone.
 */
export function tripCalendarDate(instant: DateTime): DateTime {
  const wall = tripWallClock(instant.millisecondsSinceEpoch);
  return DateTime.fromMillisecondsSinceEpoch(
    Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate()),
    true,
  );
}

/** Whether the instant lies on a day of Thailand's calendar before today's. */
export function isBeforeTripToday(instant: DateTime, now = Date.now()): boolean {
  return tripMidnight(instant.millisecondsSinceEpoch) < tripMidnight(now);
}

/** Whole days from start to end, the remainder dropped. */
export function wholeDays(start: DateTime, end: DateTime): number {
  return Math.trunc((end.millisecondsSinceEpoch - start.millisecondsSinceEpoch) / DAY_MS);
}

export type TripDatePattern = 'yMMMMd' | 'MMMd';

const PATTERN_OPTIONS: Readonly<Record<TripDatePattern, Intl.DateTimeFormatOptions>> = {
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
};

// Making a formatter costs more than using one: one per locale and pattern. The
// Gregorian calendar keeps the Thai year in step with the trip's other dates.
const formats = new Map<string, Intl.DateTimeFormat>();

/** The instant's date in Thailand in the locale's own form of the pattern. */
export function formatTripDate(
  instant: DateTime,
  pattern: TripDatePattern,
  locale: string,
): string {
  const tag = locale === '' ? FALLBACK_LOCALE : locale;
  const key = `${tag}|${pattern}`;
  let dateFormat = formats.get(key);
  if (dateFormat === undefined) {
    dateFormat = new Intl.DateTimeFormat(`${tag}-u-ca-gregory`, {
      ...PATTERN_OPTIONS[pattern],
      timeZone: 'UTC',
    });
    formats.set(key, dateFormat);
  }
  return dateFormat.format(tripWallClock(instant.millisecondsSinceEpoch));
}
