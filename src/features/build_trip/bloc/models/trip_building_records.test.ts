/*
 * Pins down how the trip-building records are made, compared, printed and turned to and from JSON.
 * The first group builds records with `create`, `rebuild` and `builder` and checks what they
 * write; the second feeds plain objects to `fromJson` or `serializers.readRecord` and checks what
 * is kept, skipped or refused. Written JSON is often compared as exact text, so the order of the
 * keys is part of what is tested. The tests share two constant sample objects and spread them into
 * new rows instead of changing them.
 */
import { DeserializationError } from '../../../../core/models/record';
import { ActivityCategory } from './activity_category';
import { ActivityPreferenceInput } from './activity_preference_input';
import { DestinationSearchResultModel } from './destination_search_result_model';
import { serializers } from './serializers';
import { SiteSearchResultModel } from './site_search_result_model';
import { SuggestedPoi } from './suggested_poi';
import { SuggestedTrip } from './suggested_trip';
import {
  TripConfigurationSliderPreferenceModel,
  TripConfigurationTilePreferenceModel,
} from './trip_configuration_preference_models';
import { TripStatus } from './trip_status';

const photo = { provider: 'kelvo', identifier: 'wat_arun', width: 640, height: 480, url: 'u' };

/**
 * Later tests spread this row and replace only `rating`, so a difference in the outcome can come
 * from that field alone.
 */
const siteRow = {
  poiid: 'wat_arun',
  title: 'Wat Arun',
  suggestedDuration: 90,
  categories: [{ type: 'SPIRIT', range: 0.8, subtypes: ['TEMPLE'] }],
  imageData: { imagesNum: 3, titleImageUrl: 't', imageUrls: ['a', 'b'] },
  rating: 4,
  favorite: true,
  deleted: false,
  workingSchedule: ['Mon 08:00-18:00'],
  photos: [photo],
};

