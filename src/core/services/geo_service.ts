import * as Location from 'expo-location';

import { Log } from './log';

/** The country the device was last known to be in. */
export class GeoService {
  /** ISO 3166-1 alpha-2 code, such as "TH"; unset until found. */
  static countryCode: string | undefined;

  /** Never fails: without a position or a place the code stays as it was. */
  static async initialize(): Promise<void> {
    try {
      const position = await Location.getLastKnownPositionAsync();
      if (position === null) throw new Error('No position is known');
      const places = await Location.reverseGeocodeAsync({
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
      });
      const code = places[0]?.isoCountryCode;
      if (!code) throw new Error('Reverse geocoding found no country');
      GeoService.countryCode = code;
      Log.debug(`GEO -> Country code: ${code}.`);
    } catch (error) {
      Log.error(`GEO -> Failed to initialize: ${String(error)}`, error);
    }
  }

  static resetForTests(): void {
    GeoService.countryCode = undefined;
  }
}
