import { ActivityPreference } from '../../../../core/models/activities';
import { BuiltDateInterval } from '../../../../core/models/date_ranges';
import { GeoPosition } from '../../../../core/models/geo_position';
import { type BuilderOf, f, record } from '../../../../core/models/record';
import { ActivityCategory } from '../../../build_trip/bloc/models/activity_category';
import { TripConnectionSegment } from './connections';
import { Photo } from './photos';
import { serializers } from './serializers';

/**
 * One destination of the trip. Its days are those whose `ordinal` lies from
 * `firstDayNum` to `lastDayNum`; date-times are ISO-8601 texts passed through.
 */
export class TripSection extends record('TripSection', {
  poiid: f.string(),
  /** The destination's place id followed by "_", a number, "_" and a number. */
  sectionId: f.string(),
  title: f.string(),
  description: f.string(),
  daysNum: f.int(),
  maxDaysNum: f.int(),
  location: f.record(() => GeoPosition),
  firstDayNum: f.int(),
  lastDayNum: f.int(),
  startDateTime: f.string(),
  endDateTime: f.string(),
  inboundConnection: f.record(() => TripConnectionSegment),
  categories: f.records(() => ActivityCategory),
  matchingPreferences: f.records(() => ActivityPreference),
  size: f.double(),
  area: f.double(),
  recommendedDaysNum: f.int(),
  interval: f.record(() => BuiltDateInterval),
  photos: f.records(() => Photo),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/** A district that the trip must include. */
export class TripDistrict extends record('TripDistrict', {
  poiid: f.string(),
  parentPoiid: f.string(),
  days: f.int(),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type TripSectionBuilder = BuilderOf<TripSection>;
export type TripDistrictBuilder = BuilderOf<TripDistrict>;
