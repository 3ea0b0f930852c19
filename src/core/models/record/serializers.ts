/*
 * Turns records and other typed values into JSON and back, choosing the rule for a value by the
 * kind of its declared type. Writing recurses from `write` through `writeValue`, with
 * `writeFields` for records. Reading has two routes under the same rules: with no plug-ins it runs
 * through reader closures cached per type and per serialiser, while with plug-ins it goes through
 * `readValue` and `readWith`, so that the hooks see the nested values. A value without a declared
 * type travels in an object whose "$" names its kind or class, and the registry tables that
 * resolve such names are built at the first lookup.
 */
import { compiledFunction, propertyText } from './compiled';
import { DateTime } from './date_time';
import {
  ArgumentError,
  DeserializationError,
  isCheckFailure,
  StateError,
  WrongTypeError,
} from './errors';
import { type AnyType, type FullType, type ListType, type MapType, T } from './full_type';
import type { AnyRecord, FieldMeta, RecordCtor, RecordSerializer } from './record';

/**
 * Hooks that see every value on its way to and from JSON, with its declared type
 * (`undefined` where the type is not declared). Each returns the value to go on with.
 */
export interface SerializerPlugin {
  /**
   * The hooks of several plug-ins run in list order in all four phases, each taking the result of
   * the one before; the "after" phases are not run in reverse. Absent record fields and null ones
   * never reach them.
   */
  beforeSerialize(value: unknown, type: FullType | undefined): unknown;
  afterSerialize(json: unknown, type: FullType | undefined): unknown;
  beforeDeserialize(json: unknown, type: FullType | undefined): unknown;
  afterDeserialize(value: unknown, type: FullType | undefined): unknown;
}

/**
 * The same setting governs writing and reading: "iso8601" expects a text and "microseconds" an
 * integer, and neither reader accepts the other form. Both ends of an exchange must therefore
 * agree on it.
 */
export type DateTimeFormat = 'iso8601' | 'microseconds';

/**
 * One set of rules serves a whole `Serializers`. The `serializers` function is called once, at the
 * first lookup, while the date and real-number settings are consulted as values are handled.
 */
export interface SerializerRules {
  /** The record serialisers, read on first use so record modules may load later. */
  readonly serializers: () => readonly RecordSerializer[];
  /**
   * An empty list counts the same as none: both choose the cached readers.
   */
  readonly plugins?: readonly SerializerPlugin[];
  readonly dateTimes: DateTimeFormat;
  /**
   * Real numbers that are not finite, which JSON has no number for: refused (the
   * default), or written as the texts "NaN", "INF" and "-INF" and read back from them.
   */
  readonly nonFiniteReals?: 'refuse' | 'texts';
}

/**
 * The match is exact, so a text such as "Infinity" or "nan" is not found and is refused as a wrong
 * kind. The written texts come from `nonFiniteText`, and the two must stay in step.
 */
const NON_FINITE_TEXTS: ReadonlyMap<string, number> = new Map([
  ['NaN', Number.NaN],
  ['INF', Number.POSITIVE_INFINITY],
  ['-INF', Number.NEGATIVE_INFINITY],
]);

/**
 * Expects a number already known not to be finite; a finite 3 would come out as "INF". NaN is
 * tested first because `NaN > 0` is false and would otherwise give "-INF".
 */
function nonFiniteText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  return value > 0 ? 'INF' : '-INF';
}

type JsonObject = Record<string, unknown>;

/** Reads the JSON of one declared type; made once per type and registry. */
type Reader = (json: unknown) => unknown;

/**
 * Key that names the kind or class of a value whose declared type does not settle it.
 */
const DISCRIMINATOR = '$';
/**
 * Key that holds the value itself beside "$" when it is not a record: an undeclared 5 is written
 * with "$" as "int" and 5 under this key. Records need no such key, as their fields sit directly
 * beside "$".
 */
const VALUE_KEY = '';

const UNKNOWN_TYPE =
  'Unknown type on deserialization. Need either specifiedType or discriminator field.';

