/*
 * Each family is searched as its own cheapest-path problem over a graph of hubs, extended with the
 * two stops of the trip. Links between hubs are built once and shared, while links touching the
 * stops are made per search. Found routes are memoized as durations without dates, so one entry
 * serves any departure. Choosing a connection means ranking the families of a type by time,
 * falling back to other allowed types or a direct ride, and only then laying the steps out on the
 * clock.
 */
import { HUBS } from '../data/hubs';
import { distanceKm } from '../data/geo';
import type { Hub, TransportCode } from '../data/types';
import type { PlannedConnection, PlannedLeg, PlannedSegment, RouteType, Stop } from './plan_types';
import { MINUTE } from './time';
import { legMinutes, type LocatedStop, locate, waitMinutes } from './travel';

// Connections between two stops over a small transport network: flights between
// airports, trains along shared lines, buses between terminals, scheduled boats
// between piers, and taxis or a car on the same landmass. Each route type offers
// a few "families" of connection; the fastest of the chosen type is selected and
// the others are offered as alternatives.

export type Family = 'FLIGHT' | 'TRAIN' | 'BUS' | 'LOCAL' | 'CAR';

/**
 * Order settles ties: the sort in optionsOf is stable, so of two equally fast families the earlier
 * one here comes first.
 */
export const FAMILIES_OF: Readonly<Record<RouteType, readonly Family[]>> = {
  REMOTE_PUBLIC_ALL: ['FLIGHT', 'TRAIN', 'BUS', 'LOCAL'],
  REMOTE_PUBLIC_LAND: ['TRAIN', 'BUS', 'LOCAL'],
  REMOTE_PRIVATE_LAND: ['CAR'],
};

interface FamilyRule {
  /**
   * When set, a path counts only if at least one leg uses this mode. Without it, the taxi penalty
   * and the detour check do not apply either.
   */
  main?: TransportCode;
  modes: ReadonlySet<TransportCode>;
  /** Straight-line distances the family makes sense for. */
  minKm: number;
  maxKm: number;
}

const RULES: Readonly<Record<Family, FamilyRule>> = {
  FLIGHT: {
    main: 'FLIGHT',
    modes: new Set(['FLIGHT', 'TAXI', 'BOAT']),
    minKm: 250,
    maxKm: Infinity,
  },
  TRAIN: {
    main: 'TRAIN',
    modes: new Set(['TRAIN', 'TAXI', 'BOAT', 'BUS']),
    minKm: 50,
    maxKm: Infinity,
  },
  BUS: { main: 'BUS', modes: new Set(['BUS', 'TAXI', 'BOAT']), minKm: 50, maxKm: Infinity },
  LOCAL: { modes: new Set(['TAXI', 'BOAT']), minKm: 0, maxKm: 200 },
  CAR: { modes: new Set(['CAR', 'BOAT']), minKm: 0, maxKm: Infinity },
};

/** A route of a main mode that wanders this far beyond the straight line is not offered. */
function isDetour(totalKm: number, straightKm: number): boolean {
  // The fixed 40 km gives short trips slack: 50 km straight allows 120 km of route, 300 km allows
  // 520 km.
  return totalKm > straightKm * 1.6 + 40;
}

/** Long taxi rides cost more than their minutes, so the public families use their main mode. */
function taxiPenalty(km: number): number {
  // The factor is 1 up to 40 km, 2 at 80 km and 3 at 120 km. It affects only the search cost, not
  // the minutes reported.
  return 1 + Math.max(0, km - 40) / 40;
}

const TRANSFER_KM = 60;
const ACCESS_KM = 150;
const DIRECT_TAXI_KM = 200;

interface Edge {
  to: number;
  mode: TransportCode;
  km: number;
  minutes: number;
  /**
   * Minutes before boarding, kept apart from the ride because the first step of a route drops its
   * wait.
   */
  wait: number;
}

function edge(to: number, mode: TransportCode, km: number): Edge {
  return { to, mode, km, minutes: legMinutes(mode, km), wait: waitMinutes(mode) };
}

function landmassOf(target: Hub): string {
  return target.islandId ?? 'mainland';
}

function serves(target: Hub, mode: TransportCode): boolean {
  return target.transportTypes.includes(mode);
}

/**
 * Shared by all searches once built, so it must not be changed afterwards; links of a single trip
 * go into findRoute's own map.
 */
let staticEdges: Edge[][] | undefined;

