/*
 * Drives the animated list through an rxjs subject and checks which rows are drawn, in which order
 * and whether they are visible. Most cases go through `changeList`, which settles one list and
 * then emits the next, so the assertions that follow see the rows before any animation time has
 * passed. Running the fake clock past the animation length then shows the final rows. Lists are
 * written as strings, one letter per entry.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { BehaviorSubject, Subject } from 'rxjs';

import { AnimatedStreamList, ITEM_ANIMATION_MS } from './animated_stream_list';

interface Item {
  readonly id: string;
  readonly label: string;
}

const item = (id: string, label = id.toUpperCase()): Item => ({ id, label });
/**
 * 'ab' gives ids a and b with labels A and B; a repeated letter gives two entries that `equals`
 * treats as the same.
 */
const items = (ids: string) => [...ids].map((id) => item(id));

function renderList(stream: Subject<readonly Item[] | null>, initialList: readonly Item[] = []) {
  return render(
    <AnimatedStreamList
      stream={stream}
      initialList={initialList}
      equals={(a, b) => (a.id === b.id ? 0 : 1)}
      itemBuilder={(position, shown) => <Text>{`${position}:${shown.label}`}</Text>}
    />,
  );
}

/** What the rows show, in order, with the position each was drawn for. */
function rows(): string[] {
  // `getAllByText` throws when nothing matches, so this cannot be used to assert an empty list.
  return screen.getAllByText(/^\d+:/).map((node) => String(node.props.children));
}

/**
 * The clock moves inside `act` so that the redraw which drops the departed rows is applied before
 * the next assertion.
 */
const finishAnimations = () => act(() => jest.advanceTimersByTime(ITEM_ANIMATION_MS + 50));

/** Shows the items of `before` at rest, then hands the list `after` (null for an absent value). */
function changeList(before: string, after: string | null): Subject<readonly Item[] | null> {
  // The subject replays `before` on subscription, after an empty first list, so these rows grow in
  // too and must settle before the change.
  const stream = new BehaviorSubject<readonly Item[] | null>(items(before));
  renderList(stream);
  finishAnimations();
  act(() => stream.next(after === null ? null : items(after)));
  return stream;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AnimatedStreamList', () => {
  test('shows its first list until the stream speaks; a first value of the same entries animates nothing', () => {
    const stream = new Subject<readonly Item[] | null>();
    renderList(stream, items('ab'));
    expect(rows()).toEqual(['0:A', '1:B']);
    // Only ids are compared, so new labels count as held entries: the text changes while the rows
    // stay fully shown.
    act(() => stream.next([item('a', 'Ayutthaya'), item('b', 'Bangkok')]));
    expect(rows()).toEqual(['0:Ayutthaya', '1:Bangkok']);
    expect(screen.getByText('0:Ayutthaya')).toBeVisible();
    expect(screen.getByText('1:Bangkok')).toBeVisible();
  });

  test('going from five items to the first three lets the last two leave from their own places', () => {
    changeList('abcde', 'abc');
    // Still drawn while they shrink, at the positions they held.
    expect(rows()).toEqual(['0:A', '1:B', '2:C', '3:D', '4:E']);
    finishAnimations();
    expect(rows()).toEqual(['0:A', '1:B', '2:C']);
  });

  test('going from a, b to c grows c in at the top while a and b leave', () => {
    changeList('ab', 'c');
    // c is inserted at 0 first, pushing a and b to 1 and 2, the positions they keep while leaving.
    expect(rows()).toEqual(['0:C', '1:A', '2:B']);
    expect(screen.getByText('0:C')).not.toBeVisible();
    finishAnimations();
    expect(rows()).toEqual(['0:C']);
    expect(screen.getByText('0:C')).toBeVisible();
  });

  test('an insertion in the middle grows in there; the others keep their rows', () => {
    changeList('ac', 'abc');
    expect(rows()).toEqual(['0:A', '1:B', '2:C']);
    expect(screen.getByText('0:A')).toBeVisible();
    expect(screen.getByText('1:B')).not.toBeVisible();
    finishAnimations();
    expect(screen.getByText('1:B')).toBeVisible();
  });

  test('a new order of the same entries redraws the rows in place, without animation', () => {
    changeList('abc', 'cab');
    expect(rows()).toEqual(['0:C', '1:A', '2:B']);
    expect(screen.getByText('0:C')).toBeVisible();
  });

  test('an absent value leaves the list as it is', () => {
    changeList('ab', null);
    finishAnimations();
    expect(rows()).toEqual(['0:A', '1:B']);
  });

  // A trip may visit one province twice; each visit is a row of its own.
  test.each([
    ['a second copy of a held entry gets its own row', 'a', 'aa', ['0:A', '1:A']],
    ['dropping one of two copies removes one row', 'aa', 'a', ['0:A']],
    ['removing the entry between two copies keeps both', 'aba', 'aa', ['0:A', '1:A']],
  ])('%s', (_case, before, after, expected) => {
    // For 'aba' to 'aa', the second a skips the already matched index 0 and takes index 2, so only
    // b goes.
    changeList(before, after);
    finishAnimations();
    expect(rows()).toEqual(expected);
  });

  test('values that come while items are still moving are compared with the newest list', () => {
    const stream = changeList('ab', 'abc');
    act(() => jest.advanceTimersByTime(50));
    // The held list is already 'abc' although c is still growing, so only a leaves.
    act(() => stream.next(items('bc')));
    finishAnimations();
    expect(rows()).toEqual(['0:B', '1:C']);
  });

  test('stops listening when it leaves the screen, even in the middle of an animation', () => {
    const stream = new BehaviorSubject<readonly Item[] | null>(items('ab'));
    const view = renderList(stream);
    act(() => stream.next(items('b')));
    view.unmount();
    expect(stream.observed).toBe(false);
    // Time runs on after the unmount so that a late animation callback would have its chance to
    // fire.
    finishAnimations();
  });
});
