/*
 * Settles a trip from the outside in: dates, route types and end points first, then destinations
 * with their days, then a district for each day, then rides and visits. The districts come before
 * the rides because a ride runs between the lodgings of neighbouring sections. The outbound ride
 * is laid out before the days, since its departure closes the last one. The sets of used and
 * excluded places are shared by the whole trip, and a request that cannot be planned returns a
 * status instead of throwing.
 */
import { DEFAULT_WEIGHTS } from '../data/activities';
import {
  COUNTRY_ID,
  destination,
  district,
  districtsOf,
  hub,
  nearestDestination,
  place,
  placesIn,
} from '../data/catalog';
import { distanceKm } from '../data/geo';
import { ACTIVITY_KEYS, SLIDER_KEYS, type GeoPoint } from '../data/types';
import { planDay, rankPlaces, type DaySite } from './day_planner';
import { destinationOfEnd, resolveEnd } from './ends';
import {
  chooseDestinations,
  draftsFromRequest,
  fitDays,
  orderDestinations,
  type SectionDraft,
} from './itinerary';
import {
  ROUTE_TYPES,
  type DroppedFavorite,
  type PlannedDay,
  type PlannedSection,
  type PlannedSegment,
  type Preferences,
  type RouteType,
  type Stop,
  type TripEnd,
  type TripPlan,
} from './plan_types';
import { assignRouteTypes } from './route_assignment';
import { connect } from './router';
import { dayShape, placeScore } from './scoring';
import { DAY, MINUTE, atThaiTime, parseDateTime, thaiDay } from './time';

// The planner: turns a build, reschedule or recreate request into a whole trip.
// It is deterministic: the same request and the same previous plan give the same trip.

export const MAX_TRIP_DAYS = 32;
/**
 * Visits with this tag or the next are carried over to the next plan where they fit; only a
 * favourite is reported when it is left out.
 */
const FAVORITE = 'FAVORITE';
const MANUALLY_ADDED = 'MANUALLY_ADDED';

/**
 * Entry i of `days` belongs to entry i of `destinations`. An end point left out is taken from the
 * previous plan if there is one. Route types may repeat, because on a reschedule their order says
 * which connection uses which.
 */
export interface PlanRequest {
  startDateTime: string;
  endDateTime: string;
  destinations: readonly string[];
  days: readonly (number | null)[];
  activityPrefs: readonly { activityType?: string | null; value?: number | null }[];
  arrivalSite?: string | null;
  departureSite?: string | null;
  routeTypes: readonly (string | null)[];
  mainRouteType?: string | null;
}

/**
 * The caller sets the version and the creation time; the planner copies them and reads no clock.
 */
export interface PlanContext {
  tripId: string;
  ownerUid: string;
  creationMs: number;
  tripVersion: number;
  /** The trip as it was before a reschedule: its favourites and route choices carry over. */
  previous?: TripPlan;
  /** A recreated trip starts afresh but for its favourites. */
  recreate?: boolean;
}

/**
 * `adjusted` tells that the days sent had to be fitted to the dates. It stays false when the
 * planner chose the destinations itself.
 */
export type PlanOutcome =
  | { ok: true; plan: TripPlan; adjusted: boolean }
  | { ok: false; resultCode: string; message: string };

function failure(resultCode: string, message: string): PlanOutcome {
  return { ok: false, resultCode, message };
}

/**
 * Looked up after upper-casing, so "walking_areas" also ends as WALKING_AREA.
 */
const ALIASES: Readonly<Record<string, string>> = { WALKING_AREAS: 'WALKING_AREA' };