/** Wire names of the simple values when their type is not declared where they stand. */
const SIMPLE_WIRE_NAMES: Readonly<Record<string, AnyType['kind']>> = {
  String: 'string',
  int: 'int',
  double: 'double',
  num: 'num',
  bool: 'bool',
  DateTime: 'dateTime',
};

/**
 * A registry of serialisers under the standard JSON rules: records are JSON objects
 * keyed by field, "$" names the class where the declared type does not, JSON null
 * stands for no value (except inside maps). Plug-ins run before those rules.
 */
export class Serializers {
  /**
   * Stays undefined until the first lookup and is not rebuilt afterwards, so a serialiser that
   * joins the rules' list later is not found.
   */
  private tables:
    | { byWireName: Map<string, RecordSerializer>; byClass: Map<unknown, RecordSerializer> }
    | undefined;
  private readonly plugins: readonly SerializerPlugin[];
  // Without plug-ins every value of a declared type is read the same way, so the
  // way is worked out once: a trip of thousands of records reads at a few times
  // the cost of decoding its text.
  private readonly readers = new WeakMap<AnyType, Reader>();
  /**
   * Keyed by serialiser alone, so the type name that error messages carry is the one given by
   * whoever asked for that reader first.
   */
  private readonly recordReaders = new WeakMap<RecordSerializer, Reader>();

  constructor(private readonly rules: SerializerRules) {
    this.plugins = rules.plugins ?? [];
  }

  /** Writes a record with its own serialiser, so the JSON carries no "$". */
  writeRecord(value: AnyRecord): JsonObject {
    // The root's serialiser comes from its class and not from the registry, so the root need not
    // be registered. Nested records are looked up in the registry.
    const cls = value.constructor as RecordCtor<AnyRecord>;
    if (this.plugins.length === 0) return this.writeFields(value, cls.serializer);
    const type = T.record(() => cls);
    let current: unknown = value;
    for (const plugin of this.plugins) current = plugin.beforeSerialize(current, type);
    // The serialiser was chosen before the hooks ran, so what `beforeSerialize` returns must still
    // have the fields that this class's serialiser names.
    let json: unknown = this.writeFields(current as AnyRecord, cls.serializer);
    for (const plugin of this.plugins) json = plugin.afterSerialize(json, type);
    return json as JsonObject;
  }

  toJsonText(value: AnyRecord): string {
    return JSON.stringify(this.writeRecord(value));
  }

  /** Reads a JSON value as a record of class `cls`, with the class's own serialiser. */
  readRecord<R extends AnyRecord>(cls: RecordCtor<R>, json: unknown): R {
    // Skips the registry for the root record, as `writeRecord` does, and shares the cached reader
    // with nested uses of the same serialiser.
    if (this.plugins.length === 0)
      return this.recordReader(cls.serializer, cls.recordName)(json) as R;
    const type = T.record(() => cls);
    let current = json;
    for (const plugin of this.plugins) current = plugin.beforeDeserialize(current, type);
    // Uses `readWith` and not the cached reader, because its fields go through `read`, which runs
    // the hooks on them.
    let value: unknown = this.readWith(current, cls.serializer, cls.recordName);
    for (const plugin of this.plugins) value = plugin.afterDeserialize(value, type);
    return value as R;
  }

  /** Decodes JSON text and reads it as `cls`; the JSON null gives no value. */
  fromJsonText<R extends AnyRecord>(cls: RecordCtor<R>, text: string): R | undefined {
    // Text that is not JSON makes `JSON.parse` throw a SyntaxError, which passes to the caller
    // unwrapped. A top-level null is answered before the hooks could see it.
    const json: unknown = JSON.parse(text);
    return json === null ? undefined : this.readRecord(cls, json);
  }

  /** Writes a value of the declared type (or of its own class when none is given). */
  serialize(value: unknown, type?: FullType): unknown {
    return this.write(value, type as AnyType | undefined);
  }

