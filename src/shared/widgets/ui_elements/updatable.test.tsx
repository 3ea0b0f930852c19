/*
 * Renders Updatable through a small builder with overridable props and checks what it shows while
 * reworking, with warnings, after closing, with a timed hint and at rest. The tests read the
 * outcome from the screen: the height of the top space, the opacity above the content, and the
 * texts and buttons of the balloon. Time runs on fake timers, so the hint's countdown and the
 * balloon's departure move only when a test advances them. One press mock serves the whole suite
 * and is cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { renderKit } from '@/test_support/render_kit';
import { styleAbove } from '@/test_support/style_lookup';

import { Updatable, type UpdatableProps, type UpdatableState } from './updatable';

/**
 * Timers fire inside act, so the state changes they cause are drawn before the next expectation
 * reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// A balloon that goes shrinks away before it leaves the screen.
const SWITCH_MS = 300;

// Has to run before a test renders: the hint's timeout must be set on the fake clock for advance
// to reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const dayTaps = jest.fn();
beforeEach(() => dayTaps.mockClear());

/**
 * The base props describe a view at rest with room reserved. Overrides are spread last, so a test
 * names only what differs.
 */
function view(props: Partial<UpdatableProps> = {}, ref?: React.Ref<UpdatableState>) {
  return (
    <Updatable
      message="Adding Krabi"
      updating={false}
      warning={false}
      scrollable={false}
      reserveSpace
      actions={[<Text key="edit">EDIT</Text>]}
      ref={ref}
      {...props}
    >
      <Pressable accessibilityRole="button" accessibilityLabel="Day 1" onPress={dayTaps}>
        <Text>Day 1</Text>
      </Pressable>
    </Updatable>
  );
}

/**
 * Undefined means that no spacer is drawn, which is not the same as a spacer of height 0: without
 * reserved space a rework gives 0, the resting view undefined.
 */
const topSpace = () => {
  const space = screen.queryByTestId('updatable-top-space');
  return space === null ? undefined : styleAbove(space, 'height').height;
};
const contentOpacity = () => styleAbove(screen.getByText('Day 1'), 'opacity').opacity;
const closeButton = () => screen.queryByRole('button', { name: 'Close' });

describe('Updatable', () => {
  test('while a rework runs the content dims and takes no touches under the status balloon', () => {
    renderKit(view({ updating: true }));
    expect(contentOpacity()).toBe(0.5);
    fireEvent.press(screen.getByRole('button', { name: 'Day 1' }));
    expect(dayTaps).not.toHaveBeenCalled();
    expect(topSpace()).toBe(100);
    expect(screen.getByText('Adding Krabi')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Updatable passes closable in every state, so it is the balloon container that leaves out the
    // close icon during a rework.
    expect(closeButton()).toBeNull();
    expect(screen.queryByText('EDIT')).toBeNull();
  });

  test.each([
    ['updating', { updating: true }, 0],
    ['showing warnings', { warning: true }, 0],
    ['after a rework, without warnings', {}, undefined],
  ])('without reserved space, %s leaves the content where it is', (_case, props, space) => {
    renderKit(view({ reserveSpace: false, ...props }));
    expect(topSpace()).toBe(space);
  });

  test('warnings stay until closed; a tab then brings them back', () => {
    renderKit(view({ message: 'Too many places on day 2', warning: true }));
    expect(topSpace()).toBe(128);
    expect(screen.getByText('Too many places on day 2')).toBeOnTheScreen();
    expect(screen.getByText('EDIT')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(contentOpacity()).toBe(1);

    fireEvent.press(closeButton()!);
    advance(SWITCH_MS);
    expect(screen.queryByText('Too many places on day 2')).toBeNull();
    // A closed warning keeps 60 of room, the height of the tab that takes the balloon's place.
    expect(topSpace()).toBe(60);

    fireEvent.press(screen.getByRole('button', { name: 'Show hint' }));
    expect(screen.getByText('Too many places on day 2')).toBeOnTheScreen();
    expect(topSpace()).toBe(128);
    expect(screen.queryByRole('button', { name: 'Show hint' })).toBeNull();
  });

  test('a closed balloon still shows the next rework, and no tab without warnings', () => {
    renderKit(view({ message: 'Too many places on day 2', warning: true }));
    fireEvent.press(closeButton()!);
    // Closing sets a collapsed flag that hides warnings and hints but not a running rework. This
    // rerender also returns warning to its default of false, and the tab needs both a warning and
    // the flag.
    screen.rerender(view({ message: 'Adding Krabi', updating: true }));
    expect(screen.getByText('Adding Krabi')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Show hint' })).toBeNull();
  });

  test('a hint shows for 6 seconds, with the actions and a close icon; another restarts the count', () => {
    const ref = React.createRef<UpdatableState>();
    renderKit(view({ message: '' }, ref));
    expect(screen.queryByText('EDIT')).toBeNull();

    act(() => ref.current?.showInfo('Change trains at Hat Yai'));
    expect(screen.getByText('Change trains at Hat Yai')).toBeOnTheScreen();
    expect(screen.getByText('EDIT')).toBeOnTheScreen();
    expect(closeButton()).toBeOnTheScreen();
    // The top space is worked out without looking at the hint, so a hint's balloon lies over the
    // content instead of pushing it down.
    expect(topSpace()).toBeUndefined();

    advance(4000);
    // The second call clears the timeout that was due at 6000 ms and sets one for 4000 + 6000 =
    // 10000 ms. At 9900 ms the hint still stands; 100 ms later it starts to leave.
    act(() => ref.current?.showInfo('Change trains at Hat Yai'));
    advance(5900);
    expect(screen.getByText('Change trains at Hat Yai')).toBeOnTheScreen();
    advance(100);
    advance(SWITCH_MS);
    expect(screen.queryByText('Change trains at Hat Yai')).toBeNull();
  });

  test('once its balloon was closed, a view shows no more hints', () => {
    const ref = React.createRef<UpdatableState>();
    renderKit(view({ message: '' }, ref));
    act(() => ref.current?.showInfo('Change trains at Hat Yai'));
    fireEvent.press(closeButton()!);
    advance(SWITCH_MS);
    // showInfo stores the new text but does not lift the collapsed flag, and without a warning
    // there is no tab to lift it either.
    act(() => ref.current?.showInfo('The ferry leaves at 8:00'));
    advance(SWITCH_MS);
    expect(screen.queryByText('The ferry leaves at 8:00')).toBeNull();
  });

  test('with nothing to tell, the content stands alone at full opacity', () => {
    // The default message is passed here too; without a rework, a warning or a hint there is no
    // balloon to carry it.
    renderKit(view());
    expect(contentOpacity()).toBe(1);
    expect(topSpace()).toBeUndefined();
    expect(screen.queryByText('Adding Krabi')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Day 1' }));
    expect(dayTaps).toHaveBeenCalledTimes(1);
  });
});