/** The weights of the request; keys are matched without regard to case. */
export function preferencesOf(
  input: PlanRequest['activityPrefs'],
  fallback: Preferences | undefined,
): Preferences {
  const known = new Set<string>([...ACTIVITY_KEYS, ...SLIDER_KEYS]);
  const result: Record<string, number> = {};
  for (const entry of input) {
    if (!entry.activityType || entry.value === null || entry.value === undefined) continue;
    // NaN would pass through the clamp below as NaN and spread into the scores.
    if (!Number.isFinite(entry.value)) continue;
    const upper = entry.activityType.toUpperCase();
    const key = ALIASES[upper] ?? upper;
    // Clamps to 0..1, so 1.7 becomes 1 and -0.2 becomes 0. Unknown keys are dropped, and of two
    // entries for one key the later wins.
    if (known.has(key)) result[key] = Math.min(1, Math.max(0, entry.value));
  }
  // One accepted weight is enough to set the fallback aside entirely; the two are not merged.
  if (Object.keys(result).length > 0) return result;
  // Without weights of its own a trip takes those of the trip it replaces, or the defaults.
  return fallback ?? { ...DEFAULT_WEIGHTS };
}

function routeTypesOf(
  request: PlanRequest,
  previous: TripPlan | undefined,
): {
  allowed: RouteType[];
  main: RouteType;
  requested: RouteType[];
} {
  // Keeps order and repeats, which assignRouteTypes needs to match types with connections. The
  // list of allowed types below drops the repeats.
  const requested = request.routeTypes.filter((type): type is RouteType =>
    ROUTE_TYPES.includes(type as RouteType),
  );
  const unique = requested.filter((type, index) => requested.indexOf(type) === index);
  const allowed =
    unique.length > 0 ? unique : (previous?.allowedRouteTypes ?? ['REMOTE_PUBLIC_ALL']);
  const asked = request.mainRouteType as RouteType | null | undefined;
  // A main type outside the allowed list gives way to the first allowed one.
  const main = asked && allowed.includes(asked) ? asked : allowed[0];
  return { allowed, main, requested };
}

function pointOfEnd(end: TripEnd): GeoPoint {
  return hub(end.hubId) as GeoPoint;
}

function lodging(districtId: string): Stop {
  return { kind: 'lodging', districtId };
}

/**
 * How much a district is worth a day: the best of its sights (must-see ones
 * count extra), less for each day it already has, and little once its sights
 * are likely used up.
 */
function districtValue(preferences: Preferences, districtId: string, have: number): number {
  const sights = placesIn(districtId);
  const scores = sights.map((site) => placeScore(preferences, site)).sort((a, b) => b - a);
  const top = scores.slice(0, 3);
  // With top scores 0.9, 0.6 and 0.6 and two must-see sights, quality is 0.7 + 0.6 = 1.3. Seven
  // sights at three visits a day support three days, so successive days are worth 1.3, 0.65 and
  // 0.43, and the fourth drops to 1.3 * 0.2 / 4 = 0.065.
  const quality =
    top.reduce((sum, value) => sum + value, 0) / Math.max(1, top.length) +
    0.3 * sights.filter((site) => site.mainAttraction === 1).length;
  const supported = Math.max(1, Math.ceil(sights.length / dayShape(preferences).maxVisits));
  return have >= supported ? (quality * 0.2) / (have + 1) : quality / (have + 1);
}

/** The days of a section shared among its districts, in the order they are visited. */
function districtDays(draft: SectionDraft, preferences: Preferences, entry: GeoPoint): string[] {
  const candidates = districtsOf(draft.destinationId).filter(
    (area) => placesIn(area.id).length > 0,
  );
  // Must-have days are placed first, and a district named twice gets the sum. They may exceed
  // maxDays, which limits the free days handed out below.
  const assigned = new Map<string, number>();
  for (const item of draft.mustHave)
    assigned.set(item.districtId, (assigned.get(item.districtId) ?? 0) + item.days);
  let remaining = draft.days - [...assigned.values()].reduce((sum, value) => sum + value, 0);
  while (remaining > 0) {
    // Starting from the first candidate places the day even when all districts have reached
    // maxDays; without it the loop could not go on. The section needs at least one district with
    // sights for this.
    let best = candidates[0];
    let bestValue = -Infinity;
    for (const area of candidates) {
      const have = assigned.get(area.id) ?? 0;
      if (have >= area.maxDays) continue;
      const value = districtValue(preferences, area.id, have);
      if (value > bestValue) {
        bestValue = value;
        best = area;
      }
    }
    assigned.set(best.id, (assigned.get(best.id) ?? 0) + 1);
    remaining -= 1;
  }
  const order: string[] = [];
  let here = entry;
  const left = new Set([...assigned.keys()].filter((id) => (assigned.get(id) ?? 0) > 0));
  while (left.size > 0) {
    // Goes to the nearest remaining district from wherever the last one left off, and on a tie
    // keeps the one assigned earlier.
    const next = [...left].reduce((best, id) =>
      distanceKm(here, district(id) as GeoPoint) < distanceKm(here, district(best) as GeoPoint)
        ? id
        : best,
    );
    // The days of one district stay together, so the traveller does not come back to it later in
    // the section.
    for (let count = 0; count < (assigned.get(next) ?? 0); count += 1) order.push(next);
    here = district(next) as GeoPoint;
    left.delete(next);
  }
  return order;
}

