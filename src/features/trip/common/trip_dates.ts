import { format } from 'date-fns/format';

import type { BuiltDateInterval } from '@/core/models/date_ranges';
import { DateTime } from '@/core/models/record';
import { tripMidnight, tripTime, tripWallClock } from '@/core/utilities/trip_time';
import { Language } from '@/shared/resources/language';
import { dateLocaleOf } from '@/shared/utilities/date_formats';
import { currentLocaleTag } from '@/shared/utilities/trip_view_model_helpers';

// The days of a destination are Thailand's calendar days, wherever the phone is:
// a stay from 09:00 on the 3rd to 21:00 on the 5th reads "3 - 5" in every zone.

const DAY_MS = 86_400_000;

function thaiDate(millis: number, pattern: string): string {
  const tag = currentLocaleTag() ?? 'en-US';
  return format(tripTime(millis), pattern, { locale: dateLocaleOf(tag) });
}

/** Whole days of the interval's length, plus one: 09:00 on the 3rd to 21:00 on the 5th is 3. */
export function intervalDays(interval: BuiltDateInterval): number {
  return Math.trunc((interval.end.getTime() - interval.start.getTime()) / DAY_MS) + 1;
}

/** "Jan 3 – Jan 5 (3 days)", with each date in the pattern. */
export function intervalDaysText(
  interval: BuiltDateInterval,
  pattern: string,
  days: number,
): string {
  return Language.dateIntervalDaysSpelledFormat(
    thaiDate(interval.start.getTime(), pattern),
    thaiDate(interval.end.getTime(), pattern),
    days,
  );
}

// A formatter costs more than its use: one per locale.
const monthDayFormats = new Map<string, Intl.DateTimeFormat>();

/** The instant's day in Thailand as the locale writes a short month and day: "Jan 3", "3 янв.". */
function thaiMonthDay(millis: number): string {
  const tag = currentLocaleTag() ?? 'en-US';
  let monthDay = monthDayFormats.get(tag);
  if (monthDay === undefined) {
    // The Gregorian calendar keeps the Thai year and month in step with the trip's other dates.
    monthDay = new Intl.DateTimeFormat(`${tag}-u-ca-gregory`, {
      month: 'short',
      day: 'numeric',
      timeZone: 'UTC',
    });
    monthDayFormats.set(tag, monthDay);
  }
  return monthDay.format(tripWallClock(millis));
}

/**
 * "Jan 3 – Jan 5 (3 days)" with both ends in the locale's own order of month
 * and day ("3 янв. – 5 янв. (3 дня)"), where a fixed pattern keeps English's.
 */
export function intervalMonthDayText(interval: BuiltDateInterval, days: number): string {
  return Language.dateIntervalDaysSpelledFormat(
    thaiMonthDay(interval.start.getTime()),
    thaiMonthDay(interval.end.getTime()),
    days,
  );
}

/** The two ends as the days dialog names them: "3 Jan, Sat – 5 Jan, Mon". */
export function intervalDialogText(interval: BuiltDateInterval): string {
  return Language.dateIntervalValue(...dialogEnds(interval));
}

/** The same ends joined with a plain dash, as a destination card's days dialog shows them. */
export function intervalDashText(interval: BuiltDateInterval): string {
  return dialogEnds(interval).join(' - ');
}

function dialogEnds(interval: BuiltDateInterval): [string, string] {
  return [
    thaiDate(interval.start.getTime(), 'd MMM, E'),
    thaiDate(interval.end.getTime(), 'd MMM, E'),
  ];
}

/** Whether the instant falls on today's date in Thailand. */
export function isTripToday(millis: number, now = Date.now()): boolean {
  return tripMidnight(millis) === tripMidnight(now);
}

/**
 * Whole days from a trip's start to its end (ISO-8601 texts), the part day
 * dropped: 09:00 on the 1st to 21:00 on the 10th is 9.
 */
export function wholeDaysBetween(startIso: string, endIso: string): number {
  const start = DateTime.parse(startIso).millisecondsSinceEpoch;
  const end = DateTime.parse(endIso).millisecondsSinceEpoch;
  return Math.trunc((end - start) / DAY_MS);
}
