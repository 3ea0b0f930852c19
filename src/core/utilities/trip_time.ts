import { TZDate } from '@date-fns/tz';

// A trip happens in Thailand, so its calendar days and clock times are Thailand's,
// wherever the traveller's phone is: a day of the trip begins at midnight in
// Bangkok, and every date and time of a trip is shown as it reads there. Thailand
// keeps UTC+7 all year; a fixed offset needs no zone database, which Hermes lacks.
// Instants on the wire stay UTC.

export const TRIP_TIME_ZONE = '+07:00';

const TRIP_OFFSET_MS = 7 * 60 * 60 * 1000;

/** The instant as a date whose fields (hours, date, weekday) read Thailand's clock. */
export function tripTime(millis: number): TZDate {
  return new TZDate(millis, TRIP_TIME_ZONE);
}

/** The instant at the clock time in Thailand on a calendar date (month from 0). */
export function tripDateAt(year: number, month: number, day: number, hour = 0): number {
  return new TZDate(year, month, day, hour, TRIP_TIME_ZONE).getTime();
}

/** The start of the Thai calendar day the instant falls on. */
export function tripMidnight(millis: number): number {
  const thai = tripTime(millis);
  return tripDateAt(thai.getFullYear(), thai.getMonth(), thai.getDate());
}

/** Today, as Thailand's calendar has it now, at the clock time in Thailand. */
export function tripTodayAt(hour: number): number {
  const now = tripTime(Date.now());
  return tripDateAt(now.getFullYear(), now.getMonth(), now.getDate(), hour);
}

/**
 * A date whose UTC fields are Thailand's clock at the instant: for formatters
 * that take a zone name only, told to write it in UTC.
 */
export function tripWallClock(millis: number): Date {
  return new Date(millis + TRIP_OFFSET_MS);
}
