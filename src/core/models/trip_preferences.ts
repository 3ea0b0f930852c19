import { serializers as tripBuildingSerializers } from '../../features/build_trip/bloc/models/serializers';
import { type BuilderOf, f, record, T } from './record';

/** Transport types and kinds of travellers wanted for a trip. */
export class TripPreferences extends record('TripPreferences', {
  transportTypes: f.list(T.string),
  travelersType: f.list(T.string),
}) {
  toJson(): string {
    return tripBuildingSerializers.toJsonText(this);
  }
}

export type TripPreferencesBuilder = BuilderOf<TripPreferences>;
