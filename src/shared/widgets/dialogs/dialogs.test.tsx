/*
 * Exercises the message, error, confirm and question dialogs and the frame they share, all opened
 * through `Dialogs.show` in a rendered dialog root. The first groups check texts, colours and
 * callbacks, and which dialogs close themselves and which leave that to their callbacks. The last
 * group checks the ways of leaving a dialog without an answer and how stacked dialogs share the
 * back action. The dialog state is static, so it is reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { KelvoService } from '../../../core/services/kelvo_service';
import { ConfirmDialog } from './confirm_dialog';
import { Dialogs, type ShownDialog } from './dialog_host';
import { DialogColors } from './dialog_frame';
import { ErrorDialog } from './error_dialog';
import { CloudDialog, KelvoDialog, type KelvoDialogAction } from './kelvo_dialog';
import { QuestionDialog } from './question_dialog';
import { captureBackPresses } from '@/test_support/back_press';
import { renderDialogRoot } from '@/test_support/render_screen';

/**
 * Opening a dialog notifies the mounted host, which renders again, so the call runs inside `act`.
 * The check afterwards also narrows the type, because the variable is assigned within a callback.
 */
function show<T>(
  element: React.ReactElement,
  options?: Parameters<typeof Dialogs.show>[1],
): ShownDialog<T> {
  let shown: ShownDialog<T> | undefined;
  act(() => {
    shown = Dialogs.show<T>(element, options);
  });
  if (shown === undefined) throw new Error('not shown');
  return shown;
}

/**
 * A style prop may be an array of styles; flattening merges it as React Native would, the later
 * entry winning, and gives the colour in effect.
 */
function colorOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

// The clock is faked before the root is rendered, so that timers started while it mounts can be
// controlled too.
beforeEach(() => {
  jest.useFakeTimers();
  renderDialogRoot();
});
// Pending timers run first, while the clock is still fake and the dialog state is in place. Both
// resets are needed because static fields outlive a test: an open dialog or the staging switch
// would otherwise carry over into the next one.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Dialogs.resetForTests();
  KelvoService.resetForTests();
});

