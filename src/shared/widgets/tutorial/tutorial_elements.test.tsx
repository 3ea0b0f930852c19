/*
 * Checks the motion of the two tutorial hands by stepping a fake clock and reading the style held
 * at that moment. Each picture is found by its accessibility label, and the style carrying the
 * wanted key is looked up from there.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { styleAbove } from '../../../test_support/style_lookup';
import { TutorialInclinedTapHand, TutorialSlideHand } from './tutorial_elements';

/**
 * Timers fire inside act so that the updates they cause are rendered before the next expectation
 * reads a style.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('tutorial hands', () => {
  test('the tap hand rocks from 9 degrees clockwise to 9 anticlockwise and back, 500 ms a way', () => {
    render(<TutorialInclinedTapHand />);
    const hand = () => screen.getByLabelText('Hand with tap symbol');
    const angle = () =>
      (styleAbove(hand(), 'transform').transform as { rotate: string }[])[0].rotate;
    expect(angle()).toBe('9deg');
    advance(250);
    expect(angle()).toBe('0deg');
    advance(250);
    expect(angle()).toBe('-9deg');
    advance(500);
    expect(angle()).toBe('9deg');
  });

  test('the swipe hand moves 10 to the left and back while its place keeps its size', () => {
    render(<TutorialSlideHand />);
    const hand = () => screen.getByLabelText('Hand with left arrow');
    const right = () => styleAbove(hand(), 'right').right;
    expect(right()).toBe(0);
    // One way takes 500 ms, so this reads the far end, and the step to 1000 ms reads the start
    // again.
    advance(500);
    expect(right()).toBe(10);
    advance(500);
    expect(right()).toBe(0);
    expect(screen.getAllByLabelText('Hand with left arrow')).toHaveLength(1);
  });
});
