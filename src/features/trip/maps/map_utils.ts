import { NullValueError } from '@/core/models/record/errors';
import { doubleText } from '@/core/models/record/values';
import { Log } from '@/core/services/log';
import { StringUtils } from '@/core/utilities/string_utils';
import { ActivityCategory } from '@/features/build_trip/bloc/models/activity_category';
import { SiteSearchResultModel } from '@/features/build_trip/bloc/models/site_search_result_model';
import { ImageData } from '@/features/trip/bloc/models/photos';
import type { TripVisitEvent } from '@/features/trip/bloc/models/trip_visit_event';
import { BitmapUtils, type MarkerBitmap } from '@/shared/utilities/bitmap_utils';
import { PinType, PinUtils } from '@/shared/utilities/pin_utils';
import { latLng } from '@/shared/widgets/map/lat_lng';
import type { Anchor, LatLng, LatLngBounds, MapMarker } from '@/shared/widgets/map/map_types';

export { PinType };

const FAVORITE = 'FAVORITE';

export interface BitmapOptions {
  /** Tints every pixel of the pin and its badge. */
  color?: string;
  /** The badge's scale; 1 unless given. */
  indexScale?: number;
  isStart?: boolean;
  isEnd?: boolean;
  isFavorite?: boolean;
  isMainAttraction?: boolean;
  isPopular?: boolean;
  isHiddenGem?: boolean;
}

export interface PinOptions {
  /** The activity drawn on the pin; the pin of a city without one. */
  activity?: string;
  isFavorite?: boolean;
  isHiddenGem?: boolean;
  isMainAttraction?: boolean;
  isPopular?: boolean;
  /** What assistive technology reads for the pin. */
  label?: string;
}

interface PinLook {
  readonly scale: number;
  readonly indexScale: number;
}

/** How large a pin is drawn, by whether it has an activity and a badge, is focused and is in the trip. */
function pinLook(
  hasActivity: boolean,
  badged: boolean,
  focused: boolean,
  inTrip: boolean,
): PinLook {
  const look = (scale: number, indexScale = 1.0): PinLook => ({ scale, indexScale });
  if (!hasActivity) {
    if (focused) return look(1.2);
    return inTrip ? look(2.5) : look(3.0);
  }
  if (!badged) {
    if (!focused) return look(3.2);
    return inTrip ? look(1.0) : look(1.5);
  }
  if (focused) return inTrip ? look(2.0, 1.5) : look(1.3, 1.75);
  return inTrip ? look(2.0, 1.5) : look(2.0);
}

