/*
 * Holds an optional latitude and longitude in one record and writes them as JSON text through the
 * trip registry.
 */
import { type BuilderOf, f, record } from './record';
import { TripBuildingRegistry } from './trip_building_registry';

export class GeoPosition extends record('GeoPosition', {
  /** Latitude in degrees. */
  lat: f.double(),
  /** Longitude in degrees. */
  lon: f.double(),
}) {
  toJson(): string {
    return TripBuildingRegistry.serializers.toJsonText(this);
  }
}

export type GeoPositionBuilder = BuilderOf<GeoPosition>;
