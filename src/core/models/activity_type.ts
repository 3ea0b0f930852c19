import { LanguageMapper } from '../../shared/resources/language_mapper';

/** Kinds of activity, named as the server names its categories, in display order. */
export enum ActivityType {
  nature = 'nature',
  beach = 'beach',
  walking_areas = 'walking_areas',
  history = 'history',
  art = 'art',
  spirit = 'spirit',
  care = 'care',
  sport = 'sport',
  shopping = 'shopping',
  food = 'food',
  nightlife = 'nightlife',
}

export const activityTypeValues: readonly ActivityType[] = Object.freeze(
  Object.values(ActivityType),
);

const COLORS: Readonly<Record<ActivityType, string>> = {
  nature: '#C3DC57',
  beach: '#4BB8F3',
  walking_areas: '#DA727E',
  history: '#36B1BF',
  art: '#E25252',
  spirit: '#FFBC67',
  care: '#E28152',
  sport: '#7DC6C2',
  shopping: '#D088E1',
  food: '#E252A8',
  nightlife: '#A390FF',
};

const DEFAULT_COLOR = '#DDDDDD';

/** What the screens ask of an activity type. */
export const AcitivityTypeExtension = {
  /**
   * Whether a server category text names `type`: a text without dots is compared
   * whole, otherwise its second segment, in lower case ("poi.NATURE" names nature).
   */
  softEquals(type: ActivityType, category: string): boolean {
    const segments = category.split('.');
    const segment = segments.length === 1 ? category : segments[1];
    return segment.toLowerCase() === type;
  },

  svgPath(type: ActivityType): string {
    return `assets/graphics/svg/attractions/ic_${type}.svg`;
  },

  /** The type's name in the traveller's language. */
  name(type: ActivityType): string {
    return LanguageMapper.activityType(type);
  },

  /** Opaque colour as "#RRGGBB". */
  color(type: string): string {
    return Object.prototype.hasOwnProperty.call(COLORS, type)
      ? COLORS[type as ActivityType]
      : DEFAULT_COLOR;
  },
};
