// Builders of the immutable lists and maps that records hold. Each starts from an
// existing value without copying it and copies only when it is first changed, so a
// builder that is never changed builds the very value it was given.

const EMPTY: readonly never[] = Object.freeze([]);

/**
 * Builds a frozen list. While `owned` is true, `items` is a private array that may be changed in
 * place; while it is false, `items` is frozen and may be shared, so changes must go through
 * `mutable`.
 */
export class ListBuilder<E> {
  private items: readonly E[];
  private owned = false;

  constructor(initial?: Iterable<E>) {
    this.items = initial === undefined ? EMPTY : asList(initial);
  }

  get length(): number {
    return this.items.length;
  }

  get(index: number): E | undefined {
    return this.items[index];
  }

  set(index: number, value: E): void {
    // The check comes before `mutable`, so a refused index causes no copy. An index equal to the
    // length is refused too; `add` is the way to append.
    if (index < 0 || index >= this.items.length)
      throw new RangeError(`Index out of range: ${index}`);
    this.mutable()[index] = value;
  }

  add(value: E): void {
    this.mutable().push(value);
  }

  addAll(values: Iterable<E>): void {
    const items = this.mutable();
    for (const value of values) items.push(value);
  }

  insert(index: number, value: E): void {
    // `splice` does no range check: an index past the end appends, and a negative one counts from
    // the end.
    this.mutable().splice(index, 0, value);
  }

  removeAt(index: number): E | undefined {
    return this.mutable().splice(index, 1)[0];
  }

  removeWhere(test: (value: E) => boolean): void {
    this.replace(this.items.filter((value) => !test(value)));
  }

  clear(): void {
    this.replace([]);
  }

  /** Replaces the whole content. */
  replace(values: Iterable<E>): void {
    this.items = asList(values);
    // `asList` gives a frozen array, so the next change has to copy it; a push onto it would
    // throw.
    this.owned = false;
  }

  /** Replaces each element by the function's answer for it. */
  map(transform: (value: E, index: number) => E): void {
    this.replace(this.items.map(transform));
  }

  sort(compare: (a: E, b: E) => number): void {
    this.mutable().sort(compare);
  }

  update(updates: (builder: ListBuilder<E>) => void): void {
    updates(this);
  }

  toArray(): E[] {
    return [...this.items];
  }

  [Symbol.iterator](): Iterator<E> {
    return this.items[Symbol.iterator]();
  }

  build(): readonly E[] {
    // Freezing and giving up ownership keep the result fixed: after `add('a')` and `build()`, an
    // `add('b')` works on a copy and the built list stays ['a']. Building again without a change
    // gives the same array.
    if (this.owned) {
      this.items = Object.freeze(this.items as E[]);
      this.owned = false;
    }
    return this.items;
  }

  private mutable(): E[] {
    if (!this.owned) {
      this.items = [...this.items];
      this.owned = true;
    }
    return this.items as E[];
  }
}

export class MapBuilder<V> {
  private entries: ReadonlyMap<string, V>;
  private owned = false;

  constructor(initial?: ReadonlyMap<string, V>) {
    this.entries = initial ?? new Map();
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  set(key: string, value: V): void {
    this.mutable().set(key, value);
  }

  remove(key: string): void {
    // Removing an absent key still makes the copy, so `build` then gives a new map with the same
    // entries.
    this.mutable().delete(key);
  }

  clear(): void {
    this.replace(new Map());
  }

  replace(entries: ReadonlyMap<string, V> | Iterable<readonly [string, V]>): void {
    // The entries are copied at once, so the builder owns the new map and can change it without
    // another copy.
    this.entries = new Map(entries);
    this.owned = true;
  }

  update(updates: (builder: MapBuilder<V>) => void): void {
    updates(this);
  }

  keys(): IterableIterator<string> {
    return this.entries.keys();
  }

  build(): ReadonlyMap<string, V> {
    // A Map cannot be frozen as an array can, so giving up ownership is what keeps later changes
    // out of the built map.
    this.owned = false;
    return this.entries;
  }

  private mutable(): Map<string, V> {
    if (!this.owned) {
      this.entries = new Map(this.entries);
      this.owned = true;
    }
    return this.entries as Map<string, V>;
  }
}

/** A map from text keys to lists of values; a key without values is dropped. */
export class ListMultimapBuilder<E> {
  private entries: ReadonlyMap<string, readonly E[]>;
  private owned = false;

  constructor(initial?: ReadonlyMap<string, readonly E[]>) {
    this.entries = initial ?? new Map();
  }

  get(key: string): readonly E[] {
    // A missing key gives the shared frozen empty list, so callers need no check for undefined.
    return this.entries.get(key) ?? EMPTY;
  }

  add(key: string, value: E): void {
    this.addValues(key, [value]);
  }

  addValues(key: string, values: Iterable<E>): void {
    const entries = this.mutable();
    // A fresh frozen list replaces the old one, so maps built earlier keep theirs. Adding x and
    // then y under "mon" stores [x] and then [x, y]; adding no values under a new key stores
    // nothing.
    const added = [...(entries.get(key) ?? EMPTY), ...values];
    if (added.length > 0) entries.set(key, Object.freeze(added));
  }

  removeAll(key: string): void {
    this.mutable().delete(key);
  }

  clear(): void {
    this.replace(new Map());
  }

  replace(entries: ReadonlyMap<string, readonly E[]>): void {
    this.entries = new Map();
    // Going through `addValues` copies each list and drops keys whose list is empty.
    for (const [key, values] of entries) this.addValues(key, values);
  }

  keys(): IterableIterator<string> {
    return this.entries.keys();
  }

  build(): ReadonlyMap<string, readonly E[]> {
    this.owned = false;
    return this.entries;
  }

  private mutable(): Map<string, readonly E[]> {
    if (!this.owned) {
      // Copying the map alone is enough, because its lists are replaced and not changed in place.
      this.entries = new Map(this.entries);
      this.owned = true;
    }
    return this.entries as Map<string, readonly E[]>;
  }
}

function asList<E>(values: Iterable<E>): readonly E[] {
  // Both tests are needed: `Object.isFrozen` is also true for a string, which is iterable but no
  // array. An unfrozen array is copied, so later changes by its holder do not reach the builder.
  return Object.isFrozen(values) && Array.isArray(values)
    ? (values as readonly E[])
    : Object.freeze([...values]);
}
