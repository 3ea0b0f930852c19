/*
 * Rebuilds a single day of a trip from the sights the traveller wants on it, or returns a message
 * when the section, day or a place is not found. The sights are split into those the day already
 * had and new ones, `planChosenDay` sets their times, and the result goes into a copy of the plan.
 * The plan passed in stays unchanged, so the caller has to store the returned one.
 */
import { destination, place } from '../data/catalog';
import { planChosenDay, type DaySite } from './day_planner';
import { type PlannedDay, sectionIdOf, type TripPlan } from './plan_types';
import { dayShape } from './scoring';
import { MINUTE, atThaiTime, parseDateTime, thaiDay } from './time';

// The day-plan update: one day of a trip planned again around the sights the
// traveller keeps, adds and removes.

export interface DayUpdate {
  /** The section's province (its place id, or its section id). */
  provincePoiid: string;
  /** The day's position within its section, from 1. */
  ordinal: number;
  startTime?: string;
  endTime?: string;
  sites: readonly { poiid: string; durationMs?: number | null; kelvoTags: readonly string[] }[];
  removed: readonly string[];
}

export type DayUpdateOutcome =
  { ok: true; plan: TripPlan; day: PlannedDay } | { ok: false; message: string };

/**
 * Site durations arrive in milliseconds for the day's own visits, but a place the
 * traveller adds comes with the suggestion's duration, which is in minutes: a
 * value below one minute's worth of milliseconds is read as minutes.
 */
export function visitMinutes(duration: number | null | undefined, fallback: number): number {
  if (duration === null || duration === undefined || !Number.isFinite(duration) || duration <= 0)
    return fallback;
  const minutes = duration >= MINUTE ? Math.round(duration / MINUTE) : Math.round(duration);
  // Rounding can give 0, so 0.4 becomes 1 minute; the upper limit is a full day, 1440 minutes.
  return Math.min(24 * 60, Math.max(1, minutes));
}

export function updateDay(plan: TripPlan, update: DayUpdate): DayUpdateOutcome {
  const section = plan.sections.find(
    (candidate, index) =>
      candidate.destinationId === update.provincePoiid ||
      sectionIdOf(candidate, index) === update.provincePoiid,
  );
  if (!section)
    return { ok: false, message: `The trip has no section in ${update.provincePoiid}.` };
  // Section days count from 1 while trip days run on across sections: in a section whose firstDay
  // is 4, ordinal 2 is trip day 4 + 2 - 1 = 5.
  const ordinal = section.firstDay + update.ordinal - 1;
  if (update.ordinal < 1 || ordinal > section.lastDay) {
    return { ok: false, message: `Day ${update.ordinal} is not a day of ${update.provincePoiid}.` };
  }
  // Relies on `plan.days` holding an entry for each ordinal from firstDay to lastDay; the day is
  // used below without a check.
  const index = plan.days.findIndex((day) => day.ordinal === ordinal);
  const day = plan.days[index];
  for (const site of update.sites) {
    if (!place(site.poiid)) return { ok: false, message: `The place ${site.poiid} is not known.` };
  }
  const removed = new Set(update.removed);
  const current = new Set(day.visits.map((visit) => visit.placeId));
  const chosen: DaySite[] = [];
  for (const site of update.sites) {
    // Removal wins over a listed sight, and of duplicates the first one's duration and tags count.
    if (removed.has(site.poiid) || chosen.some((item) => item.placeId === site.poiid)) continue;
    const found = place(site.poiid);
    chosen.push({
      placeId: site.poiid,
      kelvoTags: [...new Set(site.kelvoTags)],
      minutes: visitMinutes(site.durationMs, found?.minutes ?? 60),
    });
  }
  // Kept sights follow the request's order, not the old day's, and `planChosenDay` preserves it,
  // so reordering the list reorders the day.
  const keep = chosen.filter((site) => current.has(site.placeId));
  const add = chosen.filter((site) => !current.has(site.placeId));

  const calendarDay = thaiDay(day.startMs);
  const previous = plan.days.find((candidate) => candidate.ordinal === ordinal - 1);
  // On a section's first day the origin is the day's own district, so no ride from the previous
  // district is planned into it.
  const firstOfSection = ordinal === section.firstDay;
  const asked = update.startTime ? parseDateTime(update.startTime) : undefined;
  const startMs = asked !== undefined && thaiDay(asked) === calendarDay ? asked : day.startMs;
  const askedEnd = update.endTime ? parseDateTime(update.endTime) : undefined;
  // The later of the two ends wins, so a request can extend the day but not shorten it.
  const endMs = Math.max(
    atThaiTime(calendarDay, dayShape(plan.preferences).endMinutes),
    askedEnd ?? 0,
  );
  const visits = planChosenDay(
    {
      day: calendarDay,
      districtId: day.districtId,
      startMs,
      endMs,
      origin: {
        kind: 'lodging',
        districtId: firstOfSection || !previous ? day.districtId : previous.districtId,
      },
      routeType: plan.mainRouteType,
      allowed: plan.allowedRouteTypes,
      maxVisits: Infinity,
    },
    keep,
    add,
  );
  const updatedDay: PlannedDay = { ...day, visits };
  const days = [...plan.days];
  days[index] = updatedDay;
  const kept = new Set(visits.map((visit) => visit.placeId));
  // Removals add up over updates; a sight that is back in the day leaves the list, and destination
  // ids are filtered out.
  const removedPlaceIds = [...new Set([...plan.removedPlaceIds, ...update.removed])].filter(
    (id) => !kept.has(id) && destination(id) === undefined,
  );
  return {
    ok: true,
    day: updatedDay,
    plan: {
      ...plan,
      tripVersion: plan.tripVersion + 1,
      days,
      removedPlaceIds,
      notIncludedFavorites: plan.notIncludedFavorites.filter((item) => !kept.has(item.placeId)),
    },
  };
}
