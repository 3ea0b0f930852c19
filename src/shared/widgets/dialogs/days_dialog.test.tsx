/*
 * Opens the days dialog and the first-time dialog through `Dialogs.show`, works them as a user
 * would and checks both what is drawn and what the result promise settles with. The day count is
 * changed by sending scroll events to the wheel, and fake timers let a test move past the wheel's
 * delays at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@/test_support/render_screen';

import { DaysDialog, type DaysDialogProps } from './days_dialog';
import { Dialogs } from './dialog_host';
import { FirstTimeDialog } from './first_time_dialog';

const ROW = 72;
const WARNING =
  'You have chosen many days for this destination. Consider adding more destinations.';

/**
 * The screen is rendered first because `Dialogs.show` throws while no host is mounted. The promise
 * is handed back unawaited, since it settles only after a test has pressed a button.
 */
function open(props: Partial<DaysDialogProps> = {}) {
  renderScreen(<></>);
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    result = Dialogs.show<number>(
      <DaysDialog title="Number of days in Krabi" message="How long do you stay?" {...props} />,
    ).result;
  });
  return result;
}

/** Scrolls the wheel so that the day count rests in its band. */
function scrollTo(days: number) {
  // Day 1 rests at offset 0 and each further day lies one row lower, so day 6 is at (6 - 1) * 72 =
  // 360.
  fireEvent.scroll(screen.getByTestId('number-wheel'), {
    nativeEvent: { contentOffset: { x: 0, y: (days - 1) * ROW } },
  });
  // Time moves on inside `act` so that state set from a timer is rendered before the next
  // assertion.
  act(() => jest.advanceTimersByTime(300));
}

/**
 * Reads the label of each selected button from the first nested node whose children are plain
 * text. It returns a list, so comparing it with `[shown]` also proves that exactly one day is
 * selected.
 */
const chosen = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected === true)
    .map(
      (button) =>
        button.findAll((node) => typeof node.props.children === 'string')[0].props.children,
    );

beforeEach(() => jest.useFakeTimers());
// Timers still pending are run while the clock is fake; after the switch to real timers they could
// no longer be advanced.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('DaysDialog', () => {
  test.each<[string, Partial<DaysDialogProps>, string]>([
    ['the days now', { days: 4, recommendedDays: 2 }, '4 days'],
    ['the recommended days without days', { recommendedDays: 2 }, '2 days'],
    ['3 without either', {}, '3 days'],
  ])('opens at %s', (_case, props, shown) => {
    void open(props);
    expect(chosen()).toEqual([shown]);
    expect(screen.getByText('Number of days in Krabi')).toBeOnTheScreen();
  });

  // The two defaults differ: the maximum mark falls back to 10, but the warning falls back to 7.
  // Hence 6 stays quiet and 7 warns, although no maximum was given.
  test('without any numbers: marks on 5 and 10, and the warning from 7 days', () => {
    void open();
    expect(screen.getByText('(recommended)')).toBeOnTheScreen();
    expect(screen.getAllByText(/\((recommended|maximum)\)/)).toHaveLength(2);
    scrollTo(6);
    expect(screen.queryByText(WARNING)).toBeNull();
    scrollTo(7);
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
  });

  test('with a maximum of 10 the warning is hidden at 9 and shown at 10', () => {
    void open({ maximumDays: 10, recommendedDays: 4, days: 8 });
    expect(screen.queryByText(WARNING)).toBeNull();
    scrollTo(10);
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    scrollTo(9);
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  // Only the value at the moment of saving counts. Moving 4, 5, 6, 4 ends where it opened and
  // gives no result, while ending on 6 gives 6.
  test.each<[string, number[], string, number | undefined]>([
    ['SAVE without moving', [], 'SAVE', undefined],
    ['SAVE after moving and back', [5, 6, 4], 'SAVE', undefined],
    ['SAVE after moving', [5, 6], 'SAVE', 6],
    ['CANCEL after moving', [6], 'CANCEL', undefined],
  ])('%s closes with %p', async (_case, moves, button, closedWith) => {
    const result = open({ days: 4 });
    for (const days of moves) scrollTo(days);
    fireEvent.press(screen.getByText(button));
    await expect(result).resolves.toBe(closedWith);
    expect(screen.queryByText('Number of days in Krabi')).toBeNull();
  });
});

describe('FirstTimeDialog', () => {
  test('tells the Thailand edition and closes on OK without a result', async () => {
    renderScreen(<></>);
    // Starts with a value other than undefined, so the final check cannot pass unless the dialog's
    // own promise was assigned.
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      result = Dialogs.show(<FirstTimeDialog />).result;
    });
    expect(screen.getByText('Thailand edition')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Kelvo currently plans trips in Thailand only. More countries are coming soon!',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Thailand edition')).toBeNull();
  });
});
