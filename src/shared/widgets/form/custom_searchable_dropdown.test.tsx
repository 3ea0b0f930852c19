/*
 * Drives the dropdown as a traveller would: open the field, type in the dialog, pick or close, and
 * compare what the owner was told. The field helper supplies working defaults that each test
 * overrides, and the small helpers below it press and read the screen. A choice reaches the owner
 * through the dialog's promise, so tests that check a pick or a close flush before they look at
 * the calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '@/test_support/render_screen';

import {
  CustomSearchableDropdown,
  type CustomSearchableDropdownProps,
  type DropdownMenuItem,
  type DropdownSearchFunction,
} from './custom_searchable_dropdown';

const PLACES = ['Bangkok', 'Chiang Mai', 'Krabi', 'Bang Saen', 'Phuket'];
/**
 * Values are lower case and labels are not, so onChanged reports 'krabi' while the screen shows
 * 'Krabi'.
 */
const items: DropdownMenuItem<string>[] = PLACES.map((name) => ({
  value: name.toLowerCase(),
  child: <Text>{name}</Text>,
}));

/** Names that start with the query first, then names that merely hold it. */
const byStartThenContains: DropdownSearchFunction<string> = (query, all) => {
  // Lower-cased to match the item values, which are compared as they stand.
  const q = query.toLowerCase();
  const names = all.map((item) => item.value);
  const starts = names.flatMap((name, i) => (name.startsWith(q) ? [i] : []));
  // Leaves out names that already start with the query, so no index is answered twice.
  const holds = names.flatMap((name, i) => (!name.startsWith(q) && name.includes(q) ? [i] : []));
  // For 'k' the starts are [2] and the holds [0, 4], which lists Krabi, Bangkok, Phuket: an order
  // different from that of the items.
  return [...starts, ...holds];
};

type Props = CustomSearchableDropdownProps<string>;

/**
 * The overrides are spread last, so a test can replace any default, items included.
 */
function field(overrides: Partial<Props> = {}): React.ReactElement {
  return (
    <CustomSearchableDropdown.single
      items={items}
      onChanged={() => undefined}
      hint="Start at"
      closeText="Close"
      loading={false}
      hasError={false}
      errorText="Could not load the places"
      showActionIcon
      actionIcon="my-location"
      actionIconLabel="Current location"
      onActionIcon={() => undefined}
      onRetry={() => undefined}
      searchFunction={byStartThenContains}
      {...overrides}
    />
  );
}

const openDialog = () => fireEvent.press(screen.getByTestId('clickableResultPlaceHolder'));
/**
 * Reads the first plain text inside each button and keeps those that are place names. Buttons with
 * just an icon give undefined and drop out, as do the hint and the close button.
 */
const listed = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.findAll((node) => typeof node.props.children === 'string')[0])
    .filter((text) => text !== undefined && PLACES.includes(text.props.children))
    .map((text) => text.props.children);
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);
const pick = (name: string) => act(() => fireEvent.press(screen.getByText(name)));
/**
 * Lets pending promise callbacks run, since the field calls onChanged in the then of the dialog's
 * result.
 */
const flush = () => act(async () => undefined);

describe('CustomSearchableDropdown', () => {
  test('the dialog lists what the search function answers, in its order, and a pick reaches the owner', async () => {
    const onChanged = jest.fn();
    renderScreen(field({ onChanged }));
    expect(screen.getByText('Start at')).toBeOnTheScreen();
    openDialog();
    expect(listed()).toEqual(PLACES);
    // Both names start with 'ban', so they keep the order of the items: indexes 0 and 3.
    type('ban');
    expect(listed()).toEqual(['Bangkok', 'Bang Saen']);
    type('k');
    expect(listed()).toEqual(['Krabi', 'Bangkok', 'Phuket']);
    type('xyz');
    expect(listed()).toEqual([]);
    type('ban');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(listed()).toEqual(PLACES);
    expect(screen.getByLabelText('Search')).toHaveProp('value', '');
    pick('Krabi');
    await flush();
    expect(onChanged.mock.calls).toEqual([['krabi']]);
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(screen.getByText('Krabi')).toBeOnTheScreen();
    expect(screen.queryByText('Start at')).toBeNull();
  });

  test('closing the dialog without a pick repeats the chosen value, and tells nothing while none is chosen', async () => {
    const onChanged = jest.fn();
    renderScreen(field({ onChanged }));
    openDialog();
    // The dialog draws closeText in capitals, so 'Close' is found as 'CLOSE'.
    fireEvent.press(screen.getByText('CLOSE'));
    await flush();
    expect(onChanged).not.toHaveBeenCalled();
    openDialog();
    pick('Phuket');
    await flush();
    openDialog();
    fireEvent.press(screen.getByText('CLOSE'));
    await flush();
    // The first call is the pick, the second the close without a pick, which repeats the value
    // already chosen.
    expect(onChanged.mock.calls).toEqual([['phuket'], ['phuket']]);
  });

  test('the side icon clears the choice first, then runs its action', async () => {
    const calls: string[] = [];
    renderScreen(
      field({
        onChanged: (value) => calls.push(`changed ${String(value)}`),
        onActionIcon: () => calls.push('action'),
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Current location' }));
    openDialog();
    pick('Bangkok');
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Current location' }));
    // The first press found no choice to clear, so it gave just 'action'. The last two entries
    // come from the press after the pick, with the clearing ahead of the action.
    expect(calls).toEqual(['action', 'changed bangkok', 'changed undefined', 'action']);
    expect(screen.getByText('Start at')).toBeOnTheScreen();
  });

  test("the owner's value moves the choice; no value, or one no item holds, leaves it", () => {
    // Filled in when Owner draws, so the test can change the owner's state from outside.
    let setValue: (value: string | undefined) => void = () => undefined;
    function Owner(): React.ReactElement {
      const [value, set] = useState<string | undefined>('krabi');
      setValue = set;
      return field({ value });
    }
    renderScreen(<Owner />);
    expect(screen.getByText('Krabi')).toBeOnTheScreen();
    act(() => setValue('phuket'));
    expect(screen.getByText('Phuket')).toBeOnTheScreen();
    // Undefined does not clear the field; the side icon is what does that.
    act(() => setValue(undefined));
    expect(screen.getByText('Phuket')).toBeOnTheScreen();
    act(() => setValue('atlantis'));
    expect(screen.getByText('Phuket')).toBeOnTheScreen();
  });

  test('while loading it shows the loading text and a spinner, no side icon, and takes no taps', () => {
    renderScreen(field({ items: [], loading: true }));
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Current location' })).toBeNull();
    expect(screen.getByTestId('clickableResultPlaceHolder')).toBeDisabled();
    openDialog();
    expect(screen.queryByLabelText('Search')).toBeNull();
  });

  test('on an error it shows the error text and its refresh icon retries without clearing', () => {
    const onRetry = jest.fn();
    const onActionIcon = jest.fn();
    const onChanged = jest.fn();
    // Loading is set as well to show that the error wins: the field is not busy, so the refresh
    // icon is drawn.
    renderScreen(
      field({ value: 'krabi', hasError: true, loading: true, onRetry, onActionIcon, onChanged }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onActionIcon).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Krabi')).toBeOnTheScreen();
  });

  test('without items the field is disabled and shows its text, whatever the value', () => {
    // The value would match an item of the full list, but with no items there is nothing to
    // choose, and the error text takes its place.
    renderScreen(field({ items: [], value: 'krabi', hasError: true }));
    expect(screen.getByText('Could not load the places')).toBeOnTheScreen();
    openDialog();
    expect(screen.queryByLabelText('Search')).toBeNull();
  });
});
