/*
 * Checks how long a toast stays and which callback ends it, on fake time. A small owner component
 * holds the visibility and a redraw counter; its buttons let a test hide, show or redraw the bar
 * midway, and an array passed in collects each dismissal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ToastBar } from './toast_bar';
import { renderScreen } from '@/test_support/render_screen';

// The fades take at most this long.
const FADE_MS = 200;
const STAY_MS = 3000;

/** An owner as the app's are: it hides the bar when asked and may redraw it meanwhile. */
function Owner({ dismissed }: { dismissed: number[] }): React.JSX.Element {
  const [visible, setVisible] = useState(true);
  const [draws, setDraws] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible((shown) => !shown)}>
        <Text>Toggle</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setDraws((n) => n + 1)}>
        <Text>Redraw</Text>
      </Pressable>
      <ToastBar
        visible={visible}
        duration={STAY_MS}
        onDismiss={() => {
          // Records the counter this callback was created with, so the array tells both how often
          // and from which render the bar was dismissed.
          dismissed.push(draws);
          setVisible(false);
        }}
      >
        <Text>No connection</Text>
      </ToastBar>
    </>
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const toast = () => screen.queryByText('No connection');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still pending run inside act while the clock is fake, so their state updates land
  // before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ToastBar', () => {
  // The redraw at 1500 must not restart the stay: at 2990 nothing has been dismissed, and by 3200,
  // a fade-in of up to 200 plus 3000, it has. The recorded 1 is the counter after the redraw; a
  // stale callback would have recorded 0.
  it('stays its time though its owner redraws, then asks the latest callback to hide it', () => {
    const dismissed: number[] = [];
    renderScreen(<Owner dismissed={dismissed} />);
    expect(toast()).toBeOnTheScreen();
    wait(STAY_MS / 2);
    press('Redraw');
    wait(STAY_MS / 2 - 10);
    expect(dismissed).toEqual([]);
    wait(FADE_MS + 10);
    expect(dismissed).toEqual([1]);
    wait(FADE_MS);
    expect(toast()).toBeNull();
  });

  // Hiding at 1500 has to cancel the first timer. Were it left running, it would fire during the
  // 2990 wait after the second showing and fill the array too early. Toggling leaves the redraw
  // counter alone, hence the recorded 0.
  it('hidden early, it goes; shown again, it stays a full time of its own', () => {
    const dismissed: number[] = [];
    renderScreen(<Owner dismissed={dismissed} />);
    wait(STAY_MS / 2);
    press('Toggle');
    wait(FADE_MS);
    expect(toast()).toBeNull();
    press('Toggle');
    expect(toast()).toBeOnTheScreen();
    // The first showing's time would have run out here.
    wait(STAY_MS - 10);
    expect(dismissed).toEqual([]);
    expect(toast()).toBeOnTheScreen();
    wait(FADE_MS + 10);
    expect(dismissed).toEqual([0]);
  });
});
