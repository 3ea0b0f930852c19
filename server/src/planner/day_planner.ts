import { district, place, placesIn } from '../data/catalog';
import { distanceKm } from '../data/geo';
import type { Place, TransportCode } from '../data/types';
import type { PlannedConnection, PlannedVisit, RouteType, Stop } from './plan_types';
import { connect, optionsOf } from './router';
import { MINUTE, atThaiTime, openingOf, thaiWeekday } from './time';
import { legMinutes, locate } from './travel';

// One day of sightseeing: places are taken in the order of their priority and
// each is inserted where it adds the least travel, as long as every visit still
// starts after its place opens and ends before it closes and before the day ends.

export interface DayFrame {
  /** Thai calendar day. */
  day: number;
  districtId: string;
  startMs: number;
  endMs: number;
  /** Where the traveller wakes up: this district's lodging, or the last one in another district. */
  origin: Stop;
  routeType: RouteType;
  allowed: readonly RouteType[];
  maxVisits: number;
}

export interface DaySite {
  placeId: string;
  kelvoTags: string[];
  /** Minutes to spend; the place's usual visit when not given. */
  minutes?: number;
}

interface Item {
  site: Place;
  minutes: number;
  kelvoTags: string[];
}

/** Mode of a short ride between two sights of a day. */
export function localMode(km: number, routeType: RouteType, byBoat: boolean): TransportCode {
  if (byBoat) return 'BOAT';
  if (km <= 1.2) return 'WALK';
  if (routeType === 'REMOTE_PRIVATE_LAND') return 'CAR';
  return km <= 6 ? 'TUKTUK' : 'TAXI';
}

function isCrossDistrict(frame: DayFrame): boolean {
  return !(frame.origin.kind === 'lodging' && frame.origin.districtId === frame.districtId);
}

interface Move {
  minutes: number;
  connection: (startMs: number) => PlannedConnection;
}

function directMove(from: Stop, to: Place, routeType: RouteType): Move {
  const km = Math.round(distanceKm(locate(from).point, to) * 10) / 10;
  const mode = localMode(km, routeType, to.byBoat);
  const minutes = legMinutes(mode, km);
  const target: Stop = { kind: 'place', id: to.id };
  return {
    minutes,
    connection: (startMs) => ({
      id: `v_${to.id}_${startMs}`,
      routeType,
      startMs,
      totalMinutes: minutes,
      totalKm: km,
      legs: [{ mode, startMs, minutes, km, from, to: target, waitMinutes: 0 }],
    }),
  };
}

/** A day that changes district: the ride to the new lodging first, then on to the first sight. */
function routedMove(frame: DayFrame, to: Place): Move {
  const lodging: Stop = { kind: 'lodging', districtId: frame.districtId };
  const last = directMove(lodging, to, frame.routeType);
  const ride = optionsOf(frame.origin, lodging, frame.routeType)[0];
  if (!ride) return directMove(frame.origin, to, frame.routeType);
  return {
    minutes: ride.totalMinutes + last.minutes,
    connection: (startMs) => {
      const first = connect(
        frame.origin,
        lodging,
        frame.routeType,
        frame.allowed,
        () => startMs,
      ).selected;
      const onward = last.connection(startMs + first.totalMinutes * MINUTE);
      return {
        ...first,
        totalMinutes: first.totalMinutes + onward.totalMinutes,
        totalKm: Math.round((first.totalKm + onward.totalKm) * 10) / 10,
        legs: [...first.legs, ...onward.legs],
      };
    },
  };
}

function moveTo(frame: DayFrame, previous: Place | undefined, to: Place): Move {
  if (!previous) {
    return isCrossDistrict(frame)
      ? routedMove(frame, to)
      : directMove(frame.origin, to, frame.routeType);
  }
  return directMove({ kind: 'place', id: previous.id }, to, frame.routeType);
}

interface Scheduled {
  item: Item;
  startMs: number;
  move: Move;
  departMs: number;
}

function weekdayOf(frame: DayFrame): number {
  return thaiWeekday(atThaiTime(frame.day, 12 * 60));
}

/**
 * Times of a sequence of sights. Strict: undefined when one is closed or does
 * not fit its opening hours or the day. Lenient: every sight keeps its place and
 * starts as soon as it can.
 */
