/*
 * Checks the activity tile, the five-stop slider and the two bar charts by the props and styles
 * they hand to the drawing. Haptics are mocked for the whole file, so clicks can be counted. The
 * tile tests read the ring through `drawn()` after each tap; the slider is placed in a form, so
 * that the saved value can be compared with the reported ones. The chart tests look up test ids
 * and compare pixel sizes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React, { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { renderKit } from '@/test_support/render_kit';

import {
  TripPreferenceTileViewModel,
  TripPreferenceValue,
} from '../../../features/trip/bloc/view_models/preference_view_models';
import { ProgressBar, SimpleBarChart } from './bar_charts';
import { type FormHandle, KelvoForm } from './kelvo_form';
import { PreferenceSlider } from './preference_slider';
import { PreferenceWidget } from './preference_widget';

// The mock must return a promise, because `selectionClick` calls `.catch` on the result.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/**
 * Passed in as the colour and searched for in the drawing, so it has to differ from the colour of
 * unlit segments.
 */
const TEAL = '#2A9D8F';
/**
 * Shared by the tile tests. The widget reads its title, image and colour; the starting level comes
 * from the `initialValue` prop instead of the value given here.
 */
const tile = new TripPreferenceTileViewModel(
  'Beach',
  'assets/graphics/svg/attractions/ic_beach.svg',
  TEAL,
  TripPreferenceValue.none,
  'beach',
);

/** How many ring segments are lit, and whether the disc is tinted, as the drawing is given. */
function drawn(): { lit: number; tinted: boolean } {
  // The ring and its disc come first; the activity's picture is drawn over them.
  const segments = screen.UNSAFE_getAllByType(Path).slice(0, 3);
  // The first circle is the disc. It is filled with the tile's colour at every level but none.
  const [disc] = screen.UNSAFE_getAllByType(Circle);
  return {
    lit: segments.filter((segment) => segment.props.stroke === TEAL).length,
    tinted: disc.props.fill === TEAL,
  };
}

const tapTile = () => fireEvent.press(screen.getByRole('button', { name: 'Beach' }));

// Empties the call record between tests but keeps the implementation that returns a resolved
// promise.
beforeEach(() => jest.mocked(Haptics.selectionAsync).mockClear());

describe('PreferenceWidget', () => {
  test('taps from none run medium, high, maximum and none, lighting one segment more each time', () => {
    const onChange = jest.fn();
    renderKit(
      <PreferenceWidget
        viewModel={tile}
        initialValue={TripPreferenceValue.none}
        onChange={onChange}
      />,
    );
    expect(drawn()).toEqual({ lit: 0, tinted: false });
    // Reads the ring after each tap, so the four results trace the whole round: 1, 2, 3 and back
    // to 0.
    const seen = [1, 2, 3, 4].map(() => {
      tapTile();
      return drawn().lit;
    });
    expect(onChange.mock.calls.map(([value]) => value)).toEqual([
      TripPreferenceValue.medium,
      TripPreferenceValue.high,
      TripPreferenceValue.maximum,
      TripPreferenceValue.none,
    ]);
    expect(seen).toEqual([1, 2, 3, 0]);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(4);
    expect(screen.getByText('Beach')).toBeOnTheScreen();
  });

  // Both cases light no segment, yet differ from none by the tinted disc. They share the next step
  // too: a tap on low or on an absent value gives none.
  test.each<[string, TripPreferenceValue | undefined]>([
    ['low', TripPreferenceValue.low],
    ['no value', undefined],
  ])(
    'a tile given %s shows a tinted disc without a lit segment; a tap turns it off',
    (_c, value) => {
      const onChange = jest.fn();
      renderKit(<PreferenceWidget viewModel={tile} initialValue={value} onChange={onChange} />);
      expect(drawn()).toEqual({ lit: 0, tinted: true });
      tapTile();
      expect(onChange).toHaveBeenCalledWith(TripPreferenceValue.none);
      expect(drawn()).toEqual({ lit: 0, tinted: false });
    },
  );

  test('an override is drawn until the owner passes a new one, while the form keeps the taps', () => {
    const onChange = jest.fn();
    const onSaved = jest.fn();
    const form = createRef<FormHandle>();
    const tree = (override: TripPreferenceValue) => (
      <KelvoForm ref={form}>
        <PreferenceWidget
          viewModel={tile}
          initialValue={TripPreferenceValue.high}
          overrideValue={override}
          onChange={onChange}
          onSaved={onSaved}
        />
      </KelvoForm>
    );
    renderKit(tree(TripPreferenceValue.none));
    // The tap steps from the drawn override, none, and so reports medium. Stepping from the
    // field's own value, high, would have given maximum.
    tapTile();
    expect(onChange).toHaveBeenCalledWith(TripPreferenceValue.medium);
    // The field now holds medium, but the override of none still decides the drawing.
    expect(drawn().lit).toBe(0);
    screen.rerender(tree(TripPreferenceValue.medium));
    expect(drawn().lit).toBe(1);
    // The saved medium comes from the field, which took it from the tap; without that the initial
    // high would be saved.
    act(() => form.current?.save());
    expect(onSaved).toHaveBeenCalledWith(TripPreferenceValue.medium);
  });
});