describe('the trip-building records', () => {
  test.each([
    ['SuggestedTrip', SuggestedTrip.create()],
    ['TripStatus', TripStatus.create()],
    ['SuggestedPoi', SuggestedPoi.create()],
    ['SiteSearchResultModel', SiteSearchResultModel.create()],
  ])('%s with nothing set writes {} and shows only its name', (name, empty) => {
    // An unset field is left out of the JSON, not written as null, so a record with nothing set is
    // an empty object.
    expect(empty.toJson()).toBe('{}');
    expect(empty.toString()).toBe(`${name} {\n}`);
  });

  test('an activity weight is written as the object of the GraphQL variable, keys in order', () => {
    const typeOnly = ActivityPreferenceInput.create((b) => {
      b.activityType = 'FOOD';
    });
    expect(typeOnly.toJson()).toEqual({ activityType: 'FOOD' });
    // `rebuild` starts from the values already in the record, so `activityType` is carried over
    // and only `value` is added.
    const both = typeOnly.rebuild((b) => {
      b.value = 0.75;
    });
    // `toEqual` ignores the order of keys, so the order has to be checked on the key list itself.
    expect(Object.keys(both.toJson())).toEqual(['activityType', 'value']);
    expect(both.toJson()).toEqual({ activityType: 'FOOD', value: 0.75 });
  });

  test('an empty destinations list is written, an unset one is not', () => {
    const empty = SuggestedTrip.create((b) => {
      b.title = 'North';
      // Clearing a list that was never set is enough to make it set and empty. The record built
      // without this call has no `destinations` key at all.
      b.destinations.clear();
    });
    expect(empty.toJson()).toBe('{"title":"North","destinations":[]}');
    expect(SuggestedTrip.create((b) => (b.title = 'North')).toJson()).toBe('{"title":"North"}');
  });

  test('equality and hash go over every field; records of other kinds never equal', () => {
    // Builds a new record on each call, so the equality below cannot hold just because both sides
    // are the same object.
    const make = () =>
      ActivityCategory.create((b) => {
        b.type = 'NATURE';
        b.range = 0.4;
        b.subtypes.addAll(['PARK', 'WATERFALL']);
      });
    expect(make().equals(make())).toBe(true);
    expect(make().hashCode).toBe(make().hashCode);
    // Sets only fields that the tile and the slider model both have, which leaves the class as the
    // difference between the two records.
    const fields = (b: { activityType?: string; isActive?: boolean; value?: number }) => {
      b.activityType = 'PACE';
      b.isActive = true;
      b.value = 0.5;
    };
    expect(
      TripConfigurationTilePreferenceModel.create(fields).equals(
        TripConfigurationSliderPreferenceModel.create(fields),
      ),
    ).toBe(false);
  });

  test('two destinations that differ only in days (unset, or equal to the suggestion) differ', () => {
    const unset = SuggestedPoi.create((b) => {
      b.poiid = 'krabi_province';
      b.suggestedDays = 3;
    });
    // `days` is now 3 and so is the suggestion. `effectiveDays` gives 3 for both records, yet they
    // are unequal, because equality compares the stored fields and not the derived number.
    const set = unset.rebuild((b) => (b.days = 3));
    expect(unset.equals(set)).toBe(false);
    expect(unset.effectiveDays).toBe(3);
    expect(set.rebuild((b) => (b.days = 5)).effectiveDays).toBe(5);
  });

  test('the text form leaves unset fields out and indents nested records', () => {
    const category = ActivityCategory.create((b) => {
      b.type = 'ART';
      b.subtypes.add('GALLERY');
    });
    // `range` was not set and so has no line. Strings are printed without quotes, and the list
    // stays on one line.
    expect(category.toString()).toBe('ActivityCategory {\n  type=ART,\n  subtypes=[GALLERY],\n}');
    const poi = SuggestedPoi.create((b) => {
      b.poiid = 'x';
      // The nested location can be filled in through the outer builder without first assigning a
      // `GeoPosition`.
      b.location.lat = 1.5;
    });
    expect(poi.toString()).toBe(
      'SuggestedPoi {\n  poiid=x,\n  location=GeoPosition {\n    lat=1.5,\n  },\n}',
    );
  });

  test('build after an untouched replace gives the very record loaded', () => {
    const poi = SuggestedPoi.create((b) => (b.poiid = 'x'));
    const builder = SuggestedPoi.builder();
    builder.replace(poi);
    // `toBe` compares identity: a builder that was not changed after `replace` hands back the
    // loaded object and not an equal copy.
    expect(builder.build()).toBe(poi);
  });
});

