import type { TZDate } from '@date-fns/tz';

import { preferredLocale } from '../services/platform/device_locale';
import { tripTime } from './trip_time';

// Every place the app shows lies in Thailand, so opening hours are Thai local
// times whatever zone the phone is set to.

interface OpeningInterval {
  readonly opening: number;
  readonly closing: number;
}

const MINUTES_PER_DAY = 24 * 60;
const INTERVAL = /^\s*(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})/;

/**
 * Reads a place's weekly opening hours: seven texts indexed by weekday
 * (0 Sunday to 6 Saturday), each empty (closed) or starting with "HH:MM-HH:MM".
 */
export class TimeUtils {
  /** Whether the place is open now; null when there is nothing to tell. */
  static isOpenNow(openingHours: readonly string[]): boolean | null {
    if (openingHours.length === 0) return null;
    const now = placeNow();
    const minutes = now.getHours() * 60 + now.getMinutes();
    const today = openingHours[now.getDay()];
    if (today === undefined) return null;

    // Yesterday's interval may run past midnight into today.
    const yesterday = parseInterval(openingHours[(now.getDay() + 6) % 7]);
    if (yesterday !== null && passesMidnight(yesterday) && minutes < yesterday.closing) {
      return true;
    }
    if (today.trim() === '') return false;
    const interval = parseInterval(today);
    if (interval === null) return null;
    if (passesMidnight(interval)) return minutes >= interval.opening;
    return minutes >= interval.opening && minutes < interval.closing;
  }

  static openingHourFormatted(openingHours: readonly string[]): string | null {
    const interval = todaysInterval(openingHours);
    return interval === null ? null : formatTime(interval.opening);
  }

  static closingHourFormatted(openingHours: readonly string[]): string | null {
    const interval = todaysInterval(openingHours);
    return interval === null ? null : formatTime(interval.closing);
  }
}

function placeNow(): TZDate {
  return tripTime(Date.now());
}

function todaysInterval(openingHours: readonly string[]): OpeningInterval | null {
  if (openingHours.length === 0) return null;
  return parseInterval(openingHours[placeNow().getDay()]);
}

function parseInterval(text: string | undefined): OpeningInterval | null {
  const match = INTERVAL.exec((text ?? '').split(',')[0]);
  if (match === null) return null;
  const [openHour, openMinute, closeHour, closeMinute] = match.slice(1).map(Number);
  if (openHour > 24 || closeHour > 24 || openMinute > 59 || closeMinute > 59) return null;
  return { opening: openHour * 60 + openMinute, closing: closeHour * 60 + closeMinute };
}

function passesMidnight(interval: OpeningInterval): boolean {
  return interval.closing <= interval.opening;
}

/** Hour and minute as the device's locale writes them ("6:00 PM", "18:00"). */
function formatTime(minutesOfDay: number): string {
  const minutes = minutesOfDay % MINUTES_PER_DAY;
  const moment = new Date(Date.UTC(2000, 0, 1, Math.floor(minutes / 60), minutes % 60));
  return new Intl.DateTimeFormat(deviceLocale(), {
    hour: 'numeric',
    minute: '2-digit',
    timeZone: 'UTC',
  }).format(moment);
}

function deviceLocale(): string {
  return preferredLocale().languageTag;
}
