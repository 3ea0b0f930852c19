/*
 * Describes a site found by a search and converts it through the shared trip-building registry.
 * Nested records are named through functions, so their classes need not be loaded when this one is
 * defined.
 */
import { GeoPosition } from '../../../../core/models/geo_position';
import { type BuilderOf, f, record, T } from '../../../../core/models/record';
import { ImageData, Photo } from '../../../trip/bloc/models/photos';
import { ActivityCategory } from './activity_category';
import { serializers } from './serializers';

/** One row of the planning server's "getSiteSuggestions" answer: a matching site. */
export class SiteSearchResultModel extends record('SiteSearchResultModel', {
  poiid: f.string(),
  title: f.string(),
  description: f.string(),
  /** In the unit of a visit's duration. */
  suggestedDuration: f.int(),
  address: f.string(),
  phoneNumber: f.string(),
  location: f.record(() => GeoPosition),
  imagesNum: f.int(),
  titleImageUrl: f.string(),
  imageUrls: f.list(T.string),
  categories: f.records(() => ActivityCategory),
  imageData: f.record(() => ImageData),
  rating: f.double(),
  budget: f.string(),
  workingSchedule: f.list(T.string),
  googleMapsUrl: f.string(),
  favorite: f.bool(),
  deleted: f.bool(),
  localTitle: f.string(),
  signatureDishes: f.list(T.string),
  cuisine: f.list(T.string),
  foodType: f.list(T.string),
  mainAttraction: f.int(),
  photos: f.records(() => Photo),
}) {
  /** Reads one decoded row of the answer. */
  static fromJson(json: unknown): SiteSearchResultModel {
    // Takes a decoded value, so the text that toJson returns has to be parsed before it can come
    // back through here.
    return serializers.readRecord(SiteSearchResultModel, json);
  }

  /**
   * Returns JSON text, unlike ActivityPreferenceInput, whose method of the same name returns the
   * object.
   */
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/**
 * Derived from the record, so a field added above appears here without a second edit.
 */
export type SiteSearchResultModelBuilder = BuilderOf<SiteSearchResultModel>;
