import * as Location from 'expo-location';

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
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^\[  ERROR\] GEO -> Failed to initialize: Error: /);
    expect(logLines[0]).not.toContain('13.75');
  });
});
