import { Language } from '@/shared/resources/language';
import { currentLocaleTag } from '@/shared/utilities/trip_view_model_helpers';

const DAY_NAMES = [
  () => Language.sunday,
  () => Language.monday,
  () => Language.tuesday,
  () => Language.wednesday,
  () => Language.thursday,
  () => Language.friday,
  () => Language.saturday,
] as const;

/** One row of a place's opening hours: the day's name and its hours. */
export interface OpeningHoursRow {
  day: string;
  hours: string;
}

/**
 * The week's rows, Sunday first. A week has seven days, so entries past the
 * seventh are left out; an entry that is not two times is shown as it came.
 */
export function openingHoursRows(schedule: readonly string[]): OpeningHoursRow[] {
  return schedule
    .slice(0, DAY_NAMES.length)
    .map((entry, index) => ({ day: DAY_NAMES[index](), hours: entryHours(entry) }));
}

function entryHours(entry: string): string {
  if (entry.trim() === '') return Language.closed;
  // Some places write the minutes after a comma.
  const segments = entry.replace(/,/g, ':').split('-');
  const opening = timeOfDay(segments[0]);
  const closing = timeOfDay(segments[1]);
  if (opening === null || closing === null) return entry;
  return Language.hourIntervalFormat(opening, closing);
}

/** "8:30" as the current locale writes a time of day ("8:30 AM", "08:30"). */
function timeOfDay(segment: string | undefined): string | null {
  if (segment === undefined) return null;
  const [hour, minute] = segment.split(':').map((part) => Number.parseInt(part.trim(), 10));
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  if (hour < 0 || hour > 24 || minute < 0 || minute > 59) return null;
  return new Intl.DateTimeFormat(currentLocaleTag() ?? 'en-US', {
    hour: 'numeric',
    minute: '2-digit',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(2000, 0, 1, hour, minute)));
}
