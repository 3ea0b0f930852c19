/*
 * Checks the two entry animations by rendering a text, moving fake timers forward and reading the
 * animated style above that text. Values are taken at the start, halfway and at the end, so the
 * easing is tested along with the duration.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { styleAbove } from '@/test_support/style_lookup';

import { FadeInOutAnimation, PopUpAnimation } from './entry_animations';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('PopUpAnimation slides its child up 40 into place once, and not again when redrawn', () => {
  const space = (text: string) => styleAbove(screen.getByText(text), 'paddingTop').paddingTop;
  render(
    <PopUpAnimation>
      <Text>Koh Samui</Text>
    </PopUpAnimation>,
  );
  expect(space('Koh Samui')).toBe(40);
  advance(125);
  // Halfway through, a steady slide from 40 would stand at 20; the fast-starting curve is already
  // below that.
  expect(space('Koh Samui')).toBeLessThan(20);
  advance(125);
  expect(space('Koh Samui')).toBe(0);

  screen.rerender(
    <PopUpAnimation>
      <Text>Koh Tao</Text>
    </PopUpAnimation>,
  );
  // Redrawing keeps the mounted component and its finished value, so the new text appears in
  // place.
  expect(space('Koh Tao')).toBe(0);
  advance(250);
  expect(space('Koh Tao')).toBe(0);
});

test('FadeInOutAnimation fades its child in over 200 ms, slowly at first', () => {
  const opacity = () => styleAbove(screen.getByText('Chiang Mai'), 'opacity').opacity as number;
  render(
    <FadeInOutAnimation>
      <Text>Chiang Mai</Text>
    </FadeInOutAnimation>,
  );
  expect(opacity()).toBe(0);
  advance(100);
  expect(opacity()).toBeLessThan(0.5);
  advance(100);
  expect(opacity()).toBe(1);
});
