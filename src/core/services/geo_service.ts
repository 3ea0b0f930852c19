import { notFetched } from '../clients/failures';
import type { GeoPosition } from '../models/geo_position';
import { onDemand } from '../utilities/on_demand';
import { GeoCountry } from './geo_country';
import { Log } from './log';
import type * as DeviceLocation from './platform/device_location';

// The location library and the records come with the first position asked for, not with the app's start.
const loadDeviceLocation = onDemand(() => import('./platform/device_location'));
const loadPositionRecord = onDemand(() => import('../models/geo_position'));

function deviceLocation(): Promise<typeof DeviceLocation> {
  return loadDeviceLocation().catch((error: unknown) => {
    throw notFetched('The location service', error);
  });
}

/** Where the device is: its last known position and the country it was last known to be in. */
export class GeoService {
  /** ISO 3166-1 alpha-2 code, such as "TH"; unset until found. */
  static get countryCode(): string | undefined {
    return GeoCountry.code;
  }

  /** Never fails: without a position or a place the code stays as it was. */
  static async initialize(): Promise<void> {
    try {
      const location = await deviceLocation();
      const position = await location.lastKnownPosition();
      if (position === null) throw new Error('No position is known');
      const code = await location.countryCodeAt(position);
      if (!code) throw new Error('Reverse geocoding found no country');
      GeoCountry.code = code;
      Log.debug(`GEO -> Country code: ${code}.`);
    } catch (error) {
      Log.error(`GEO -> Failed to initialize: ${String(error)}`, error);
    }
  }

  /** The device's last known position; fails without the permission or a known position. */
  static async lastKnownPosition(): Promise<GeoPosition> {
    const location = await deviceLocation();
    const position = await location.lastKnownPosition();
    if (position === null) throw new Error('No position is known');
    const { GeoPosition } = await loadPositionRecord().catch((error: unknown) => {
      throw notFetched('The position record', error);
    });
    return GeoPosition.create((b) => {
      b.lat = position.latitude;
      b.lon = position.longitude;
    });
  }

  static resetForTests(): void {
    GeoCountry.resetForTests();
  }
}
