/*
 * Checks places, weekly schedules, legs and trip preferences through their JSON forms, along with
 * the naming, ordering and equality of places. Places go through JSON text by way of the `place`
 * helper, so those cases cover parsing as well as the record. Schedules are read from plain
 * objects through the core registry, while legs and preferences are built and then written. Exact
 * strings are compared where field order matters.
 */
import { DateRange } from './date_ranges';
import { GeoPosition } from './geo_position';
import { LegData } from './leg_data';
import { PresentedVisitation } from './presented_visitation';
import { ArgumentError, DeserializationError } from './record';
import { serializers } from './serializers';
import { TripPreferences } from './trip_preferences';
import { WeeklySchedule } from './weekly_schedule';

/**
 * Takes the JSON through text, as `fromJson` expects. `JSON.stringify` drops keys that hold
 * undefined, so such a key counts as absent. The check narrows the type, since `fromJson` may give
 * undefined.
 */
const place = (json: object) => {
  const read = PresentedVisitation.fromJson(JSON.stringify(json));
  if (read === undefined) throw new Error('no place');
  return read;
};

const chiangMai = {
  poiid: 'chiang_mai',
  name: 'Chiang Mai',
  scope: 'CITY',
  parentChain: ['thailand', 'chiang_mai_province'],
  lat: 18.7883,
  lon: 98.9853,
  localizedName: { 'th-TH': 'เชียงใหม่', en: 'Chiang Mai', ru: null },
  categories: { categories: { HISTORY: { type: 'HISTORY', range: 0.4, subtypes: ['temple'] } } },
  transportTypes: ['BUS', 'FLIGHT', 'TRAIN'],
};

describe('PresentedVisitation', () => {
  it('reads a data-service place and writes it back in field order', () => {
    // `population` is no field of the record, so it is dropped on reading and the written JSON
    // equals `chiangMai` again.
    const read = place({ ...chiangMai, population: 131091 });
    expect(JSON.parse(read.toJson())).toEqual(chiangMai);
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(JSON.parse(read.toJson()))).toEqual([
      'poiid',
      'name',
      'scope',
      'parentChain',
      'lat',
      'lon',
      'localizedName',
      'categories',
      'transportTypes',
    ]);
    // A locale without a name keeps its entry with null; undefined would mean that the key was
    // lost.
    expect(read.localizedName?.get('ru')).toBeNull();
  });

  it('reads an object with only "poiid" and writes back only "poiid"', () => {
    expect(place({ poiid: 'krabi' }).toJson()).toBe('{"poiid":"krabi"}');
  });

  it('gives no value for the JSON null', () => {
    expect(PresentedVisitation.fromJson('null')).toBeUndefined();
  });

  it('fails without "poiid", naming the class and the field', () => {
    expect(() => place({ name: 'Pai' })).toThrow(
      'Deserializing \'{"name":"Pai"}\' to \'PresentedVisitation\' failed due to: ' +
        'Tried to construct class "PresentedVisitation" with null field "poiid". ' +
        'This is forbidden; to allow it, mark "poiid" with @nullable.',
    );
  });

  it.each([
    ['"categories" that is not an object', { poiid: 'a', categories: ['NATURE'] }],
    [
      '"categories" whose map holds a non-object',
      { poiid: 'a', categories: { categories: { A: 1 } } },
    ],
    ['"localizedName" holding a number', { poiid: 'a', localizedName: { en: 5 } }],
    ['"localizedName" that is a text', { poiid: 'a', localizedName: 'Pai' }],
  ])('fails on %s with the deserialisation error', (_, json) => {
    expect(() => place(json)).toThrow(DeserializationError);
  });

  it('fails on text that is not JSON with the decoder failure', () => {
    // Broken text fails in the JSON parser, before any record is read, so the error is not a
    // DeserializationError.
    expect(() => PresentedVisitation.fromJson('{poiid')).toThrow(SyntaxError);
  });

  // The lookup is a chain of `??`, which passes over null and undefined but stops at an empty
  // text. So null under "th-TH" leads on to "en-US", while '' is returned as it is.
  it.each([
    ['the entry under the tag', { 'th-TH': 'เชียงใหม่', en: 'Chiang Mai' }, 'Name', 'เชียงใหม่'],
    ['the "en" entry when only it is there', { en: 'Chiang Mai' }, 'Name', 'Chiang Mai'],
    [
      'the "en-US" entry when the tag holds null',
      { 'th-TH': null, 'en-US': 'Chiang Mai (US)' },
      'Name',
      'Chiang Mai (US)',
    ],
    ['an empty text, which counts as a name', { 'th-TH': '' }, 'Name', ''],
    ['the name when no entry fits', { de: 'Chiang Mai (DE)' }, 'Name', 'Name'],
    ['the id without localised names and name', undefined, undefined, 'chiang_mai'],
  ])('toLocalName gives %s', (_, localizedName, name, expected) => {
    expect(place({ poiid: 'chiang_mai', name, localizedName }).toLocalName('th-TH')).toBe(expected);
  });

  it('sorts by id in code-unit order', () => {
    // Capitals come before small letters in code units: "P" is 80, "b" is 98 and "p" is 112.
    // Between "Pai" and "Phuket" the second letter decides.
    const ids = ['phuket', 'Phuket', 'bangkok', 'Pai'];
    const sorted = ids.map((poiid) => place({ poiid })).sort((a, b) => a.compareTo(b));
    expect(sorted.map((p) => p.poiid)).toEqual(['Pai', 'Phuket', 'bangkok', 'phuket']);
  });

  it('differs when the parent chain has another order', () => {
    const one = place({ poiid: 'a', parentChain: ['x', 'y'] });
    expect(one.equals(place({ poiid: 'a', parentChain: ['y', 'x'] }))).toBe(false);
    expect(one.equals(place({ poiid: 'a', parentChain: ['x', 'y'] }))).toBe(true);
  });

  it('forms a set of distinct places', () => {
    const places = [place(chiangMai), place(chiangMai), place({ poiid: 'krabi' })];
    // A place stays only if it is the first one equal to itself. The second Chiang Mai finds index
    // 0 instead of 1 and is dropped, which leaves indexes 0 and 2.
    const distinct = places.filter((p, i) => places.findIndex((q) => q.equals(p)) === i);
    expect(distinct).toHaveLength(2);
    // Equal places must have equal hashes even when they were read separately.
    expect(places[0].hashCode).toBe(places[1].hashCode);
  });
});

