/*
 * Checks a wheel of numbers by sending it scroll events and reading the numbers it reports, the
 * colours of its rows and the marks beside them. Most cases feed pixel offsets directly, which
 * gives exact control over where the half-row limits fall; one taps a row and lets the fake clock
 * run the scroll.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderKit } from '@/test_support/render_kit';

import { VerticalNumberPicker } from './vertical_number_picker';

/**
 * Pixels per number. A number rests at its distance from the minimum times this: 3 with minimum 1
 * rests at 144.
 */
const ROW = 72;

function renderPicker(props: Partial<React.ComponentProps<typeof VerticalNumberPicker>> = {}) {
  const onChanged = jest.fn();
  renderKit(
    <VerticalNumberPicker
      initialValue={3}
      minValue={1}
      maxValue={60}
      recommendedValue={5}
      recommendedLabel="recommended"
      maximumValue={10}
      maximumLabel="maximum"
      numberText={(n) => `${n} days`}
      onChanged={onChanged}
      {...props}
    />,
  );
  return onChanged;
}

/** Scrolls the wheel through the given offsets, in pixels from the first number. */
function scrollThrough(...offsets: number[]) {
  // Each offset is an event of its own, so the wheel sees jumps and nothing in between.
  for (const y of offsets) {
    fireEvent.scroll(screen.getByTestId('number-wheel'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
  }
}

const reports = (onChanged: jest.Mock) => onChanged.mock.calls.map(([n]) => n);

function colorOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VerticalNumberPicker', () => {
  test('reports each number that passes the band, once per arrival, both ways', () => {
    const onChanged = renderPicker();
    // 3 rests at 2 rows; a scroll of less than half a row reports nothing.
    scrollThrough(2 * ROW + 20, 2 * ROW + 35);
    expect(onChanged).not.toHaveBeenCalled();
    // Half a row, at 180, already counts as 4. The offset 278 is nearer to 288 and gives 5, so
    // reaching 288 reports nothing new.
    scrollThrough(2 * ROW + 36, 3 * ROW, 4 * ROW - 10, 4 * ROW, 5 * ROW, 5 * ROW + 12);
    scrollThrough(4 * ROW, 3 * ROW, 2 * ROW);
    expect(reports(onChanged)).toEqual([4, 5, 6, 5, 4, 3]);
    // The number in the band is black and the others are grey.
    expect(colorOf('3 days')).toBe('#000000FF');
    expect(colorOf('6 days')).toBe('#BDBDBDFF');
  });

  test('overscrolling past either end reports nothing outside the bounds', () => {
    const onChanged = renderPicker({ initialValue: 2, maxValue: 4 });
    // The first event reports 1; the negative offsets stay on 1 and add nothing.
    scrollThrough(0, -60, -200, 0);
    // One event jumps from 1 to 4, so 2 and 3 are not reported; the offsets beyond 216 stay on 4.
    scrollThrough(3 * ROW, 3 * ROW + 50, 3 * ROW + 300);
    expect(reports(onChanged)).toEqual([1, 4]);
  });

  test('a tapped row is scrolled to, the numbers on the way reported and it last', () => {
    const onChanged = renderPicker();
    fireEvent.press(screen.getByText('7 days'));
    act(() => jest.advanceTimersByTime(150));
    const seen = reports(onChanged);
    // The bounce at the end may come back through 6 before it rests on 7.
    expect(seen.slice(0, 4)).toEqual([4, 5, 6, 7]);
    // Whatever the bounce adds, the final report must match the number at rest.
    expect(seen[seen.length - 1]).toBe(7);
    expect(colorOf('7 days')).toBe('#000000FF');
  });

  // The last two columns list the marks expected and those that must be absent: when both fall on
  // 8, the recommended one wins.
  test.each<[string, number, number, string[], string[]]>([
    ['apart', 5, 10, ['(recommended)', '(maximum)'], []],
    ['on one number', 8, 8, ['(recommended)'], ['(maximum)']],
  ])('the marks %s', (_case, recommendedValue, maximumValue, shown, hidden) => {
    renderPicker({ recommendedValue, maximumValue });
    for (const mark of shown) expect(screen.getByText(mark)).toBeOnTheScreen();
    for (const mark of hidden) expect(screen.queryByText(mark)).toBeNull();
  });

  test('an empty label shows no mark', () => {
    renderPicker({ recommendedLabel: '' });
    // Marks are wrapped in brackets, so an empty label drawn by mistake would show as an empty
    // pair.
    expect(screen.queryByText('()')).toBeNull();
  });
});
