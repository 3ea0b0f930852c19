/*
 * Checks how records turn into JSON and back, how failures are worded, and how plug-ins see the
 * values. Small record classes cover the kinds of field, and two registries hold the same classes
 * but differ in their date-time form. Tests build a record through its builder and write it, or
 * read plain JSON and compare the result with a built record or an expected error. The registries
 * are shared by the tests, so a case that needs other settings makes its own.
 */
import { DateTime } from './date_time';
import { ArgumentError, DeserializationError, FormatError, StateError } from './errors';
import { T } from './full_type';
import { f, record } from './record';
import { Serializers } from './serializers';

class Stop extends record('Stop', {
  name: f.string({ required: true }),
  lat: f.double(),
  minutes: f.int(),
  open: f.bool(),
}) {}

/**
 * `codes` is the one required list, so it builds as empty and appears as `[]` in the JSON of a Leg
 * that sets nothing. The other fields are left out when unset.
 */
class Leg extends record('Leg', {
  from: f.record(() => Stop),
  stops: f.records(() => Stop),
  codes: f.list(T.string, { required: true }),
  names: f.nullableMap(T.string),
  hours: f.multimap(T.int),
  rating: f.num(),
  at: f.dateTime(),
  code: f.string({ key: 'legCode' }),
}) {}

/**
 * Left out of the registry below on purpose. Its builder works without one, so the failure shows
 * up at reading or writing.
 */
class Unregistered extends record('Unregistered', { a: f.string() }) {}

class Holder extends record('Holder', {
  thing: f.record(() => Unregistered),
  any: f.of(T.poly('AbstractThing')),
}) {}

/**
 * The text in `implements` must equal the name given to `T.poly` in Holder. That match is what
 * lets a Thing stand where the abstract type is declared.
 */
class Thing extends record('Thing', { a: f.string() }, { implements: ['AbstractThing'] }) {}

// A field name that is no identifier, and a JSON key that every object inherits.
class Oddly extends record('Oddly', {
  'opening hours': f.string(),
  shadow: f.string({ key: 'valueOf' }),
}) {}

/**
 * Each `serializer` getter returns one instance kept with the record's table, so both registries
 * share them. A new record class used in these tests must be listed here, unless the test is about
 * its absence.
 */
const registry = (dateTimes: 'iso8601' | 'microseconds') =>
  new Serializers({
    dateTimes,
    serializers: () => [
      Stop.serializer,
      Leg.serializer,
      Holder.serializer,
      Thing.serializer,
      Oddly.serializer,
    ],
  });
const iso = registry('iso8601');
const micros = registry('microseconds');

/**
 * Matches a failure by exact class and by the start of its message, so `inner` may be just the
 * beginning of the cause. `type` goes into the pattern unescaped and must hold no pattern
 * characters.
 */
const wrapped = (type: string, inner: string) =>
  expect.objectContaining({
    constructor: DeserializationError,
    message: expect.stringMatching(
      new RegExp(`^Deserializing '.*' to '${type}' failed due to: ${escape(inner)}`),
    ),
  });

