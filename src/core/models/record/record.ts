/**
 * Immutable value records made from a field table.
 *
 * A record class is declared once, by its table; its builder, equality, hash, text
 * form and serialiser all come from the table:
 *
 *     export class GeoPosition extends record('GeoPosition', {
 *       lat: f.double(),
 *       lon: f.double(),
 *     }) {
 *       toJson(): string {
 *         return serializers.toJsonText(this);
 *       }
 *     }
 *     export type GeoPositionBuilder = BuilderOf<GeoPosition>;
 *
 * - Fields are declared in order; that order is the order of equality, hash, the text
 *   form and (unless `wireOrder` says otherwise) of the JSON keys.
 * - `f.string()`, `f.int()`, `f.double()`, `f.num()`, `f.bool()`, `f.dateTime()`:
 *   plain values. `f.record(() => Other)`, `f.list(T.string)`, `f.map(...)`,
 *   `f.multimap(...)`: nested values, held in the builder as nested builders (a
 *   record's builder, `ListBuilder`, `MapBuilder`, `ListMultimapBuilder`), made on
 *   first access. Refer to other record classes through a function, so modules that
 *   refer to each other load in any order.
 * - Options: `{ required: true }` (building without a value fails; a required list or
 *   map builds as empty), `{ key: 'jsonKey' }` when the JSON key differs from the name.
 * - Records are made with `Foo.builder()`, `Foo.create(b => ...)`, `foo.rebuild(b => ...)`
 *   or read from JSON through a registry (`Serializers`); the constructor is not for
 *   direct use. Add behaviour as members of the subclass; never add instance fields.
 * - Register each record class in the registries that read or write it.
 */
import { ListBuilder, ListMultimapBuilder, MapBuilder } from './collections';
import { compiledFunction, propertyText } from './compiled';
import { ArgumentError, NestedFieldError, RequiredFieldError, StateError } from './errors';
import {
  type AnyType,
  type FullType,
  type ListType,
  type MapType,
  type MultimapType,
  type RecordClassRef,
  type RecordType,
  T,
  type ValueOf,
} from './full_type';
import { jenkinsCombine, jenkinsFinish } from './hash';
import { doubleText, valueEquals, valueHash, valueText } from './values';

// ---------------------------------------------------------------------------
// Field tables

export interface FieldOptions {
  readonly required?: boolean;
  readonly key?: string;
}

export interface ListFieldOptions extends FieldOptions {
  /** The builder holds the list itself instead of a list builder. */
  readonly plain?: boolean;
}

export interface FieldDeclaration<
  Ty extends FullType = FullType,
  R extends boolean = boolean,
  P extends boolean = boolean,
> {
  readonly type: Ty;
  readonly required: R;
  readonly key: string | undefined;
  readonly plain: P;
}

export type FieldTable = Readonly<Record<string, FieldDeclaration>>;

type NoOptions = Record<never, never>;
type IsRequired<O> = O extends { readonly required: true } ? true : false;
type IsPlain<O> = O extends { readonly plain: true } ? true : false;

function declaration<Ty extends FullType, O extends ListFieldOptions>(
  type: Ty,
  options: O | undefined,
): FieldDeclaration<Ty, IsRequired<O>, IsPlain<O>> {
  return {
    type,
    required: (options?.required === true) as IsRequired<O>,
    key: options?.key,
    plain: (options?.plain === true) as IsPlain<O>,
  };
}

