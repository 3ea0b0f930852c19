import { serializers as tripBuildingSerializers } from '../../features/build_trip/bloc/models/serializers';
import { GeoPosition } from './geo_position';
import { type BuilderOf, f, record } from './record';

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
    return tripBuildingSerializers.toJsonText(this);
  }
}

export type LegDataBuilder = BuilderOf<LegData>;