function schedule(
  frame: DayFrame,
  sequence: readonly Item[],
  strict: boolean,
): Scheduled[] | undefined {
  const weekday = weekdayOf(frame);
  let clock = frame.startMs;
  let previous: Place | undefined;
  const result: Scheduled[] = [];
  for (const item of sequence) {
    const opening = openingOf(item.site.hours, weekday);
    if (!opening && strict) return undefined;
    const move = moveTo(frame, previous, item.site);
    const arrive = clock + move.minutes * MINUTE;
    const start = opening ? Math.max(arrive, atThaiTime(frame.day, opening[0])) : arrive;
    const end = start + item.minutes * MINUTE;
    const closes = opening ? atThaiTime(frame.day, opening[1]) : frame.endMs;
    if (strict && end > Math.min(closes, frame.endMs)) return undefined;
    result.push({ item, startMs: start, move, departMs: clock });
    clock = end;
    previous = item.site;
  }
  return result;
}

function travelOf(plan: readonly Scheduled[]): number {
  return plan.reduce((sum, entry) => sum + entry.move.minutes, 0);
}

/** `item` inserted where it adds the least travel and all still fit, if anywhere. */
function bestInsertion(
  frame: DayFrame,
  sequence: readonly Item[],
  item: Item,
): { sequence: Item[]; plan: Scheduled[] } | undefined {
  let chosen: { sequence: Item[]; plan: Scheduled[] } | undefined;
  for (let index = 0; index <= sequence.length; index += 1) {
    const trial = [...sequence.slice(0, index), item, ...sequence.slice(index)];
    const plan = schedule(frame, trial, true);
    if (plan && (!chosen || travelOf(plan) < travelOf(chosen.plan)))
      chosen = { sequence: trial, plan };
  }
  return chosen;
}

function toVisits(plan: readonly Scheduled[]): PlannedVisit[] {
  return plan.map((entry) => ({
    placeId: entry.item.site.id,
    startMs: entry.startMs,
    minutes: entry.item.minutes,
    kelvoTags: entry.item.kelvoTags,
    inbound: entry.move.connection(entry.departMs),
  }));
}

function itemOf(site: DaySite): Item | undefined {
  const found = place(site.placeId);
  return found
    ? { site: found, minutes: site.minutes ?? found.minutes, kelvoTags: site.kelvoTags }
    : undefined;
}

/** The visits of one day, from candidates in the order they should be tried. */
export function planDay(
  frame: DayFrame,
  candidates: readonly DaySite[],
  used: Set<string>,
): PlannedVisit[] {
  let sequence: Item[] = [];
  let plan: Scheduled[] = [];
  for (const candidate of candidates) {
    if (sequence.length >= frame.maxVisits) break;
    if (used.has(candidate.placeId) || sequence.some((item) => item.site.id === candidate.placeId))
      continue;
    const item = itemOf(candidate);
    const inserted = item ? bestInsertion(frame, sequence, item) : undefined;
    if (!inserted) continue;
    sequence = inserted.sequence;
    plan = inserted.plan;
  }
  for (const item of sequence) used.add(item.site.id);
  return toVisits(plan);
}

/**
 * A day of sights the traveller chose. `keep` come first, in their order; each
 * of `add` goes where it fits best, or at the end when it fits nowhere: the
 * traveller asked for it, so it stays even outside its opening hours.
 */
export function planChosenDay(
  frame: DayFrame,
  keep: readonly DaySite[],
  add: readonly DaySite[],
): PlannedVisit[] {
  let sequence = keep.map(itemOf).filter((item): item is Item => item !== undefined);
  for (const site of add) {
    const item = itemOf(site);
    if (!item) continue;
    sequence = bestInsertion(frame, sequence, item)?.sequence ?? [...sequence, item];
  }
  return toVisits(schedule(frame, sequence, false) ?? []);
}

/** Sights of a district in the order a planner tries them: must-see first, then by score. */
export function rankPlaces(
  districtId: string,
  score: (site: Place) => number,
  excluded: ReadonlySet<string>,
): Place[] {
  if (!district(districtId)) return [];
  return placesIn(districtId)
    .filter((site) => !excluded.has(site.id))
    .sort((a, b) => {
      const mustSee = Number(b.mainAttraction === 1) - Number(a.mainAttraction === 1);
      if (mustSee !== 0) return mustSee;
      const difference = score(b) - score(a);
      return difference !== 0 ? difference : a.id < b.id ? -1 : 1;
    });
}