/**
 * The list at index i holds the links leaving HUBS[i]. Each pair is visited once and add writes
 * both directions; a pair can be linked by several modes.
 */
function buildStaticEdges(): Edge[][] {
  const edges: Edge[][] = HUBS.map(() => []);
  const add = (from: number, to: number, mode: TransportCode, km: number) => {
    edges[from].push(edge(to, mode, km));
    edges[to].push(edge(from, mode, km));
  };
  for (let i = 0; i < HUBS.length; i += 1) {
    for (let j = i + 1; j < HUBS.length; j += 1) {
      const a = HUBS[i];
      const b = HUBS[j];
      const km = distanceKm(a, b);
      const sameLand = landmassOf(a) === landmassOf(b);
      if (sameLand && km <= TRANSFER_KM) add(i, j, 'TAXI', km);
      // Piers on one landmass are linked by car at any distance, which lets a car route chain
      // several boat crossings.
      if (sameLand && a.kind === 'PIER' && b.kind === 'PIER') add(i, j, 'CAR', km);
      if (a.kind === 'AIRPORT' && b.kind === 'AIRPORT' && km >= 200) add(i, j, 'FLIGHT', km);
      const sharedLine = a.lines?.some((line) => b.lines?.includes(line)) ?? false;
      if (serves(a, 'TRAIN') && serves(b, 'TRAIN') && sharedLine && km >= 20)
        add(i, j, 'TRAIN', km);
      if (serves(a, 'BUS') && serves(b, 'BUS') && sameLand && km >= 40 && km <= 1200) {
        add(i, j, 'BUS', km);
      }
      // A ferry listed at either end is enough to link both directions.
      if (a.ferries?.includes(b.id) || b.ferries?.includes(a.id)) add(i, j, 'BOAT', km);
    }
  }
  return edges;
}

function graph(): Edge[][] {
  staticEdges ??= buildStaticEdges();
  return staticEdges;
}

const hubIndex = new Map(HUBS.map((item, index) => [item.id, index]));

interface RouteStep {
  from: Stop;
  to: Stop;
  mode: TransportCode;
  km: number;
  minutes: number;
  wait: number;
}

export interface RouteOption {
  family: Family;
  steps: RouteStep[];
  totalMinutes: number;
  totalKm: number;
}

/**
 * Node numbers below HUBS.length are hubs, the next one is a separate origin and the one after it
 * a separate target.
 */
function stopOfNode(node: number, origin: LocatedStop, target: LocatedStop): Stop {
  if (node === HUBS.length) return origin.stop;
  if (node === HUBS.length + 1) return target.stop;
  return { kind: 'hub', id: HUBS[node].id };
}

