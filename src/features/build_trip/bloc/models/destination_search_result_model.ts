import { GeoPosition } from '../../../../core/models/geo_position';
import { type BuilderOf, f, record } from '../../../../core/models/record';
import { Photo } from '../../../trip/bloc/models/photos';
import { ActivityCategory } from './activity_category';
import { serializers } from './serializers';

/** One row of the planning server's "suggestions" answer: a matching destination. */
export class DestinationSearchResultModel extends record('DestinationSearchResultModel', {
  poiid: f.string(),
  title: f.string(),
  description: f.string(),
  suggestedDays: f.int(),
  maximumDays: f.int(),
  categories: f.records(() => ActivityCategory),
  size: f.double(),
  area: f.double(),
  location: f.record(() => GeoPosition),
  /** The kind of place, such as "PROVINCE". */
  scope: f.string(),
  selectedNumberOfDays: f.int(),
  photos: f.records(() => Photo),
}) {
  /** Reads one decoded row of the answer. */
  static fromJson(json: unknown): DestinationSearchResultModel {
    return serializers.readRecord(DestinationSearchResultModel, json);
  }

  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type DestinationSearchResultModelBuilder = BuilderOf<DestinationSearchResultModel>;
