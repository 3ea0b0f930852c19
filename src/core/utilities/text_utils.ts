import { LanguageMapper } from '../../shared/resources/language_mapper';
import { StringUtils } from './string_utils';

export interface ActivityCategoryLike {
  readonly type?: string | null;
}

export class TextUtils {
  /**
   * A search text as it may travel: the planning server reads a search as a
   * language tag, a bar and the text, so a bar the traveller typed would move
   * where it splits the two and is dropped.
   */
  static searchText(query: string): string {
    return query.replaceAll('|', '');
  }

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
