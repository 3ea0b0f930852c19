/*
 * Opens the filter page over a stub screen, presses its controls by their accessible names and
 * checks what the opening call finally resolves to. Three ways out are told apart: the check
 * button gives the current ticks, the close button the starting ones, and system back gives
 * undefined. The result promise stays pending while the page is open, so tests act first and await
 * it last.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderScreen } from '@/test_support/render_screen';
import { navigatorKey } from '@/shared/widgets/navigator_key';
import {
  FilterScreen,
  type FilterSelectorEntry,
  type FilterSelectorSection,
} from './filter_screen';

function entry(value: string, ticked: boolean): FilterSelectorEntry<string> {
  return {
    value,
    // The answer is fixed, so it only sets the starting tick; later changes live in the page's own
    // state.
    isSelected: () => ticked,
    icon: () => <Text>{`icon of ${value}`}</Text>,
    label: () => <Text>{value}</Text>,
    accessibilityLabel: value,
  };
}

function section(
  id: string,
  entries: FilterSelectorEntry<string>[],
): FilterSelectorSection<string> {
  return { id, title: () => <Text>{`Title ${id}`}</Text>, entries };
}

/**
 * Starts with regular and temples ticked, one in each section, so both sections are non-empty and
 * the check is enabled from the outset.
 */
const daySections = () => [
  section('main-attraction', [
    entry('regular', true),
    entry('favorite', false),
    entry('must-see', false),
  ]),
  section('activity-types', [entry('temples', true), entry('beaches', false)]),
];

/** Opens the filter page from an empty screen; `result` settles when it closes. */
async function openFilters(sections: FilterSelectorSection<string>[]) {
  renderScreen(<Text>Day map</Text>);
  let result: Promise<Set<string> | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = FilterScreen.show(sections);
  });
  // Leaving out hidden elements proves that the page is really in view and not merely mounted.
  expect(
    screen.getByText('Title main-attraction', { includeHiddenElements: false }),
  ).toBeOnTheScreen();
  // Hands back a function, not the promise: an async function that returns a promise waits for it,
  // so openFilters would not finish until the page closed, and no test could press anything.
  return () => result;
}

const box = (name: string) => screen.getByRole('checkbox', { name });
const check = () => screen.getByRole('button', { name: 'Apply' });
const close = () => screen.getByRole('button', { name: 'Close' });

async function press(element: ReturnType<typeof screen.getByRole>) {
  // The async act also lets promise callbacks and the renders they cause settle before the next
  // line.
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('FilterScreen', () => {
  test('shows each section with its title, icons, labels and starting ticks', async () => {
    await openFilters(daySections());
    expect(screen.getByText('Title activity-types')).toBeOnTheScreen();
    expect(screen.getByText('icon of beaches')).toBeOnTheScreen();
    expect(box('regular')).toBeChecked();
    expect(box('favorite')).not.toBeChecked();
  });

  test('the check button at once hands back the ticked value of each section', async () => {
    const result = await openFilters(daySections());
    await press(check());
    await expect(result()).resolves.toEqual(new Set(['regular', 'temples']));
    expect(screen.getByText('Day map')).toBeOnTheScreen();
  });

  test('ticks made on the page reach the result', async () => {
    const result = await openFilters(daySections());
    await press(box('must-see'));
    await press(box('temples'));
    await press(box('beaches'));
    await press(check());
    await expect(result()).resolves.toEqual(new Set(['regular', 'must-see', 'beaches']));
  });

  test('unticking all of a section disables the check until one of it is ticked again', async () => {
    const result = await openFilters(daySections());
    await press(box('temples'));
    expect(check()).toBeDisabled();
    // This press must do nothing: the page is still there afterwards, and the result comes from
    // the later press with beaches included.
    await press(check());
    expect(screen.getByText('Title main-attraction')).toBeOnTheScreen();

    await press(box('beaches'));
    expect(check()).toBeEnabled();
    await press(check());
    await expect(result()).resolves.toEqual(new Set(['regular', 'beaches']));
  });

  test('a section that started with nothing ticked counts as empty only once it changed', async () => {
    const sections = [
      section('main-attraction', [entry('regular', true)]),
      section('activity-types', [entry('temples', false)]),
    ];
    await openFilters(sections);
    expect(check()).toBeEnabled();
    // A section with no starting tick has no entry in the page's map, so it cannot count as empty.
    // Ticking and unticking leaves an empty set under its id, and that disables the check.
    await press(box('temples'));
    await press(box('temples'));
    expect(check()).toBeDisabled();
  });

  test('close hands back the values ticked when the page opened, whatever changed since', async () => {
    const result = await openFilters(daySections());
    await press(box('regular'));
    await press(box('favorite'));
    await press(box('beaches'));
    // Now main-attraction has nothing ticked, which would disable the check, yet close still works
    // and returns the untouched starting values.
    await press(box('favorite'));
    await press(close());
    await expect(result()).resolves.toEqual(new Set(['regular', 'temples']));
  });

  test('two entries with one value are one row', async () => {
    await openFilters([
      section('main-attraction', [entry('regular', true), entry('regular', false)]),
    ]);
    expect(screen.getAllByRole('checkbox', { name: 'regular' })).toHaveLength(1);
  });

  test('with nothing ticked anywhere the check hands back an empty set', async () => {
    // No section enters the map, so none counts as empty and the check stays enabled. The empty
    // set is a real answer, distinct from the undefined of going back.
    const result = await openFilters([section('main-attraction', [entry('regular', false)])]);
    await press(check());
    await expect(result()).resolves.toEqual(new Set());
  });

  test('leaving by the system back action completes with nothing', async () => {
    const result = await openFilters(daySections());
    await press(box('favorite'));
    await act(async () => {
      // Goes through the navigator instead of the page's own buttons, so no value is handed over
      // and the tick on favorite is dropped.
      navigatorKey.goBack();
    });
    await expect(result()).resolves.toBeUndefined();
    expect(screen.getByText('Day map')).toBeOnTheScreen();
  });
});
