import * as Location from 'expo-location';

/** A position in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The position the device last knew, or none; fails without the permission. */
export async function lastKnownPosition(): Promise<DevicePosition | null> {
  const known = await Location.getLastKnownPositionAsync();
  if (known === null) return null;
  return { latitude: known.coords.latitude, longitude: known.coords.longitude };
}

/** The ISO 3166-1 alpha-2 code of the country at the position, or none. */
export async function countryCodeAt(position: DevicePosition): Promise<string | null> {
  const places = await Location.reverseGeocodeAsync({
    latitude: position.latitude,
    longitude: position.longitude,
  });
  return places[0]?.isoCountryCode ?? null;
}
