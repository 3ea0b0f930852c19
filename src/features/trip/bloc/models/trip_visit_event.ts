import { GeoPosition } from '../../../../core/models/geo_position';
import { type BuilderOf, f, record, T } from '../../../../core/models/record';
import { TripConnectionEvent } from './connections';
import { Photo, TagInfo } from './photos';
import { serializers } from './serializers';

/** One visit of a day. `startDateTime` is ISO-8601 text passed through unchanged. */
export class TripVisitEvent extends record('TripVisitEvent', {
  poiid: f.string(),
  /** A title beginning "Lodging at" marks a lodging entry. */
  title: f.string(),
  localTitle: f.string(),
  startDateTime: f.string(),
  photos: f.records(() => Photo),
  titleImageUrl: f.string(),
  imageUrls: f.list(T.string),
  /** Minutes. */
  duration: f.int(),
  rating: f.num(),
  /** 0 (or none) regular, 1 must-see, 2 popular, 3 hidden gem. */
  mainAttraction: f.int(),
  /** "FREE", "INEXPENSIVE", "MODERATE", "EXPENSIVE", "VERY_EXPENSIVE" or "UNDEFINED". */
  budget: f.string(),
  address: f.string(),
  phoneNumber: f.string(),
  location: f.record(() => GeoPosition),
  googleMapsUrl: f.string(),
  description: f.string(),
  tags: f.records(() => TagInfo),
  /** "FAVORITE" marks a favourite; "MANUALLY_ADDED" a place the traveller added. */
  kelvoTags: f.list(T.string),
  /** One text per weekday, Sunday first; an empty text means closed. */
  workingSchedule: f.list(T.string),
  inboundConnection: f.record(() => TripConnectionEvent),
  signatureDishes: f.list(T.string),
  cuisine: f.list(T.string),
  foodType: f.list(T.string),
  pageLink: f.string(),
  reviewSource: f.string(),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type TripVisitEventBuilder = BuilderOf<TripVisitEvent>;
