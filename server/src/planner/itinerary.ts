import { DESTINATIONS } from '../data/destinations';
import { destination, district } from '../data/catalog';
import { distanceKm } from '../data/geo';
import type { GeoPoint } from '../data/types';
import type { MustHaveDistrict, Preferences } from './plan_types';
import { areaScore, paceFactor } from './scoring';

// Which destinations a trip visits, in which order and for how many days.

export interface SectionDraft {
  destinationId: string;
  days: number;
  mustHave: MustHaveDistrict[];
}

export interface Anchors {
  start: GeoPoint;
  end: GeoPoint;
  startDestinationId?: string;
  endDestinationId?: string;
}

function pointOf(id: string): GeoPoint {
  return destination(id) as GeoPoint;
}

/** Extra kilometres of putting `candidate` between two points. */
function detourKm(from: GeoPoint, to: GeoPoint, candidate: GeoPoint): number {
  return distanceKm(from, candidate) + distanceKm(candidate, to) - distanceKm(from, to);
}

/**
 * Inserts `id` where it lengthens the route least, keeping a fixed first and
 * last entry in place.
 */
function insertCheapest(
  order: string[],
  id: string,
  anchors: Anchors,
  fixedFirst: boolean,
  fixedLast: boolean,
): void {
  const points = order.map(pointOf);
  const candidate = pointOf(id);
  let bestIndex = order.length;
  let bestKm = Infinity;
  const from = fixedFirst ? 1 : 0;
  const to = fixedLast ? order.length - 1 : order.length;
  for (let index = from; index <= Math.max(from, to); index += 1) {
    const before = index === 0 ? anchors.start : points[index - 1];
    const after = index === order.length ? anchors.end : points[index];
    const km = detourKm(before, after, candidate);
    if (km < bestKm - 1e-9) {
      bestKm = km;
      bestIndex = index;
    }
  }
  order.splice(bestIndex, 0, id);
}

/** Orders explicit destinations from the start point to the finish point. */
export function orderDestinations(ids: readonly string[], anchors: Anchors): string[] {
  const first =
    anchors.startDestinationId && ids.includes(anchors.startDestinationId)
      ? anchors.startDestinationId
      : undefined;
  const last =
    anchors.endDestinationId &&
    anchors.endDestinationId !== first &&
    ids.includes(anchors.endDestinationId)
      ? anchors.endDestinationId
      : undefined;
  const order: string[] = [];
  if (first) order.push(first);
  if (last) order.push(last);
  for (const id of ids) {
    if (id === first || id === last) continue;
    insertCheapest(order, id, anchors, first !== undefined, last !== undefined);
  }
  return order;
}

function targetDays(preferences: Preferences, id: string): number {
  const found = destination(id);
  if (!found) return 1;
  return Math.max(
    1,
    Math.min(found.maxDays, Math.round(found.recommendedDays * paceFactor(preferences))),
  );
}

/**
 * The planner's own choice for a trip of `totalDays`: the start and finish
 * destinations, then those that match the traveller best for the least detour.
 */
export function chooseDestinations(
  preferences: Preferences,
  totalDays: number,
  anchors: Anchors,
): SectionDraft[] {
  const order: string[] = [];
  if (anchors.startDestinationId) order.push(anchors.startDestinationId);
  if (
    anchors.endDestinationId &&
    anchors.endDestinationId !== anchors.startDestinationId &&
    totalDays > 1
  ) {
    order.push(anchors.endDestinationId);
  }
  if (order.length === 0) order.push('bangkok_province');
  const days = new Map(order.map((id) => [id, targetDays(preferences, id)]));
  let used = [...days.values()].reduce((sum, value) => sum + value, 0);
  const fixedFirst = anchors.startDestinationId !== undefined;
  const fixedLast =
    order.length > 1 ||
    (anchors.endDestinationId !== undefined &&
      anchors.endDestinationId !== anchors.startDestinationId);

  for (;;) {
    const remaining = totalDays - used;
    if (remaining < 1) break;
    let bestId: string | undefined;
    let bestValue = 0.12;
    for (const candidate of DESTINATIONS) {
      if (days.has(candidate.id)) continue;
      const needed = targetDays(preferences, candidate.id);
      if (needed > remaining) continue;
      const trial = [...order];
      insertCheapest(trial, candidate.id, anchors, fixedFirst, fixedLast);
      const index = trial.indexOf(candidate.id);
      const before = index === 0 ? anchors.start : pointOf(trial[index - 1]);
      const after = index === trial.length - 1 ? anchors.end : pointOf(trial[index + 1]);
      const value =
        areaScore(preferences, candidate.id) - detourKm(before, after, candidate) / 1500;
      if (value > bestValue + 1e-9) {
        bestValue = value;
        bestId = candidate.id;
      }
    }
    if (!bestId) break;
    insertCheapest(order, bestId, anchors, fixedFirst, fixedLast);
    const needed = targetDays(preferences, bestId);
    days.set(bestId, needed);
    used += needed;
  }
  const drafts = order.map((id) => ({ destinationId: id, days: days.get(id) ?? 1, mustHave: [] }));
  fitDays(drafts, totalDays, preferences);
  return drafts;
}

