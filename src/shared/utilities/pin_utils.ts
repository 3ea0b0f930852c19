import { findPicture } from '@/shared/resources/graphics/picture_catalogue';
import { PinKind } from '@/shared/resources/graphics/families';

/** The kind of a map pin; its value is the name asset names use. */
export { PinKind as PinType };

const PINS = 'assets/graphics/svg/pins/';
const INDEXES = 'assets/graphics/svg/indexes';

const ACTIVITY_WORDS: ReadonlyMap<string, string> = new Map([
  ['beaches', 'beach'],
  ['religion_and_spirituality', 'spirit'],
  ['religion', 'spirit'],
  ['personal', 'care'],
  ['personal_care', 'care'],
  ['walking_areas', 'walking_area'],
  ['parks_and_natural_reserves', 'nature'],
]);

export interface IndexFlags {
  isFavorite?: boolean;
  isMainAttraction?: boolean;
  isPopular?: boolean;
  isHiddenGem?: boolean;
}

/** Names the pictures of map pins and of the badges at their upper right. */
export class PinUtils {
  /**
   * The pin of a kind for an activity, or the kind's city pin without one. The
   * activity comes from the server: a name the catalogue does not hold gives the
   * city pin too, so no server word ever names a picture that is not there.
   */
  static buildAssetName(type: PinKind, activity?: string): string {
    const cityPin = `${PINS}pin_city_${type}.svg`;
    if (activity === undefined) return cityPin;
    const word = PinUtils._mapActivityName(PinUtils._fixActivityName(activity));
    const name = `${PINS}pin_${type}_${word}.svg`;
    return findPicture(name) === undefined ? cityPin : name;
  }

  /** A start or end badge wins over every other: such a pin never shows a place's marks. */
  static buildIndexAssetName(
    isEnd: boolean,
    isStart: boolean,
    {
      isFavorite = false,
      isMainAttraction = false,
      isPopular = false,
      isHiddenGem = false,
    }: IndexFlags = {},
  ): string | undefined {
    if (isStart && isEnd) return `${INDEXES}/ic_index_start_end.svg`;
    if (isStart) return `${INDEXES}/ic_index_start.svg`;
    if (isEnd) return `${INDEXES}/ic_index_end.svg`;
    if (isFavorite) return `${INDEXES}/ic_index_favorite.svg`;
    if (isMainAttraction) return `${INDEXES}/ic_index_must_see.svg`;
    if (isPopular) return `${INDEXES}/ic_index_popular_place.svg`;
    if (isHiddenGem) return `${INDEXES}/ic_index_gem.svg`;
    return undefined;
  }

  /** "Religion & Spirituality" becomes "religion_and_spirituality". */
  static _fixActivityName(activity: string): string {
    return activity.toLowerCase().replaceAll(' ', '_').replaceAll('&', 'and');
  }

  static _mapActivityName(word: string): string {
    return ACTIVITY_WORDS.get(word) ?? word;
  }
}
