import { ActivityType, activityTypeValues } from '../../../core/models/activity_type';
import {
  activityGlyphs,
  activityRound,
  activityTile,
  badge,
  outlinedStar,
  PinKind,
  pinPicture,
  roundIcon,
  smallMark,
  tileIcon,
} from './families';
import { Glyphs } from './glyphs';
import { activityColor, PicturePalette as P } from './picture_palette';
import {
  arrowDownPicture,
  balloonPicture,
  cardClosePicture,
  cardOpenPicture,
  cloudBackPicture,
  cloudFrontPicture,
  droppingPinPicture,
  fallbackPicture,
  handSwipePicture,
  handTapPicture,
  loadingBackgroundPicture,
  loadingPicture,
  logoCirclePicture,
  logoPicture,
  placePlaceholderPicture,
  planetPicture,
  routeLinePictures,
  thailandFlagPicture,
  upcomingFlagsPicture,
  userPlaceholderPicture,
} from './scenes';
import type { PictureDrawing } from './shapes';

const FAVOURITE_RED = '#FF5252';
const MUST_SEE_GREEN = '#5EB400';
const POPULAR_ORANGE = '#FFBC67';
const GEM_PINK = '#EA697C';

const sport = activityColor(ActivityType.sport);
const food = activityColor(ActivityType.food);
const tileOf = (type: ActivityType) => activityTile(type);

