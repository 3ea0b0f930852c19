/*
 * Pins down how the view models derive colours, pictures, day numbers and text from their fields,
 * and when preference view models count as equal. The lookup tables are tested directly first,
 * then again through the hubs, legs and visits that use them. Small builders fill in the fields a
 * case does not care about, so each test names only what affects its result. Only the tinted leg
 * pictures are rendered; the other checks read getters, returned elements or strings.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'react-native';

import {
  ConnectionLegType,
  ConnectionLegViewModel,
  ConnectionPoiViewModel,
  ConnectionViewModel,
} from './connection_view_models';
import { getPoiColor, getPoiIcon } from './poi_style';
import {
  TripPreferenceSliderViewModel,
  TripPreferencesViewModel,
  TripPreferenceTileViewModel,
  TripPreferenceValue,
} from './preference_view_models';
import {
  TripDayEventViewModel,
  TripDayViewModel,
  type TripDayEventFields,
} from './trip_view_models';

describe('getPoiColor', () => {
  // The three spellings of sport show that case is ignored. "walking area" with a space falls to
  // the default, since lowering the case does not turn a space into the underscore of the key.
  test.each([
    ['sport', '#7DC6C2'],
    ['Sport', '#7DC6C2'],
    ['SPORT', '#7DC6C2'],
    ['care', '#E28152'],
    ['NATURE', '#C3DC57'],
    ['history', '#36B1BF'],
    ['Spirit', '#FFBC67'],
    ['beach', '#4BB8F3'],
    ['art', '#E25252'],
    ['shopping', '#D088E1'],
    ['WALKING_AREA', '#DA727E'],
    ['walking area', '#DDDDDD'],
    ['food', '#E252A8'],
    ['nightlife', '#A390FF'],
    ['museum', '#DDDDDD'],
    [undefined, '#DDDDDD'],
  ])('%j is %s', (category, color) => {
    expect(getPoiColor(category)).toBe(color);
  });
});

describe('getPoiIcon', () => {
  // Several rows fix the order and the exact matching: ["hiking", "bike"] draws cycling and
  // ["snorkeling", "diving"] draws diving, as the earlier test in the table wins whatever the
  // subtype order. Lower-case "sport" and "history", and "Nightlife" in display form, match no
  // entry and get the default picture.
  test.each<[string | undefined, string[], string]>([
    ['Sport', ['hiking', 'bike'], 'assets/graphics/ic_sport.png'],
    ['Sport', ['hiking'], 'assets/graphics/ic_climbing.png'],
    ['SPORT', ['snorkeling', 'diving'], 'assets/graphics/ic_diving.png'],
    ['SPORT', ['kayaking'], 'assets/graphics/ic_watersport.png'],
    ['SPORT', ['football'], 'assets/graphics/ic_sport.png'],
    ['sport', ['bike'], 'assets/graphics/ic_my_trips.png'],
    ['Food', ['coffee'], 'assets/graphics/ic_food_coffee.png'],
    ['FOOD', ['noodles'], 'assets/graphics/ic_food.png'],
    ['Personal care', [], 'assets/graphics/ic_care.png'],
    ['Parks & natural reserves', [], 'assets/graphics/ic_nature.png'],
    ['HISTORY', [], 'assets/graphics/ic_history.png'],
    ['Religion & spirituality', [], 'assets/graphics/ic_temple_copy.png'],
    ['Beaches', [], 'assets/graphics/ic_sea.png'],
    ['ART', [], 'assets/graphics/ic_art.png'],
    ['NIGHTLIFE', [], 'assets/graphics/ic_nightlife.png'],
    ['Nightlife', [], 'assets/graphics/ic_my_trips.png'],
    ['SHOPPING', [], 'assets/graphics/ic_shopping.png'],
    ['Walking areas', [], 'assets/graphics/ic_slow.png'],
    ['Bus Station', [], 'assets/graphics/ic_bus.png'],
    ['Airport', [], 'assets/graphics/ic_plain.png'],
    ['Metro Station', [], 'assets/graphics/ic_train.png'],
    ['Transport Hub', [], 'assets/graphics/ic_train.png'],
    ['Pier', [], 'assets/graphics/ic_ship.png'],
    ['history', [], 'assets/graphics/ic_my_trips.png'],
    [undefined, ['coffee'], 'assets/graphics/ic_my_trips.png'],
  ])('%j with subtypes %j is %s', (category, subtypes, icon) => {
    expect(getPoiIcon(category, { subtypes })).toBe(icon);
  });
});

/**
 * Leaving out the tags gives an empty list, which makes the icon depend on the id alone.
 */
function hub(poiid: string, tags: string[] = []): ConnectionPoiViewModel {
  return new ConnectionPoiViewModel({
    poiid,
    tags,
    transportTypes: [],
    startDateTime: undefined,
    title: poiid,
    parent: 'bangkok',
    address: 'Somewhere 1',
    photo: undefined,
  });
}