function minimumDays(draft: SectionDraft): number {
  return Math.max(
    1,
    draft.mustHave.reduce((sum, item) => sum + item.days, 0),
  );
}

/**
 * Makes the day counts add up to the trip's length: days go to the sections that
 * match best and still have room, and come off the largest ones, never below one
 * day or below what their must-have districts need. Sections that cannot keep a
 * day are dropped from the middle of the trip. True when anything changed.
 */
export function fitDays(
  drafts: SectionDraft[],
  totalDays: number,
  preferences: Preferences,
): boolean {
  let changed = false;
  const sum = () => drafts.reduce((total, draft) => total + draft.days, 0);
  while (sum() > totalDays && drafts.length > 1 && drafts.length > totalDays) {
    const middle = drafts.length > 2 ? drafts.slice(1, -1) : drafts.slice(1);
    const weakest = middle.reduce((worst, draft) =>
      areaScore(preferences, draft.destinationId) < areaScore(preferences, worst.destinationId)
        ? draft
        : worst,
    );
    drafts.splice(drafts.indexOf(weakest), 1);
    changed = true;
  }
  while (sum() < totalDays) {
    let best: SectionDraft | undefined;
    let bestValue = -Infinity;
    for (const draft of drafts) {
      const found = destination(draft.destinationId);
      if (!found || draft.days >= found.maxDays) continue;
      const value =
        (areaScore(preferences, draft.destinationId) * found.recommendedDays) / (draft.days + 1);
      if (value > bestValue) {
        bestValue = value;
        best = draft;
      }
    }
    (best ?? drafts[0]).days += 1;
    changed = true;
  }
  while (sum() > totalDays) {
    let best: SectionDraft | undefined;
    for (const draft of drafts) {
      if (draft.days <= minimumDays(draft)) continue;
      if (!best || draft.days > best.days) best = draft;
    }
    if (!best) {
      // Must-have districts ask for more than the dates allow: they give way too.
      best = drafts.reduce((most, draft) => (draft.days > most.days ? draft : most));
      if (best.days <= 1) break;
      const district = best.mustHave.reduce((most, item) => (item.days > most.days ? item : most));
      district.days -= 1;
    }
    best.days -= 1;
    changed = true;
  }
  return changed;
}

/** Explicit destinations: provinces, and districts that the trip must hold, with their days. */
export function draftsFromRequest(
  ids: readonly string[],
  days: readonly (number | null | undefined)[],
): SectionDraft[] | { unknownId: string } {
  const drafts = new Map<string, SectionDraft>();
  const draftOf = (destinationId: string) => {
    let draft = drafts.get(destinationId);
    if (!draft) {
      draft = { destinationId, days: 0, mustHave: [] };
      drafts.set(destinationId, draft);
    }
    return draft;
  };
  for (const [index, id] of ids.entries()) {
    const asked = days[index];
    const province = destination(id);
    if (province) {
      draftOf(province.id).days += asked ?? province.recommendedDays;
      continue;
    }
    const area = district(id);
    if (!area) return { unknownId: id };
    const count = asked ?? area.recommendedDays;
    const draft = draftOf(area.destinationId);
    draft.days += count;
    if (count > 0) {
      const known = draft.mustHave.find((item) => item.districtId === area.id);
      if (known) known.days += count;
      else
        draft.mustHave.push({
          districtId: area.id,
          destinationId: area.destinationId,
          days: count,
        });
    }
  }
  return [...drafts.values()].filter((draft) => draft.days > 0);
}
