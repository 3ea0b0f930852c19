import { GeoPosition } from './geo_position';
import { type BuilderOf, f, record } from './record';
import { TripBuildingRegistry } from './trip_building_registry';

/** One leg of a connection of the older trip format. */
export class LegData extends record('LegData', {
  /** The kind of leg as the planning server names it. */
  type: f.string(),
  distance: f.double(),
  duration: f.int(),
  htmlDescription: f.string(),
  /** The points of the leg's route, in order. */
  polyline: f.records(() => GeoPosition),
}) {
  toJson(): string {
    return TripBuildingRegistry.serializers.toJsonText(this);
  }
}

export type LegDataBuilder = BuilderOf<LegData>;
