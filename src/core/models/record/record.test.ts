/*
 * Checks records declared from field tables: values go through a builder into a record, and back
 * into a builder through `toBuilder` or `rebuild`. The groups cover when a build gives the same
 * object, how it fails, equality with hashing, and the text form. `general_path.test.ts` loads
 * these tests again with `compiledFunction` giving undefined, so every expectation must hold with
 * and without compiled functions.
 */
import { ArgumentError, NestedFieldError, RequiredFieldError } from './errors';
import { T } from './full_type';
import { type BuilderOf, f, record } from './record';

class Point extends record('Point', {
  x: f.double(),
  y: f.double(),
}) {}

/**
 * Both `id` and `names` are required, but only a missing `id` fails a build; untouched `names`
 * become an empty map.
 */
class Place extends record('Place', {
  id: f.string({ required: true }),
  position: f.record(() => Point),
  tags: f.list(T.string),
  names: f.map(T.string, { required: true }),
  rating: f.int(),
}) {
  get label(): string {
    return `place ${this.id}`;
  }
}

/**
 * Gives two levels of nesting, Route to Place to Point, for the failure messages and the
 * indentation.
 */
class Route extends record('Route', {
  from: f.record(() => Place, { required: true }),
  stops: f.records(() => Place),
}) {}

/**
 * Has the same fields as Point, so only the class can tell their records apart.
 */
class Twin extends record('Twin', {
  x: f.double(),
  y: f.double(),
}) {}

/**
 * Builds a new record on each call, so comparing two calls tests equality by value and not by
 * identity.
 */
const bangkok = () =>
  Place.create((b) => {
    b.id = 'bangkok';
    b.position.x = 13.7563;
    b.position.y = 100.5018;
    b.tags.addAll(['capital', 'city']);
    b.names.set('th-TH', 'กรุงเทพมหานคร');
  });

describe('builders', () => {
  it('give every field of the table, nested ones as builders made on first access', () => {
    const b: BuilderOf<Place> = Place.builder();
    expect(b.id).toBeUndefined();
    b.id = 'x';
    expect(b.build().position).toBeUndefined();
    // Reading `position` makes the nested builder. The build before this line had not touched it,
    // so that record had no position at all.
    b.position.x = 1;
    const built = b.build();
    expect(built.position?.equals(Point.create((p) => (p.x = 1)))).toBe(true);
    expect(built.label).toBe('place x');
    expect(built).toBeInstanceOf(Place);
  });

  it('build a required list or map as empty when never touched', () => {
    const place = Place.create((b) => (b.id = 'a'));
    expect(place.names.size).toBe(0);
    expect(place.tags).toBeUndefined();
    expect(Place.create((b) => (b.id = 'a')).equals(place)).toBe(true);
  });

  it('return the held record until a field is read or written', () => {
    const place = bangkok();
    const untouched = place.toBuilder();
    expect(untouched.build()).toBe(place);

    const read = place.toBuilder();
    // Even a read that finds no value ends the hold on the original: the next build gives an equal
    // but new record. Its unchanged `tags` are still the very same list object.
    expect(read.rating).toBeUndefined();
    const copy = read.build();
    expect(copy).not.toBe(place);
    expect(copy.equals(place)).toBe(true);
    expect(copy.tags).toBe(place.tags);
  });

  it('return the same record from a second build without changes', () => {
    const b = Place.builder((p) => (p.id = 'a'));
    const first = b.build();
    // A build leaves its result held by the builder, so a second one returns that object until a
    // field is written.
    expect(b.build()).toBe(first);
    b.rating = 3;
    expect(b.build()).not.toBe(first);
  });

  it('never change the record they were made from', () => {
    const place = bangkok();
    // Covers a list, a nested record and a map, because a change leaking from the builder into any
    // of them would alter the source record.
    const changed = place.rebuild((b) => {
      b.tags.add('river');
      b.position.x = 0;
      b.names.remove('th-TH');
    });
    expect(place.tags).toEqual(['capital', 'city']);
    expect(place.position?.x).toBe(13.7563);
    expect(place.names.get('th-TH')).toBe('กรุงเทพมหานคร');
    expect(changed.tags).toEqual(['capital', 'city', 'river']);
    expect(Object.isFrozen(changed.tags)).toBe(true);
  });

  it('rebuild with no change gives the record itself', () => {
    const place = bangkok();
    expect(place.rebuild(() => undefined)).toBe(place);
  });

  it('replace holds another record, and refuses none naming "other"', () => {
    const b = Place.builder((p) => (p.id = 'a'));
    const other = bangkok();
    // The replacement is complete: nothing of the earlier id 'a' remains, and the build returns
    // `other` itself.
    b.replace(other);
    expect(b.build()).toBe(other);
    expect(() => b.replace(undefined as unknown as Place)).toThrow(
      expect.objectContaining({ constructor: ArgumentError, argumentName: 'other' }),
    );
  });

  it('update applies a function, and no function changes nothing', () => {
    const place = bangkok();
    const b = place.toBuilder();
    b.update();
    expect(b.build()).toBe(place);
    b.update((p) => (p.rating = 5));
    expect(b.build().rating).toBe(5);
  });

  it('unset leaves a field, nested or plain, without value', () => {
    const changed = bangkok().rebuild((b) => {
      // The source has a position, so its nested value must go entirely; a Point with empty fields
      // would not do.
      b.unset('position');
      b.unset('tags');
    });
    expect(changed.position).toBeUndefined();
    expect(changed.tags).toBeUndefined();
  });
});

