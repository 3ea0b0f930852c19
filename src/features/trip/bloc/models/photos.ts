import { GooglePlacesClient } from '../../../../core/clients/google_places_client';
import { type BuilderOf, f, record, T } from '../../../../core/models/record';
import { placeImageUrl } from '../../../../core/clients/place_images';
import { serializers } from './serializers';

const GOOGLE_PLACES = 'google-places';
const KELVO = 'kelvo';
/** One photo of a trip, destination, hub or visit. */
export class Photo extends record(
  'Photo',
  {
    /** "google-places", "kelvo" or any other photo service. */
    provider: f.string(),
    /** The maps-places photo reference, or the id of the place the data service shows. */
    identifier: f.string(),
    width: f.double({ required: true }),
    height: f.double({ required: true }),
    /** The stored address, used when no provider rule applies. */
    url: f.string({ required: true }),
  },
  { wireOrder: ['width', 'height', 'url', 'provider', 'identifier'] },
) {
  /**
   * The address to load the photo from. Requested sizes apply to maps-places photos
   * only, in place of the photo's own; a size of 0 or less is left out.
   */
  dynamicUri(height?: number, width?: number): string {
    if (this.provider === GOOGLE_PLACES && this.identifier !== undefined) {
      return GooglePlacesClient.instance.photoUri(
        this.identifier,
        wholeSize(height ?? this.height),
        wholeSize(width ?? this.width),
      );
    }
    if (this.provider === KELVO && this.identifier !== undefined) {
      return placeImageUrl(this.identifier);
    }
    return this.url;
  }

  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type PhotoBuilder = BuilderOf<Photo>;

function wholeSize(size: number): number {
  return Number.isFinite(size) ? Math.trunc(size) : 0;
}

/** The image addresses of a hub. */
export class ImageData extends record('ImageData', {
  titleImageUrl: f.string(),
  imageUrls: f.list(T.string),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type ImageDataBuilder = BuilderOf<ImageData>;

/** A tag of a visited place. */
export class TagInfo extends record('TagInfo', {
  id: f.string(),
  name: f.string(),
  subtags: f.list(T.string),
}) {
  /** A tag reads as its name alone. */
  override toString(): string {
    return this.name ?? '';
  }

  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type TagInfoBuilder = BuilderOf<TagInfo>;
