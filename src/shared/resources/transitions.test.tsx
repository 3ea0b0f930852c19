/*
 * Renders each switcher, swaps its child and reads what is drawn partway through and after the
 * animation. Fake timers replace the clock, so a test moves time in steps and inspects the tree
 * between them. A child's look is gathered by walking up from its test ID through its wrappers,
 * however deeply a transition nests them. Layout events are fired by hand, because the test
 * renderer measures nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { compressSwitcher, fadeSwitcher, popSwitcher, slideFromTopSwitcher } from './transitions';

type Switcher = (child: React.ReactElement) => React.JSX.Element;

function Label({ text }: { text: string }): React.JSX.Element {
  return <Text testID={text}>{text}</Text>;
}

/** Opacity and scale as drawn around a child: every host wrapper's factor multiplied. */
function drawn(testID: string): { opacity: number; scale: number } {
  let opacity = 1;
  let scale = 1;
  // Starts at the parent, so the child's own style is left out. A leaving child is hidden from
  // assistive technology but still drawn, hence the option.
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node) {
    // Only host nodes count: a component and the host view it renders can both carry the same
    // style, and multiplying both would turn 0.5 into 0.25.
    if (typeof node.type !== 'string') {
      node = node.parent;
      continue;
    }
    const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined) ?? {};
    if (typeof style.opacity === 'number') opacity *= style.opacity;
    for (const step of (style.transform ?? []) as { scale?: unknown }[]) {
      if (typeof step.scale === 'number') scale *= step.scale;
    }
    node = node.parent;
  }
  return { opacity, scale };
}

