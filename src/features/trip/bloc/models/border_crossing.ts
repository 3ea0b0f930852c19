import { type BuilderOf, f, record, T } from '../../../../core/models/record';
import { serializers } from './serializers';

/** A border-crossing point where a trip can start or end. */
export class BorderCrossing extends record('BorderCrossing', {
  poiid: f.string(),
  name: f.string(),
  address: f.string(),
  imageUrl: f.string(),
  imageUrls: f.list(T.string),
  transportTypes: f.list(T.string),
  lat: f.double(),
  lon: f.double(),
  googleMapsUrl: f.string(),
}) {
  /** Reads JSON text; the JSON null gives no value. */
  static fromJson(text: string): BorderCrossing | undefined {
    return serializers.fromJsonText(BorderCrossing, text);
  }

  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type BorderCrossingBuilder = BuilderOf<BorderCrossing>;
