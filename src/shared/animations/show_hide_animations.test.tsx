/*
 * Checks how Collapsable folds and how PopDownSwitcher slides and fades, using fake timers and the
 * styles found above the child's text. Each group has a show helper that builds the same tree with
 * other flags, so a rerender updates the mounted component instead of starting a new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { styleAbove } from '../../test_support/style_lookup';
import { Collapsable } from './collapsable';
import { PopDownSwitcher } from './pop_down_switcher';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Collapsable', () => {
  const CHILD_HEIGHT = 80;
  const show = (collapsed: boolean) => (
    <Collapsable collapsed={collapsed}>
      <Text>Finish point</Text>
    </Collapsable>
  );
  const height = () => styleAbove(screen.getByText('Finish point'), 'height').height as number;
  // No real layout happens in the test, so the child's height is sent by hand; without it the box
  // would open to a height of 0.
  const measureChild = () =>
    fireEvent(screen.getByText('Finish point'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: CHILD_HEIGHT } },
    });

  test('shown open for the first time, it unfolds over 250 ms, quick at first', () => {
    render(show(false));
    measureChild();
    expect(height()).toBe(0);
    advance(125);
    // Progress itself runs evenly and is 0.5 here; the curve applied when it is turned into a
    // height puts the box past 40 of 80.
    expect(height()).toBeGreaterThan(CHILD_HEIGHT / 2);
    expect(height()).toBeLessThan(CHILD_HEIGHT);
    advance(125);
    expect(height()).toBe(CHILD_HEIGHT);
  });

  test('shown collapsed, it stays folded', () => {
    render(show(true));
    measureChild();
    advance(500);
    expect(height()).toBe(0);
  });

  test('collapsed and opened again within 100 ms, it turns round without a jump and ends open', () => {
    render(show(false));
    measureChild();
    advance(300);
    screen.rerender(show(true));
    // After 50 of 250 ms progress has dropped from 1 to 0.8. Opening again covers the remaining
    // 0.2 in another 50 ms, so 32 ms later it is still on its way up.
    advance(50);
    const folding = height();
    expect(folding).toBeLessThan(CHILD_HEIGHT);
    screen.rerender(show(false));
    expect(height()).toBeCloseTo(folding, 0);
    advance(32);
    expect(height()).toBeGreaterThan(folding);
    advance(300);
    expect(height()).toBe(CHILD_HEIGHT);
  });
});

describe('PopDownSwitcher', () => {
  const show = (hidden: boolean, offset = -60) => (
    <PopDownSwitcher hidden={hidden} offset={offset}>
      <Text>Filters</Text>
    </PopDownSwitcher>
  );
  // The copy that keeps the place is hidden from accessibility, and so is the moving one while
  // hidden, so a plain query would miss them.
  const copies = () => screen.getAllByText('Filters', { includeHiddenElements: true });
  // The copy that moves is the one drawn above the place holder.
  const moving = () => copies()[copies().length - 1];
  const top = () => styleAbove(moving(), 'top').top as number;
  const opacity = () => styleAbove(moving(), 'opacity').opacity as number;

  test('hidden from the start, its child sits 60 up and unseen while a copy keeps its place', () => {
    render(show(true));
    // Opacity starts at 0, while the top starts at 0 and is set to -60 by the first effect without
    // a timing, so no timer has to advance.
    expect(top()).toBe(-60);
    expect(opacity()).toBe(0);
    expect(copies()).toHaveLength(2);
  });

  test('shown again, its child fades in within 150 ms and is back in place at 250 ms', () => {
    render(show(true));
    screen.rerender(show(false));
    advance(150);
    expect(opacity()).toBe(1);
    // The fade takes 150 ms and the slide 250, so at this point the child is fully visible but
    // still moving.
    expect(top()).toBeLessThan(0);
    advance(100);
    expect(top()).toBe(0);
  });

  test('hiding slides the child up by the offset as it fades out', () => {
    render(show(false));
    expect(top()).toBe(0);
    screen.rerender(show(true));
    advance(150);
    expect(opacity()).toBe(0);
    advance(100);
    expect(top()).toBe(-60);
  });

  // The effect runs again for the new offset but returns early because the flag matches the one
  // last applied, so the child stays at -60 instead of going to -100.
  test('an update that keeps the flag starts no movement, even with another offset', () => {
    render(show(true));
    screen.rerender(show(true, -100));
    advance(300);
    expect(top()).toBe(-60);
  });
});