/**
 * The end of a leaving animation sets state to drop its entry, so time moves inside act to have
 * that render done before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('switchers', () => {
  test.each([
    ['fadeSwitcher', fadeSwitcher, 2000],
    ['compressSwitcher', compressSwitcher, 500],
    ['slideFromTopSwitcher', slideFromTopSwitcher, 250],
    ['popSwitcher', popSwitcher, 250],
  ] as [string, Switcher, number][])(
    '%s animates the latest child in and every earlier one out',
    (_, switcher, duration) => {
      const { rerender } = render(switcher(<Label key="a" text="a" />));
      expect(drawn('a')).toEqual({ opacity: 1, scale: 1 });

      rerender(switcher(<Label key="b" text="b" />));
      // A fifth of the way, b's controller stands near 0.2 and a's near 0.8. Replacing b now makes
      // it run back for only duration * 0.2, while a carries on with its own way out.
      advance(duration / 5);
      rerender(switcher(<Label key="c" text="c" />));
      const hidden = { includeHiddenElements: true };
      expect(screen.getByTestId('a', hidden)).toBeTruthy();
      expect(screen.getByTestId('b', hidden)).toBeTruthy();
      // Only the latest child is there for assistive technology while the others go.
      expect(screen.queryByTestId('a')).toBeNull();
      expect(screen.queryByTestId('b')).toBeNull();
      expect(screen.getByTestId('c')).toBeTruthy();

      advance(duration + 50);
      expect(screen.queryByTestId('a', hidden)).toBeNull();
      expect(screen.queryByTestId('b', hidden)).toBeNull();
      expect(drawn('c')).toEqual({ opacity: 1, scale: 1 });
    },
  );

  test('a child with the same key is updated in place without animating', () => {
    const { rerender } = render(fadeSwitcher(<Label key="a" text="first" />));
    rerender(fadeSwitcher(<Label key="a" text="second" />));
    expect(screen.queryByTestId('first')).toBeNull();
    expect(drawn('second')).toEqual({ opacity: 1, scale: 1 });
  });

  test('fadeSwitcher fades the incoming child in over two seconds', () => {
    const { rerender } = render(fadeSwitcher(<Label key="a" text="a" />));
    rerender(fadeSwitcher(<Label key="b" text="b" />));
    advance(1000);
    expect(drawn('b').opacity).toBeCloseTo(0.5, 1);
    expect(drawn('a').opacity).toBeCloseTo(0.5, 1);
  });

  test('popSwitcher grows the incoming child from 0 only after 30 % of 250 ms', () => {
    const { rerender } = render(popSwitcher(<Label key="a" text="a" />));
    rerender(popSwitcher(<Label key="b" text="b" />));
    // 70 ms of 250 is 0.28, still before the curve's begin of 0.3, so the clamp holds the scale at
    // exactly 0.
    advance(70);
    expect(drawn('b').scale).toBe(0);
    // 150 ms is 0.6 of the run: (0.6 - 0.3) / 0.7 is about 0.43, which the easing lifts to about
    // 0.67. The inner growth from 95 % brings the product to about 0.66.
    advance(80);
    const halfway = drawn('b').scale;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    advance(150);
    expect(drawn('b').scale).toBe(1);
  });

  test('slideFromTopSwitcher takes the outgoing child away within the first 30 %', () => {
    const { rerender } = render(slideFromTopSwitcher(<Label key="a" text="a" />));
    rerender(slideFromTopSwitcher(<Label key="b" text="b" />));
    // At 40 ms the outgoing controller has fallen to about 0.84, and (0.84 - 0.7) / 0.3 gives a
    // scale near 0.47. It reaches 0 after 75 ms, which is also when the incoming curve begins.
    advance(40);
    const leaving = drawn('a').scale;
    expect(leaving).toBeGreaterThan(0);
    expect(leaving).toBeLessThan(1);
    expect(drawn('b').scale).toBe(0);
  });

  test('compressSwitcher shows a share of the incoming height, keeping its middle in view', () => {
    const { rerender } = render(compressSwitcher(<Label key="a" text="a" />));
    rerender(compressSwitcher(<Label key="b" text="b" />));
    const measured = ancestorWith('b', (props) => typeof props.onLayout === 'function');
    act(() =>
      fireEvent(measured, 'layout', { nativeEvent: { layout: { width: 300, height: 40 } } }),
    );
    // Halfway through 500 ms the progress is 0.5: the clip is 40 * 0.5 = 20 high, and the
    // content's top lies midway between -20 and 0, at -10.
    advance(250);

    const clip = ancestorWith('b', (props) => flat(props).overflow === 'hidden');
    expect(flat(clip.props).height).toBeCloseTo(20, 0);
    // The switcher centres its child: the clip keeps the child's width, or it would have none.
    expect(flat(clip.props).minWidth).toBe(300);
    const content = ancestorWith('b', (props) => typeof flat(props).top === 'number');
    expect(flat(content.props).top).toBeCloseTo(-10, 0);
  });

  test('compressSwitcher keeps what its child holds once it has measured it', () => {
    function Counter(): React.JSX.Element {
      const [count, setCount] = React.useState(0);
      return (
        <Text testID="counter" onPress={() => setCount(count + 1)}>
          {`count ${count}`}
        </Text>
      );
    }
    render(compressSwitcher(<Counter key="a" />));
    // The press comes before the first layout event, so the count of 1 survives only if the
    // measured tree keeps the same component mounted; a remount would show 0.
    fireEvent.press(screen.getByTestId('counter'));
    const measured = ancestorWith('counter', (props) => typeof props.onLayout === 'function');
    act(() =>
      fireEvent(measured, 'layout', { nativeEvent: { layout: { width: 300, height: 40 } } }),
    );
    expect(screen.getByText('count 1')).toBeOnTheScreen();
  });
});

type Instance = ReturnType<typeof screen.getByTestId>;

function flat(props: Record<string, unknown>): ViewStyle {
  return StyleSheet.flatten(props.style as ViewStyle | undefined) ?? {};
}

function ancestorWith(testID: string, test: (props: Record<string, unknown>) => boolean): Instance {
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node && !(typeof node.type === 'string' && test(node.props))) node = node.parent;
  if (!node) throw new Error(`No ancestor of ${testID} matches`);
  return node;
}
