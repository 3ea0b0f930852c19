import { district, hub, place } from '../data/catalog';
import type { GeoPoint, TransportCode } from '../data/types';
import type { Stop } from './plan_types';

// Travel times by mode. Roads wind, so road distance is taken as 1.3 times the
// straight line; main legs are rounded to five minutes as timetables are.

const ROAD_FACTOR = 1.3;

function roundTo(value: number, step: number): number {
  return Math.max(step, Math.round(value / step) * step);
}

/** Minutes a leg of this mode takes over a straight-line distance. */
export function legMinutes(mode: TransportCode, km: number): number {
  const road = km * ROAD_FACTOR;
  switch (mode) {
    case 'WALK':
      return Math.max(1, Math.round((km * 1.25 * 60) / 4.5));
    case 'TUKTUK':
      return Math.round(5 + (road * 60) / 20);
    case 'TAXI':
    case 'CAR': {
      const speed = road < 15 ? 25 : road < 50 ? 45 : 70;
      return Math.round((mode === 'TAXI' ? 10 : 5) + (road * 60) / speed);
    }
    case 'BUS':
      return roundTo(15 + (road * 60) / 60, 5);
    case 'TRAIN':
      return roundTo(10 + (km * 1.25 * 60) / 55, 5);
    case 'FLIGHT':
      return roundTo(30 + (km * 60) / 650, 5);
    case 'BOAT':
      return roundTo(15 + (km * 1.15 * 60) / 28, 5);
  }
}

/** Minutes spent at the hub before a leg of this mode leaves. */
export function waitMinutes(mode: TransportCode): number {
  switch (mode) {
    case 'FLIGHT':
      return 90;
    case 'BOAT':
      return 30;
    case 'BUS':
    case 'TRAIN':
      return 20;
    default:
      return 0;
  }
}

export interface LocatedStop {
  stop: Stop;
  key: string;
  point: GeoPoint;
  /** The island a stop stands on, or "mainland". */
  landmass: string;
}

export function locate(stop: Stop): LocatedStop {
  switch (stop.kind) {
    case 'hub': {
      const found = hub(stop.id);
      if (!found) throw new Error(`Unknown hub ${stop.id}`);
      return { stop, key: `hub:${found.id}`, point: found, landmass: found.islandId ?? 'mainland' };
    }
    case 'lodging': {
      const found = district(stop.districtId);
      if (!found) throw new Error(`Unknown district ${stop.districtId}`);
      return {
        stop,
        key: `lodging:${found.id}`,
        point: found,
        landmass: found.island ? found.id : 'mainland',
      };
    }
    case 'place': {
      const found = place(stop.id);
      if (!found) throw new Error(`Unknown place ${stop.id}`);
      const home = district(found.districtId);
      return {
        stop,
        key: `place:${found.id}`,
        point: found,
        landmass: home?.island ? home.id : 'mainland',
      };
    }
  }
}