function leg(type: ConnectionLegType): ConnectionLegViewModel {
  return new ConnectionLegViewModel({
    type,
    duration: '1 h',
    origin: hub('a'),
    target: hub('b'),
  });
}

describe('connection view models', () => {
  // The first tag decides before the id is looked at, so an airport id tagged "Bus Station" draws
  // a bus. An unknown tag still yields the default picture, whereas no tag and no "airport" in the
  // id yields undefined. The id check is case-sensitive, hence the "bkk_Airport" row.
  test.each([
    ['bkk_airport', [], 'assets/graphics/ic_plain.png'],
    ['bkk_Airport', [], undefined],
    ['bkk_airport', ['Bus Station'], 'assets/graphics/ic_bus.png'],
    ['hua_lamphong', ['Museum'], 'assets/graphics/ic_my_trips.png'],
    ['hua_lamphong', [], undefined],
  ])('the hub %s tagged %j draws %s', (poiid, tags, icon) => {
    expect(hub(poiid, tags).icon).toBe(icon);
  });

  // The tuktuk and motorbike rows expect "taxi" because `iconData` does not consult the table of
  // pictures; only `getIconWidget` prefers a picture over the icon name.
  test.each([
    [ConnectionLegType.PLANE, '#629FCA', 'airplane'],
    [ConnectionLegType.BUS, '#0B4D58', 'bus'],
    [ConnectionLegType.CAR, '#0B4D58', 'car'],
    [ConnectionLegType.BOAT, '#009688', 'ferry'],
    [ConnectionLegType.TRAIN, '#0B4D58', 'train'],
    [ConnectionLegType.WALK, '#0B4D58', 'walk'],
    [ConnectionLegType.TUKTUK, '#0B4D58', 'taxi'],
    [ConnectionLegType.TAXI, '#0B4D58', 'taxi'],
    [ConnectionLegType.MOTORBIKE, '#0B4D58', 'taxi'],
  ])('a %s leg is drawn %s with the %s icon', (type, color, icon) => {
    expect(leg(type).color).toBe(color);
    expect(leg(type).iconData).toBe(icon);
  });

  it('takes the colour of its first leg, and the land colour without legs', () => {
    const connection = (legs: ConnectionLegViewModel[]) =>
      new ConnectionViewModel({ routeType: 'FASTEST', legs, duration: '2 h' });
    expect(
      connection([
        leg(ConnectionLegType.PLANE),
        leg(ConnectionLegType.BOAT),
        leg(ConnectionLegType.BUS),
      ]).color,
    ).toBe('#629FCA');
    // With the plane in second place the land colour wins, which shows that position decides and
    // not the kind of leg.
    expect(connection([leg(ConnectionLegType.BUS), leg(ConnectionLegType.PLANE)]).color).toBe(
      '#0B4D58',
    );
    // An empty list has no first leg, so the colour comes from the fallback instead of a leg.
    expect(connection([]).color).toBe('#0B4D58');
  });

  test.each([
    [ConnectionLegType.TUKTUK, 'assets/graphics/ic_tuktuk.png'],
    [ConnectionLegType.MOTORBIKE, 'assets/graphics/ic_bike.png'],
  ])('a %s leg draws its own picture tinted 20 by 20', (type, picture) => {
    // The query throws unless exactly one `Image` is in the tree, so it also proves that the
    // picture branch was taken and not the icon set.
    const { UNSAFE_getByType } = render(leg(type).getIconWidget('#FFFFFF'));
    const image = UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: picture });
    expect(image.props.style).toEqual({ width: 20, height: 20, tintColor: '#FFFFFF' });
  });

  it('draws the other kinds with the icon of the set', () => {
    // The element is inspected without rendering it. React keeps `key` out of the props, so the
    // props comparison lists three entries and the key is checked separately.
    const element = leg(ConnectionLegType.PLANE).getIconWidget('#123456');
    expect(element.props).toEqual({ name: 'airplane', size: 20, color: '#123456' });
    expect(element.key).toBe(ConnectionLegType.PLANE);
  });
});

/**
 * The overrides are spread last so that they replace the defaults. With no categories by default,
 * a test has to supply the ones whose pictures or colours it examines.
 */
function event(overrides: Partial<TripDayEventFields>): TripDayEventViewModel {
  return new TripDayEventViewModel({
    poiid: 'p',
    title: 't',
    description: undefined,
    photo: undefined,
    categories: [],
    subtypes: [],
    highLabel: '',
    lowLabel: '1 hour',
    duration: 30,
    connection: new ConnectionViewModel({ routeType: 'FASTEST', legs: [], duration: '1 min' }),
    workingSchedule: [],
    mainAttraction: 0,
    isFirst: true,
    isLast: true,
    number: 1,
    ...overrides,
  });
}

