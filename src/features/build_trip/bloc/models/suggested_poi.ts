import { GeoPosition } from '../../../../core/models/geo_position';
import { type BuilderOf, f, record } from '../../../../core/models/record';
import { ActivityCategory } from './activity_category';
import { serializers } from './serializers';

/** One destination of the trip being built or edited, with its day counts. */
export class SuggestedPoi extends record('SuggestedPoi', {
  poiid: f.string(),
  title: f.string(),
  /** The days the traveller set; unset until they change the number. */
  days: f.int(),
  /** The days the plan gives the destination. */
  suggestedDays: f.int(),
  maximumDays: f.int(),
  description: f.string(),
  categories: f.records(() => ActivityCategory),
  size: f.double(),
  area: f.double(),
  location: f.record(() => GeoPosition),
}) {
  /** The days this destination counts for: the traveller's number, else the plan's. */
  get effectiveDays(): number | undefined {
    return this.days ?? this.suggestedDays;
  }

  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type SuggestedPoiBuilder = BuilderOf<SuggestedPoi>;
