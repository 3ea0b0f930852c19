/*
 * Checks the rules the trip-building view models keep on their own: which defaults fill missing
 * values, what makes two objects equal and how they print as text. The models are built directly
 * from literals, with no bloc or server behind them. Equality is checked next to the hash, because
 * objects that are equal must also hash alike.
 */
import { Photo } from '../../../trip/bloc/models/photos';
import {
  CityDetailsActivityViewModel,
  CityDetailsViewModel,
  DestinationSearchResultViewModel,
  SuggestedPoiViewModel,
  TripRecommendationViewModel,
} from './trip_build_view_models';

/**
 * Fixes what these tests do not vary: no photos, no activities and a maximum of 10 days. The
 * current days travel in the options, where undefined counts as not given.
 */
const card = (poiid: string, title: string, suggestedDays?: number, currentDays?: number) =>
  new CityDetailsViewModel(poiid, title, undefined, suggestedDays, 10, undefined, [], {
    currentDays,
  });

describe('CityDetailsViewModel', () => {
  test.each<[string, number | undefined, number | undefined, number | undefined]>([
    ['no current days take the suggested ones', 4, undefined, 4],
    ['given current days stay', 4, 2, 2],
    ['neither gives neither', undefined, undefined, undefined],
  ])('%s', (_case, suggested, current, expected) => {
    // With 4 days suggested, missing current days become 4, while 2 given days stay 2 and leave
    // the suggestion at 4.
    const model = card('krabi_province', 'Krabi', suggested, current);
    expect(model.currentDays).toBe(expected);
    expect(model.suggestedDays).toBe(suggested);
  });

  test('cards of the same place are equal and hash alike, whatever else differs', () => {
    const a = card('krabi_province', 'Krabi', 3);
    // Title, suggested days and current days all differ from the first card; the shared place id
    // alone decides.
    const b = card('krabi_province', 'Krabi Province', 5, 1);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The reverse case: title and days match, but the place id does not.
    expect(a.equals(card('phang_nga_province', 'Krabi', 3))).toBe(false);
  });

  test('a card never equals an object of another class with the same place id', () => {
    // An instance of this subclass passes the instanceof test in equals, so it is the comparison
    // of constructors that must turn it down.
    class Subclass extends CityDetailsViewModel {}
    const a = card('krabi_province', 'Krabi');
    const sub = new Subclass(
      'krabi_province',
      'Krabi',
      undefined,
      undefined,
      undefined,
      undefined,
      [],
    );
    expect(a.equals(sub)).toBe(false);
    // Here instanceof already fails, although id, title and days look the same.
    expect(a.equals(new SuggestedPoiViewModel('krabi_province', 'Krabi', 3, 7, 'img'))).toBe(false);
  });

  test('defaults and text form', () => {
    const photo = Photo.create((b) => {
      b.width = 2;
      b.height = 1;
      b.url = 'u';
    });
    // The options argument is left out altogether, so the favourite mark and the tags come from
    // the constructor's defaults.
    const model = new CityDetailsViewModel(
      'p',
      'Wat',
      'd',
      undefined,
      undefined,
      [photo],
      [new CityDetailsActivityViewModel('assets/graphics/ic_art.png', '#E25252', 0)],
    );
    expect(model.favorite).toBe(false);
    expect(model.tags).toEqual([]);
    expect(model.toString()).toBe(
      `CityDetailsViewModel{id: p, title: Wat, days: null, maximumDays: null, photo: [${photo.toString()}]}`,
    );
  });
});

describe('the other trip-building view models', () => {
  test('selected destinations are equal by id whatever their days, and read as recommendations', () => {
    const a = new SuggestedPoiViewModel('krabi_province', 'Krabi', 3, 7, 'img');
    const b = new SuggestedPoiViewModel('krabi_province', 'Krabi', 5, undefined, 'img');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The text starts with "CityRecommendation", not with the class name, and a missing maximum is
    // printed as null.
    expect(b.toString()).toBe(
      'CityRecommendation{id: krabi_province, title: Krabi, days: 5, maximumDays: null, image: img}',
    );
  });

  test('a destination search row is no favourite, not deleted and has no activity', () => {
    const row = new DestinationSearchResultViewModel(
      'p',
      'Krabi',
      '3 days recommended',
      undefined,
      false,
      false,
      undefined,
    );
    expect([row.favorite, row.deleted, row.activity]).toEqual([false, false, undefined]);
  });

  test('a trip recommendation has no image', () => {
    // The image argument is optional; left out, it still appears in the text, as null.
    expect(new TripRecommendationViewModel('t', 'South', 'Krabi, Trang').toString()).toBe(
      'TripRecommendation{id: t, title: South, subtitle: Krabi, Trang, image: null}',
    );
  });
});