describe('KelvoDialog', () => {
  // The number 42 stands for a message of an unsupported kind: it is left out rather than turned
  // into text.
  test('without a title it keeps a gap in its place; a message neither text nor element shows nothing', () => {
    show(<KelvoDialog message={42} actions={[]} />);
    expect(screen.getByTestId('kelvo-dialog-title-gap')).toBeOnTheScreen();
    expect(screen.queryByText('42')).toBeNull();
  });

  test('shows a text message centred, or an element in its place', () => {
    const shown = show(<KelvoDialog title="Saved" message="All good" />);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('All good')).toBeOnTheScreen();
    act(() => shown.close());
    show(<KelvoDialog title="Saved" message={<Text>Custom body</Text>} />);
    expect(screen.getByText('Custom body')).toBeOnTheScreen();
  });

  // The rows fix an order of precedence: a colour of its own beats danger, danger beats muted, and
  // the accent is used when none is set. The last row sets all three and still expects `#123456`.
  test.each<[string, Partial<KelvoDialogAction>, string]>([
    ['plain', {}, DialogColors.accent],
    ['muted', { muted: true }, DialogColors.muted],
    ['danger', { danger: true }, DialogColors.danger],
    ['danger and muted', { danger: true, muted: true }, DialogColors.danger],
    ['a colour of its own', { color: '#123456', danger: true, muted: true }, '#123456'],
  ])('an action that is %s', (_case, flags, color) => {
    show(<KelvoDialog actions={[{ text: 'Go', onTap: () => undefined, ...flags }]} />);
    expect(colorOf('Go')).toBe(color);
  });

  // The buttons are pressed in reverse order, so the list ['second', 'first'] shows that each one
  // runs its own callback. The dialog is still there after both presses and goes only when its
  // owner closes it, with no result.
  test('its actions run their callbacks in order and leave closing to them', async () => {
    const taps: string[] = [];
    const shown = show(
      <KelvoDialog
        actions={[
          { text: 'First', onTap: () => taps.push('first') },
          { text: 'Second', onTap: () => taps.push('second') },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('Second'));
    fireEvent.press(screen.getByText('First'));
    expect(taps).toEqual(['second', 'first']);
    expect(screen.getByText('First')).toBeOnTheScreen();
    act(() => shown.close());
    expect(screen.queryByText('First')).toBeNull();
    await expect(shown.result).resolves.toBeUndefined();
  });

  test('the cloud dialog shows its texts and actions', () => {
    const onTap = jest.fn();
    show(<CloudDialog title="Location" message="May we?" actions={[{ text: 'ALLOW', onTap }]} />);
    expect(screen.getByText('Location')).toBeOnTheScreen();
    expect(screen.getByText('May we?')).toBeOnTheScreen();
    // The picture has no test id and is found by its accessibility label, so renaming that label
    // breaks this check.
    expect(screen.getByLabelText('logo')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ALLOW'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorDialog', () => {
  test('without onRetry it offers OK alone; OK runs its callback', () => {
    const onTap = jest.fn();
    show(<ErrorDialog title="Oops!" message="It broke" stack="at line 1" onTap={onTap} />);
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    expect(screen.getByText('It broke')).toBeOnTheScreen();
    expect(screen.queryByText('RETRY')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // It does not close itself.
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
  });

  test('with onRetry it offers OK and RETRY', () => {
    const onRetry = jest.fn();
    show(
      <ErrorDialog title="Oops!" message="m" stack="" onTap={() => undefined} onRetry={onRetry} />,
    );
    fireEvent.press(screen.getByText('RETRY'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The switch is turned on only after the first dialog has closed, so the two halves do not mix.
  // An empty stack leaves no text to search for, which is why the last check uses the test id: the
  // element must be present even then.
  test('the stack shows only while the staging switch is on, even when empty', () => {
    const shown = show(
      <ErrorDialog title="t" message="m" stack="at line 1" onTap={() => undefined} />,
    );
    expect(screen.queryByText('at line 1')).toBeNull();
    expect(screen.queryByTestId('error-dialog-stack')).toBeNull();
    act(() => shown.close());

    KelvoService.staging = true;
    const staged = show(
      <ErrorDialog title="t" message="m" stack="at line 1" onTap={() => undefined} />,
    );
    expect(screen.getByText('at line 1').props.selectable).toBe(true);
    act(() => staged.close());
    show(<ErrorDialog title="t" message="m" stack="" onTap={() => undefined} />);
    expect(screen.getByTestId('error-dialog-stack').props.selectable).toBe(true);
  });
});

describe('ConfirmDialog', () => {
  test('shows its texts with CANCEL and CONFIRM', () => {
    show(<ConfirmDialog title="Delete trip?" message="It cannot be undone." />);
    expect(screen.getByText('Delete trip?')).toBeOnTheScreen();
    expect(screen.getByText('It cannot be undone.')).toBeOnTheScreen();
    expect(colorOf('CONFIRM')).toBe(DialogColors.destructive);
    expect(colorOf('CANCEL')).toBe(DialogColors.cancel);
  });

  test('CONFIRM closes it with true', async () => {
    const shown = show<boolean>(<ConfirmDialog title="Delete?" message="m" />);
    fireEvent.press(screen.getByText('CONFIRM'));
    await expect(shown.result).resolves.toBe(true);
    expect(screen.queryByText('Delete?')).toBeNull();
  });

  // Each way is a function because the dialog it presses on does not exist yet when the table is
  // built. `toBeUndefined` would fail on false, so a caller can rely on true being the only answer
  // that is passed on.
  test.each([
    ['CANCEL', () => fireEvent.press(screen.getByText('CANCEL'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('%s closes it with no result, never false', async (_case, leave) => {
    const shown = show<boolean>(<ConfirmDialog title="Delete?" message="m" />);
    leave();
    act(() => jest.runAllTimers());
    await expect(shown.result).resolves.toBeUndefined();
    expect(screen.queryByText('Delete?')).toBeNull();
  });
});

describe('QuestionDialog', () => {
  // Both buttons can be pressed one after the other only because neither closes the dialog, which
  // the last line confirms.
  test('CANCEL and OK run their callbacks; closing is theirs', () => {
    const onCancel = jest.fn();
    const onOk = jest.fn();
    show(
      <QuestionDialog
        title="Reset password?"
        message="We send a mail."
        onCancel={onCancel}
        onOk={onOk}
      />,
    );
    expect(screen.getByText('Reset password?')).toBeOnTheScreen();
    expect(screen.getByText('We send a mail.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('CANCEL'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Reset password?')).toBeOnTheScreen();
  });
});

describe('DialogFrame', () => {
  let back: ReturnType<typeof captureBackPresses>;
  // Runs after the outer `beforeEach` but before a test opens its dialog, so the capture is in
  // place when the frame subscribes to the back action.
  beforeEach(() => {
    back = captureBackPresses();
  });
  // Inner cleanup runs before the outer one, so the capture ends before the dialog state is reset.
  afterEach(() => back.restore());

  // The newest dialog's: the one on top.
  const top = (testID: string) => screen.getAllByTestId(testID).reverse()[0];
  // The veil obeys `dismissable`, while back and the accessibility escape share one handler in the
  // frame and obey `backDismissable`. `top` looks up the newest dialog at the time of the call, so
  // these also work on stacked dialogs.
  const ways = {
    veil: () => fireEvent.press(top('modal-backdrop')),
    back: () => back.pressBack(),
    'accessibility escape': () => fireEvent(top('modal'), 'accessibilityEscape'),
  };
  type Way = keyof typeof ways;
  // `backDismissable` follows `dismissable` unless it is given. That is why `dismissable: false`
  // alone blocks all three ways, and the second kind has to turn back on explicitly. The `Record`
  // type demands an expected outcome for every way, so a way added above must be filled in here.
  const kinds: [string, Parameters<typeof Dialogs.show>[1], Record<Way, boolean>][] = [
    ['a plain dialog', {}, { veil: true, back: true, 'accessibility escape': true }],
    [
      'a dialog only back leaves',
      { dismissable: false, backDismissable: true },
      { veil: false, back: true, 'accessibility escape': true },
    ],
    [
      'a dialog a tap outside leaves',
      { backDismissable: false },
      { veil: true, back: false, 'accessibility escape': false },
    ],
    [
      'a dialog that must be answered',
      { dismissable: false },
      { veil: false, back: false, 'accessibility escape': false },
    ],
  ];

  // Crosses the four kinds with the three ways into twelve tests; one row, for example, is a plain
  // dialog, veil, true and its empty options.
  test.each(
    kinds.flatMap(([kind, options, closes]) =>
      (Object.keys(ways) as Way[]).map((way) => [kind, way, closes[way], options] as const),
    ),
  )('%s, left by the %s: closed %s', async (_kind, way, closes, options) => {
    const shown = show(<ConfirmDialog title="Delete?" message="m" />, options);
    act(() => ways[way]());
    expect(screen.queryByText('Delete?') === null).toBe(closes);
    // The result is awaited only if the dialog closed. The promise of one that stays open never
    // settles, and awaiting it would run the test into its timeout.
    if (closes) await expect(shown.result).resolves.toBeUndefined();
  });

  // React Native asks the newest back subscription first and stops at the first that returns true.
  // The screen subscribes before the dialog opens, so it stands behind it. This dialog may not be
  // left by back, yet it still swallows the press; once closed, its subscription is removed and
  // the screen's handler is called.
  test('while a dialog shows, the back action never reaches the screen; once it has gone, it does', () => {
    const screenBack = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', screenBack);
    const shown = show(<ConfirmDialog title="Delete?" message="m" />, { dismissable: false });
    act(() => back.pressBack());
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.getByText('Delete?')).toBeOnTheScreen();
    act(() => shown.close());
    back.pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  // Each open dialog has a veil and a back subscription of its own, and only those of the newest
  // may act. The one below must keep its promise unsettled throughout.
  test('a dialog opened over another leaves first, by the veil or by back, and the one below stays', async () => {
    const below = show<boolean>(<ConfirmDialog title="Below" message="m" />);
    show(<ConfirmDialog title="Above" message="m" />);
    expect(screen.getAllByTestId('modal-backdrop')).toHaveLength(2);
    act(() => ways.veil());
    expect(screen.queryByText('Above')).toBeNull();
    expect(screen.getByText('Below')).toBeOnTheScreen();

    show(<ConfirmDialog title="Above again" message="m" />);
    act(() => back.pressBack());
    expect(screen.queryByText('Above again')).toBeNull();
    expect(screen.getByText('Below')).toBeOnTheScreen();
    // Only one CONFIRM is left by now, so the text finds a single button. The true it gives shows
    // that closing the dialogs above did not settle the lower one's result.
    fireEvent.press(screen.getByText('CONFIRM'));
    await expect(below.result).resolves.toBe(true);
  });
});
