/*
 * Checks the visit record's lists, key order and optional numbers, and the reasons kept with a
 * favourite that was left out of the trip. Visits are read from small objects holding just the
 * keys a test needs, which works because every field may be missing. The key order test instead
 * fills the whole table, taking its values from `sample`.
 */
import { FavoriteNotInTripInfo } from './favorite_not_in_trip_info';
import { serializers } from './serializers';
import { TripVisitEvent } from './trip_visit_event';

const visit = (json: object) => serializers.readRecord(TripVisitEvent, json);
/**
 * Comparing with true turns the undefined of a missing list into false.
 */
const isFavorite = (v: TripVisitEvent) => v.kelvoTags?.includes('FAVORITE') === true;

/**
 * Repeats the order of the field table in `TripVisitEvent`. Moving a field there breaks the order
 * test, while a field added there but not here goes unnoticed.
 */
const FIELD_ORDER = [
  'poiid',
  'title',
  'localTitle',
  'startDateTime',
  'photos',
  'titleImageUrl',
  'imageUrls',
  'duration',
  'rating',
  'mainAttraction',
  'budget',
  'address',
  'phoneNumber',
  'location',
  'googleMapsUrl',
  'description',
  'tags',
  'kelvoTags',
  'workingSchedule',
  'inboundConnection',
  'signatureDishes',
  'cuisine',
  'foodType',
  'pageLink',
  'reviewSource',
];

describe('TripVisitEvent', () => {
  it.each([
    [['FAVORITE'], true],
    [['MANUALLY_ADDED', 'FAVORITE'], true],
    [['MANUALLY_ADDED'], false],
    [undefined, false],
  ])('with marks %j is a favourite: %s', (kelvoTags, expected) => {
    expect(isFavorite(visit({ poiid: 'wat_pho', kelvoTags }))).toBe(expected);
  });

  it('writes its keys in table order whatever their order on reading', () => {
    // The input is reversed so that a writer which followed the reading order would fail. The
    // spread makes a copy first, because `reverse` changes its array in place.
    const json = Object.fromEntries([...FIELD_ORDER].reverse().map((key) => [key, sample(key)]));
    expect(Object.keys(JSON.parse(visit(json).toJson()))).toEqual(FIELD_ORDER);
  });

  it('writes an empty list as an empty array and an unset one not at all', () => {
    expect(visit({ poiid: 'a', cuisine: [] }).toJson()).toBe('{"poiid":"a","cuisine":[]}');
  });

  it('holds a rating that is an integer or a real number', () => {
    expect(visit({ rating: 4 }).rating).toBe(4);
    expect(visit({ rating: 4.7 }).rating).toBe(4.7);
  });

  it('leaves a missing popularity class unset', () => {
    // The reader fills in no default of 0, so code that uses the class has to handle undefined as
    // well.
    expect(visit({ poiid: 'a' }).mainAttraction).toBeUndefined();
    expect([1, 2, 3].map((m) => visit({ mainAttraction: m }).mainAttraction)).toEqual([1, 2, 3]);
  });
});

describe('FavoriteNotInTripInfo', () => {
  it('keeps its reasons in order through a write and a read', () => {
    // `b.reasons` can be added to at once, without assigning a list first.
    const favorite = FavoriteNotInTripInfo.create((b) => {
      b.poiid = 'pai_canyon';
      b.reasons.addAll(['TOO_FAR', 'NOT_ENOUGH_DAYS']);
    });
    const again = serializers.readRecord(FavoriteNotInTripInfo, JSON.parse(favorite.toJson()));
    expect(again.reasons).toEqual(['TOO_FAR', 'NOT_ENOUGH_DAYS']);
    expect(again.equals(favorite)).toBe(true);
  });
});

/**
 * Gives a value that the reader accepts for the field. Text fields fall through to the default and
 * get their own key as value, so a new field of another type needs a case here.
 */
function sample(key: string): unknown {
  switch (key) {
    case 'photos':
      return [{ width: 1, height: 1, url: 'u' }];
    case 'duration':
    case 'mainAttraction':
      return 1;
    case 'rating':
      return 4.5;
    case 'location':
      return { lat: 13.7465, lon: 100.4927 };
    case 'tags':
      return [{ name: 'HISTORY' }];
    case 'inboundConnection':
      return { connectionId: 'c1' };
    case 'imageUrls':
    case 'kelvoTags':
    case 'workingSchedule':
    case 'signatureDishes':
    case 'cuisine':
    case 'foodType':
      return ['x'];
    default:
      return key;
  }
}