/** Cheapest path of one family, or undefined when the family cannot make the trip. */
function findRoute(
  origin: LocatedStop,
  target: LocatedStop,
  family: Family,
): RouteOption | undefined {
  const rule = RULES[family];
  const straightKm = distanceKm(origin.point, target.point);
  if (straightKm < rule.minKm || straightKm > rule.maxKm) return undefined;
  const hubs = HUBS.length;
  // A stop that is itself a hub uses its own node and so gets the shared links. The cast relies on
  // its id being present in HUBS.
  const originNode = origin.stop.kind === 'hub' ? (hubIndex.get(origin.stop.id) as number) : hubs;
  const targetNode =
    target.stop.kind === 'hub' ? (hubIndex.get(target.stop.id) as number) : hubs + 1;
  if (originNode === targetNode) return { family, steps: [], totalMinutes: 0, totalKm: 0 };

  const dynamic = new Map<number, Edge[]>();
  const addDynamic = (from: number, item: Edge) => {
    const list = dynamic.get(from) ?? [];
    list.push(item);
    dynamic.set(from, list);
  };
  const sameLand = origin.landmass === target.landmass;
  if (sameLand && straightKm <= DIRECT_TAXI_KM)
    addDynamic(originNode, edge(targetNode, 'TAXI', straightKm));
  if (sameLand) addDynamic(originNode, edge(targetNode, 'CAR', straightKm));
  HUBS.forEach((candidate, index) => {
    if (index === originNode || index === targetNode) return;
    const land = landmassOf(candidate);
    if (land === origin.landmass) {
      const km = distanceKm(origin.point, candidate);
      // A hub origin already has its taxi transfers in the shared graph, so only a separate origin
      // node needs these. The car link to piers is added in both cases.
      if (originNode === hubs && km <= ACCESS_KM) addDynamic(originNode, edge(index, 'TAXI', km));
      if (candidate.kind === 'PIER') addDynamic(originNode, edge(index, 'CAR', km));
    }
    if (land === target.landmass) {
      const km = distanceKm(candidate, target.point);
      if (targetNode === hubs + 1 && km <= ACCESS_KM)
        addDynamic(index, edge(targetNode, 'TAXI', km));
      if (candidate.kind === 'PIER') addDynamic(index, edge(targetNode, 'CAR', km));
    }
  });

  const nodes = hubs + 2;
  // Every node has two states, node * 2 + phase, where phase 1 means the main mode has been used.
  // Node 7 gives states 14 and 15.
  const states = nodes * 2;
  const cost = new Float64Array(states).fill(Infinity);
  const done = new Uint8Array(states);
  const previous = new Int32Array(states).fill(-1);
  const via: (Edge | undefined)[] = new Array(states);
  cost[originNode * 2] = 0;
  // With a main mode only phase 1 of the target ends the search, so a train route made of taxis
  // alone is not accepted.
  const goal = targetNode * 2 + (rule.main ? 1 : 0);
  const edges = graph();

  // Dijkstra's algorithm with a linear scan for the cheapest open state. It ends when the goal is
  // taken or nothing reachable is left.
  for (;;) {
    let current = -1;
    for (let state = 0; state < states; state += 1) {
      if (!done[state] && cost[state] < Infinity && (current < 0 || cost[state] < cost[current])) {
        current = state;
      }
    }
    if (current < 0 || current === goal) break;
    done[current] = 1;
    const node = current >> 1;
    const phase = current & 1;
    const outgoing =
      node < hubs ? [...edges[node], ...(dynamic.get(node) ?? [])] : (dynamic.get(node) ?? []);
    for (const next of outgoing) {
      if (!rule.modes.has(next.mode)) continue;
      if (next.to === hubs) continue;
      const nextPhase = rule.main && next.mode === rule.main ? 1 : phase;
      const state = next.to * 2 + nextPhase;
      if (done[state]) continue;
      // The penalty multiplies the wait too: an 80 km taxi with a 50 minute ride and a 5 minute
      // wait costs 110.
      const penalty = rule.main && next.mode === 'TAXI' ? taxiPenalty(next.km) : 1;
      const total = cost[current] + (next.minutes + next.wait) * penalty;
      if (total < cost[state]) {
        cost[state] = total;
        previous[state] = current;
        via[state] = next;
      }
    }
  }
  if (cost[goal] === Infinity) return undefined;

  const steps: RouteStep[] = [];
  // Walks back from the goal to the start state, whose previous is -1; unshift restores travel
  // order.
  for (let state = goal; previous[state] >= 0; state = previous[state]) {
    const step = via[state] as Edge;
    steps.unshift({
      from: stopOfNode(previous[state] >> 1, origin, target),
      to: stopOfNode(state >> 1, origin, target),
      mode: step.mode,
      km: step.km,
      minutes: step.minutes,
      wait: step.wait,
    });
  }
  // The traveller leaves at the start time, so the first wait is dropped from the total, although
  // the search did count it.
  if (steps.length > 0) steps[0] = { ...steps[0], wait: 0 };
  const totalKm = Math.round(steps.reduce((sum, step) => sum + step.km, 0) * 10) / 10;
  // Tested on the cheapest path only; when that one wanders too far, the family yields nothing for
  // this trip.
  if (rule.main && isDetour(totalKm, straightKm)) return undefined;
  return {
    family,
    steps,
    totalMinutes: steps.reduce((sum, step) => sum + step.minutes + step.wait, 0),
    totalKm,
  };
}

const MEMO_LIMIT = 20_000;
/**
 * A null entry records that the family cannot make the trip, so failed searches are not repeated;
 * a missing entry means not searched yet.
 */
const memo = new Map<string, RouteOption | null>();

/** Forgets the routes found so far; benchmarks time planning without them. */
export function resetRoutesForTests(): void {
  memo.clear();
}

/**
 * Callers receive the memoized object itself and must not modify it.
 */
export function routeOf(from: Stop, to: Stop, family: Family): RouteOption | undefined {
  const origin = locate(from);
  const target = locate(to);
  const key = `${origin.key}|${target.key}|${family}`;
  const known = memo.get(key);
  if (known !== undefined) return known ?? undefined;
  const found = findRoute(origin, target, family);
  // A full memo is emptied as a whole rather than evicting single entries.
  if (memo.size >= MEMO_LIMIT) memo.clear();
  memo.set(key, found ?? null);
  return found;
}

