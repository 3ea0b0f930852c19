import { type BuilderOf, f, record, T } from './record';
import { TripBuildingRegistry } from './trip_building_registry';

/** Transport types and kinds of travellers wanted for a trip. */
export class TripPreferences extends record('TripPreferences', {
  transportTypes: f.list(T.string),
  travelersType: f.list(T.string),
}) {
  toJson(): string {
    return TripBuildingRegistry.serializers.toJsonText(this);
  }
}

export type TripPreferencesBuilder = BuilderOf<TripPreferences>;
