import { type BuilderOf, f, record } from '../../../../core/models/record';
import { serializers } from './serializers';
import { SuggestedPoi } from './suggested_poi';

/** A suggested trip made of several destinations. */
export class SuggestedTrip extends record('SuggestedTrip', {
  /** A destination's place id, which serves as the suggestion's id. */
  destinationPoiid: f.string(),
  title: f.string(),
  destinations: f.records(() => SuggestedPoi),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type SuggestedTripBuilder = BuilderOf<SuggestedTrip>;
