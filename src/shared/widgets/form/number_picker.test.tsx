/*
 * Presses the picker's two buttons by their accessible names and checks the shown count together
 * with the calls to `onChanged`. It covers the lower bound at one day and the rule that
 * `initialValue` counts only on the first render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderKit } from '@/test_support/render_kit';

import { NumberPicker } from './number_picker';

describe('NumberPicker', () => {
  test('at one day minus is greyed and does nothing; plus steps up without a bound', () => {
    const onChanged = jest.fn();
    renderKit(<NumberPicker initialValue={1} onChanged={onChanged} />);
    expect(screen.getByText('1 day')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fewer days' }));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'More days' }));
    expect(screen.getByText('2 days')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fewer days' }));
    // The disabled press left no call, so the record holds just the steps 1 to 2 and 2 to 1.
    expect(onChanged.mock.calls).toEqual([[2], [1]]);
    expect(screen.getByText('1 day')).toBeOnTheScreen();
  });

  test('a later initial value from the owner changes nothing', () => {
    const onChanged = jest.fn();
    const view = renderKit(<NumberPicker initialValue={4} onChanged={onChanged} />);
    view.rerender(<NumberPicker initialValue={9} onChanged={onChanged} />);
    expect(screen.getByText('4 days')).toBeOnTheScreen();
    // Stepping from 4 must report 5; a picker that had taken over the 9 would report 10.
    fireEvent.press(screen.getByRole('button', { name: 'More days' }));
    expect(onChanged).toHaveBeenCalledWith(5);
  });
});