  /**
   * Without a type, the JSON that reaches the rules must be an object with "$"; a bare 5 or a
   * plain array is refused with an ArgumentError.
   */
  deserialize<V>(json: unknown, type: FullType<V>): V;
  deserialize(json: unknown): unknown;
  deserialize(json: unknown, type?: FullType): unknown {
    return this.read(json, type as AnyType | undefined);
  }

  serializerForWireName(wireName: string): RecordSerializer | undefined {
    return this.lookup().byWireName.get(wireName);
  }

  serializerForClass(cls: unknown): RecordSerializer | undefined {
    return this.lookup().byClass.get(cls);
  }

  private lookup() {
    // Two serialisers with the same wire name or class do not raise an error: the later one in the
    // list replaces the earlier in that table.
    if (this.tables === undefined) {
      const byWireName = new Map<string, RecordSerializer>();
      const byClass = new Map<unknown, RecordSerializer>();
      for (const serializer of this.rules.serializers()) {
        byWireName.set(serializer.wireName, serializer);
        byClass.set(serializer.cls, serializer);
      }
      this.tables = { byWireName, byClass };
    }
    return this.tables;
  }

  // -------------------------------------------------------------------------
  // Writing

  private write(value: unknown, type: AnyType | undefined): unknown {
    // Nested values come back through here, so with plug-ins the calls nest: the "before" hooks of
    // a list run first, then both phases for its elements, then the "after" hooks of the list.
    if (this.plugins.length === 0) return this.writeValue(value, type);
    let current = value;
    for (const plugin of this.plugins) current = plugin.beforeSerialize(current, type);
    // The hooks may change the value but not the declared type, so their result has to fit the
    // type that was passed in.
    let json = this.writeValue(current, type);
    for (const plugin of this.plugins) json = plugin.afterSerialize(json, type);
    return json;
  }

  private writeValue(value: unknown, type: AnyType | undefined): unknown {
    if (type === undefined) return this.writeUndeclared(value);
    switch (type.kind) {
      case 'string':
        return checkedKind(value, 'string', type);
      case 'bool':
        return checkedKind(value, 'boolean', type);
      case 'int':
        // Integers beyond 2^53 - 1 are refused along with fractions and non-numbers:
        // 9007199254740991 passes and 9007199254740992 throws, since a double no longer tells
        // neighbouring integers apart there.
        if (!Number.isSafeInteger(value)) throw new ArgumentError(`Not an int: ${String(value)}`);
        return value;
      case 'double':
      case 'num':
        if (typeof value !== 'number') throw new ArgumentError(`Not a number: ${String(value)}`);
        if (Number.isFinite(value)) return value;
        if (this.rules.nonFiniteReals === 'texts') return nonFiniteText(value);
        throw new ArgumentError(`Not a finite number: ${String(value)}`);
      case 'dateTime':
        return this.writeDateTime(value);
      case 'record': {
        // The fields are written without "$" only if the value's constructor is exactly the
        // declared class. An instance of a subclass goes to `writeUndeclared`, which looks up its
        // own serialiser and adds "$".
        const serializer = this.serializerForClass(type.cls());
        if (serializer !== undefined && isRecordOf(value, serializer)) {
          return this.writeFields(value, serializer);
        }
        return this.writeUndeclared(value);
      }
      case 'list': {
        const list = value as readonly unknown[];
        const out = new Array<unknown>(list.length);
        // Unlike a map's entries, null elements get no special treatment: they reach the element
        // type's rule, which refuses them unless a hook has replaced them.
        for (let i = 0; i < list.length; i++) out[i] = this.write(list[i], type.element as AnyType);
        return out;
      }
      case 'map': {
        const out: JsonObject = {};
        for (const [key, entry] of value as ReadonlyMap<string, unknown>) {
          // Null is kept, because a key with no value differs from a missing key in a map. It goes
          // out directly, without passing the hooks.
          const json = entry === null ? null : this.write(entry, type.value as AnyType);
          // Assigning "__proto__" would change the object's prototype instead.
          if (key === '__proto__')
            Object.defineProperty(out, key, { value: json, enumerable: true });
          else out[key] = json;
        }
        return out;
      }
      // Multimaps can be read but not written. A hook cannot avoid this by converting the value,
      // because the choice rests on the declared type.
      case 'multimap':
        throw new ArgumentError(`Standard JSON cannot serialize type ${type.name}.`);
      // The declared type does not name one concrete class, so the JSON has to carry "$".
      case 'poly':
        return this.writeUndeclared(value);
      case 'opaque':
        throw new StateError(`No serializer for '${type.name}'.`);
    }
  }

