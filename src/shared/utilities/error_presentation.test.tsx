/*
 * Checks how failures are shown to the traveller, by rendering a dialog root and pressing the real
 * buttons. The error dialog depends on the action recorder: a recorded change is what RETRY
 * repeats after a delay, and both buttons leave the recorder empty. Timers are faked throughout,
 * so the retry delay and the toast's duration are stepped through by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { ActionRecorderService } from '../../core/services/action_recorder_service';
import { Log } from '../../core/services/log';
import { DialogHost, Dialogs, TOAST_DURATION_MS } from '../widgets/dialogs/dialog_host';
import { renderDialogRoot } from '@/test_support/render_screen';
import { RETRY_DELAY_MS, showErrorDialog, showErrorToast } from './error_utils';

beforeEach(() => {
  jest.useFakeTimers();
  Log.setOutput({ output: () => undefined });
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside `act` because they may
  // update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Dialogs.resetForTests();
  ActionRecorderService.resetForTests();
  Log.resetForTests();
});

/**
 * Wrapped in `act` so that the dialog is rendered by the time this returns.
 */
function openDialog(stack?: string, retry?: boolean): void {
  act(() => showErrorDialog('Oops!', 'Something went wrong', stack, retry));
}

describe('showErrorDialog', () => {
  // The host alone is mounted here, without the navigator that `renderDialogRoot` supplies to the
  // other tests.
  test('fails while the app has no navigator', () => {
    render(
      <PaperProvider>
        <DialogHost />
      </PaperProvider>,
    );
    expect(() => showErrorDialog('Oops!', 'm')).toThrow('navigator is not mounted');
  });

  // RETRY needs both conditions: the caller asks for it and a change has been recorded.
  test.each<[string, boolean, boolean, boolean]>([
    ['retry asked, nothing recorded', true, false, false],
    ['retry asked, a change recorded', true, true, true],
    ['no retry asked, a change recorded', false, true, false],
  ])('%s: RETRY offered is %s', (_case, retry, recorded, offered) => {
    renderDialogRoot();
    if (recorded) ActionRecorderService.record(() => undefined, []);
    openDialog('', retry);
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('RETRY') !== null).toBe(offered);
  });

  test('OK forgets the recorded change and closes; the next failure offers no RETRY', () => {
    renderDialogRoot();
    ActionRecorderService.record(() => undefined, []);
    openDialog('', true);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Oops!')).toBeNull();
    expect(ActionRecorderService.hasRecordedAction).toBe(false);
    // Asks for a retry again, so a missing button can only come from the forgotten record.
    openDialog('', true);
    expect(screen.queryByText('RETRY')).toBeNull();
  });

  test('RETRY closes the dialog and one second later runs the recorded change once, then forgets it', () => {
    renderDialogRoot();
    const calls: string[][] = [];
    // Recording itself again while it runs makes the last check meaningful: clearing the recorder
    // just before the repeat would leave this new record behind.
    const change = (city: string, days: string) => {
      calls.push([city, days]);
      // A plan change records itself before its first wait, as the real ones do.
      ActionRecorderService.record(change, [city, days]);
    };
    ActionRecorderService.record(change, ['krabi', '3']);
    openDialog('', true);
    fireEvent.press(screen.getByText('RETRY'));
    expect(screen.queryByText('Oops!')).toBeNull();
    // One millisecond short of the delay nothing has run; the next millisecond starts the change
    // with its recorded arguments.
    act(() => jest.advanceTimersByTime(RETRY_DELAY_MS - 1));
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual([['krabi', '3']]);
    // The record the repeated change made is gone: its failure would offer OK alone.
    expect(ActionRecorderService.hasRecordedAction).toBe(false);
  });

  test('a repeated change that fails again is logged, not left unhandled', async () => {
    const lines: string[] = [];
    Log.setOutput({ output: (printed) => lines.push(...printed) });
    renderDialogRoot();
    ActionRecorderService.record(() => Promise.reject(new Error('still down')), []);
    openDialog('', true);
    fireEvent.press(screen.getByText('RETRY'));
    // The async form of `act` also lets promise callbacks run, so the rejection has been caught
    // and logged before the lines are checked.
    await act(async () => {
      jest.advanceTimersByTime(RETRY_DELAY_MS);
    });
    expect(lines).toContain('[  ERROR] RETRY -> The repeated operation failed');
  });
});

describe('showErrorToast', () => {
  test('shows the message at the bottom and hides it after the long duration', () => {
    renderDialogRoot();
    act(() => showErrorToast('Something went wrong :('));
    expect(screen.getByText('Something went wrong :(')).toBeOnTheScreen();
    // Goes a second past the duration, so the test does not depend on the exact moment the toast
    // disappears.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS + 1000));
    expect(screen.queryByText('Something went wrong :(')).toBeNull();
  });
});