const PLAIN_PICTURES = {
  'assets/graphics/logo.png': logoPicture,
  'assets/graphics/logo_circle.png': logoCirclePicture,
  'assets/graphics/loading.png': loadingPicture,
  'assets/graphics/background.png': loadingBackgroundPicture,
  'assets/graphics/balloon.png': balloonPicture,
  'assets/graphics/cloud_back.png': cloudBackPicture,
  'assets/graphics/cloud_front.png': cloudFrontPicture,
  'assets/graphics/flag_thailand.png': thailandFlagPicture,
  'assets/graphics/flags_upcoming.png': upcomingFlagsPicture,
  'assets/graphics/planet.png': planetPicture,
  'assets/graphics/pin.png': droppingPinPicture,
  'assets/graphics/line1.png': routeLinePictures[0],
  'assets/graphics/line2.png': routeLinePictures[1],
  'assets/graphics/line3.png': routeLinePictures[2],
  'assets/graphics/poi_placeholder.png': placePlaceholderPicture,
  'assets/graphics/userpic_placeholder.png': userPlaceholderPicture,
  'assets/graphics/open_card.png': cardOpenPicture,
  'assets/graphics/close_card.png': cardClosePicture,
  'assets/graphics/svg/hand_tap_1.svg': handTapPicture,
  'assets/graphics/svg/hand_swipe.svg': handSwipePicture,
  'assets/graphics/svg/ic_arrow_down.svg': arrowDownPicture,

  // Activity tiles and the icons of places, in the colour of their activity.
  'assets/graphics/ic_nature.png': tileOf(ActivityType.nature),
  'assets/graphics/ic_sea.png': tileOf(ActivityType.beach),
  'assets/graphics/ic_walking.png': tileOf(ActivityType.walking_areas),
  'assets/graphics/ic_history.png': tileOf(ActivityType.history),
  'assets/graphics/ic_art.png': tileOf(ActivityType.art),
  'assets/graphics/ic_temple_copy.png': tileOf(ActivityType.spirit),
  'assets/graphics/ic_care.png': tileOf(ActivityType.care),
  'assets/graphics/ic_sport.png': tileOf(ActivityType.sport),
  'assets/graphics/ic_shopping.png': tileOf(ActivityType.shopping),
  'assets/graphics/ic_food.png': tileOf(ActivityType.food),
  'assets/graphics/ic_nightlife.png': tileOf(ActivityType.nightlife),
  'assets/graphics/ic_food_coffee.png': tileIcon(Glyphs.coffee, food),
  'assets/graphics/ic_diving.png': tileIcon(Glyphs.diving, sport),
  'assets/graphics/ic_watersport.png': tileIcon(Glyphs.surfing, sport),
  'assets/graphics/ic_climbing.png': tileIcon(Glyphs.climbing, sport),
  'assets/graphics/ic_my_trips.png': tileIcon(Glyphs.suitcase, P.accent),

  // Transport, drawn in the colour of the legs; callers tint them as they need.
  'assets/graphics/ic_bus.png': tileIcon(Glyphs.bus, P.accentDark),
  'assets/graphics/ic_plain.png': tileIcon(Glyphs.plane, P.accentDark),
  'assets/graphics/ic_train.png': tileIcon(Glyphs.train, P.accentDark),
  'assets/graphics/ic_ship.png': tileIcon(Glyphs.boat, P.accentDark),
  'assets/graphics/ic_tuktuk.png': tileIcon(Glyphs.tuktuk, P.accentDark),
  'assets/graphics/ic_bike.png': tileIcon(Glyphs.motorbike, P.accentDark),

  // The two ends of the preference sliders.
  'assets/graphics/ic_unpopular.png': tileIcon(Glyphs.person, P.grey),
  'assets/graphics/ic_popular.png': tileIcon(Glyphs.crowd, P.grey),
  'assets/graphics/ic_budget.png': tileIcon(Glyphs.coins, P.grey),
  'assets/graphics/ic_luxury.png': tileIcon(Glyphs.crown, P.grey),
  'assets/graphics/ic_slow.png': tileIcon(Glyphs.turtle, P.grey),
  'assets/graphics/ic_fast.png': tileIcon(Glyphs.bolt, P.grey),

  // White glyphs for the coloured round buttons of the trip overview.
  'assets/graphics/ic_map.png': tileIcon(Glyphs.map, P.white),
  'assets/graphics/ic_location.png': tileIcon(Glyphs.location, P.white),
  'assets/graphics/ic_edit.png': tileIcon(Glyphs.edit, P.white),
  'assets/graphics/ic_location_grey.png': tileIcon(Glyphs.location, P.grey),

  // Empty and failed lists; their callers tint them grey.
  'assets/graphics/ic_wifi_warning.png': tileIcon(Glyphs.noSignal, P.ink),
  'assets/graphics/bug.png': tileIcon(Glyphs.bug, P.ink),

  // Favourites.
  'assets/graphics/ic_star_poi.png': tileIcon(Glyphs.starOutline, P.grey),
  'assets/graphics/ic_starred_poi.png': tileIcon(Glyphs.star, FAVOURITE_RED),
  'assets/graphics/ic_starred_small.png': tileIcon(Glyphs.star, FAVOURITE_RED),
  'assets/graphics/ic_starred_small_outline.png': outlinedStar(FAVOURITE_RED),

  // Kinds of places: must see, popular, hidden gem.
  'assets/graphics/svg/ic_must_see.svg': smallMark(Glyphs.medal, MUST_SEE_GREEN),
  'assets/graphics/svg/ic_popular_places.svg': smallMark(Glyphs.flame, POPULAR_ORANGE),
  'assets/graphics/svg/ic_gem.svg': smallMark(Glyphs.gem, GEM_PINK),

  // The map's nearby-places switch.
  'assets/graphics/svg/ic_pin_activated.svg': smallMark(Glyphs.location, P.accent),
  'assets/graphics/svg/ic_pin_deactivated.svg': smallMark(Glyphs.location, P.grey),

  // Badges at the upper right of a map pin.
  'assets/graphics/svg/indexes/ic_index_start.svg': badge(Glyphs.flag, P.accent),
  'assets/graphics/svg/indexes/ic_index_end.svg': badge(Glyphs.finish, P.accentDark),
  'assets/graphics/svg/indexes/ic_index_start_end.svg': badge(Glyphs.roundTrip, P.accent),
  'assets/graphics/svg/indexes/ic_index_favorite.svg': badge(Glyphs.heart, FAVOURITE_RED),
  'assets/graphics/svg/indexes/ic_index_must_see.svg': badge(Glyphs.medal, MUST_SEE_GREEN),
  'assets/graphics/svg/indexes/ic_index_popular_place.svg': badge(Glyphs.flame, POPULAR_ORANGE),
  'assets/graphics/svg/indexes/ic_index_gem.svg': badge(Glyphs.gem, GEM_PINK),

  // Places and transports as the data service presents them.
  'assets/graphics/svg/attractions/ic_city.svg': roundIcon(Glyphs.city, P.accent),
  'assets/graphics/svg/attractions/ic_walking_area.svg': activityRound(ActivityType.walking_areas),
  'assets/graphics/svg/transports/ic_bus.svg': roundIcon(Glyphs.bus, P.accentDark),
  'assets/graphics/svg/transports/ic_flight.svg': roundIcon(Glyphs.plane, P.accentDark),
  'assets/graphics/svg/transports/ic_boat.svg': roundIcon(Glyphs.boat, P.accentDark),
  'assets/graphics/svg/transports/ic_train.svg': roundIcon(Glyphs.train, P.accentDark),
} as const satisfies Record<string, PictureDrawing>;