  private writeFields(value: AnyRecord, serializer: RecordSerializer): JsonObject {
    const source = value as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    // The entries are added in `wireOrder`, which may differ from the declaration order that
    // reading uses for its values. `m.name` is the property on the record and `m.key` the key in
    // the JSON.
    for (const m of serializer.wireOrder) {
      const fieldValue = source[m.name];
      // Leaving the key out loses nothing, because both reading routes treat a missing field and a
      // null one alike.
      if (fieldValue === undefined || fieldValue === null) continue;
      // Texts need no conversion; the common case skips the general path.
      out[m.key] =
        typeof fieldValue === 'string' && m.type.kind === 'string' && this.plugins.length === 0
          ? fieldValue
          : this.write(fieldValue, m.type);
    }
    return out;
  }

  private writeUndeclared(value: unknown): unknown {
    switch (typeof value) {
      case 'string':
        return { [DISCRIMINATOR]: 'String', [VALUE_KEY]: value };
      case 'boolean':
        return { [DISCRIMINATOR]: 'bool', [VALUE_KEY]: value };
      // JavaScript has one number type, so the name follows the value: 5 is tagged "int" even if
      // it was meant as a real, while 1.5 and 2^53 are tagged "double". Writing the content as a
      // double sends NaN and the infinities through the `nonFiniteReals` rule.
      case 'number':
        return {
          [DISCRIMINATOR]: Number.isSafeInteger(value) ? 'int' : 'double',
          [VALUE_KEY]: this.writeValue(value, { kind: 'double', name: 'double' }),
        };
    }
    if (value instanceof DateTime) {
      return { [DISCRIMINATOR]: 'DateTime', [VALUE_KEY]: this.writeDateTime(value) };
    }
    // Each element gets its own "$" object, as nothing else in the JSON says what it is. The list
    // may therefore mix kinds.
    if (Array.isArray(value)) {
      return {
        [DISCRIMINATOR]: 'list',
        [VALUE_KEY]: value.map((e: unknown) => this.write(e, undefined)),
      };
    }
    // Null, undefined and instances of unregistered classes end in the StateError below, which
    // names the class where there is one and otherwise the value's text, such as 'null'.
    const cls = typeof value === 'object' && value !== null ? value.constructor : undefined;
    const serializer = cls === undefined ? undefined : this.serializerForClass(cls);
    if (serializer === undefined) {
      const name =
        (cls as { recordName?: string } | undefined)?.recordName ?? cls?.name ?? String(value);
      throw new StateError(`No serializer for '${name}'.`);
    }
    return {
      [DISCRIMINATOR]: serializer.wireName,
      ...this.writeFields(value as AnyRecord, serializer),
    };
  }

  private writeDateTime(value: unknown): unknown {
    if (!(value instanceof DateTime)) throw new WrongTypeError('Expected a DateTime');
    // A local time is refused and not converted, so the caller must call for UTC before writing.
    // Reading ISO texts likewise ends in UTC.
    if (!value.isUtc) throw new ArgumentError('Must be in utc for serialization.', 'dateTime');
    if (this.rules.dateTimes === 'iso8601') return value.toIso8601String();
    const micros = value.microsecondsSinceEpoch;
    // 2^53 microseconds is about 285 years, so dates further than that from the epoch cannot be
    // written as exact numbers in this format.
    if (!Number.isSafeInteger(micros)) {
      throw new ArgumentError('Date-time out of range for microseconds', 'dateTime');
    }
    return micros;
  }

  // -------------------------------------------------------------------------
  // Reading

