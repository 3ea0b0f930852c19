/*
 * Renders the check boxes, the password field and the length-limited text field, and compares what
 * they show with what they report. Callbacks push into plain arrays, so the number and order of
 * reports are checked as well as their values. The check box tests set a box that keeps its own
 * value against one whose look follows the value its owner passes. The form test works through a
 * `FormHandle` ref, as an owner does: validate, type, validate again, then save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';

import { renderKit } from '@/test_support/render_kit';
import { type FormHandle, KelvoForm } from './kelvo_form';
import { LabeledCheckbox } from './labeled_checkbox';
import { PasswordField } from './password_field';
import { RoundCheckbox } from './round_checkbox';
import { TextFieldAttach } from './text_field_attach';

/**
 * Looks the box up afresh at each call, so an assertion after a press reads the current render;
 * `getByRole` throws unless exactly one box has that label.
 */
const box = (label: string) => screen.getByRole('checkbox', { name: label });

describe('RoundCheckbox', () => {
  test('made without a value it is undecided; taps then check and uncheck it', () => {
    const changes: boolean[] = [];
    renderKit(<RoundCheckbox onChanged={(v) => changes.push(v)} accessibilityLabel="Box" />);
    expect(box('Box')).toBePartiallyChecked();
    fireEvent.press(box('Box'));
    expect(box('Box')).toBeChecked();
    fireEvent.press(box('Box'));
    expect(box('Box')).not.toBeChecked();
    // The undecided start is not reported; the array holds just the two taps.
    expect(changes).toEqual([true, false]);
  });

  test('a controlled box reports the toggle but keeps its look until the owner passes it', () => {
    const changes: boolean[] = [];
    const view = renderKit(
      <RoundCheckbox
        controlledValue={false}
        onChanged={(v) => changes.push(v)}
        accessibilityLabel="Box"
      />,
    );
    // The owner still passes false here, so the tap is reported as true while the box stays
    // unchecked until the rerender below.
    fireEvent.press(box('Box'));
    expect(changes).toEqual([true]);
    expect(box('Box')).not.toBeChecked();
    view.rerender(
      <RoundCheckbox controlledValue onChanged={(v) => changes.push(v)} accessibilityLabel="Box" />,
    );
    expect(box('Box')).toBeChecked();
  });

  test('an owner that stops controlling the box leaves the value it last passed', () => {
    const view = renderKit(
      <RoundCheckbox controlledValue onChanged={() => undefined} accessibilityLabel="Box" />,
    );
    // Leaving `controlledValue` out makes it undefined. The box keeps the true it was last given
    // and does not fall back to undecided.
    view.rerender(<RoundCheckbox onChanged={() => undefined} accessibilityLabel="Box" />);
    expect(box('Box')).toBeChecked();
  });
});

describe('LabeledCheckbox', () => {
  test('a tap on the label or on the box toggles it once and reports the new value', () => {
    const changes: boolean[] = [];
    renderKit(
      <LabeledCheckbox label="Beaches" initialValue={false} onChanged={(v) => changes.push(v)} />,
    );
    // The press on the text reaches the row's handler, which calls `toggle()` on the box through
    // its ref. The later press lands on the box itself; one new entry per press shows that the row
    // does not toggle it a second time.
    fireEvent.press(screen.getByText('Beaches'));
    expect(changes).toEqual([true]);
    expect(box('Beaches')).toBeChecked();
    fireEvent.press(box('Beaches'));
    expect(changes).toEqual([true, false]);
  });

  test('a controlled box follows its owner', () => {
    // Closes the loop a real owner forms: the tap reports true, `setValue` stores it, and the new
    // `controlledValue` is what checks the box.
    function Owner() {
      const [value, setValue] = useState(false);
      return <LabeledCheckbox label="Logs" controlledValue={value} onChanged={setValue} />;
    }
    renderKit(<Owner />);
    fireEvent.press(screen.getByText('Logs'));
    expect(box('Logs')).toBeChecked();
  });
});

describe('PasswordField', () => {
  test('starts hidden with the open eye; the eye shows the text and turns crossed out', () => {
    renderKit(<PasswordField initialValue="secret" label="Password" />);
    // The name stays "Show" in both states; what changes is the checked state, which is true while
    // the text is visible.
    const eye = () => screen.getByRole('switch', { name: 'Show' });
    expect(screen.getByDisplayValue('secret').props.secureTextEntry).toBe(true);
    expect(eye()).not.toBeChecked();
    fireEvent.press(eye());
    expect(screen.getByDisplayValue('secret').props.secureTextEntry).toBe(false);
    expect(eye()).toBeChecked();
  });

  test('the form validates it with its message and saves the typed text', () => {
    const form = createRef<FormHandle>();
    const saved: string[] = [];
    const typed: string[] = [];
    renderKit(
      <KelvoForm ref={form}>
        <PasswordField
          initialValue=""
          label="Password"
          validator={(text) => (text.length < 6 ? 'Too short' : null)}
          onChanged={(text) => typed.push(text)}
          onSaved={(text) => saved.push(text)}
        />
      </KelvoForm>,
    );
    // Starts as true so that the false expected below can come only from `validate()`.
    let valid = true;
    // Validation sets the field's error state outside any fired event, so `act` is needed to have
    // the message rendered before it is looked up.
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Too short')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByDisplayValue(''), 'longer secret');
    // Typing leaves the old message in place; this second validation clears it. The new text has
    // 13 characters, so the rule of at least 6 passes.
    act(() => {
      valid = form.current!.validate();
      form.current!.save();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Too short')).toBeNull();
    expect(typed).toEqual(['longer secret']);
    expect(saved).toEqual(['longer secret']);
  });
});

describe('TextFieldAttach', () => {
  test('keeps the first 500 characters of longer input and reports what it kept', () => {
    const changes: string[] = [];
    renderKit(<TextFieldAttach hint="Message" initialText="" onChanged={(t) => changes.push(t)} />);
    // One character over the limit: of 501 typed, 500 must remain both in the input and in the
    // reported text.
    fireEvent.changeText(screen.getByLabelText('Message'), 'x'.repeat(501));
    expect(screen.getByLabelText('Message').props.value).toHaveLength(500);
    expect(changes[0]).toHaveLength(500);
  });

  test('reads its first text once', () => {
    const view = renderKit(
      <TextFieldAttach hint="Message" initialText="Hi" onChanged={() => undefined} />,
    );
    // The same mounted field gets a new `initialText`; the text from its first render must stay.
    view.rerender(
      <TextFieldAttach hint="Message" initialText="Other" onChanged={() => undefined} />,
    );
    expect(screen.getByLabelText('Message').props.value).toBe('Hi');
  });
});