/** Field declarations for record tables. */
export const f = {
  string: <const O extends FieldOptions = NoOptions>(options?: O) => declaration(T.string, options),
  int: <const O extends FieldOptions = NoOptions>(options?: O) => declaration(T.int, options),
  double: <const O extends FieldOptions = NoOptions>(options?: O) => declaration(T.double, options),
  num: <const O extends FieldOptions = NoOptions>(options?: O) => declaration(T.num, options),
  bool: <const O extends FieldOptions = NoOptions>(options?: O) => declaration(T.bool, options),
  dateTime: <const O extends FieldOptions = NoOptions>(options?: O) =>
    declaration(T.dateTime, options),
  record: <R, const O extends FieldOptions = NoOptions>(
    cls: () => RecordClassRef<R>,
    options?: O,
  ) => declaration(T.record(cls), options),
  list: <E, const O extends ListFieldOptions = NoOptions>(element: FullType<E>, options?: O) =>
    declaration(T.list(element), options),
  /** A list of records of one class. */
  records: <R, const O extends FieldOptions = NoOptions>(
    cls: () => RecordClassRef<R>,
    options?: O,
  ) => declaration(T.list(T.record(cls)), options),
  map: <V, const O extends FieldOptions = NoOptions>(value: FullType<V>, options?: O) =>
    declaration(T.map(value), options),
  /** A map whose entries may hold null. */
  nullableMap: <V, const O extends FieldOptions = NoOptions>(value: FullType<V>, options?: O) =>
    declaration(T.map(value, true), options),
  multimap: <E, const O extends FieldOptions = NoOptions>(element: FullType<E>, options?: O) =>
    declaration(T.multimap(element), options),
  /** Any declared type, such as an abstract or an opaque one. */
  of: <Ty extends FullType, const O extends FieldOptions = NoOptions>(type: Ty, options?: O) =>
    declaration(type, options),
};

// ---------------------------------------------------------------------------
// Types that follow from a table

declare const FIELDS: unique symbol;

type DeclaredValue<S> =
  S extends FieldDeclaration<infer Ty, infer R, boolean>
    ? R extends true
      ? ValueOf<Ty>
      : ValueOf<Ty> | undefined
    : never;

/** The fields of a record made from table `F`. */
export type RecordFields<F extends FieldTable> = { readonly [K in keyof F]: DeclaredValue<F[K]> };

/** What every record answers, whatever its table. */
export interface AnyRecord {
  readonly hashCode: number;
  equals(other: unknown): boolean;
  toString(): string;
  toBuilder(): { build(): unknown };
}

export interface RecordContract<F extends FieldTable> extends AnyRecord {
  /** Carries the table for the type checker only. */
  readonly [FIELDS]?: F;
  toBuilder(): BuilderOf<this>;
  rebuild(updates: (builder: BuilderOf<this>) => void): this;
}

export type FieldsOf<R> = R extends { readonly [FIELDS]?: infer F } ? F : never;

type BuilderProp<S> =
  S extends FieldDeclaration<infer Ty, boolean, infer P>
    ? P extends true
      ? ValueOf<Ty> | undefined
      : Ty extends RecordType<infer R>
        ? BuilderOf<R>
        : Ty extends ListType<infer E>
          ? ListBuilder<E>
          : Ty extends MapType<infer V>
            ? MapBuilder<V>
            : Ty extends MultimapType<infer E>
              ? ListMultimapBuilder<E>
              : ValueOf<Ty> | undefined
    : never;

export type BuilderFields<F> = { -readonly [K in keyof F]: BuilderProp<F[K]> };

export interface BuilderOps<R> {
  /** The record of the current values; fails when a required field has no value. */
  build(): R;
  /** Holds `other` in place of the current values. */
  replace(other: R): void;
  update(updates?: (builder: BuilderOf<R>) => void): void;
  /** Leaves the field without value (a nested builder is dropped). */
  unset(field: keyof FieldsOf<R> & string): void;
}

/** The builder of record type `R`: one property per field, and the builder operations. */
export type BuilderOf<R> = BuilderFields<FieldsOf<R>> & BuilderOps<R>;

/** Only this module makes records; the key keeps the constructor out of other hands. */
export abstract class ConstructionKey {
  private readonly brand?: never;
}
const KEY = Object.create(ConstructionKey.prototype) as ConstructionKey;

export interface RecordCtor<R> {
  new (values: readonly unknown[], key: ConstructionKey): R;
  readonly prototype: R;
  readonly recordName: string;
  readonly serializer: RecordSerializer;
}

