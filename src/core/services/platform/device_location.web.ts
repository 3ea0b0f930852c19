import * as Location from 'expo-location';

import type { DevicePosition } from './device_location';

export type { DevicePosition } from './device_location';

// A browser keeps no position between visits and has no geocoder. With the
// permission granted the position is asked for afresh (the browser may answer
// from a recent fix of its own); without it nothing is asked, so no prompt opens
// behind the app's back. The one country the app asks about is told by
// Thailand's bounds: near a border this may answer for a neighbour, which only
// offers the traveller the nearest Thai city.
const THAILAND = { south: 5.6, north: 20.5, west: 97.3, east: 105.7 };
const POSITION_WAIT_MS = 10_000;

export async function lastKnownPosition(): Promise<DevicePosition | null> {
  const permission = await Location.getForegroundPermissionsAsync();
  if (!permission.granted) throw new Error('Not authorized to use location services');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), POSITION_WAIT_MS);
  });
  try {
    const current = await Promise.race([Location.getCurrentPositionAsync({}), late]);
    if (current === null) return null;
    return { latitude: current.coords.latitude, longitude: current.coords.longitude };
  } finally {
    clearTimeout(timer);
  }
}

export async function countryCodeAt(position: DevicePosition): Promise<string | null> {
  const { latitude, longitude } = position;
  const inside =
    latitude >= THAILAND.south &&
    latitude <= THAILAND.north &&
    longitude >= THAILAND.west &&
    longitude <= THAILAND.east;
  return inside ? 'TH' : null;
}