  private read(json: unknown, type: AnyType | undefined): unknown {
    // Cached readers do not call the hooks, so they may be used only while there are no plug-ins.
    if (this.plugins.length === 0) {
      return type === undefined ? this.readUndeclared(json, undefined) : this.readerFor(type)(json);
    }
    let current = json;
    for (const plugin of this.plugins) current = plugin.beforeDeserialize(current, type);
    let value = this.readValue(current, type);
    for (const plugin of this.plugins) value = plugin.afterDeserialize(value, type);
    return value;
  }

  /**
   * Holds the full rules for each kind. The route with plug-ins uses it directly, and the cached
   * readers fall back on it for input their short test does not accept, so a changed rule must be
   * changed in `makeReader` as well where that has its own branch.
   */
  private readValue(json: unknown, type: AnyType | undefined): unknown {
    if (type === undefined) return this.readUndeclared(json, undefined);
    switch (type.kind) {
      case 'string':
        if (typeof json === 'string') return json;
        throw wrongKind(json, type);
      case 'bool':
        if (typeof json === 'boolean') return json;
        throw wrongKind(json, type);
      case 'int':
        // The JSON numbers 5 and 5.0 parse to the same value and both pass; 1.5 and the text "5"
        // do not.
        if (Number.isSafeInteger(json)) return json;
        throw wrongKind(json, type);
      case 'double':
      case 'num': {
        if (typeof json === 'number') return json;
        const nonFinite =
          this.rules.nonFiniteReals === 'texts' && typeof json === 'string'
            ? NON_FINITE_TEXTS.get(json)
            : undefined;
        if (nonFinite !== undefined) return nonFinite;
        throw wrongKind(json, type);
      }
      case 'dateTime':
        return this.readDateTime(json, type);
      case 'record': {
        const serializer = this.serializerForClass(type.cls());
        if (serializer !== undefined) return this.readWith(json, serializer, type.name);
        return this.readWithoutSerializer(json, type);
      }
      case 'list':
        return this.readList(json, type);
      case 'map':
        return this.readMap(json, type);
      case 'multimap':
        return this.readMultimap(json, type);
      case 'poly':
        if (!isObject(json)) throw wrongKind(json, type);
        return this.readUndeclared(json, type);
      case 'opaque':
        return this.readWithoutSerializer(json, type);
    }
  }

  /** The reader of a declared type: `readValue` for it, with the dispatch done once. */
  private readerFor(type: AnyType): Reader {
    // Types are compared by identity: two equal list types built separately get a reader each. The
    // weak map lets a reader go once its type is no longer used.
    let reader = this.readers.get(type);
    if (reader === undefined) {
      reader = this.makeReader(type);
      this.readers.set(type, reader);
    }
    return reader;
  }

  /**
   * `readerFor`, for use once reading has begun: by then the record classes are
   * declared, so a record type's reader is looked up now rather than at each read.
   */
  private boundReaderFor(type: AnyType): Reader {
    // Calls `type.cls()` at once, so it must not run while modules are still loading. Its callers
    // keep to this by asking for readers inside the first read.
    if (type.kind !== 'record') return this.readerFor(type);
    const serializer = this.serializerForClass(type.cls());
    return serializer === undefined
      ? this.readerFor(type)
      : this.recordReader(serializer, type.name);
  }

