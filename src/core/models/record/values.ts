/*
 * Compares, hashes and prints field values by content. `valueEquals`, `valueHash` and `valueText`
 * recurse through arrays and maps and hand other objects to their own `equals`, `hashCode` or
 * string conversion. Equality and hash belong together: values that `valueEquals` accepts need the
 * same `valueHash`, so a new kind of value needs a branch in both.
 */
import { hashNumber, hashString, jenkinsCombine, jenkinsFinish } from './hash';

// Equality, hash and text form of field values: texts, numbers, booleans, records,
// date-times, immutable lists and maps (a multimap is a map of lists).

interface ValueObject {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueObject>).equals === 'function'
  );
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Null and undefined equal only themselves: `valueEquals(null, undefined)` is false, though both
  // hash to 0 and print as "null".
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    // Sizes already match, so finding each key of `a` in `b` rules out extra keys in `b`. `has`
    // also tells a missing key from one stored as undefined.
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  return isValueObject(a) && a.equals(b);
}

export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return value ? 1231 : 1237;
  }
  if (value === null) return 0;
  if (Array.isArray(value)) {
    let h = 0;
    for (const element of value) h = jenkinsCombine(h, valueHash(element));
    return jenkinsFinish(h);
  }
  if (value instanceof Map) {
    // Maps are equal whatever their order, so entries are summed.
    let sum = 0;
    for (const [key, entry] of value) {
      // The mask keeps the sum below 2^29 after each entry without making it depend on their
      // order.
      sum =
        (sum + jenkinsFinish(jenkinsCombine(jenkinsCombine(0, valueHash(key)), valueHash(entry)))) &
        0x1fffffff;
    }
    return jenkinsFinish(jenkinsCombine(0, sum));
  }
  return isValueObject(value) ? value.hashCode : 0;
}

export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Map) {
    const entries: string[] = [];
    for (const [key, entry] of value) entries.push(`${valueText(key)}: ${valueText(entry)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** A real number keeps its decimal point in the text form: 1 reads "1.0". */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
