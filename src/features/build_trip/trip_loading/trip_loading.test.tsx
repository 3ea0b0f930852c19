/*
 * Drives the loading screen with fake timers and reads what is drawn at chosen moments. The tests
 * share one clock, moved only through act, so the dots interval, the chain of timeouts and the
 * fades advance together. Test ids lead to the dots text, the pins, the lines and the space under
 * the logo.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { renderScreen } from '@/test_support/render_screen';
import { DOTS_STEP_MS, TripLoading } from './trip_loading';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 412, height: 860, scale: 1, fontScale: 1 })),
}));

/** Lets time pass in small slices, so that each change draws and starts its movement. */
function wait(ms: number): void {
  for (let passed = 0; passed < ms; passed += 10) {
    act(() => jest.advanceTimersByTime(Math.min(10, ms - passed)));
  }
}
const dots = () => String(screen.getByTestId('loading-dots').props.children);
const opacities = (testId: string) =>
  screen
    .getAllByTestId(testId)
    .map((item) => Number(StyleSheet.flatten(item.props.style).opacity ?? 0));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the trip loading screen', () => {
  test('grows its dots line by one every 2 seconds and starts again after eight', () => {
    renderScreen(<TripLoading />);
    expect(screen.getByText("We're working on your plan…")).toBeOnTheScreen();
    const seen = [dots()];
    // Nine steps pass through all nine counts, 0 to 8, and back: (8 + 1) % 9 = 0.
    for (let step = 0; step < 9; step++) {
      wait(DOTS_STEP_MS);
      seen.push(dots());
    }
    expect(seen).toEqual([
      '',
      '.',
      '..',
      '...',
      '....',
      '.....',
      '......',
      '.......',
      '........',
      '',
    ]);
  });

  // A constant draw fixes the shuffle: 0.99 leaves the pins in order, 0 gives 1, 2, 3, 0.
  test.each([0, 0.3, 0.99])(
    'drops all four pins before a path line shows (random draws at %s)',
    (draw) => {
      jest.spyOn(Math, 'random').mockReturnValue(draw);
      renderScreen(<TripLoading />);
      // The last pin starts at 1,350 ms, the first line at 1,800 ms.
      wait(1790);
      expect(opacities('loading-pin')).toEqual([1, 1, 1, 1]);
      expect(opacities('loading-line')).toEqual([0, 0, 0]);
      // The last line starts at 1350 + 450 + 500 + 300 = 2600 ms and fades in for 500.
      wait(2600 + 500 - 1790);
      expect(opacities('loading-line')).toEqual([1, 1, 1]);
    },
  );

  test('leaving in the middle of the sequence leaves nothing running', () => {
    const { unmount } = renderScreen(<TripLoading />);
    // By now three pins have started (150, 550, 850 ms) and the fourth's timeout is pending, so
    // unmounting must clear it and the dots interval.
    wait(900);
    unmount();
    // Movements under way come to their end; no timer of the screen is left.
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(0);
  });

  // The comparison is strict, so 650 itself still counts as small.
  test.each([
    [650, 21],
    [651, 50],
  ])('on a screen %i high the logo has %i of space under it', (height, space) => {
    jest
      .mocked(useWindowDimensions)
      .mockReturnValue({ width: 412, height, scale: 1, fontScale: 1 });
    renderScreen(<TripLoading />);
    expect(StyleSheet.flatten(screen.getByTestId('logo-space').props.style).height).toBe(space);
  });
});
