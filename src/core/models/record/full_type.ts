import type { DateTime } from './date_time';
import type { RecordSerializer } from './record';

// Declared types of record fields and of values written or read through a registry.
// `__value` exists only for the type checker: it carries the TypeScript type of the
// values the declared type describes.

interface TypeBase<V> {
  readonly name: string;
  readonly __value?: V;
}

export interface SimpleType<V> extends TypeBase<V> {
  readonly kind: 'string' | 'int' | 'double' | 'num' | 'bool' | 'dateTime';
}

/** What a declared record type needs of its class; the class itself is read lazily. */
export interface RecordClassRef<R> {
  readonly recordName: string;
  readonly serializer: RecordSerializer;
  readonly prototype: R;
}

export interface RecordType<R> extends TypeBase<R> {
  readonly kind: 'record';
  readonly cls: () => RecordClassRef<R>;
}

export interface ListType<E> extends TypeBase<readonly E[]> {
  readonly kind: 'list';
  readonly element: FullType<E>;
}

export interface MapType<V> extends TypeBase<ReadonlyMap<string, V>> {
  readonly kind: 'map';
  readonly value: FullType<Exclude<V, null>>;
  readonly nullableValues: boolean;
}

export interface MultimapType<E> extends TypeBase<ReadonlyMap<string, readonly E[]>> {
  readonly kind: 'multimap';
  readonly element: FullType<E>;
}

/** An abstract type: values are written with their class's wire name under "$". */
export interface PolyType<V> extends TypeBase<V> {
  readonly kind: 'poly';
}

/** A type that no registry can serialise. */
export interface OpaqueType<V> extends TypeBase<V> {
  readonly kind: 'opaque';
}

export type AnyType =
  | SimpleType<unknown>
  | RecordType<unknown>
  | ListType<unknown>
  | MapType<unknown>
  | MultimapType<unknown>
  | PolyType<unknown>
  | OpaqueType<unknown>;

/** A declared type whose values have the TypeScript type `V`. */
export interface FullType<V = unknown> extends TypeBase<V> {
  readonly kind: AnyType['kind'];
}

export type ValueOf<T> = T extends TypeBase<infer V> ? V : never;

function simple<V>(kind: SimpleType<V>['kind'], name: string): SimpleType<V> {
  return { kind, name };
}

export const T = {
  string: simple<string>('string', 'String'),
  int: simple<number>('int', 'int'),
  double: simple<number>('double', 'double'),
  /** A number that may be an integer or a real number. */
  num: simple<number>('num', 'num'),
  bool: simple<boolean>('bool', 'bool'),
  dateTime: simple<DateTime>('dateTime', 'DateTime'),

  record<R>(cls: () => RecordClassRef<R>): RecordType<R> {
    return {
      kind: 'record',
      cls,
      get name() {
        return cls().recordName;
      },
    };
  },

  list<E>(element: FullType<E>): ListType<E> {
    return {
      kind: 'list',
      element,
      get name() {
        return `List<${element.name}>`;
      },
    };
  },

  /** A map from text keys; `nullableValues` lets entries hold null. */
  map<V, N extends boolean = false>(
    value: FullType<V>,
    nullableValues?: N,
  ): MapType<N extends true ? V | null : V> {
    const nullable = nullableValues === true;
    return {
      kind: 'map',
      value: value as FullType<Exclude<N extends true ? V | null : V, null>>,
      nullableValues: nullable,
      get name() {
        return `Map<String, ${value.name}${nullable ? '?' : ''}>`;
      },
    };
  },

  multimap<E>(element: FullType<E>): MultimapType<E> {
    return {
      kind: 'multimap',
      element,
      get name() {
        return `ListMultimap<String, ${element.name}>`;
      },
    };
  },

  poly<V>(name: string): PolyType<V> {
    return { kind: 'poly', name };
  },

  opaque<V>(name: string): OpaqueType<V> {
    return { kind: 'opaque', name };
  },
};
