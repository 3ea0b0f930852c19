import type { LatLng } from './map_types';

const RADIANS = Math.PI / 180;
/** One point per this many degrees of arc: short lines stay straight. */
const STEP_DEGREES = 1;

function toVector({ latitude, longitude }: LatLng): [number, number, number] {
  const lat = latitude * RADIANS;
  const lon = longitude * RADIANS;
  return [Math.cos(lat) * Math.cos(lon), Math.cos(lat) * Math.sin(lon), Math.sin(lat)];
}

function toLatLng([x, y, z]: [number, number, number]): LatLng {
  return {
    latitude: Math.atan2(z, Math.hypot(x, y)) / RADIANS,
    longitude: Math.atan2(y, x) / RADIANS,
  };
}

/** The points of a line drawn along the shortest way over the globe between each two of its points. */
export function greatCircle(points: readonly LatLng[]): LatLng[] {
  const out: LatLng[] = points.slice(0, 1);
  for (let i = 1; i < points.length; i++) {
    const a = toVector(points[i - 1]);
    const b = toVector(points[i]);
    const dot = Math.max(-1, Math.min(1, a[0] * b[0] + a[1] * b[1] + a[2] * b[2]));
    const angle = Math.acos(dot);
    const steps = Math.ceil(angle / RADIANS / STEP_DEGREES);
    for (let step = 1; step < steps; step++) {
      const t = step / steps;
      const wa = Math.sin((1 - t) * angle) / Math.sin(angle);
      const wb = Math.sin(t * angle) / Math.sin(angle);
      out.push(toLatLng([wa * a[0] + wb * b[0], wa * a[1] + wb * b[1], wa * a[2] + wb * b[2]]));
    }
    out.push(points[i]);
  }
  return out;
}