describe('reading search answers', () => {
  test('keys the record does not have, "$" included, are skipped', () => {
    const plain = SiteSearchResultModel.fromJson(siteRow);
    const extra = SiteSearchResultModel.fromJson({
      ...siteRow,
      $: 'Whatever',
      pageLink: 'https://example.org',
      reviewSource: 'guide',
    });
    // Equality covers the fields of the record, so this shows that the three additional keys left
    // no trace in it.
    expect(extra.equals(plain)).toBe(true);
    expect(plain.imageData?.imageUrls).toEqual(['a', 'b']);
    expect(plain.rating).toBe(4);
  });

  test('a row without selectedNumberOfDays leaves it unset and writes no such key', () => {
    const model = DestinationSearchResultModel.fromJson({
      poiid: 'chiang_mai_province',
      suggestedDays: 4,
      scope: 'PROVINCE',
      area: 1,
    });
    expect(model.selectedNumberOfDays).toBeUndefined();
    expect(model.area).toBe(1);
    // Keys come out in the record's own order, not that of the input: `scope` was given before
    // `area` but is written after it.
    expect(model.toJson()).toBe(
      '{"poiid":"chiang_mai_province","suggestedDays":4,"area":1,"scope":"PROVINCE"}',
    );
  });

  // The last column is the expected JSON text of `photos`, with undefined meaning that no key is
  // written. An empty array stays a set list, while null and a missing key both read as unset.
  test.each([
    ['an empty array', [], '[]'],
    ['null', null, undefined],
    ['a missing key', undefined, undefined],
  ])('photos given as %s', (_case, photos, written) => {
    // For the missing key the property is left off entirely, since `photos: undefined` would still
    // be a key of the row.
    const row = photos === undefined ? { poiid: 'p' } : { poiid: 'p', photos };
    const model = DestinationSearchResultModel.fromJson(row);
    expect(model.photos === undefined).toBe(written === undefined);
    const json = JSON.parse(model.toJson()) as Record<string, unknown>;
    expect(json.photos === undefined ? undefined : JSON.stringify(json.photos)).toBe(written);
  });

  // One bad value rejects the whole record, even when it lies inside a nested photo. An integer
  // field does not round 2.5, and a real field does not parse the text 4.5.
  test.each<[string, typeof DestinationSearchResultModel | typeof SiteSearchResultModel, object]>([
    ['a real number in suggestedDays', DestinationSearchResultModel, { suggestedDays: 2.5 }],
    ['a string in rating', SiteSearchResultModel, { rating: '4.5' }],
    ['an object where a list goes', SiteSearchResultModel, { workingSchedule: { mon: 'x' } }],
    ['a photo without width', DestinationSearchResultModel, { photos: [{ height: 1, url: 'u' }] }],
    ['a photo without url', SiteSearchResultModel, { photos: [{ width: 1, height: 1 }] }],
  ])('%s fails the whole read', (_case, cls, row) => {
    expect(() => cls.fromJson({ poiid: 'p', ...row })).toThrow(DeserializationError);
  });

  // JSON has no number for these values, so the texts in the first column stand for them in both
  // directions.
  test.each([
    ['NaN', Number.NaN],
    ['INF', Number.POSITIVE_INFINITY],
    ['-INF', Number.NEGATIVE_INFINITY],
  ])(
    'a rating of "%s" reads as a real that is not finite and is written back as its text',
    (text, value) => {
      const model = SiteSearchResultModel.fromJson({ ...siteRow, rating: text });
      // `toBe` uses `Object.is`, under which NaN matches NaN; a comparison with `===` would fail
      // for the first row.
      expect(model.rating).toBe(value);
      expect(model.poiid).toBe('wat_arun');
      expect((JSON.parse(model.toJson()) as { rating: unknown }).rating).toBe(text);
    },
  );

  test('records made with reals that are not finite write their texts', () => {
    const category = ActivityCategory.create((b) => {
      b.type = 'SPORT';
      b.range = Number.NaN;
    });
    expect(category.toJson()).toBe('{"type":"SPORT","range":"NaN"}');
    const weight = ActivityPreferenceInput.create((b) => {
      b.activityType = 'PACE';
      b.value = Number.NEGATIVE_INFINITY;
    });
    // The text also replaces the number where `toJson` gives an object instead of a JSON string.
    expect(weight.toJson()).toEqual({ activityType: 'PACE', value: '-INF' });
  });

  // The accepted texts are matched exactly, case included: `nan` and `-inf` fail although `NaN`
  // and `-INF` are read.
  test.each(['nan', 'Infinity', '-inf', ''])(
    'any other text in a real field, such as %j, still fails the read',
    (text) => {
      expect(() => SiteSearchResultModel.fromJson({ ...siteRow, rating: text })).toThrow(
        DeserializationError,
      );
    },
  );

  test('a real-number field takes a JSON integer', () => {
    const category = serializers.readRecord(ActivityCategory, { type: 'SPORT', range: 1 });
    expect(category.range).toBe(1);
    // JavaScript does not tell 1 from 1.0, so the decimal in the printed form comes from the field
    // being declared as a real number.
    expect(category.toString()).toContain('range=1.0');
  });
});