describe('day and visit view models', () => {
  // Only the position of the digits counts, not the letters before them: "abc7" loses its first
  // three characters and parses to 7, just as "day12" leaves "12".
  test.each([
    ['day12', 12],
    ['day1', 1],
    ['abc7', 7],
  ])('the day %s is day %i', (dayId, ordinal) => {
    const day = new TripDayViewModel({
      dayId,
      date: '',
      label: '',
      districtName: undefined,
      isFreeDay: false,
      previousDistrictName: undefined,
      halfConnectionDayFrom: false,
      halfConnectionDayTo: false,
      events: [],
    });
    expect(day.ordinal).toBe(ordinal);
  });

  it('draws a visit by its categories, refined by all its subtypes', () => {
    // Every category is looked up with the same full list of subtypes. "diving" refines only the
    // sport entry and "cafe" only the food entry, while "museum" has no picture of its own and
    // ignores both.
    const visit = event({ categories: ['SPORT', 'FOOD', 'museum'], subtypes: ['diving', 'cafe'] });
    expect(visit.icons).toEqual([
      'assets/graphics/ic_diving.png',
      'assets/graphics/ic_food_coffee.png',
      'assets/graphics/ic_my_trips.png',
    ]);
    expect(visit.colors).toEqual(['#7DC6C2', '#E252A8', '#DDDDDD']);
    // The single icon and colour come from the first category, so they equal the first items of
    // the two lists above.
    expect(visit.icon).toBe('assets/graphics/ic_diving.png');
    expect(visit.color).toBe('#7DC6C2');
  });

  it('draws a visit without categories in the defaults', () => {
    // The list stays empty, but the single icon and colour look up an undefined first category and
    // get the defaults. The "cafe" subtype changes nothing without a food category.
    const visit = event({ categories: [], subtypes: ['cafe'] });
    expect(visit.icons).toEqual([]);
    expect(visit.icon).toBe('assets/graphics/ic_my_trips.png');
    expect(visit.color).toBe('#DDDDDD');
  });
});

describe('preference view models', () => {
  // Each call builds a new object, so two results can be equal only by comparing their fields,
  // never through the identity shortcut in `equals`.
  const slider = (value = TripPreferenceValue.medium) =>
    new TripPreferenceSliderViewModel(
      'Luxury',
      'Budget',
      'assets/graphics/ic_luxury.png',
      'assets/graphics/ic_budget.png',
      value,
      'BUDGET',
    );
  // The title is the only part that varies, so a difference between two tiles can come from
  // nothing else.
  const tile = (title: string) =>
    new TripPreferenceTileViewModel(
      title,
      'assets/graphics/ic_sea.png',
      '#4BB8F3',
      TripPreferenceValue.high,
      'BEACH',
    );

  it('are equal, with equal hashes, when all their fields are', () => {
    expect(slider().equals(slider())).toBe(true);
    expect(slider().hashCode).toBe(slider().hashCode);
    expect(slider().equals(slider(TripPreferenceValue.high))).toBe(false);
    expect(tile('Beaches').equals(tile('Beaches'))).toBe(true);
    expect(tile('Beaches').equals(tile('Sea'))).toBe(false);
    // The tiles sit two lists deep, so equality and hash have to reach through both lists to the
    // tiles' own fields. Changing one title from "Beaches" to "Sea" must make the whole object
    // unequal.
    const prefs = () => new TripPreferencesViewModel([slider()], [[tile('Beaches')]]);
    expect(prefs().equals(prefs())).toBe(true);
    expect(prefs().hashCode).toBe(prefs().hashCode);
    expect(prefs().equals(new TripPreferencesViewModel([slider()], [[tile('Sea')]]))).toBe(false);
  });

  it('are not equal to a view model of another class with the same values', () => {
    const a = new TripPreferencesViewModel([], []);
    // The plain object has the same field names and values but is refused by the `instanceof`
    // check, before `entries` is called on it, a method it does not have.
    expect(a.equals({ sliders: [], tiles: [] })).toBe(false);
  });

  it('print their class and fields', () => {
    // Nested view models print through their own text inside the list brackets, and the tiles show
    // double brackets because they are rows within a list. The preference value carries its enum
    // name, "TripPreferenceValue.medium", where the bare value would read "medium".
    expect(new TripPreferencesViewModel([slider()], [[tile('Beaches')]]).toString()).toBe(
      'TripPreferencesViewModel{sliders: [TripPreferenceSliderViewModel{highLabel: Luxury, ' +
        'lowLabel: Budget, highImage: assets/graphics/ic_luxury.png, ' +
        'lowImage: assets/graphics/ic_budget.png, value: TripPreferenceValue.medium, ' +
        'id: BUDGET}], tiles: [[TripPreferenceTileViewModel{title: Beaches, ' +
        'image: assets/graphics/ic_sea.png, color: #4BB8F3, value: TripPreferenceValue.high, ' +
        'id: BEACH}]]}',
    );
  });
});