export interface RecordClass<F extends FieldTable> {
  new (values: readonly unknown[], key: ConstructionKey): RecordContract<F> & RecordFields<F>;
  readonly prototype: RecordContract<F> & RecordFields<F>;
  readonly recordName: string;
  /** The record's serialiser, one shared instance made on first use. */
  readonly serializer: RecordSerializer;
  builder<R extends AnyRecord>(
    this: RecordCtor<R>,
    updates?: (builder: BuilderOf<R>) => void,
  ): BuilderOf<R>;
  create<R extends AnyRecord>(this: RecordCtor<R>, updates?: (builder: BuilderOf<R>) => void): R;
}

export interface RecordOptions<F extends FieldTable> {
  /** JSON key order when it differs from the order of declaration. */
  readonly wireOrder?: readonly (keyof F & string)[];
  /** Abstract types (see `T.poly`) that this record stands for. */
  readonly implements?: readonly string[];
}

// ---------------------------------------------------------------------------
// Runtime

type Nested = 'record' | 'list' | 'map' | 'multimap';

export interface FieldMeta {
  readonly name: string;
  readonly index: number;
  readonly key: string;
  readonly type: AnyType;
  readonly required: boolean;
  readonly nested: Nested | undefined;
}

type Values = Record<string, unknown>;
type Buildable = { build(): unknown };

const RESERVED = new Set([
  'build',
  'replace',
  'update',
  'unset',
  'equals',
  'hashCode',
  'toString',
  'toBuilder',
  'rebuild',
  'toJson',
  'constructor',
]);

class RecordMeta {
  readonly fields: readonly FieldMeta[];
  readonly wireOrder: readonly FieldMeta[];
  readonly byKey: ReadonlyMap<string, FieldMeta>;
  readonly plainRequired: readonly FieldMeta[];
  readonly nestedRequired: readonly FieldMeta[];
  readonly interfaces: readonly string[];
  cls: RecordCtor<AnyRecord> | undefined;
  builderClass:
    (new (cls: RecordCtor<AnyRecord>, held: AnyRecord | undefined) => BuilderImpl) | undefined;
  serializer: RecordSerializer | undefined;
  /** Makes records of `makerClass`; see `fieldStoringConstructor`. */
  private maker: (new (values: readonly unknown[]) => AnyRecord) | null = null;
  private makerClass: RecordCtor<AnyRecord> | undefined;

  constructor(
    readonly name: string,
    table: FieldTable,
    options: RecordOptions<FieldTable>,
  ) {
    this.fields = Object.entries(table).map(([fieldName, s], index) => {
      if (RESERVED.has(fieldName) || fieldName.startsWith('$')) {
        throw new StateError(`Record "${name}" cannot have a field named "${fieldName}".`);
      }
      const type = s.type as AnyType;
      const nested = s.plain || !isNestedKind(type.kind) ? undefined : (type.kind as Nested);
      return {
        name: fieldName,
        index,
        key: s.key ?? fieldName,
        type,
        required: s.required,
        nested,
      };
    });
    const byName = new Map(this.fields.map((m) => [m.name, m]));
    this.wireOrder =
      options.wireOrder === undefined
        ? this.fields
        : options.wireOrder.map((n) => byName.get(n) ?? fail(`Unknown field "${n}" in "${name}".`));
    this.byKey = new Map(this.fields.map((m) => [m.key, m]));
    this.plainRequired = this.fields.filter((m) => m.required && m.nested === undefined);
    this.nestedRequired = this.fields.filter((m) => m.required && m.nested !== undefined);
    this.interfaces = options.implements ?? [];
  }

  bind(cls: RecordCtor<AnyRecord>): void {
    if (this.cls === undefined) this.cls = cls;
    else if (this.cls !== cls) throw new StateError(`Record "${this.name}" has two classes.`);
  }