describe('build failures', () => {
  it('name the first required field without value, and the builder keeps its values', () => {
    const b = Place.builder((p) => (p.rating = 2));
    // Given an error object, `toThrow` compares only the message, which the next expectation
    // spells out. Building twice also shows that a failed build can be repeated.
    expect(() => b.build()).toThrow(new RequiredFieldError('Place', 'id'));
    expect(() => b.build()).toThrow(
      'Tried to construct class "Place" with null field "id". This is forbidden; to allow it, mark "id" with @nullable.',
    );
    b.id = 'z';
    expect(b.build().rating).toBe(2);
  });

  it('name the field whose nested builder failed', () => {
    const untouched = Route.builder();
    // `from` is required, so it is built though never touched, and the Place inside fails on its
    // own `id`. The outer message carries the inner one after "threw:".
    expect(() => untouched.build()).toThrow(
      'Tried to build class "Route" but nested builder for field "from" threw: ' +
        'Tried to construct class "Place" with null field "id". This is forbidden; to allow it, mark "id" with @nullable.',
    );
    const b = Route.builder((r) => (r.from.id = 'a'));
    expect(b.build().from.id).toBe('a');
    // Clearing the nested id after a successful build must reach the Route's builder, or it would
    // return the record built before.
    b.from.id = undefined;
    expect(() => b.build()).toThrow(NestedFieldError);
  });

  it('refuse a nested field set to something that is not a builder', () => {
    const b = Place.builder();
    expect(() => {
      // The cast gets past the type checker. The refusal comes at the assignment, before any
      // build, even though the object has a fitting field.
      (b as unknown as Record<string, unknown>).position = { x: 1 };
    }).toThrow(ArgumentError);
  });
});

describe('equality and hash', () => {
  it('records built from the same values are equal and hash alike', () => {
    expect(bangkok().equals(bangkok())).toBe(true);
    expect(bangkok().hashCode).toBe(bangkok().hashCode);
  });

  it.each([
    ['a plain field', (b: BuilderOf<Place>) => (b.rating = 1)],
    ['a nested field', (b: BuilderOf<Place>) => (b.position.y = 0)],
    ['list order', (b: BuilderOf<Place>) => b.tags.replace(['city', 'capital'])],
    ['a map value', (b: BuilderOf<Place>) => b.names.set('th-TH', 'Bangkok')],
  ])('records differing in %s are not equal', (_, change) => {
    // Each row alters one thing in a fresh record. Unequal records may share a 29-bit hash in
    // general, so the hash expectation rests on these particular values.
    const other = bangkok().rebuild(change);
    expect(other.equals(bangkok())).toBe(false);
    expect(other.hashCode).not.toBe(bangkok().hashCode);
  });

  it('maps compare by key, whatever their order', () => {
    // The two maps get the same entries in opposite order, so the hash must not depend on the
    // order of insertion either.
    const one = Place.create((b) => {
      b.id = 'a';
      b.names.set('en', 'A');
      b.names.set('th', 'เอ');
    });
    const two = Place.create((b) => {
      b.id = 'a';
      b.names.set('th', 'เอ');
      b.names.set('en', 'A');
    });
    expect(one.equals(two)).toBe(true);
    expect(one.hashCode).toBe(two.hashCode);
  });

  it('records of different classes with equal fields are not equal', () => {
    const point = Point.create((b) => (b.x = 1));
    const twin = Twin.create((b) => (b.x = 1));
    expect(point.equals(twin)).toBe(false);
    expect(point.equals({ x: 1, y: undefined })).toBe(false);
  });

  it('a field with 0 differs from one without value', () => {
    // A test for truthiness would take 0 for a missing value.
    expect(Point.create((b) => (b.x = 0)).equals(Point.create())).toBe(false);
  });

  it('the hash stays within 29 bits', () => {
    // The mask in `hash.ts` is 0x1fffffff, so results run from 0 to 536870911.
    expect(bangkok().hashCode).toBeLessThan(2 ** 29);
    expect(bangkok().hashCode).toBeGreaterThanOrEqual(0);
  });
});

describe('text form', () => {
  it('shows set fields in declaration order with nested records indented', () => {
    const route = Route.create((b) => {
      b.from.id = 'bangkok';
      b.from.position.x = 13.75;
      b.from.position.y = 100;
    });
    // Each level indents by two spaces. The double 100 is shown as "100.0", fields without value
    // (`tags`, `rating`, `stops`) are left out, and the required `names` appears as an empty map.
    expect(route.toString()).toBe(
      [
        'Route {',
        '  from=Place {',
        '    id=bangkok,',
        '    position=Point {',
        '      x=13.75,',
        '      y=100.0,',
        '    },',
        '    names={},',
        '  },',
        '}',
      ].join('\n'),
    );
  });

  it('shows lists and maps in their own form', () => {
    expect(bangkok().toString()).toContain(
      '  tags=[capital, city],\n  names={th-TH: กรุงเทพมหานคร},\n',
    );
  });

  it('leaves the shared indentation where it was after a nested failure', () => {
    // Throws while the text of a Place is half written, after the indentation has grown.
    const failing = {
      toString(): string {
        throw new Error('boom');
      },
    };
    const broken = Place.create((b) => {
      b.id = 'a';
      b.tags.add(failing as unknown as string);
    });
    expect(() => broken.toString()).toThrow('boom');
    // The indentation outlives a single call, so without being restored after the throw it would
    // push this unrelated record's fields further right.
    expect(Point.create((b) => (b.x = 1)).toString()).toBe('Point {\n  x=1.0,\n}');
  });
});