  private makeReader(type: AnyType): Reader {
    // The named functions below have their own `this`, so they reach the registry through this
    // constant.
    const self = this;
    switch (type.kind) {
      // The common value takes the short way; anything else gets readValue's rules.
      case 'string':
        return (json) => (typeof json === 'string' ? json : self.readValue(json, type));
      case 'bool':
        return (json) => (typeof json === 'boolean' ? json : self.readValue(json, type));
      case 'int':
        return (json) => (Number.isSafeInteger(json) ? json : self.readValue(json, type));
      case 'double':
      case 'num':
        // A text such as "INF" fails the short test and reaches `readValue`, which knows whether
        // such texts are allowed.
        return (json) => (typeof json === 'number' ? json : self.readValue(json, type));
      case 'record': {
        // The class is looked up at the first read: it may be declared after this type.
        let reader: Reader | undefined;
        return function readNestedRecord(json) {
          if (reader === undefined) {
            const serializer = self.serializerForClass(type.cls());
            reader =
              serializer === undefined
                ? (value) => self.readWithoutSerializer(value, type)
                : self.recordReader(serializer, type.name);
          }
          return reader(json);
        };
      }
      case 'list': {
        let element: Reader | undefined;
        return function readListElements(json) {
          // Stands outside the `try`, so this error is not wrapped a second time for the same
          // list.
          if (!Array.isArray(json)) throw wrongKind(json, type);
          // Found at the first read and kept, so the elements of later lists cost only the call.
          element ??= self.boundReaderFor(type.element as AnyType);
          try {
            const out = new Array<unknown>(json.length);
            for (let i = 0; i < json.length; i++) out[i] = element(json[i]);
            return Object.freeze(out);
          } catch (error) {
            throw wrap(error, json, type.name);
          }
        };
      }
      default:
        return function readOtherValue(json) {
          return self.readValue(json, type);
        };
    }
  }

  /** `readWith` for one serialiser, its fields looked up by key once. */
  private recordReader(serializer: RecordSerializer, typeName: string): Reader {
    // Nested records, list elements and root reads of one serialiser share this reader, so its
    // field code is prepared once.
    let reader = this.recordReaders.get(serializer);
    if (reader !== undefined) return reader;
    const fields = serializer.fields;
    let readers: Reader[] | undefined;
    const readFields = fieldReader(fields);
    const self = this;
    reader = function readRecordFields(this: void, json: unknown): unknown {
      if (!isObject(json)) throw wrongKind(json, { name: typeName });
      // Must wait for the first read. By then this reader is in `recordReaders`, so a record with
      // a field of its own type finds it there; binding the fields while the reader is being made
      // would recurse without end.
      readers ??= fields.map((m) => self.boundReaderFor(m.type));
      try {
        // `make` runs inside the `try`, so a check that fails while the record is built is
        // reported with the record's JSON and name, like a bad field.
        return serializer.make(readFields(json, readers));
      } catch (error) {
        throw wrap(error, json, typeName);
      }
    };
    this.recordReaders.set(serializer, reader);
    return reader;
  }

  /**
   * Walks the keys of the JSON and puts each value at its field's `index`, so the order of the
   * keys does not matter. It serves the route with plug-ins and also records named by "$".
   */
  private readWith(json: unknown, serializer: RecordSerializer, typeName: string): AnyRecord {
    if (!isObject(json)) throw wrongKind(json, { name: typeName });
    try {
      const values = new Array<unknown>(serializer.fields.length);
      for (const key of Object.keys(json)) {
        const m: FieldMeta | undefined = serializer.fieldForKey(key);
        // Unknown keys are ignored, which also lets the "$" of an undeclared record pass.
        if (m === undefined) continue;
        const entry = json[key];
        if (entry === null || entry === undefined) continue;
        values[m.index] = this.read(entry, m.type);
      }
      return serializer.make(values);
    } catch (error) {
      throw wrap(error, json, typeName);
    }
  }

  /** A declared type without a serialiser here: only a JSON object with "$" can be read. */
  private readWithoutSerializer(json: unknown, type: AnyType): unknown {
    if (isObject(json) && DISCRIMINATOR in json) return this.readUndeclared(json, type);
    throw new StateError(`No serializer for '${type.name}'.`);
  }