  /** Makes the record from values in declaration order, as `build` would. */
  make(cls: RecordCtor<AnyRecord>, values: unknown[]): AnyRecord {
    const plain = this.plainRequired;
    for (let i = 0; i < plain.length; i++) {
      const m = plain[i];
      if (values[m.index] === undefined) throw new RequiredFieldError(this.name, m.name);
    }
    const nested = this.nestedRequired;
    for (let i = 0; i < nested.length; i++) {
      const m = nested[i];
      if (values[m.index] === undefined) values[m.index] = this.emptyNested(m);
    }
    if (this.makerClass !== cls) {
      this.makerClass = cls;
      this.maker = fieldStoringConstructor(cls.prototype as object, this.fields);
    }
    return this.maker === null ? new cls(values, KEY) : new this.maker(values);
  }

  private emptyNested(m: FieldMeta): unknown {
    switch (m.nested) {
      case 'list':
        return EMPTY_LIST;
      case 'map':
      case 'multimap':
        return new Map();
      default:
        try {
          return nestedClass(m).builder().build();
        } catch (error) {
          throw new NestedFieldError(this.name, m.name, messageOf(error));
        }
    }
  }
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);

function isNestedKind(kind: AnyType['kind']): boolean {
  return kind === 'record' || kind === 'list' || kind === 'map' || kind === 'multimap';
}

function nestedClass(m: FieldMeta): RecordClass<FieldTable> {
  return (m.type as RecordType<AnyRecord>).cls() as unknown as RecordClass<FieldTable>;
}

