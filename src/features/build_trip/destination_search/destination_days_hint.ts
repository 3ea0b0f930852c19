import { NullValueError, StateError } from '@/core/models/record';
import type { CityDetailsViewModel } from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import type { English } from '@/shared/resources/english';

/**
 * The recommended days of each destination seen in a search, for the rest of
 * the app's run: a chosen destination keeps its hint after the results change.
 */
const recommendedDaysCache = new Map<string, number>();

/** Empties the cache between tests. */
export function resetRecommendedDaysForTests(): void {
  recommendedDaysCache.clear();
}

/**
 * How a destination's days compare with its recommended and maximum days.
 * `lookUp` gives the recommended days among the current search results and
 * fails for a destination they lack, as one restored from an earlier visit may:
 * such a destination shows no hint until a search brings it back.
 */
export function daysHint(
  entry: Pick<CityDetailsViewModel, 'poiid' | 'maximumDays'>,
  days: number,
  lookUp: (poiid: string) => number | undefined,
): string {
  let recommended = recommendedDaysCache.get(entry.poiid);
  if (recommended === undefined) {
    try {
      recommended = lookUp(entry.poiid);
    } catch (error) {
      if (error instanceof StateError || error instanceof NullValueError) return '';
      throw error;
    }
    if (recommended !== undefined) recommendedDaysCache.set(entry.poiid, recommended);
  }
  if (days === recommended) return '(recommended)';
  const maximum = entry.maximumDays;
  if (maximum === undefined) return '';
  if (days === maximum) return '(maximum)';
  if (days > maximum) return '(some are empty)';
  return '';
}

/** The line under a destination chosen to be added: its days, then the hint. */
export function daysLine(
  english: Pick<English, 'DAYS'>,
  entry: Pick<CityDetailsViewModel, 'poiid' | 'maximumDays' | 'currentDays'>,
  lookUp: (poiid: string) => number | undefined,
): string {
  const days = entry.currentDays ?? 0;
  return `${english.DAYS(days)} ${daysHint(entry, days, lookUp)}`.trimEnd();
}