/**
 * 32-bit FNV-1a over UTF-16 code units. The unsigned shift keeps the value non-negative, so the
 * base 36 text has no minus sign.
 */
function hashId(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

function stopKey(stop: Stop): string {
  // Lodging is identified by its district, so the connection id does not depend on which lodging
  // is meant.
  return stop.kind === 'lodging' ? `lodging:${stop.districtId}` : `${stop.kind}:${stop.id}`;
}

/** An option laid out in time from `startMs`. */
export function timed(
  option: RouteOption,
  routeType: RouteType,
  startMs: number,
  from: Stop,
  to: Stop,
): PlannedConnection {
  let clock = startMs;
  const legs: PlannedLeg[] = option.steps.map((step) => {
    // The wait passes before the leg starts: after a leg ending at 10:30, a wait of 20 minutes
    // puts the next start at 10:50.
    clock += step.wait * MINUTE;
    const leg: PlannedLeg = {
      mode: step.mode,
      startMs: clock,
      minutes: step.minutes,
      km: Math.round(step.km * 10) / 10,
      from: step.from,
      to: step.to,
      waitMinutes: step.wait,
    };
    clock += step.minutes * MINUTE;
    return leg;
  });
  return {
    id: `c_${hashId(`${stopKey(from)}>${stopKey(to)}>${option.family}>${routeType}`)}`,
    routeType,
    startMs,
    totalMinutes: option.totalMinutes,
    totalKm: option.totalKm,
    legs,
  };
}

/** The options of one route type, fastest first. */
export function optionsOf(from: Stop, to: Stop, routeType: RouteType): RouteOption[] {
  return FAMILIES_OF[routeType]
    .map((family) => routeOf(from, to, family))
    .filter((option): option is RouteOption => option !== undefined)
    .sort((a, b) => a.totalMinutes - b.totalMinutes);
}

/** A direct ride that always exists, for stops the network does not link. */
function fallback(from: Stop, to: Stop): RouteOption {
  const origin = locate(from);
  const target = locate(to);
  const km = distanceKm(origin.point, target.point);
  // Across landmasses a boat stands in for the ride, whether or not piers are near.
  const mode: TransportCode = origin.landmass === target.landmass ? 'TAXI' : 'BOAT';
  const minutes = legMinutes(mode, km);
  return {
    family: 'LOCAL',
    steps: [{ from, to, mode, km, minutes, wait: 0 }],
    totalMinutes: minutes,
    totalKm: km,
  };
}

const MAX_ALTERNATIVES = 4;

/**
 * The connection of one route type between two stops, with the other allowed
 * options as alternatives. `startAt` gives the departure for a duration.
 */
export function connect(
  from: Stop,
  to: Stop,
  routeType: RouteType,
  allowed: readonly RouteType[],
  startAt: (totalMinutes: number) => number,
): PlannedSegment {
  // Becomes the type that actually supplied the route, which can differ from the requested one.
  let chosenType = routeType;
  let chosen = optionsOf(from, to, routeType)[0];
  if (!chosen) {
    // The first allowed type with any route wins, even if a later type would be faster.
    for (const candidate of allowed) {
      chosen = optionsOf(from, to, candidate)[0];
      if (chosen) {
        chosenType = candidate;
        break;
      }
    }
  }
  const selectedOption = chosen ?? fallback(from, to);
  // Departure is asked for per option, since it may depend on the duration; alternatives can
  // therefore start at other times than the selected connection.
  const startMs = startAt(selectedOption.totalMinutes);
  const selected = timed(selectedOption, chosenType, startMs, from, to);
  const alternatives: PlannedConnection[] = [];
  // Starts with the selected family so it is not offered again. A family shared by two types, such
  // as TRAIN, is listed once, under the first allowed type that yields it.
  const listed = new Set<Family>([selectedOption.family]);
  for (const type of allowed) {
    for (const option of optionsOf(from, to, type)) {
      if (listed.has(option.family) || alternatives.length >= MAX_ALTERNATIVES) continue;
      listed.add(option.family);
      alternatives.push(timed(option, type, startAt(option.totalMinutes), from, to));
    }
  }
  return { selected, alternatives };
}