function fail(message: string): never {
  throw new StateError(message);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const metas = new WeakMap<object, RecordMeta>();

function metaOf(cls: object): RecordMeta {
  const meta = metas.get(cls) ?? metas.get(Object.getPrototypeOf(cls) as object);
  if (meta === undefined) throw new StateError('Not a record class.');
  return meta;
}

/** The field descriptions of a record class, in declaration order. */
export function fieldsOf(cls: RecordClassRef<unknown>): readonly FieldMeta[] {
  return metaOf(cls).fields;
}

type RecordBaseClass = new (values: readonly unknown[], key: ConstructionKey) => object;

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * The class that records of a table are made from: a subclass of `base` whose
 * constructor stores each field by name, which also tells the engine how many
 * fields its records hold; undefined where no function can be made from text.
 */
function fieldStoringClass(
  base: RecordBaseClass,
  fields: readonly FieldMeta[],
): RecordBaseClass | undefined {
  const stores = fields.map((m, i) => {
    const target = IDENTIFIER.test(m.name) ? `this.${m.name}` : propertyText('this', m.name);
    return `${target} = v[${i}];`;
  });
  const body = `return class extends Base {\nconstructor(v, k) {\nsuper(v, k);\n${stores.join('\n')}\n}\n};`;
  return compiledFunction<(b: RecordBaseClass) => RecordBaseClass>(['Base'], body)?.(base);
}

/**
 * A constructor of records of the class whose prototype is `prototype`, from
 * values in declaration order, that stores each field by name; null where no
 * function can be made from text. A declared subclass adds members only, so
 * its own constructor has nothing to do; where classes are compiled to
 * functions, running it (through a base of another kind) was most of the cost
 * of reading a trip.
 */
function fieldStoringConstructor(
  prototype: object,
  fields: readonly FieldMeta[],
): (new (values: readonly unknown[]) => AnyRecord) | null {
  const stores = fields.map((m, i) => {
    const target = IDENTIFIER.test(m.name) ? `this.${m.name}` : propertyText('this', m.name);
    return `${target} = v[${i}];`;
  });
  const body = `return function (v) {\n${stores.join('\n')}\n};`;
  const made = compiledFunction<() => new (values: readonly unknown[]) => AnyRecord>([], body)?.();
  if (made === undefined) return null;
  made.prototype = prototype;
  return made;
}

// One indentation counter for the whole app, so nested text forms line up.
let indent = 0;

const HASH = Symbol('hash');

/** Declares a record class from its name and field table; see the top of this file. */
export function record<F extends FieldTable>(
  name: string,
  table: F,
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const meta = new RecordMeta(name, table, options as RecordOptions<FieldTable>);
  const fields = meta.fields;
  // Set when a subclass stores the fields (see fieldStoringClass).
  let storedBySubclass = false;

  class RecordBase {
    static readonly recordName = name;

    constructor(values: readonly unknown[], key: ConstructionKey) {
      if (key !== KEY) throw new StateError(`Make "${name}" through its builder.`);
      if (storedBySubclass) return;
      const self = this as unknown as Values;
      for (let i = 0; i < fields.length; i++) self[fields[i].name] = values[i];
    }

    static get serializer(): RecordSerializer {
      meta.bind(this as unknown as RecordCtor<AnyRecord>);
      meta.serializer ??= new RecordSerializer(meta, this as unknown as RecordCtor<AnyRecord>);
      return meta.serializer;
    }

    static builder(updates?: (builder: BuilderImpl) => void): BuilderImpl {
      const builder = newBuilder(meta, this as unknown as RecordCtor<AnyRecord>, undefined);
      if (updates !== undefined) updates(builder);
      return builder;
    }

    static create(updates?: (builder: BuilderImpl) => void): AnyRecord {
      return RecordBase.builder.call(this, updates).build() as AnyRecord;
    }

    get hashCode(): number {
      const cached = (this as unknown as { [HASH]?: number })[HASH];
      if (cached !== undefined) return cached;
      const self = this as unknown as Values;
      let h = 0;
      for (const m of fields) h = jenkinsCombine(h, valueHash(self[m.name]));
      h = jenkinsFinish(h);
      Object.defineProperty(this, HASH, { value: h });
      return h;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) {
        return false;
      }
      const a = this as unknown as Values;
      const b = other as Values;
      for (const m of fields) if (!valueEquals(a[m.name], b[m.name])) return false;
      return true;
    }

    toString(): string {
      indent += 2;
      try {
        const self = this as unknown as Values;
        const pad = ' '.repeat(indent);
        let text = `${name} {\n`;
        for (const m of fields) {
          const value = self[m.name];
          if (value === undefined || value === null) continue;
          const shown = m.type.kind === 'double' ? doubleText(value as number) : valueText(value);
          text += `${pad}${m.name}=${shown},\n`;
        }
        return `${text}${' '.repeat(indent - 2)}}`;
      } finally {
        indent -= 2;
      }
    }

    toBuilder(): BuilderImpl {
      const cls = this.constructor as RecordCtor<AnyRecord>;
      return newBuilder(meta, cls, this as unknown as AnyRecord);
    }

    rebuild(updates: (builder: BuilderImpl) => void): AnyRecord {
      const builder = this.toBuilder();
      updates(builder);
      return builder.build();
    }
  }

  const storing = fieldStoringClass(RecordBase, fields);
  storedBySubclass = storing !== undefined;
  const cls = storing ?? RecordBase;
  metas.set(cls, meta);
  return cls as unknown as RecordClass<F>;
}

function newBuilder(
  meta: RecordMeta,
  cls: RecordCtor<AnyRecord>,
  held: AnyRecord | undefined,
): BuilderImpl {
  meta.bind(cls);
  meta.builderClass ??= makeBuilderClass(meta);
  return new meta.builderClass(cls, held);
}

class BuilderImpl {
  $values: unknown[];

  constructor(
    readonly $cls: RecordCtor<AnyRecord>,
    public $held: AnyRecord | undefined,
    readonly $meta: RecordMeta,
  ) {
    this.$values = new Array<unknown>(this.$meta.fields.length).fill(undefined);
  }

  /** Copies the held record into the builder at the first read or write of a field. */
  $touch(): unknown[] {
    const held = this.$held;
    if (held !== undefined) {
      this.$held = undefined;
      const source = held as unknown as Values;
      for (const m of this.$meta.fields) this.$values[m.index] = copyIn(m, source[m.name]);
    }
    return this.$values;
  }