type AttractionName = `assets/graphics/svg/attractions/ic_${ActivityType}.svg`;

const ATTRACTION_PICTURES = Object.fromEntries(
  activityTypeValues.map((type) => [
    `assets/graphics/svg/attractions/ic_${type}.svg`,
    activityRound(type),
  ]),
) as Record<AttractionName, PictureDrawing>;

/** The words pin names give the activities, and the activity each one draws. */
const PIN_ACTIVITIES = {
  nature: ActivityType.nature,
  beach: ActivityType.beach,
  walking_area: ActivityType.walking_areas,
  history: ActivityType.history,
  art: ActivityType.art,
  spirit: ActivityType.spirit,
  care: ActivityType.care,
  sport: ActivityType.sport,
  shopping: ActivityType.shopping,
  food: ActivityType.food,
  nightlife: ActivityType.nightlife,
} as const;

type PinName =
  | `assets/graphics/svg/pins/pin_${PinKind}_${keyof typeof PIN_ACTIVITIES}.svg`
  | `assets/graphics/svg/pins/pin_city_${PinKind}.svg`;

const PIN_PICTURES = Object.fromEntries(
  Object.values(PinKind).flatMap((kind) => [
    [`assets/graphics/svg/pins/pin_city_${kind}.svg`, pinPicture(kind, Glyphs.city, P.accent)],
    ...Object.entries(PIN_ACTIVITIES).map(([word, type]) => [
      `assets/graphics/svg/pins/pin_${kind}_${word}.svg`,
      pinPicture(kind, activityGlyphs[type], activityColor(type)),
    ]),
  ]),
) as Record<PinName, PictureDrawing>;

/**
 * The names of the app's pictures. They are written as the paths the rest of
 * the app has always called its pictures by, but they are only keys of the
 * table: no file is read and nothing is loaded by name.
 */
export type PictureName = keyof typeof PLAIN_PICTURES | AttractionName | PinName;

const PICTURES: Readonly<Record<PictureName, PictureDrawing>> = {
  ...PLAIN_PICTURES,
  ...ATTRACTION_PICTURES,
  ...PIN_PICTURES,
};

// A Map, so that names such as "constructor" or "__proto__" find nothing.
const TABLE: ReadonlyMap<string, PictureDrawing> = new Map(Object.entries(PICTURES));

/** Every name of the catalogue. */
export const pictureNames = Object.keys(PICTURES) as readonly PictureName[];

/** The picture of a name, or none when the catalogue does not know it. */
export function findPicture(name: string): PictureDrawing | undefined {
  return TABLE.get(name);
}

/** The picture of a name; a name the catalogue does not know, as from the server, gives the fallback. */
export function pictureFor(name: string): PictureDrawing {
  return findPicture(name) ?? fallbackPicture;
}

export { fallbackPicture };
