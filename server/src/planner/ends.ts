/*
 * Turns the traveller's chosen start or finish into a concrete hub, and tells which destination
 * such an end belongs to. `resolveEnd` tries the id as a hub, town, district and province in turn,
 * ranks the area's own hubs by kind and then distance, and falls back to the nearest hub anywhere.
 * The chosen id is kept beside the hub, because `destinationOfEnd` prefers what was chosen over
 * where the hub lies.
 */
import {
  city,
  COUNTRY_ID,
  destination,
  district,
  districtNear,
  districtOfHub,
  hub,
  hubsOfDestination,
} from '../data/catalog';
import { distanceKm } from '../data/geo';
import { HUBS } from '../data/hubs';
import type { GeoPoint, Hub, HubKind } from '../data/types';
import type { RouteType, TripEnd } from './plan_types';

// The hub a trip arrives at or leaves from, for whatever the traveller chose as
// start or finish point: a hub itself, a town, a district or a province.

export const DEFAULT_HUB_ID = 'suvarnabhumi_airport';

/**
 * Earlier kinds win. Each list has to name every kind, since `indexOf` gives -1 for a missing one
 * and would rank it first.
 */
const PREFERENCE: Readonly<Record<RouteType, readonly HubKind[]>> = {
  REMOTE_PUBLIC_ALL: ['AIRPORT', 'TRAIN_STATION', 'BUS_STATION', 'PIER', 'BORDER_CROSSING'],
  REMOTE_PUBLIC_LAND: ['TRAIN_STATION', 'BUS_STATION', 'PIER', 'AIRPORT', 'BORDER_CROSSING'],
  REMOTE_PRIVATE_LAND: ['BUS_STATION', 'TRAIN_STATION', 'AIRPORT', 'PIER', 'BORDER_CROSSING'],
};

function bestHub(
  candidates: readonly Hub[],
  near: GeoPoint,
  routeType: RouteType,
): Hub | undefined {
  // Distance only breaks ties within a kind: for REMOTE_PRIVATE_LAND a bus station (0) beats a
  // closer airport (2).
  const ranked = [...candidates].sort((a, b) => {
    const kind = PREFERENCE[routeType].indexOf(a.kind) - PREFERENCE[routeType].indexOf(b.kind);
    return kind !== 0 ? kind : distanceKm(near, a) - distanceKm(near, b);
  });
  return ranked[0];
}

/**
 * Needs a non-empty HUBS, because `reduce` without a start value throws on an empty array.
 */
function nearestHub(point: GeoPoint): Hub {
  return HUBS.reduce((best, candidate) =>
    distanceKm(point, candidate) < distanceKm(point, best) ? candidate : best,
  );
}

/** The hub of a chosen point, or undefined for an id the data set does not know. */
export function resolveEnd(
  chosenId: string | null | undefined,
  routeType: RouteType,
): TripEnd | undefined {
  if (!chosenId || chosenId === COUNTRY_ID)
    return { chosenId: DEFAULT_HUB_ID, hubId: DEFAULT_HUB_ID };
  const asHub = hub(chosenId);
  if (asHub) return { chosenId, hubId: asHub.id };
  const town = city(chosenId);
  if (town) {
    const own = HUBS.filter((candidate) => candidate.cityId === town.id);
    // In a border town its own crossing is taken whatever the route type, ahead of the usual
    // ranking.
    const crossing = town.functions.includes('BORDER_CROSSING')
      ? own.find((candidate) => candidate.kind === 'BORDER_CROSSING')
      : undefined;
    const chosen = crossing ?? bestHub(own, town, routeType) ?? nearestHub(town);
    return { chosenId, hubId: chosen.id };
  }
  const area = district(chosenId);
  if (area) {
    const chosen =
      bestHub(hubsOfDestination(area.destinationId), area, routeType) ?? nearestHub(area);
    return { chosenId, hubId: chosen.id };
  }
  const province = destination(chosenId);
  if (province) {
    const chosen =
      bestHub(hubsOfDestination(province.id), province, routeType) ?? nearestHub(province);
    return { chosenId, hubId: chosen.id };
  }
  return undefined;
}

/** The destination a trip end lies in, if it lies in one. */
export function destinationOfEnd(end: TripEnd): string | undefined {
  const chosenDistrict = district(end.chosenId);
  if (chosenDistrict) return chosenDistrict.destinationId;
  if (destination(end.chosenId)) return end.chosenId;
  const town = city(end.chosenId);
  if (town) {
    const near = town.districtId ? district(town.districtId) : districtNear(town);
    if (near) return near.destinationId;
  }
  // Reached, for instance, when a hub itself was chosen; the hub's district then gives the
  // destination.
  const endHub = hub(end.hubId);
  return endHub ? districtOfHub(endHub)?.destinationId : undefined;
}