  build(): AnyRecord {
    if (this.$held !== undefined) return this.$held;
    const meta = this.$meta;
    const values = this.$values;
    for (const m of meta.plainRequired) {
      if (values[m.index] === undefined) throw new RequiredFieldError(meta.name, m.name);
    }
    const out = values.slice();
    for (const m of meta.fields) {
      const nested = values[m.index];
      if (m.nested === undefined || nested === undefined) continue;
      try {
        out[m.index] = (nested as Buildable).build();
      } catch (error) {
        throw new NestedFieldError(meta.name, m.name, messageOf(error));
      }
    }
    const result = meta.make(this.$cls, out);
    this.$held = result;
    return result;
  }

  replace(other: AnyRecord | undefined | null): void {
    if (other === undefined || other === null) throw new ArgumentError('Must not be null', 'other');
    this.$held = other;
  }

  update(updates?: (builder: BuilderImpl) => void): void {
    if (updates !== undefined) updates(this);
  }

  unset(field: string): void {
    const m = this.$meta.fields.find((candidate) => candidate.name === field);
    if (m === undefined) throw new ArgumentError(`No field "${field}"`, 'field');
    this.$touch()[m.index] = undefined;
  }
}

function copyIn(m: FieldMeta, value: unknown): unknown {
  if (value === undefined || m.nested === undefined) return value;
  switch (m.nested) {
    case 'record':
      return (value as AnyRecord).toBuilder();
    case 'list':
      return new ListBuilder(value as readonly unknown[]);
    case 'map':
      return new MapBuilder(value as ReadonlyMap<string, unknown>);
    case 'multimap':
      return new ListMultimapBuilder(value as ReadonlyMap<string, readonly unknown[]>);
  }
}

function emptyBuilder(m: FieldMeta): unknown {
  switch (m.nested) {
    case 'record':
      return nestedClass(m).builder();
    case 'list':
      return new ListBuilder();
    case 'map':
      return new MapBuilder();
    default:
      return new ListMultimapBuilder();
  }
}

const BUILDER_KINDS: Record<Nested, (value: unknown) => boolean> = {
  record: (value) => value instanceof BuilderImpl,
  list: (value) => value instanceof ListBuilder,
  map: (value) => value instanceof MapBuilder,
  multimap: (value) => value instanceof ListMultimapBuilder,
};

function makeBuilderClass(meta: RecordMeta) {
  class Builder extends BuilderImpl {
    constructor(cls: RecordCtor<AnyRecord>, held: AnyRecord | undefined) {
      super(cls, held, meta);
    }
  }
  for (const m of meta.fields) {
    Object.defineProperty(Builder.prototype, m.name, {
      get(this: BuilderImpl) {
        const values = this.$touch();
        let value = values[m.index];
        if (value === undefined && m.nested !== undefined) {
          value = emptyBuilder(m);
          values[m.index] = value;
        }
        return value;
      },
      set(this: BuilderImpl, value: unknown) {
        const values = this.$touch();
        const given = value === null ? undefined : value;
        if (m.nested !== undefined && given !== undefined && !BUILDER_KINDS[m.nested](given)) {
          throw new ArgumentError(`"${meta.name}.${m.name}" takes a builder`, m.name);
        }
        values[m.index] = given;
      },
    });
  }
  return Builder;
}

/**
 * The serialiser of one record class. Its wire name is the record's name; the
 * registries do the reading and writing with the field descriptions it holds.
 */
export class RecordSerializer {
  readonly wireName: string;

  constructor(
    private readonly meta: RecordMeta,
    readonly cls: RecordCtor<AnyRecord>,
  ) {
    this.wireName = meta.name;
  }

  get fields(): readonly FieldMeta[] {
    return this.meta.fields;
  }

  get wireOrder(): readonly FieldMeta[] {
    return this.meta.wireOrder;
  }

  fieldForKey(key: string): FieldMeta | undefined {
    return this.meta.byKey.get(key);
  }

  /** Whether records of this class stand for the abstract type `typeName`. */
  implementsType(typeName: string): boolean {
    return this.meta.interfaces.includes(typeName);
  }

  /** Makes a record from field values in declaration order, with the checks of `build`. */
  make(values: unknown[]): AnyRecord {
    return this.meta.make(this.cls, values);
  }
}