  /**
   * Takes the kind from "$" and reads the content as a simple value, a list or a record. With a
   * declared type, the result must also stand for that type, so "$" cannot bring in a value of an
   * unrelated class.
   */
  private readUndeclared(json: unknown, declared: AnyType | undefined): unknown {
    if (!isObject(json) || !(DISCRIMINATOR in json)) throw new ArgumentError(UNKNOWN_TYPE);
    const wireName = json[DISCRIMINATOR];
    if (typeof wireName !== 'string') throw new ArgumentError(UNKNOWN_TYPE);
    const declaredName = declared?.name ?? wireName;
    const simple = SIMPLE_WIRE_NAMES[wireName];
    let value: unknown;
    if (simple !== undefined) {
      value = this.read(json[VALUE_KEY], { kind: simple, name: wireName } as AnyType);
    } else if (wireName === 'list') {
      const list = json[VALUE_KEY];
      if (!Array.isArray(list)) throw wrongKind(list, { name: 'list' });
      value = Object.freeze(list.map((e: unknown) => this.read(e, undefined)));
    } else {
      const serializer = this.serializerForWireName(wireName);
      if (serializer === undefined) throw new StateError(`No serializer for '${wireName}'.`);
      value = this.readWith(json, serializer, wireName);
    }
    if (declared !== undefined && !this.standsFor(value, declared)) {
      throw new DeserializationError(
        json,
        declaredName,
        new WrongTypeError(`'${wireName}' is not a '${declaredName}'`),
      );
    }
    return value;
  }

  private standsFor(value: unknown, declared: AnyType): boolean {
    switch (declared.kind) {
      // Only an instance of a registered class whose serialiser lists the declared name qualifies.
      // A number or text has no class here and fails.
      case 'poly': {
        const cls = typeof value === 'object' && value !== null ? value.constructor : undefined;
        const serializer = cls === undefined ? undefined : this.serializerForClass(cls);
        return serializer?.implementsType(declared.name) === true;
      }
      case 'record':
        // `instanceof` also admits subclasses. This case is reached only when the declared class
        // has no serialiser in the registry, since otherwise `readValue` reads the record
        // directly.
        return value instanceof (declared.cls() as unknown as new (...args: never[]) => unknown);
      default:
        return false;
    }
  }

  /**
   * Serves the route with plug-ins and the lists inside multimaps; other lists are read by the
   * closure in `makeReader`. Both freeze their result, so the caller cannot change it.
   */
  private readList(json: unknown, type: ListType<unknown>): readonly unknown[] {
    if (!Array.isArray(json)) throw wrongKind(json, type);
    try {
      const out = new Array<unknown>(json.length);
      const element = type.element as AnyType;
      for (let i = 0; i < json.length; i++) out[i] = this.read(json[i], element);
      return Object.freeze(out);
    } catch (error) {
      throw wrap(error, json, type.name);
    }
  }

  private readMap(json: unknown, type: MapType<unknown>): ReadonlyMap<string, unknown> {
    if (!isObject(json)) throw wrongKind(json, type);
    try {
      const out = new Map<string, unknown>();
      for (const key of Object.keys(json)) {
        const entry = json[key];
        // Where null values are not declared, null goes on to the value type's rule, which refuses
        // it unless a hook supplies something else.
        if (entry === null && type.nullableValues) out.set(key, null);
        else out.set(key, this.read(entry, type.value as AnyType));
      }
      return out;
    } catch (error) {
      throw wrap(error, json, type.name);
    }
  }

  private readMultimap(
    json: unknown,
    type: AnyType & { kind: 'multimap' },
  ): ReadonlyMap<string, readonly unknown[]> {
    if (!isObject(json)) throw wrongKind(json, type);
    try {
      const out = new Map<string, readonly unknown[]>();
      const listType = T.list(type.element);
      for (const key of Object.keys(json)) {
        // Calls `readList` directly, so hooks see the elements but not the inner list as a value
        // of its own.
        const values = this.readList(json[key], listType);
        // A key with no values is the same as no key in a multimap: {"a": [1], "b": []} gives only
        // "a".
        if (values.length > 0) out.set(key, values);
      }
      return out;
    } catch (error) {
      throw wrap(error, json, type.name);
    }
  }

  private readDateTime(json: unknown, type: AnyType): DateTime {
    if (this.rules.dateTimes === 'iso8601') {
      if (typeof json !== 'string') throw wrongKind(json, type);
      // A malformed text is the value's own fault: its FormatError passes unwrapped.
      return DateTime.parse(json).toUtc();
    }
    if (!Number.isSafeInteger(json)) throw wrongKind(json, type);
    return DateTime.fromMicrosecondsSinceEpoch(json as number, true);
  }
}

