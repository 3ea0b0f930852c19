import React, { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import type { Observable } from 'rxjs';

import { compress } from '@/shared/resources/transitions';

/** How long an item takes to come in or to go. */
export const ITEM_ANIMATION_MS = 150;

/** One row as the list draws it: an item of the current list, or one on its way out. */
interface Row<T> {
  readonly key: number;
  readonly progress: Animated.Value;
  readonly comingIn: boolean;
  /** Set once the row leaves: the item it keeps showing while it shrinks. */
  leaving?: { readonly item: T; readonly position: number };
}

/**
 * The rows of an animated list and the list they draw. Rows change only by
 * insertions and removals; every row that is not leaving draws the item of the
 * current list at its own position.
 */
class AnimatedRows<T> {
  rows: Row<T>[];
  data: T[];
  private nextKey = 0;
  private closed = false;

  constructor(
    initial: readonly T[],
    private readonly changed: () => void,
  ) {
    this.data = [...initial];
    this.rows = initial.map(() => this.newRow(false));
  }

  /**
   * Animates from the current list to `next`. Each held item stands for at most
   * one item of the new list, so an entry that appears twice (a province visited
   * twice) gets a row for each time and the rows always end as the new list.
   */
  update(next: readonly T[] | null | undefined, equals: (a: T, b: T) => number): void {
    if (next === null || next === undefined || this.closed) return;
    const matched = new Set<number>();
    const additions: number[] = [];
    next.forEach((item, position) => {
      const held = this.data.findIndex(
        (candidate, index) => !matched.has(index) && equals(candidate, item) === 0,
      );
      if (held < 0) additions.push(position);
      else matched.add(held);
    });
    const entries = this.data.map((item, index) => ({ item, kept: matched.has(index) }));
    for (const position of additions) {
      entries.splice(position, 0, { item: next[position], kept: true });
      this.insertRow(position);
    }
    // From the last back to the first, so that every position is still valid when used.
    for (let position = entries.length - 1; position >= 0; position--) {
      if (entries[position].kept) continue;
      this.removeRow(position, entries[position].item);
      entries.splice(position, 1);
    }
    this.data = [...next];
    this.changed();
  }

  close(): void {
    this.closed = true;
    for (const row of this.rows) row.progress.stopAnimation();
  }

  private newRow(comingIn: boolean): Row<T> {
    return { key: this.nextKey++, progress: new Animated.Value(comingIn ? 0 : 1), comingIn };
  }

  /** Where the row at `position` among the rows that stay sits in `rows`. */
  private slotOf(position: number): number {
    let seen = 0;
    for (let slot = 0; slot < this.rows.length; slot++) {
      if (this.rows[slot].leaving !== undefined) continue;
      if (seen === position) return slot;
      seen++;
    }
    return this.rows.length;
  }

  private insertRow(position: number): void {
    const row = this.newRow(true);
    this.rows.splice(this.slotOf(position), 0, row);
    animate(row.progress, 1).start();
  }

  private removeRow(position: number, item: T): void {
    const row = this.rows[this.slotOf(position)];
    row.leaving = { item, position };
    row.progress.stopAnimation();
    animate(row.progress, 0).start(({ finished }) => {
      if (!finished || this.closed) return;
      this.rows = this.rows.filter((other) => other !== row);
      this.changed();
    });
  }
}

function animate(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: ITEM_ANIMATION_MS,
    easing: Easing.linear,
    useNativeDriver: false,
  });
}

export interface AnimatedStreamListProps<T> {
  /** Each value is the whole new list; an absent value changes nothing. */
  stream: Observable<readonly T[] | null | undefined>;
  itemBuilder: (position: number, item: T) => React.ReactNode;
  /** 0 when the two items are the same entry. */
  equals: (a: T, b: T) => number;
  /** Shown before the stream's first value. */
  initialList: readonly T[];
}

/**
 * A list that a stream keeps replacing, as tall as its items and not scrolling
 * by itself: new items fade and grow into place, items that are gone fade and
 * shrink away.
 */
export function AnimatedStreamList<T>({
  stream,
  itemBuilder,
  equals,
  initialList,
}: AnimatedStreamListProps<T>): React.JSX.Element {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [model] = useState(() => new AnimatedRows(initialList, redraw));
  const latestEquals = useRef(equals);
  useLayoutEffect(() => {
    latestEquals.current = equals;
  }, [equals]);

  useEffect(() => {
    const subscription = stream.subscribe((list) => model.update(list, latestEquals.current));
    return () => subscription.unsubscribe();
  }, [model, stream]);

  useEffect(() => () => model.close(), [model]);

  let position = 0;
  return (
    <View>
      {model.rows.map((row) => {
        const shown = row.leaving ?? { item: model.data[position], position: position++ };
        return (
          <View key={row.key} style={row.leaving === undefined ? null : { pointerEvents: 'none' }}>
            {compress(itemBuilder(shown.position, shown.item), {
              progress: row.progress,
              dismissedAtBuild: row.comingIn,
            })}
          </View>
        );
      })}
    </View>
  );
}
