import { type BuilderOf, f, record } from '../../../../core/models/record';
import { serializers } from './serializers';

/**
 * The result status of a planning-server operation, as the trip-building registry
 * knows it. A trip solution carries the trip records' status of the same name.
 */
export class TripStatus extends record('TripStatus', {
  resultCode: f.string(),
  message: f.string(),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type TripStatusBuilder = BuilderOf<TripStatus>;