/** The field values of a record's JSON object in declaration order, each read by its reader. */
type FieldReader = (json: JsonObject, readers: readonly Reader[]) => unknown[];

/**
 * Reads each field's key; JSON null or no entry gives no value, and a key that
 * Object.prototype also has is read only as the object's own. Texts, the most
 * common values, are taken as they are.
 */
function fieldReader(fields: readonly FieldMeta[]): FieldReader {
  const count = fields.length;
  const keys = fields.map((m) => m.key);
  // A key such as "toString" is found on a plain object even when the JSON lacks it, so those
  // fields need the extra own-property test. Other keys are spared its cost.
  const inherited = keys.map((key) => key in Object.prototype);
  const texts = fields.map((m) => m.type.kind === 'string');
  const lines = fields.map((m, i) => {
    const own = inherited[i] ? ` || !Object.hasOwn(j, ${JSON.stringify(m.key)})` : '';
    const value = texts[i] ? `typeof e === 'string' ? e : r[${i}](e)` : `r[${i}](e)`;
    // For a text field at index 0, this line reads the property into `e` and sets `v0` to
    // undefined if it is null or missing, to `e` itself if it is a string, and otherwise to
    // `r[0](e)`, which applies the full rule and its error.
    return `e = ${propertyText('j', m.key)};\nconst v${i} = e === null || e === undefined${own} ? undefined : ${value};`;
  });
  const list = fields.map((_, i) => `v${i}`).join(', ');
  const body = `let e;\n${lines.join('\n')}\nreturn [${list}];`;
  // The loop does the same work when `compiledFunction` gives no function. Both forms must keep
  // the same rules for null, inherited keys and texts, or the result would depend on which one
  // runs.
  return (
    compiledFunction<FieldReader>(['j', 'r'], body) ??
    ((json, readers) => {
      const values = new Array<unknown>(count);
      for (let i = 0; i < count; i++) {
        const entry = json[keys[i]];
        if (entry === null || entry === undefined) continue;
        if (inherited[i] && !Object.hasOwn(json, keys[i])) continue;
        if (texts[i] && typeof entry === 'string') values[i] = entry;
        else values[i] = readers[i](entry);
      }
      return values;
    })
  );
}

/**
 * Arrays and null also have `typeof` "object", so both are ruled out here before keys are read.
 */
function isObject(json: unknown): json is JsonObject {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

function isRecordOf(value: unknown, serializer: RecordSerializer): value is AnyRecord {
  return typeof value === 'object' && value !== null && value.constructor === serializer.cls;
}

function checkedKind(value: unknown, kind: 'string' | 'boolean', type: AnyType): unknown {
  if (typeof value !== kind)
    throw new WrongTypeError(`Expected ${type.name}, got ${kindOf(value)}`);
  return value;
}

/**
 * Null and arrays are tested before `typeof`, which would call both of them objects. Numbers are
 * named by value: 5 is 'int' and 1.5 is 'double'.
 */
function kindOf(json: unknown): string {
  if (json === null) return 'null';
  if (Array.isArray(json)) return 'a list';
  if (typeof json === 'number') return Number.isInteger(json) ? 'int' : 'double';
  if (typeof json === 'object') return 'an object';
  return typeof json === 'boolean' ? 'bool' : typeof json === 'string' ? 'String' : typeof json;
}

/**
 * Returns the error for the caller to throw, which lets the compiler see at the call site that the
 * path ends.
 */
function wrongKind(json: unknown, type: { readonly name: string }): DeserializationError {
  return new DeserializationError(
    json,
    type.name,
    new WrongTypeError(`Expected ${type.name}, got ${kindOf(json)}`),
  );
}

/**
 * Failures that `isCheckFailure` accepts gain the surrounding JSON and type name at each level
 * they pass through. Other errors are returned unchanged, so the caller can always write `throw
 * wrap(...)`.
 */
function wrap(error: unknown, json: unknown, typeName: string): unknown {
  return isCheckFailure(error) ? new DeserializationError(json, typeName, error) : error;
}
