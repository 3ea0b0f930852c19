/*
 * Exercises GeoService with the location library replaced by two mock functions, checking the
 * country code it shares through GeoCountry, the position record it builds and the single log line
 * each initialize leaves. The last two tests load the service into a module registry of its own,
 * because a module fetched on demand has to fail on its first load and arrive on the second.
 */
import * as Location from 'expo-location';

import { GeoPosition } from '../models/geo_position';
import { GeoCountry } from './geo_country';
import { GeoService } from './geo_service';
import { Log } from './log';

jest.mock('expo-location', () => ({
  getLastKnownPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));
const location = jest.mocked(Location);

const bangkok = { coords: { latitude: 13.7563, longitude: 100.5018 } } as Location.LocationObject;

let logLines: string[];

beforeEach(() => {
  // The country code lives in a static field of GeoCountry; without this a "TH" from one test
  // would make the unset cases fail.
  GeoService.resetForTests();
  logLines = [];
  Log.setOutput({ output: (lines) => logLines.push(...lines) });
});

afterEach(() => Log.resetForTests());

describe('GeoService', () => {
  it('keeps the country code of the first place at the last known position', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue(bangkok);
    location.reverseGeocodeAsync.mockResolvedValue([
      { isoCountryCode: 'TH' },
      { isoCountryCode: 'LA' },
    ] as Location.LocationGeocodedAddress[]);
    await GeoService.initialize();
    expect(GeoService.countryCode).toBe('TH');
    // Where the error reports read it.
    expect(GeoCountry.code).toBe('TH');
    expect(location.reverseGeocodeAsync).toHaveBeenCalledWith({
      latitude: 13.7563,
      longitude: 100.5018,
    });
    expect(logLines).toEqual(['[  DEBUG] GEO -> Country code: TH.']);
  });

  it.each([
    ['no position is known', () => location.getLastKnownPositionAsync.mockResolvedValue(null)],
    [
      'the permission is missing',
      () => location.getLastKnownPositionAsync.mockRejectedValue(new Error('Not authorized')),
    ],
    [
      'the geocoder finds no place',
      () => {
        location.getLastKnownPositionAsync.mockResolvedValue(bangkok);
        location.reverseGeocodeAsync.mockResolvedValue([]);
      },
    ],
  ])('completes and leaves the code unset when %s', async (_case, arrange) => {
    arrange();
    await expect(GeoService.initialize()).resolves.toBeUndefined();
    expect(GeoService.countryCode).toBeUndefined();
    // One line means the error alone: the debug line with the code must not appear beside it.
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^\[  ERROR\] GEO -> Failed to initialize: Error: /);
    // Matters in the geocoder case, where the position 13.7563 is known when the failure is
    // logged: coordinates must stay out of the log.
    expect(logLines[0]).not.toContain('13.75');
  });

  it('gives the last known position as a position record', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue(bangkok);
    const position = await GeoService.lastKnownPosition();
    expect(position).toBeInstanceOf(GeoPosition);
    expect([position.lat, position.lon]).toEqual([13.7563, 100.5018]);
  });

  it('fails clearly while the position record cannot be fetched, and fetches it on the next call', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue(bangkok);
    let attempts = 0;
    let fresh: typeof GeoService | undefined;
    await jest.isolateModulesAsync(async () => {
      // doMock is not hoisted above the imports as jest.mock is, so the factory can use the
      // counter and takes effect for the import that follows it.
      jest.doMock('../models/geo_position', () => {
        attempts++;
        if (attempts === 1) throw new Error('Loading chunk 9 failed');
        return jest.requireActual('../models/geo_position');
      });
      fresh = (await import('./geo_service')).GeoService;
    });
    await expect(fresh!.lastKnownPosition()).rejects.toThrow(
      'The position record could not be fetched: Error: Loading chunk 9 failed',
    );
    // The second call runs the factory again, so the failed load must not have been remembered;
    // attempt 2 hands over the real module.
    await expect(fresh!.lastKnownPosition()).resolves.toMatchObject({ lat: 13.7563 });
  });

  it('logs clearly while the location service cannot be fetched, and fetches it on the next call', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue(bangkok);
    location.reverseGeocodeAsync.mockResolvedValue([
      { isoCountryCode: 'TH' },
    ] as Location.LocationGeocodedAddress[]);
    let attempts = 0;
    let fresh: { GeoService: typeof GeoService; GeoCountry: typeof GeoCountry } | undefined;
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./platform/device_location', () => {
        attempts++;
        if (attempts === 1) throw new Error('Loading chunk 7 failed');
        return jest.requireActual('./platform/device_location');
      });
      // GeoCountry is taken from the same isolated registry as the service. The one imported at
      // the top is another class with its own static code and would stay unset whatever the
      // service did.
      fresh = {
        GeoService: (await import('./geo_service')).GeoService,
        GeoCountry: (await import('./geo_country')).GeoCountry,
      };
      // The isolated registry also has its own Log, which the output set in beforeEach does not
      // reach.
      (await import('./log')).Log.setOutput({ output: (lines) => logLines.push(...lines) });
    });
    await fresh!.GeoService.initialize();
    expect(fresh!.GeoCountry.code).toBeUndefined();
    // The text nests: String() puts the error's name, SocketError, before its message, and that
    // message ends with the original chunk error.
    expect(logLines).toEqual([
      '[  ERROR] GEO -> Failed to initialize: SocketError: The location service could not be fetched: Error: Loading chunk 7 failed',
    ]);

    await expect(fresh!.GeoService.lastKnownPosition()).resolves.toMatchObject({ lat: 13.7563 });
    await fresh!.GeoService.initialize();
    expect(fresh!.GeoCountry.code).toBe('TH');
  });
});