function marker(
  id: string,
  position: LatLng,
  bitmap: MarkerBitmap,
  anchor: Anchor,
  extra: Pick<MapMarker, 'onTap' | 'label'> = {},
): MapMarker {
  return { id, position, bitmap, anchor, zIndex: 0, ...extra };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The marker workshop of both maps: pins, the ground circles under them and the
 * trip's start and end labels, their bitmaps drawn once per look and kept for
 * the life of the app.
 */
export class MapUtils {
  private static readonly _bitmapCache = new Map<string, MarkerBitmap>();

  /** Forgets every bitmap; tests only. */
  static resetForTests(): void {
    MapUtils._bitmapCache.clear();
  }

  /** The cache key of a look: the badge's scale is not part of it. */
  static bitmapKey(
    type: PinType,
    activity: string | undefined,
    scale: number,
    options: BitmapOptions = {},
  ): string {
    return StringUtils.toKey([
      `PinType.${type}`,
      activity,
      doubleText(scale),
      options.color,
      options.isStart ?? false,
      options.isEnd ?? false,
      options.isFavorite ?? false,
      options.isMainAttraction ?? false,
      options.isPopular ?? false,
      options.isHiddenGem ?? false,
    ]);
  }

  static async bitmapOf(
    type: PinType,
    activity: string | undefined,
    scale: number,
    options: BitmapOptions = {},
  ): Promise<MarkerBitmap> {
    const key = MapUtils.bitmapKey(type, activity, scale, options);
    const cached = MapUtils._bitmapCache.get(key);
    if (cached !== undefined) return cached;
    const {
      color,
      indexScale,
      isStart = false,
      isEnd = false,
      isFavorite = false,
      isMainAttraction = false,
      isPopular = false,
      isHiddenGem = false,
    } = options;
    let bitmap: MarkerBitmap;
    try {
      let asset: string | undefined;
      let badge: string | undefined;
      if (type === PinType.label) {
        asset = PinUtils.buildIndexAssetName(isEnd, isStart);
        if (asset === undefined) throw new Error('A label marks neither the start nor the end');
      } else {
        asset = PinUtils.buildAssetName(type, activity);
        badge = PinUtils.buildIndexAssetName(isEnd, isStart, {
          isFavorite,
          isMainAttraction,
          isPopular,
          isHiddenGem,
        });
      }
      bitmap = await BitmapUtils.fromSvgAsset(asset, color, scale, {
        indexAssetName: badge,
        indexScale,
      });
    } catch (error) {
      Log.error(`MAP UTILS -> Failed to load bitmap ${key}: ${errorText(error)}`, error);
      const plain = PinUtils.buildAssetName(type === PinType.label ? PinType.unfocused : type);
      bitmap = await BitmapUtils.fromSvgAsset(plain, color, scale);
    }
    MapUtils._bitmapCache.set(key, bitmap);
    return bitmap;
  }

  /** The pin of a place or destination. */
  static async buildPinMarker(
    id: string,
    position: LatLng,
    focused: boolean,
    inTrip: boolean,
    onTap: (() => void) | undefined,
    {
      activity,
      isFavorite = false,
      isHiddenGem = false,
      isMainAttraction = false,
      isPopular = false,
      label,
    }: PinOptions = {},
  ): Promise<MapMarker> {
    const badged = isFavorite || isMainAttraction || isPopular || isHiddenGem;
    const type = focused ? PinType.focused : inTrip ? PinType.normal : PinType.recommended;
    const { scale, indexScale } = pinLook(activity !== undefined, badged, focused, inTrip);
    const bitmap = await MapUtils.bitmapOf(type, activity, scale, {
      indexScale,
      isStart: false,
      isEnd: false,
      isFavorite,
      isMainAttraction,
      isPopular,
      isHiddenGem,
    });
    return marker(id, position, bitmap, { x: 0.5, y: 1.0 }, { onTap, label });
  }

  /** The small circle on the ground under a pin. */
  static async buildPinCircle(
    id: string,
    position: LatLng,
    { activity }: { activity?: string } = {},
  ): Promise<MapMarker> {
    const bitmap = await MapUtils.bitmapOf(PinType.unfocused, activity, 2.5);
    return marker(`${id}_circle`, position, bitmap, { x: 0.5, y: 0.5 });
  }

  /** The label where the trip starts or ends. */
  static async buildLabelMarker(
    id: string,
    position: LatLng,
    isEnd: boolean,
    { isStart = false }: { isStart?: boolean } = {},
  ): Promise<MapMarker> {
    const bitmap = await MapUtils.bitmapOf(PinType.label, undefined, 1.5, { isStart, isEnd });
    const anchor = isStart && isEnd ? { x: 0.25, y: 0.5 } : { x: 0.5, y: 0.5 };
    return marker(id, position, bitmap, anchor);
  }

  /** The box around the positions; around none, the empty box from (1, 1) to (0, 0). */
  static bounds(positions: Iterable<LatLng>): LatLngBounds {
    let south = Infinity;
    let west = Infinity;
    let north = -Infinity;
    let east = -Infinity;
    for (const { latitude, longitude } of positions) {
      south = Math.min(south, latitude);
      north = Math.max(north, latitude);
      west = Math.min(west, longitude);
      east = Math.max(east, longitude);
    }
    if (south === Infinity) return { southwest: latLng(1.0, 1.0), northeast: latLng(0.0, 0.0) };
    return { southwest: latLng(south, west), northeast: latLng(north, east) };
  }

  /**
   * A visit as a place that can be suggested again once it has left the day.
   * Lists the visit lacks are taken as empty; only a visit without a position
   * cannot be copied.
   */
  static tripVisitEventToSiteSearchResultModel(visit: TripVisitEvent): SiteSearchResultModel {
    const location = visit.location;
    if (location === undefined) {
      throw new NullValueError(`The visit ${visit.poiid ?? ''} has no location`);
    }
    const imageUrls = visit.imageUrls ?? [];
    return SiteSearchResultModel.create((b) => {
      b.poiid = visit.poiid;
      b.title = visit.title;
      b.localTitle = visit.localTitle;
      b.description = visit.description;
      b.address = visit.address;
      b.phoneNumber = visit.phoneNumber;
      b.location.replace(location);
      b.budget = visit.budget;
      b.rating = visit.rating;
      b.mainAttraction = visit.mainAttraction;
      b.titleImageUrl = visit.titleImageUrl;
      if (visit.photos !== undefined) b.photos.replace(visit.photos);
      b.workingSchedule.replace(visit.workingSchedule ?? []);
      b.googleMapsUrl = visit.googleMapsUrl;
      b.suggestedDuration = visit.duration;
      b.imageUrls.replace(imageUrls);
      b.imagesNum = imageUrls.length;
      b.imageData.replace(
        ImageData.create((image) => {
          image.titleImageUrl = visit.titleImageUrl;
          if (visit.imageUrls !== undefined) image.imageUrls.replace(visit.imageUrls);
        }),
      );
      b.favorite = (visit.kelvoTags ?? []).includes(FAVORITE);
      b.categories.replace(
        (visit.tags ?? []).map((tag) =>
          ActivityCategory.create((category) => {
            category.type = tag.name;
            category.range = 1.0;
            category.subtypes.replace(tag.subtags ?? []);
          }),
        ),
      );
    });
  }
}
