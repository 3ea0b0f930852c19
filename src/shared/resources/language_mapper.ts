import { Localization } from '../tools/localization';
import { Language } from './language';

/** Server words, enumeration names and language codes turned into translated texts. */
export class LanguageMapper {
  private static activityTypeTable: ReadonlyMap<string, () => string> | null = null;

  /** The activity categories by their upper-case word; nightlife has no row of its own. */
  static get _activityTypeTranslationMethods(): ReadonlyMap<string, () => string> {
    LanguageMapper.activityTypeTable ??= new Map<string, () => string>([
      ['NATURE', () => Language.nature],
      ['BEACH', () => Language.beaches],
      ['WALKING_AREA', () => Language.walkingAreas],
      ['HISTORY', () => Language.history],
      ['ART', () => Language.art],
      ['SPIRIT', () => Language.religionAndSpirituality],
      ['CARE', () => Language.personalCare],
      ['SPORT', () => Language.sport],
      ['SHOPPING', () => Language.shopping],
      ['FOOD', () => Language.food],
    ]);
    return LanguageMapper.activityTypeTable;
  }

  static activityType(word: string): string {
    const translate = LanguageMapper._activityTypeTranslationMethods.get(word.toUpperCase());
    return translate ? translate() : LanguageMapper.activitySubtype(word);
  }

  static activitySubtype(word: string): string {
    const key = word.toLowerCase().replace(/ /g, '_');
    const categoryKey = CATEGORY_KEYS.get(key);
    return categoryKey === undefined
      ? serverWordText(SUBTYPE_PREFIX, key)
      : Language.byTag(categoryKey);
  }

  static signatureDishes(name: string): string {
    return serverWordText(DISH_PREFIX, name.trim().toLowerCase().replace(/ /g, '_'));
  }

  static languageCode(code: string): string {
    switch (code) {
      case 'en':
        return Language.english;
      case 'pt':
        return Language.portugueseBrazil;
      case 'ru':
        return Language.russian;
      case 'th':
        return Language.thai;
      default:
        return 'unknown';
    }
  }

  /** The translated name of a transport leg type, by its enumeration value. */
  static connectionLegType(type: string): string {
    const translate = LEG_TYPE_NAMES.get(type);
    return translate ? translate() : 'Unknown';
  }

  /** One sentence from the values, with the translated separators between them. */
  static join(values: readonly unknown[]): string {
    if (values.length === 0) return '';
    if (values.length === 1) return String(values[0] ?? null);
    const last = values.length - 1;
    return values
      .map((value, index) => {
        const text = String(value ?? null);
        if (index < last - 1) return Language._tr('fmt_concatenation.other', [text]);
        if (index === last - 1) return Language._tr('fmt_concatenation_last_item.other', [text]);
        return text;
      })
      .join('');
  }
}

/** Category names that reach the subtype lookup; they read the category texts of the interface. */
const CATEGORY_KEYS: ReadonlyMap<string, string> = new Map([
  ['beaches', 'beach'],
  ['parks_&_natural_reserves', 'park'],
  ['religion_&_spirituality', 'religion_and_spirituality'],
  ['walking_areas', 'walking_areas'],
  ['nightlife', 'nightlife'],
]);

// Subtype and dish words come from the server's vocabulary, not from the app's
// key table: under prefixes of their own, a word such as "show" or "park" never
// picks up the interface text that shares its key.
const SUBTYPE_PREFIX = 'subtype_';
const DISH_PREFIX = 'dish_';

/** The word's text under its prefix; a word without one shows as a title of the word itself. */
function serverWordText(prefix: string, word: string): string {
  const key = prefix + word;
  const text = Localization.plural(key, 1);
  return Language._format(text === `${key}.other` ? `${word}.other` : text);
}

const LEG_TYPE_NAMES: ReadonlyMap<string, () => string> = new Map([
  ['PLANE', () => Language.plane],
  ['BUS', () => Language.bus],
  ['CAR', () => Language.car],
  ['BOAT', () => Language.boat],
  ['TRAIN', () => Language.train],
  ['WALK', () => Language.walk],
  ['TUKTUK', () => Language.tuktuk],
  ['TAXI', () => Language.taxi],
]);