describe('PreferenceSlider', () => {
  // Mounts the slider at stop 1 inside a form and returns the two spies with the form's ref, so a
  // test can both drag and save.
  function renderSlider() {
    const onChanged = jest.fn();
    const onSave = jest.fn();
    const form = createRef<FormHandle>();
    renderKit(
      <KelvoForm ref={form}>
        <PreferenceSlider
          lowImage="assets/graphics/ic_slow.png"
          lowLabel="Slow"
          highImage="assets/graphics/ic_fast.png"
          highLabel="Intensive"
          initialValue={1}
          id="pace"
          onChanged={onChanged}
          onSave={onSave}
        />
      </KelvoForm>,
    );
    return { onChanged, onSave, form };
  }

  test('a drag from stop 1 to 3 reports 2 and 3, each with a click, and the form saves 3', () => {
    const { onChanged, onSave, form } = renderSlider();
    const slider = screen.getByLabelText('Slow – Intensive');
    // Starting from 1, the 1.2 rounds to 1 and is dropped, 2 is reported, 2.4 rounds to 2 and is
    // dropped, and 3 is reported. Each event renders before the next, so the comparison uses the
    // latest stop.
    for (const stop of [1.2, 2, 2.4, 3]) fireEvent(slider, 'valueChange', stop);
    expect(onChanged.mock.calls).toEqual([[2], [3]]);
    expect(slider).toHaveAccessibilityValue({ min: 0, max: 4, now: 3 });
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
    act(() => form.current?.save());
    // The id comes from the slider's props; the form itself knows nothing of it.
    expect(onSave).toHaveBeenCalledWith('pace', 3);
  });

  test('shows both ends and the given stop', () => {
    renderSlider();
    expect(screen.getByText('Slow')).toBeOnTheScreen();
    expect(screen.getByText('Intensive')).toBeOnTheScreen();
    const slider = screen.getByLabelText('Slow – Intensive');
    expect(slider).toHaveProp('value', 1);
    // A screen reader hears the stop among the five.
    expect(slider).toHaveAccessibilityValue({ min: 0, max: 4, now: 1 });
  });
});

describe('bars', () => {
  // The style is flattened first because a style prop may be an array or nested; `index` picks one
  // of several bars with the same id.
  const heightOf = (id: string, index = 0) =>
    StyleSheet.flatten(screen.getAllByTestId(id)[index].props.style).height;
  const widthOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;

  // The expected heights fit 16 + 72 × value: 0 gives 16, and 1 gives 88, the height of the track.
  test('a bar of 0 is a 16-high stub and a bar of 1 fills the 88-high track', () => {
    renderKit(
      <SimpleBarChart
        barScale={72}
        items={[
          { image: <Text>a</Text>, color: TEAL, value: 0 },
          { image: <Text>b</Text>, color: TEAL, value: 1 },
        ]}
      />,
    );
    expect(heightOf('bar-track')).toBe(88);
    expect([heightOf('bar', 0), heightOf('bar', 1)]).toEqual([16, 88]);
  });

  // The track is the given width plus the height, 100 + 16 = 116, while the fill is value × 100.
  // At 0 no fill element is drawn at all, hence the null.
  test.each<[number, number | null]>([
    [0, null],
    [0.5, 50],
    [1, 100],
  ])('a progress of %s fills %s of a track 116 long', (value, fill) => {
    renderKit(<ProgressBar width={100} height={16} value={value} color={TEAL} />);
    expect(widthOf('progress-track')).toBe(116);
    if (fill === null) expect(screen.queryByTestId('progress-fill')).toBeNull();
    else expect(widthOf('progress-fill')).toBe(fill);
  });
});
