/*
 * Drives the category selection as a traveller would, through its check boxes and buttons, on top
 * of a fake trip-building bloc. The preferences come from a subject each test can hold, so a test
 * decides when a list, an empty result or a failure arrives. What is asserted is the visible state
 * (marks, the apply button, placeholders, the error dialog) and the set handed to the callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import {
  TripPreferenceTileViewModel,
  TripPreferenceValue,
  TripPreferencesViewModel,
} from '@/features/trip/bloc/view_models/preference_view_models';
import { Result } from '@/core/utilities/result';
import { fakeHolder, renderScreen } from '@/test_support/render_screen';
import { published } from '@/test_support/waiting';
import { CategorySelection } from './category_selection';

/**
 * The view titles a row from the tile's id, which is why the tile "beach" is looked up below as
 * "Beaches".
 */
const tile = (id: string) =>
  new TripPreferenceTileViewModel(
    id,
    'assets/graphics/ic_my_trips.png',
    '#2A9D8F',
    TripPreferenceValue.none,
    id,
  );
/**
 * Two rows, so that the list has to flatten them into four categories.
 */
const PREFS = new TripPreferencesViewModel(
  [],
  [[tile('beach'), tile('nature'), tile('art')], [tile('food')]],
);

/**
 * The fake request resolves without publishing anything; what the list shows comes from the prefs
 * stream alone.
 */
function build(prefs: Observable<Result<TripPreferencesViewModel | null>>) {
  const getPrefs = jest.fn(() => Promise.resolve());
  return { getPrefs, holder: fakeHolder<TripBuildBloc>({ getPrefs, prefs }) };
}

/**
 * Unless a test passes its own subject, the four categories are there from the start. The subject
 * is returned so that later results can be pushed into it.
 */
async function open(
  ui: React.ReactElement,
  prefs = new BehaviorSubject(Result.ok<TripPreferencesViewModel | null>(PREFS)),
) {
  const { getPrefs, holder } = build(prefs);
  renderScreen(ui, { holders: { tripBuildBloc: holder } });
  // Awaited inside act, so that state updates made meanwhile are applied before the first
  // assertion.
  await act(published);
  return { getPrefs, prefs };
}

const box = (name: string) => screen.getByRole('checkbox', { name });
const checked = (name: string) => {
  // The lookup throws when the box is missing and the matcher throws when it is unmarked, so false
  // covers both cases.
  try {
    expect(box(name)).toBeChecked();
    return true;
  } catch {
    return false;
  }
};
/**
 * A query instead of a get, because the button being absent is an expected answer here.
 */
const applyShown = () => screen.queryByRole('button', { name: 'APPLY' }) !== null;

describe('CategorySelection', () => {
  it('opened without inputs lists every category unmarked, offers apply at once and asks for the preferences', async () => {
    const { getPrefs } = await open(<CategorySelection />);
    expect(['Beaches', 'Nature', 'Art', 'Food'].map(checked)).toEqual([false, false, false, false]);
    // No selection was given, so there is nothing the empty one could be unchanged from, and apply
    // is on offer.
    expect(applyShown()).toBe(true);
    expect(getPrefs).toHaveBeenCalledWith();
  });

  it('hides apply again once the selection is back to what was given, and hands the new one over', async () => {
    const onSelectionChanged = jest.fn();
    await open(
      <CategorySelection
        selectedCategories={new Set(['beach'])}
        onSelectionChanged={onSelectionChanged}
      />,
    );
    expect(checked('Beaches')).toBe(true);
    expect(applyShown()).toBe(false);
    fireEvent.press(box('Nature'));
    expect(applyShown()).toBe(true);
    // The second press takes "nature" out again. The selection is then a different Set object with
    // the same content as the given one, and content is what counts.
    fireEvent.press(box('Nature'));
    expect(applyShown()).toBe(false);
    fireEvent.press(box('Art'));
    fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
    expect(onSelectionChanged).toHaveBeenCalledWith(new Set(['beach', 'art']));
  });

  it('lists only the offered categories; select all and clear all leave the others as they were', async () => {
    const onSelectionChanged = jest.fn();
    await open(
      <CategorySelection
        selectedCategories={new Set(['food'])}
        categoriesOffered={new Set(['beach', 'art'])}
        onSelectionChanged={onSelectionChanged}
      />,
    );
    expect(screen.queryByRole('checkbox', { name: 'Nature' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Food' })).toBeNull();
    // "food" is selected but not offered, so it has no row and neither button may touch it.
    fireEvent.press(screen.getByRole('button', { name: 'SELECT ALL' }));
    expect([checked('Beaches'), checked('Art')]).toEqual([true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
    // The given "food" plus the two listed ids; Jest compares sets without regard to order.
    expect(onSelectionChanged).toHaveBeenLastCalledWith(new Set(['food', 'beach', 'art']));
    fireEvent.press(screen.getByRole('button', { name: 'CLEAR ALL' }));
    // Back to the given selection: the category not offered kept its mark.
    expect(applyShown()).toBe(false);
    expect([checked('Beaches'), checked('Art')]).toEqual([false, false]);
  });

  it('a failed request for the preferences shows the error dialog, though none follows it', async () => {
    const prefs = new BehaviorSubject(Result.ok<TripPreferencesViewModel | null>(null));
    await open(<CategorySelection />, prefs);
    // The failure and the empty result after it arrive in one go. The empty one must not replace
    // the failure, or the dialog would give way to placeholders.
    act(() => {
      prefs.next(Result.fail(new Error('The server answered with errors')));
      prefs.next(Result.ok(null));
    });
    expect(screen.getByText('Application error')).toBeOnTheScreen();
    // Real preferences do end the failure: the dialog goes and the four boxes appear.
    act(() => prefs.next(Result.ok(PREFS)));
    expect(screen.queryByText('Application error')).toBeNull();
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
  });

  it('shows placeholder rows and no check boxes until the preferences arrive', async () => {
    await open(
      <CategorySelection />,
      new BehaviorSubject(Result.ok<TripPreferencesViewModel | null>(null)),
    );
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
