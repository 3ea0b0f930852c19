// Test and benchmark support: trip answers for the view conversions, made from
// the two-week answer in the fixtures folder.
import { readFixture } from './fixture_files';

type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
const TWO_WEEKS = 14;

/** The two-week trip answer exactly as the fixtures folder holds it. */
export function twoWeekTripAnswer(): Json {
  return readFixture('trip_two_weeks.json').trip as Json;
}

/**
 * A trip of `days` days: the two-week schedule repeated, each round
 * two weeks later, with its destinations renumbered to match.
 */
export function longTripAnswer(days: number): Json {
  const base = twoWeekTripAnswer();
  const schedule = base.dailySchedule as Json[];
  const overview = base.overview as Json;
  const destinations = overview.destinations as Json[];

  const dailySchedule = Array.from({ length: days }, (_, i) => {
    const round = Math.floor(i / TWO_WEEKS);
    const day = structuredClone(schedule[i % TWO_WEEKS]);
    day.dayId = `day${i + 1}`;
    day.ordinal = i + 1;
    day.startDateTime = shifted(String(day.startDateTime), round * TWO_WEEKS);
    return day;
  });

  const sections: Json[] = [];
  for (let round = 0; round * TWO_WEEKS < days; round++) {
    for (const destination of destinations) {
      const first = Number(destination.firstDayNum) + round * TWO_WEEKS;
      const last = Math.min(Number(destination.lastDayNum) + round * TWO_WEEKS, days);
      if (first > days) break;
      sections.push({
        ...structuredClone(destination),
        sectionId: `${String(destination.poiid)}_${first}_${last}`,
        firstDayNum: first,
        lastDayNum: last,
        daysNum: last - first + 1,
      });
    }
  }

  return {
    ...base,
    tripId: `trip-${days}d`,
    overview: { ...overview, destinations: sections },
    dailySchedule,
  };
}

// Planning-server times end in their offset ("+07:00"); the shifted time keeps it.
function shifted(isoDateTime: string, days: number): string {
  const offset = isoDateTime.slice(-6);
  const sign = offset.startsWith('-') ? -1 : 1;
  const offsetMs = sign * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(4))) * 60_000;
  const wallClock = new Date(Date.parse(isoDateTime) + days * DAY_MS + offsetMs);
  return `${wallClock.toISOString().slice(0, 19)}${offset}`;
}
