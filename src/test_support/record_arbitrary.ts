// Test support: random records of any class, made from its field table.
import * as fc from 'fast-check';

import { DateTime } from '@/core/models/record/date_time';
import type { AnyType, RecordClassRef } from '@/core/models/record/full_type';
import { type AnyRecord, fieldsOf, type RecordCtor } from '@/core/models/record/record';

/** Per record name and field: the arbitrary to use, or null to leave the field unset. */
export type FieldOverrides = Readonly<
  Record<string, Readonly<Record<string, fc.Arbitrary<unknown> | null>>>
>;

/**
 * Passed down unchanged through nested records, lists and maps, so an override for a record name
 * applies at any depth.
 */
export interface ArbitraryOptions {
  readonly overrides?: FieldOverrides;
  /** Values of declared abstract types, by type name. */
  readonly polys?: Readonly<Record<string, () => fc.Arbitrary<unknown>>>;
  /**
   * Bounds the entries of lists and maps, 3 when unset; text lengths are fixed separately.
   */
  readonly maxLength?: number;
}

type Writable = Record<string, unknown>;
type Replaceable = { replace(value: unknown): void };

/**
 * Makes one arbitrary per field, draws them together, then fills a builder through the class's own
 * create, so whatever create enforces also holds for random records.
 */
export function recordArbitrary<R extends AnyRecord>(
  cls: RecordCtor<R>,
  options: ArbitraryOptions = {},
): fc.Arbitrary<R> {
  const fields = fieldsOf(cls as unknown as RecordClassRef<R>);
  const overrides = options.overrides?.[cls.recordName] ?? {};
  const parts: Record<string, fc.Arbitrary<unknown>> = {};
  for (const m of fields) {
    const override = overrides[m.name];
    // Null drops the field entirely, while a missing override falls through to the arbitrary for
    // the field's type.
    if (override === null) continue;
    const arbitrary = override ?? valueArbitrary(m.type, options);
    // An optional field may come out undefined, even with an override, and is then skipped when
    // the builder is filled.
    parts[m.name] = m.required ? arbitrary : fc.option(arbitrary, { nil: undefined });
  }
  return fc.record(parts).map((values) =>
    (cls as unknown as { create(u: (b: Writable) => void): R }).create((b) => {
      for (const m of fields) {
        const value = values[m.name];
        if (value === undefined) continue;
        // A nested field is filled by calling replace on the builder already there; other fields
        // are plain assignments.
        if (m.nested === undefined) b[m.name] = value;
        else (b[m.name] as Replaceable).replace(value);
      }
    }),
  );
}

export function valueArbitrary(type: AnyType, options: ArbitraryOptions): fc.Arbitrary<unknown> {
  const maxLength = options.maxLength ?? 3;
  switch (type.kind) {
    case 'string':
      return fc.string({ unit: 'grapheme', maxLength: 12 });
    case 'int':
      // Mixes 32-bit integers with the full safe range, so large values turn up as well.
      return fc.oneof(fc.integer(), fc.maxSafeInteger());
    case 'double':
    case 'num':
      // NaN and the infinities are left out; JSON has no number for them.
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'bool':
      return fc.boolean();
    case 'dateTime':
      // The bounds keep the microsecond total exact: at most 9,000,000,000,000 * 1000 + 999 =
      // 9,000,000,000,000,999, just below the largest safe integer.
      return fc
        .tuple(
          fc.integer({ min: -9_000_000_000_000, max: 9_000_000_000_000 }),
          fc.integer({ min: 0, max: 999 }),
        )
        .map(([millis, micros]) =>
          DateTime.fromMicrosecondsSinceEpoch(millis * 1000 + micros, true),
        );
    case 'record':
      // The chain delays building the inner arbitrary until a value is drawn. Built at once, a
      // record type that contains itself would recurse without end.
      return fc
        .constant(null)
        .chain(() => recordArbitrary(type.cls() as unknown as RecordCtor<AnyRecord>, options));
    case 'list':
      return fc
        .array(valueArbitrary(type.element as AnyType, options), { maxLength })
        .map((items) => Object.freeze(items));
    case 'map': {
      const value = valueArbitrary(type.value as AnyType, options);
      const entry = type.nullableValues ? fc.option(value, { nil: null }) : value;
      // Keys may repeat; the Map keeps the last entry, so it can be smaller than the drawn array.
      return fc
        .array(fc.tuple(fc.string({ maxLength: 8 }), entry), { maxLength })
        .map((entries) => new Map(entries));
    }
    case 'poly': {
      const make = options.polys?.[type.name];
      if (make === undefined) throw new Error(`No arbitrary for ${type.name}`);
      return make();
    }
    default:
      throw new Error(`No arbitrary for ${type.name}; override the field`);
  }
}

/** Replaces the value at a path of key or element indexes (taken modulo the size). */
export function corruptJson(json: unknown, path: readonly number[], replacement: unknown): unknown {
  // Reaching a scalar or null ends the walk early, and the unused steps are ignored.
  if (path.length === 0 || typeof json !== 'object' || json === null) return replacement;
  const [step, ...rest] = path;
  if (Array.isArray(json)) {
    if (json.length === 0) return replacement;
    const copy = [...json];
    copy[step % copy.length] = corruptJson(copy[step % copy.length], rest, replacement);
    return copy;
  }
  const keys = Object.keys(json);
  if (keys.length === 0) return replacement;
  const key = keys[step % keys.length];
  const object = json as Record<string, unknown>;
  // Copies each level on the path, leaving the input untouched. With path [3, 2] on {a: 1, b: [10,
  // 20]}, 3 % 2 = 1 picks b and 2 % 2 = 0 picks the 10. Steps must not be negative, since % keeps
  // the sign.
  return { ...object, [key]: corruptJson(object[key], rest, replacement) };
}