interface Wish {
  placeId: string;
  kelvoTags: string[];
  /** Favourites the traveller is told about when the new plan leaves them out. */
  reported: boolean;
}

/** Favourites and hand-picked places of the previous plan, which the new one keeps where it can. */
function wishesOf(previous: TripPlan | undefined): Wish[] {
  if (!previous) return [];
  const wishes = new Map<string, Wish>();
  for (const day of previous.days) {
    for (const visit of day.visits) {
      const favorite = visit.kelvoTags.includes(FAVORITE);
      if (!favorite && !visit.kelvoTags.includes(MANUALLY_ADDED)) continue;
      if (!wishes.has(visit.placeId)) {
        // The first visit to a place wins, and its tags are copied so that the new plan does not
        // share the array with the old one.
        wishes.set(visit.placeId, {
          placeId: visit.placeId,
          kelvoTags: [...visit.kelvoTags],
          reported: favorite,
        });
      }
    }
  }
  // Favourites left out last time are tried again, so one comes back once its province returns to
  // the trip.
  for (const dropped of previous.notIncludedFavorites) {
    if (!wishes.has(dropped.placeId)) {
      wishes.set(dropped.placeId, {
        placeId: dropped.placeId,
        kelvoTags: [FAVORITE],
        reported: true,
      });
    }
  }
  return [...wishes.values()];
}

const NEARBY_KM = 60;

/**
 * Tests from the broadest cause to the narrowest and gives the first that holds: place gone,
 * province gone, district without a day, no room. Days are compared through their districts, so
 * the finished days must be passed in.
 */
function reasonsFor(wish: Wish, days: readonly PlannedDay[]): string[] {
  const site = place(wish.placeId);
  if (!site) return ['The place is no longer offered.'];
  const home = district(site.districtId);
  const province = home ? destination(home.destinationId) : undefined;
  const provinceName = province?.name['en-US'] ?? 'its province';
  const districtName = home?.name['en-US'] ?? 'its district';
  const inProvince = days.filter((day) => district(day.districtId)?.destinationId === province?.id);
  if (inProvince.length === 0) return [`${provinceName} is no longer part of the trip.`];
  if (!days.some((day) => day.districtId === site.districtId)) {
    return [`No day of the trip is spent in ${districtName} or near it.`];
  }
  return [`It did not fit into the opening hours or the time of the days in ${districtName}.`];
}