/**
 * Makes text match literally inside a pattern: `a.b` becomes `a\.b`, so the dot no longer matches
 * any character.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const requiredName =
  'Tried to construct class "Stop" with null field "name". This is forbidden; to allow it, mark "name" with @nullable.';

describe('writing', () => {
  it('writes a record without values as {} and reads {} back equal', () => {
    const leg = Leg.create();
    expect(iso.writeRecord(leg)).toEqual({ codes: [] });
    expect(iso.readRecord(Leg, {}).equals(leg)).toBe(true);
  });

  it('writes set fields in declaration order under their JSON keys, without "$"', () => {
    // `code` is set first but written last, because key order comes from the table and not from
    // the assignments. Reading `b.from` makes the nested builder, while `b.stops` is given
    // finished records.
    const leg = Leg.create((b) => {
      b.code = 'L1';
      b.from.name = 'Hua Lamphong';
      b.from.lat = 13.7373;
      b.codes.add('TRAIN');
      b.stops.add(Stop.create((s) => (s.name = 'Ayutthaya')));
    });
    expect(iso.toJsonText(leg)).toBe(
      '{"from":{"name":"Hua Lamphong","lat":13.7373},"stops":[{"name":"Ayutthaya"}],' +
        '"codes":["TRAIN"],"legCode":"L1"}',
    );
  });

  it('keeps null entries of a map', () => {
    const leg = Leg.create((b) =>
      b.names.replace([
        ['th', null],
        ['en', 'Bangkok'],
      ]),
    );
    expect(iso.writeRecord(leg).names).toEqual({ th: null, en: 'Bangkok' });
  });

  it('refuses to write a multimap', () => {
    // The builder accepts the entry, so the refusal comes from writing alone. Reading a multimap
    // does work, as a later test shows.
    const leg = Leg.create((b) => b.hours.add('mon', 9));
    expect(() => iso.writeRecord(leg)).toThrow(
      new ArgumentError('Standard JSON cannot serialize type ListMultimap<String, int>.'),
    );
  });

  it('writes values of undeclared and abstract types with "$"', () => {
    // An abstract type is not one of the nested kinds, so the field takes the finished record
    // instead of a builder.
    const holder = Holder.create((b) => (b.any = Thing.create((t) => (t.a = 'x'))));
    expect(iso.writeRecord(holder)).toEqual({ any: { $: 'Thing', a: 'x' } });
    // `toEqual` ignores key order, so the place of "$" needs its own check.
    expect(Object.keys(iso.writeRecord(holder).any as object)[0]).toBe('$');
    expect(iso.serialize('text')).toEqual({ $: 'String', '': 'text' });
    // An undeclared number gets its type from its value: 2 is whole and becomes `int`, 2.5 becomes
    // `double`.
    expect(iso.serialize(2)).toEqual({ $: 'int', '': 2 });
    expect(iso.serialize(2.5)).toEqual({ $: 'double', '': 2.5 });
    expect(iso.serialize(['a', true])).toEqual({
      $: 'list',
      '': [
        { $: 'String', '': 'a' },
        { $: 'bool', '': true },
      ],
    });
  });

  it('fails to write a record the registry does not hold', () => {
    const holder = Holder.create((b) => (b.thing.a = 'x'));
    expect(() => iso.writeRecord(holder)).toThrow(
      new StateError("No serializer for 'Unregistered'."),
    );
  });

  it('refuses numbers that JSON cannot carry or that are not whole in an int field', () => {
    // The setters don't check numbers, so NaN and 1.5 get into the record. `name` is set as well,
    // or building would fail first for the missing required field.
    expect(() => iso.writeRecord(Stop.create((b) => ((b.name = 'a'), (b.lat = NaN))))).toThrow(
      ArgumentError,
    );
    expect(() => iso.writeRecord(Stop.create((b) => ((b.name = 'a'), (b.minutes = 1.5))))).toThrow(
      ArgumentError,
    );
  });
});

describe('reading', () => {
  it('skips unknown keys and drops null values', () => {
    // Since the class is given by the caller, "$" counts as one more unknown key and does not
    // redirect the read to another class.
    const stop = iso.readRecord(Stop, { name: 'Chiang Mai', lat: null, zone: 'north', $: 'Other' });
    expect(stop.equals(Stop.create((b) => (b.name = 'Chiang Mai')))).toBe(true);
  });

  it('reads a field under its JSON key, not its name', () => {
    expect(iso.readRecord(Leg, { legCode: 'L2' }).code).toBe('L2');
    expect(iso.readRecord(Leg, { code: 'L2' }).code).toBeUndefined();
  });

  it('reads any field name, and a key that objects inherit only from the JSON itself', () => {
    // Every plain object inherits `valueOf`, so a lookup that ignored ownership would put a
    // function into `shadow`.
    expect(iso.readRecord(Oddly, {}).shadow).toBeUndefined();
    const oddly = iso.readRecord(Oddly, { 'opening hours': '09:00-17:00', valueOf: 'own' });
    expect([oddly['opening hours'], oddly.shadow]).toEqual(['09:00-17:00', 'own']);
    expect(iso.toJsonText(oddly)).toBe('{"opening hours":"09:00-17:00","valueOf":"own"}');
  });

  it('reads a missing required list as empty and a missing optional one as none', () => {
    // An absent optional list and an empty one stay different: `stops` is undefined here but `[]`
    // when the JSON holds an empty list. `codes` cannot show that difference.
    const leg = iso.readRecord(Leg, {});
    expect(leg.codes).toEqual([]);
    expect(leg.stops).toBeUndefined();
    expect(iso.readRecord(Leg, { stops: [] }).stops).toEqual([]);
  });

  it('reads lists as frozen arrays and maps with their null entries', () => {
    const leg = iso.readRecord(Leg, { codes: ['BUS'], names: { th: null, en: 'Bangkok' } });
    expect(Object.isFrozen(leg.codes)).toBe(true);
    expect([...(leg.names ?? [])]).toEqual([
      ['th', null],
      ['en', 'Bangkok'],
    ]);
  });

  it('reads a multimap of lists, dropping keys without values', () => {
    const leg = iso.readRecord(Leg, { hours: { mon: [9, 17], tue: [] } });
    expect(leg.hours?.get('mon')).toEqual([9, 17]);
    expect(leg.hours?.has('tue')).toBe(false);
  });

  it('keeps a "__proto__" map key as an ordinary entry', () => {
    // The JSON must come from `JSON.parse`, which makes `__proto__` an own key. In an object
    // literal the same key would set the prototype and the entry would be lost before the read.
    const leg = iso.readRecord(Leg, JSON.parse('{"names":{"__proto__":"x"}}'));
    expect(leg.names?.get('__proto__')).toBe('x');
    expect(JSON.stringify(iso.writeRecord(leg))).toBe('{"codes":[],"names":{"__proto__":"x"}}');
  });

  it('fails on a missing required field with the required-field text, wrapped', () => {
    expect(() => iso.readRecord(Stop, { lat: 1 })).toThrow(wrapped('Stop', requiredName));
  });

  // Each row gives a label, the JSON, and the type name of the value that fails. 2 ** 60 is whole,
  // yet lies beyond the range in which a number holds every integer exactly.
  it.each([
    ['text for a real number', { name: 'a', lat: '13.7' }, 'double'],
    ['a boolean for a real number', { name: 'a', lat: true }, 'double'],
    ['a fraction for an integer', { name: 'a', minutes: 1.5 }, 'int'],
    ['text for an integer', { name: 'a', minutes: '15' }, 'int'],
    ['an integer beyond 2^53', { name: 'a', minutes: 2 ** 60 }, 'int'],
    ['a number for text', { name: 5 }, 'String'],
    ['a text for a boolean', { name: 'a', open: 'yes' }, 'bool'],
    ['a list for text', { name: ['a'] }, 'String'],
  ])('refuses %s', (_, json, leafType) => {
    expect(() => iso.readRecord(Stop, json)).toThrow(wrapped('Stop', `Deserializing`));
    // Has no start anchor, because the leaf's failure sits inside the one for Stop.
    expect(() => iso.readRecord(Stop, json)).toThrow(
      new RegExp(`to '${leafType}' failed due to: Expected`),
    );
  });

  it.each([
    ['a list', []],
    ['text', 'stop'],
    ['a number', 5],
    ['a boolean', true],
  ])('refuses %s where a record is declared', (_, json) => {
    expect(() => iso.readRecord(Stop, json)).toThrow(wrapped('Stop', 'Expected Stop'));
  });

  it('wraps a failure again at each enclosing level', () => {
    // Stays undefined if nothing is thrown, which makes the class check below fail.
    let error: unknown;
    try {
      iso.readRecord(Leg, { stops: [{ name: 'a' }, { lat: 1 }] });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DeserializationError);
    const message = (error as Error).message;
    // The levels run from the outside in: the Leg, its list, then the second stop, which lacks
    // `name`. The first stop is valid.
    expect(message).toMatch(
      /^Deserializing '.*' to 'Leg' failed due to: Deserializing '.*' to 'List<Stop>' failed due to: Deserializing '.*' to 'Stop' failed due to: Tried to construct class "Stop"/,
    );
  });

  it('caps the JSON shown in the failure text', () => {
    const long = { name: 5, filler: 'x'.repeat(500) };
    // 77 characters and three dots make 80 in all.
    expect(() => iso.readRecord(Stop, long)).toThrow(/^Deserializing '.{77}\.\.\.' to 'Stop'/);
  });

  it('reads undeclared and abstract values by "$", and needs it', () => {
    const holder = iso.readRecord(Holder, { any: { a: 'x', $: 'Thing' } });
    expect(holder.any).toBeInstanceOf(Thing);
    expect(iso.deserialize({ $: 'String', '': 'text' })).toBe('text');
    // Without a declared type, each element needs its own "$" as well as the list.
    expect(iso.deserialize({ $: 'list', '': [{ $: 'int', '': 3 }] })).toEqual([3]);
    expect(() => iso.deserialize({ a: 'x' }, T.poly('AbstractThing'))).toThrow(
      new ArgumentError(
        'Unknown type on deserialization. Need either specifiedType or discriminator field.',
      ),
    );
    expect(() => iso.deserialize({ $: 'Nope' })).toThrow(
      new StateError("No serializer for 'Nope'."),
    );
  });

  it('refuses a "$" that names a class not of the abstract type', () => {
    // Stop is registered and its JSON is valid, but its table names no abstract type, so the read
    // is refused.
    expect(() => iso.deserialize({ $: 'Stop', name: 'a' }, T.poly('AbstractThing'))).toThrow(
      wrapped('AbstractThing', "'Stop' is not a 'AbstractThing'"),
    );
  });

  it('fails on a record type that the registry does not hold', () => {
    expect(() => iso.readRecord(Holder, { thing: { a: 'x' } })).toThrow(
      wrapped('Holder', "No serializer for 'Unregistered'."),
    );
  });
});

describe('date-times', () => {
  // The fraction has six digits, so losing anything below a millisecond would break the
  // comparisons.
  const at = DateTime.parse('2024-03-01T10:15:30.123456Z');

  it('are ISO-8601 text in UTC in an ISO registry', () => {
    const leg = Leg.create((b) => (b.at = at));
    expect(iso.writeRecord(leg).at).toBe('2024-03-01T10:15:30.123456Z');
    // 17:15:30 at +07:00 is 10:15:30 in UTC, the same instant as `at`.
    expect(iso.readRecord(Leg, { at: '2024-03-01T17:15:30.123456+07:00' }).at?.equals(at)).toBe(
      true,
    );
  });

  it('are microseconds since the epoch in a microseconds registry', () => {
    const leg = Leg.create((b) => (b.at = at));
    // The count is below 2 ** 53, so a plain number carries it exactly.
    expect(micros.writeRecord(leg).at).toBe(1709288130123456);
    expect(micros.readRecord(Leg, { at: 1709288130123456 }).at?.equals(at)).toBe(true);
  });

  it.each([iso, micros])('refuse a local date-time on writing', (registry) => {
    const leg = Leg.create((b) => (b.at = at.toLocal()));
    expect(() => registry.writeRecord(leg)).toThrow(
      expect.objectContaining({
        constructor: ArgumentError,
        message: 'Must be in utc for serialization.',
        argumentName: 'dateTime',
      }),
    );
  });

  it('pass a malformed ISO text on as a format failure, unwrapped', () => {
    expect(() => iso.readRecord(Leg, { at: 'tomorrow' })).toThrow(FormatError);
    // This line would also pass if nothing were thrown, so it relies on the check before it.
    expect(() => iso.readRecord(Leg, { at: 'tomorrow' })).not.toThrow(DeserializationError);
  });

  it('refuse a number in an ISO registry and text in a microseconds one', () => {
    expect(() => iso.readRecord(Leg, { at: 1709288130123456 })).toThrow(DeserializationError);
    expect(() => micros.readRecord(Leg, { at: '2024-03-01T10:15:30Z' })).toThrow(
      DeserializationError,
    );
  });
});

describe('plug-ins', () => {
  it('see every value with its declared type, in registration order', () => {
    const seen: string[] = [];
    // Every hook hands its value on unchanged; `afterSerialize` also notes the label and the
    // declared type.
    const plugin = (label: string) => ({
      beforeSerialize: (v: unknown) => v,
      afterSerialize: (j: unknown, t: { name: string } | undefined) => {
        seen.push(`${label}:${t?.name}`);
        return j;
      },
      beforeDeserialize: (j: unknown) => j,
      afterDeserialize: (v: unknown) => v,
    });
    const withPlugins = new Serializers({
      dateTimes: 'iso8601',
      plugins: [plugin('a'), plugin('b')],
      serializers: () => [Stop.serializer],
    });
    withPlugins.writeRecord(Stop.create((b) => (b.name = 'x')));
    // The field is finished before the record that holds it, and both plug-ins run on one value
    // before the next. Unset fields leave no entry.
    expect(seen).toEqual(['a:String', 'b:String', 'a:Stop', 'b:Stop']);
  });
});
