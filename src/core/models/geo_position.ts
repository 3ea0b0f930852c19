import { serializers as tripBuildingSerializers } from '../../features/build_trip/bloc/models/serializers';
import { type BuilderOf, f, record } from './record';

export class GeoPosition extends record('GeoPosition', {
  /** Latitude in degrees. */
  lat: f.double(),
  /** Longitude in degrees. */
  lon: f.double(),
}) {
  toJson(): string {
    return tripBuildingSerializers.toJsonText(this);
  }
}

export type GeoPositionBuilder = BuilderOf<GeoPosition>;