/** Plans a whole trip, or says why no trip can be made of the request. */
export function planTrip(request: PlanRequest, context: PlanContext): PlanOutcome {
  const startMs = parseDateTime(request.startDateTime);
  const endMs = parseDateTime(request.endDateTime);
  if (startMs === undefined || endMs === undefined) {
    return failure(
      'INVALID_DATES',
      'The start and the end of the trip must be ISO-8601 date-times.',
    );
  }
  if (endMs < startMs) return failure('INVALID_DATES', 'The trip ends before it starts.');
  // The trip's length is its whole 24-hour periods plus one, as the app counts it,
  // wherever the traveller picked the times; its days are Thai calendar days from
  // the start's. Counting the Thai dates touched instead would add a day to a trip
  // whose times were picked in another zone.
  const firstDay = thaiDay(startMs);
  // Equal start and end times give 0 + 1 = 1 day, while exactly 32 periods give 33 and are
  // refused.
  const totalDays = Math.floor((endMs - startMs) / DAY) + 1;
  if (totalDays > MAX_TRIP_DAYS) {
    return failure('TRIP_TOO_LONG', `A trip can last at most ${MAX_TRIP_DAYS} days.`);
  }

  // A recreated trip drops the earlier end points and connection types here. Weights, allowed
  // route types, wishes and removed places read context.previous instead, so they carry over in
  // that case too.
  const previous = context.recreate ? undefined : context.previous;
  const preferences = preferencesOf(request.activityPrefs, context.previous?.preferences);
  const { allowed, main, requested } = routeTypesOf(request, context.previous);

  const arrival = request.arrivalSite
    ? resolveEnd(request.arrivalSite, main)
    : (previous?.arrival ?? resolveEnd(null, main));
  if (!arrival)
    return failure('UNKNOWN_SITE', `The start point ${request.arrivalSite} is not known.`);
  // With no finish point sent and none from before, the trip ends where it began.
  const departure = request.departureSite
    ? resolveEnd(request.departureSite, main)
    : (previous?.departure ?? arrival);
  if (!departure)
    return failure('UNKNOWN_SITE', `The finish point ${request.departureSite} is not known.`);

  const start = pointOfEnd(arrival);
  const end = pointOfEnd(departure);
  const anchors = {
    start,
    end,
    startDestinationId: destinationOfEnd(arrival) ?? nearestDestination(start).id,
    endDestinationId: destinationOfEnd(departure) ?? nearestDestination(end).id,
  };

  let drafts: SectionDraft[];
  let adjusted = false;
  const auto =
    request.destinations.length === 0 || request.destinations.every((id) => id === COUNTRY_ID);
  if (auto) {
    drafts = chooseDestinations(preferences, totalDays, anchors);
  } else {
    const explicit = draftsFromRequest(request.destinations, request.days);
    // draftsFromRequest returns either a list of drafts or an object naming the id it could not
    // place; this check tells the two apart.
    if ('unknownId' in explicit) {
      return failure('UNKNOWN_DESTINATION', `The destination ${explicit.unknownId} is not known.`);
    }
    if (explicit.length === 0)
      return failure('NO_DESTINATIONS', 'The trip needs at least one destination with days.');
    const order = orderDestinations(
      explicit.map((draft) => draft.destinationId),
      anchors,
    );
    // Puts the drafts into the travel order. Destination ids must be unique among the drafts,
    // since find returns the first match.
    drafts = order.map(
      (id) => explicit.find((draft) => draft.destinationId === id) as SectionDraft,
    );
    // Changes the days inside the drafts, so it has to run before districts are shared out from
    // them.
    adjusted = fitDays(drafts, totalDays, preferences);
  }

  // Route types of the connections: into each section, then out of the last one.
  const connectionEnds: [Stop, Stop][] = [];
  const districtPlan = drafts.map((draft, index) => {
    const entry = index === 0 ? start : (destination(drafts[index - 1].destinationId) as GeoPoint);
    return districtDays(draft, preferences, entry);
  });
  // Connection i leads into section i, and one more leads out, so three sections have four
  // connections. Each section must have at least one day, or it would have no lodging to arrive
  // at.
  districtPlan.forEach((districts, index) => {
    const from: Stop =
      index === 0
        ? { kind: 'hub', id: arrival.hubId }
        : lodging(districtPlan[index - 1].at(-1) as string);
    connectionEnds.push([from, lodging(districts[0])]);
  });
  connectionEnds.push([
    lodging(districtPlan.at(-1)?.at(-1) as string),
    { kind: 'hub', id: departure.hubId },
  ]);
  // Keyed by the two stops rather than by position, so a ride between the same stops keeps its
  // type when sections before it are added or removed.
  const previousTypes = new Map<string, RouteType>();
  if (previous) {
    const keyed = [...previous.sections.map((section) => section.inbound), previous.outbound];
    for (const segment of keyed) {
      const legs = segment.selected.legs;
      if (legs.length > 0)
        previousTypes.set(keyOf(legs[0].from, legs.at(-1)?.to as Stop), segment.selected.routeType);
    }
  }
  const preferred = connectionEnds.map(([from, to]) => {
    const known = previousTypes.get(keyOf(from, to));
    return known && allowed.includes(known) ? known : main;
  });
  // A new trip may use any of its allowed types and takes the main one; a
  // reschedule also says which connection uses which (see assignRouteTypes).
  const routeTypes = previous ? assignRouteTypes(preferred, requested, true) : preferred;

  const shape = dayShape(preferences);
  const wishes = wishesOf(context.previous);
  // Passed on into the new plan as removedPlaceIds, so places taken out stay recorded over later
  // reschedules.
  const excluded = new Set(context.previous?.removedPlaceIds ?? []);
  // Places already visited on this trip. planDay gets the set for each day, and the code below
  // reads it to skip wishes and to find favourites left out.
  const used = new Set<string>();
  const sections: PlannedSection[] = [];
  const days: PlannedDay[] = [];
  const score = (site: Parameters<typeof placeScore>[1]) => placeScore(preferences, site);

  // The outbound connection is laid out backwards from the trip's end.
  const [outFrom, outTo] = connectionEnds[connectionEnds.length - 1];
  // For a trip ending at 21:00, a ride of 90 minutes leaves at 18:30 and arrives an hour before
  // the end. On a very short trip the start is the earliest departure.
  const outbound: PlannedSegment = connect(
    outFrom,
    outTo,
    routeTypes[routeTypes.length - 1],
    allowed,
    (minutes) => Math.max(startMs, endMs - (60 + minutes) * MINUTE),
  );

  // Counts from 1 across all sections, so firstDay + ordinal - 1 is the Thai day being planned.
  let ordinal = 1;
  for (const [index, draft] of drafts.entries()) {
    const [from, to] = connectionEnds[index];
    const sectionFirstDay = firstDay + ordinal - 1;
    // The first ride leaves when the trip starts; later ones leave at 08:00 Thai time, the hour at
    // which the night's lodging ends.
    const leaveAt = index === 0 ? startMs : atThaiTime(sectionFirstDay, 8 * 60);
    const inbound = connect(from, to, routeTypes[index], allowed, () => leaveAt);
    const arriveMs = inbound.selected.startMs + inbound.selected.totalMinutes * MINUTE;
    const firstOrdinal = ordinal;
    const districts = districtPlan[index];
    for (const [position, districtId] of districts.entries()) {
      const day = firstDay + ordinal - 1;
      const isFirstOfSection = position === 0;
      const isLastOfTrip = ordinal === totalDays;
      const dayStart = atThaiTime(day, 9 * 60);
      // Sights begin at 09:00 or half an hour after arrival: leaving at 08:00 for a ride of 150
      // minutes gives 10:30, so the day opens at 11:00.
      let windowStart = isFirstOfSection ? Math.max(dayStart, arriveMs + 30 * MINUTE) : dayStart;
      let windowEnd = atThaiTime(day, shape.endMinutes);
      if (isLastOfTrip) windowEnd = Math.min(windowEnd, outbound.selected.startMs - 30 * MINUTE);
      const origin = isFirstOfSection ? lodging(districtId) : lodging(districts[position - 1]);
      // A day that moves to another district sets off early: the ride comes first.
      if (!isFirstOfSection && districts[position - 1] !== districtId) {
        windowStart = atThaiTime(day, 7 * 60);
      }
      // A long ride in takes the whole day. A long ride out does so if it leaves under two hours:
      // nine hours before a 21:00 end means leaving at 11:00, so the window from 09:00 to 10:30 is
      // too short.
      const connectionDay =
        (isFirstOfSection && inbound.selected.totalMinutes >= 8 * 60) ||
        (isLastOfTrip &&
          outbound.selected.totalMinutes >= 8 * 60 &&
          windowEnd - windowStart < 2 * 60 * MINUTE);

      const candidates: DaySite[] = [];
      // Wishes go in ahead of the ranked places, so a wished place comes first in the list with
      // its tags, before its untagged ranked entry.
      for (const wish of wishes) {
        const site = place(wish.placeId);
        if (!site || used.has(site.id)) continue;
        const here = district(districtId) as GeoPoint;
        const sameDistrict = site.districtId === districtId;
        const nearby =
          district(site.districtId)?.destinationId === draft.destinationId &&
          distanceKm(here, site) <= NEARBY_KM;
        // A wish from a neighbouring district is offered here just when its own district has no
        // day in this section; otherwise it waits for that day.
        if (sameDistrict || (nearby && !districts.includes(site.districtId))) {
          candidates.push({ placeId: site.id, kelvoTags: wish.kelvoTags });
        }
      }
      for (const site of rankPlaces(districtId, score, excluded)) {
        candidates.push({ placeId: site.id, kelvoTags: [] });
      }
      // A window under an hour, or a negative one after a late arrival, gives a day without
      // visits.
      const visits =
        connectionDay || windowEnd - windowStart < 60 * MINUTE
          ? []
          : planDay(
              {
                day,
                districtId,
                startMs: windowStart,
                endMs: windowEnd,
                origin,
                routeType: routeTypes[index],
                allowed,
                maxVisits: shape.maxVisits,
              },
              candidates,
              used,
            );
      const lastVisitEnd = visits.reduce(
        (latest, visit) => Math.max(latest, visit.startMs + visit.minutes * MINUTE),
        0,
      );
      // A day without visits has 0 as its latest end, so the lodging starts at 20:00. A last visit
      // ending at 21:30 moves it there, which leaves 630 minutes until 08:00.
      const lodgingStartMs = isLastOfTrip
        ? outbound.selected.startMs
        : Math.max(atThaiTime(day, 20 * 60), lastVisitEnd);
      const nextMorning = atThaiTime(day + 1, 8 * 60);
      days.push({
        ordinal,
        districtId,
        startMs: isFirstOfSection ? Math.max(dayStart, arriveMs) : windowStart,
        lodgingStartMs,
        lodgingMinutes: isLastOfTrip
          ? 0
          : Math.max(0, Math.round((nextMorning - lodgingStartMs) / MINUTE)),
        visits,
        isConnectionDay: connectionDay,
        halfConnectionDayFrom: isLastOfTrip,
        halfConnectionDayTo: isFirstOfSection,
      });
      ordinal += 1;
    }
    // The ordinal has already moved past the section, so the end is the midnight after its last
    // day, less one millisecond to keep it on that day.
    sections.push({
      destinationId: draft.destinationId,
      firstDay: firstOrdinal,
      lastDay: ordinal - 1,
      startMs: index === 0 ? startMs : inbound.selected.startMs,
      endMs: Math.min(
        endMs,
        atThaiTime(firstDay + ordinal - 1, 0) - (index === drafts.length - 1 ? 0 : 1),
      ),
      inbound,
    });
  }
  // The trip may end after the midnight that closes its last planned day, so the last section
  // takes the trip's own end.
  sections[sections.length - 1].endMs = endMs;

  // Runs after the last day is planned, since a favourite may still find room until then.
  const notIncludedFavorites: DroppedFavorite[] = wishes
    .filter((wish) => wish.reported && !used.has(wish.placeId))
    .map((wish) => ({ placeId: wish.placeId, reasons: reasonsFor(wish, days) }));

  const mustHaveDistricts = drafts.flatMap((draft) =>
    draft.mustHave.filter((item) => item.days > 0),
  );

  return {
    ok: true,
    adjusted,
    plan: {
      tripId: context.tripId,
      tripVersion: context.tripVersion,
      creationMs: context.creationMs,
      ownerUid: context.ownerUid,
      startMs,
      endMs,
      preferences,
      allowedRouteTypes: allowed,
      mainRouteType: main,
      arrival,
      departure,
      sections,
      days,
      outbound,
      mustHaveDistricts,
      notIncludedFavorites,
      removedPlaceIds: [...excluded],
    },
  };
}

/**
 * The kind is part of the key, so a hub and a place with the same id stay apart. A lodging is
 * known by its district, giving keys such as "hub:a>lodging:b".
 */
function keyOf(from: Stop, to: Stop): string {
  const text = (stop: Stop) =>
    stop.kind === 'lodging' ? `lodging:${stop.districtId}` : `${stop.kind}:${stop.id}`;
  return `${text(from)}>${text(to)}`;
}
