/*
 * Plays the splash on fake timers to check when it reports its end, then checks the layout
 * arithmetic without rendering. The end is reported only when the splash is done and a screen size
 * is known, so the tests reach those two conditions in either order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { GlobalService } from '@/core/services/global_service';
import { renderScreen } from '@/test_support/render_screen';
import { SplashScreen, splashLayout } from './splash_screen';

/**
 * Relies on the current value being delivered during the subscribe call; a later delivery would be
 * missed and false returned.
 */
function splashedNow(): boolean {
  let value = false;
  GlobalService.splashed.subscribe((splashed) => (value = splashed)).unsubscribe();
  return value;
}

/**
 * Running the timers inside act lets the state changes and effects they cause settle before the
 * next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SplashScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    GlobalService.resetForTests();
  });
  afterEach(() => {
    jest.useRealTimers();
    GlobalService.resetForTests();
  });

  test('undisturbed, it tells the gate it has played about 4.2 s after it started', async () => {
    renderScreen(<SplashScreen />);
    await advance(4150);
    expect(splashedNow()).toBe(false);
    // The end comes at 4.2 s; the size is sampled 50 ms after that redraw.
    await advance(100);
    expect(splashedNow()).toBe(true);
  });

  test('a tap once the size is known ends it at once, without waiting for the timeline', async () => {
    renderScreen(<SplashScreen />);
    // Well past the first size sample at 50 ms, and far short of the end at 4.2 s.
    await advance(1000);
    expect(splashedNow()).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Discover your way' }));
    });
    expect(splashedNow()).toBe(true);
  });

  test('a tap before any size is known ends it once the first size arrives', async () => {
    renderScreen(<SplashScreen />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Discover your way' }));
    });
    // No time has passed since rendering, so the size is still null and nothing is drawn although
    // the splash is already done.
    expect(screen.queryByTestId('splash-layer')).toBeNull();
    await advance(60);
    expect(screen.getByTestId('splash-layer')).toBeOnTheScreen();
    expect(splashedNow()).toBe(true);
  });
});

describe('splashLayout', () => {
  const screenSize = { width: 360, height: 690 };

  // For phase 1 the logo's left is 360 / 2 - 127 = 53 and its top 690 / 2 - 127 = 218; the front
  // cloud stands at 0.25 * 360 = 90 and 345 + 80 = 425.
  test.each([
    [
      0,
      {
        logo: { left: 53, top: 690 },
        back: { left: -360, top: 690 },
        front: { left: 720, top: 690 },
      },
      0,
    ],
    [
      1,
      { logo: { left: 53, top: 218 }, back: { left: 0, top: 345 }, front: { left: 90, top: 425 } },
      1,
    ],
    [
      2,
      {
        logo: { left: 53, top: -690 },
        back: { left: 0, top: -690 },
        front: { left: 90, top: -690 },
      },
      0,
    ],
  ] as const)('phase %i of a 360 × 690 screen', (phase, places, sloganOpacity) => {
    const layout = splashLayout(phase, screenSize);
    expect(layout.logo).toEqual(places.logo);
    expect(layout.backCloud).toEqual(places.back);
    expect(layout.frontCloud).toEqual(places.front);
    expect(layout.sloganOpacity).toBe(sloganOpacity);
  });
});
