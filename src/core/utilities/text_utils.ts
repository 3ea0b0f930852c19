import { LanguageMapper } from '../../shared/resources/language_mapper';
import { StringUtils } from './string_utils';

export interface ActivityCategoryLike {
  readonly type?: string | null;
}

export class TextUtils {
  /** The readable title of a key or raw name: "walking_area" gives "Walking Area". */
  static format(text: string): string {
    return StringUtils.title(text);
  }

  static formatPoiidAsTitle(poiid: string): string {
    return StringUtils.capitalize(StringUtils.removeUnderscore(poiid), { all: true });
  }

  /** The translated names of the categories' types, joined with ", ". */
  static formatActivityCategories(categories: readonly ActivityCategoryLike[]): string {
    return categories
      .map((category) => {
        if (category.type == null) {
          throw new Error('An activity category without a type has no name');
        }
        return LanguageMapper.activityType(category.type);
      })
      .join(', ');
  }
}