describe('WeeklySchedule', () => {
  it('reads several ranges under one weekday, in order', () => {
    const schedule = serializers.readRecord(WeeklySchedule, {
      weekdays: {
        mon: [
          { startTime: 28_800_000, endTime: 43_200_000 },
          { startTime: 46_800_000, endTime: 64_800_000 },
        ],
      },
    });
    expect(schedule.weekdays?.get('mon')?.map((r) => r.startTime)).toEqual([
      28_800_000, 46_800_000,
    ]);
  });

  it('writes without weekdays as {} and refuses to write weekdays', () => {
    // The unset field is left out, so the writer never meets the multimap type that it refuses
    // below.
    expect(WeeklySchedule.create().toJson()).toBe('{}');
    const open = WeeklySchedule.create((b) =>
      b.weekdays.add(
        'mon',
        DateRange.create((r) => (r.startTime = 0)),
      ),
    );
    expect(() => open.toJson()).toThrow(
      new ArgumentError('Standard JSON cannot serialize type ListMultimap<String, DateRange>.'),
    );
  });
});

describe('LegData and TripPreferences', () => {
  it('write their fields in table order', () => {
    const leg = LegData.create((b) => {
      b.type = 'BUS';
      b.distance = 12.5;
      b.duration = 40;
      b.htmlDescription = '<b>Bus</b> to Old Town';
      // The polyline is a list of nested records, so each point is written as an object inside the
      // leg's own JSON.
      b.polyline.replace([serializers.readRecord(GeoPosition, { lat: 7.88, lon: 98.39 })]);
    });
    expect(leg.toJson()).toBe(
      '{"type":"BUS","distance":12.5,"duration":40,"htmlDescription":"<b>Bus</b> to Old Town",' +
        '"polyline":[{"lat":7.88,"lon":98.39}]}',
    );
    const prefs = TripPreferences.create((b) => {
      b.transportTypes.add('TRAIN');
      b.travelersType.add('COUPLE');
    });
    expect(prefs.toJson()).toBe('{"transportTypes":["TRAIN"],"travelersType":["COUPLE"]}');
  });
});
