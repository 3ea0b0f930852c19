import type { GeoPosition } from '../models/geo_position';
import type { JsonObject } from './json';

/** The body of a places request to the data service. */
export class DataQuery {
  constructor(
    readonly scopes: readonly string[],
    readonly functions: readonly string[],
    readonly ancestors: readonly string[],
    readonly nearFrom: GeoPosition | null,
    readonly count: number,
  ) {}

  /** Every key is written, a missing position as null. */
  toJson(): JsonObject {
    const position = this.nearFrom;
    return {
      scopes: [...this.scopes],
      functions: [...this.functions],
      ancestors: [...this.ancestors],
      nearFrom: position === null ? null : { lat: position.lat ?? null, lon: position.lon ?? null },
      count: this.count,
    };
  }
}
