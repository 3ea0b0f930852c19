import type { LatLng } from './map_types';

/** A point of the map: the latitude held to -90…90, the longitude brought into -180…180. */
export function latLng(latitude: number, longitude: number): LatLng {
  const inRange = longitude >= -180 && longitude <= 180;
  return {
    latitude: Math.max(-90, Math.min(90, latitude)),
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}
