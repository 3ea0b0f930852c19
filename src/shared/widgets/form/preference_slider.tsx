/*
 * Draws a slider between two pictures and keeps its stop in `useFormField`, so an enclosing form
 * can save it. Events from the native slider pass through `change`, which rounds them and lets
 * through just those that land on a new stop. Such a change clicks, tells the owner and then
 * updates the field, whose value is fed back to the slider.
 */
import Slider from '@react-native-community/slider';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../resources/graphics/picture';
import { KelvoColors } from '../../styles/colors';
import { selectionClick } from './haptics';
import { useFormField } from './kelvo_form';

export interface PreferenceSliderProps {
  /** Pictures of the catalogue. */
  lowImage: string;
  lowLabel: string;
  highImage: string;
  highLabel: string;
  /** A stop from 0 to 4. */
  initialValue: number;
  /**
   * Not used for drawing; it is handed back to `onSave`, so one callback can serve several
   * sliders.
   */
  id?: string;
  onChanged?: (value: number) => void;
  onSave?: (id: string | undefined, value: number) => void;
}

/**
 * Stops count from 0, so a last stop of 4 makes five. The slider's range and the range told to
 * assistive technology both use it.
 */
const LAST_STOP = 4;

/** One of five stops on a scale between a low and a high end, a field of the enclosing form. */
export function PreferenceSlider({
  lowImage,
  lowLabel,
  highImage,
  highLabel,
  initialValue,
  id,
  onChanged,
  onSave,
}: PreferenceSliderProps): React.JSX.Element {
  // No validator is given, so this field never fails the form's validation.
  const field = useFormField<number>({
    initialValue,
    onSaved: (value) => onSave?.(id, value),
  });

  const change = (stop: number) => {
    const value = Math.round(stop);
    // A drag can send many events for one stop. Without this check each would click and report
    // again: at stop 2, a 2.4 rounds to 2 and ends here.
    if (value === field.value) return;
    selectionClick();
    // The owner hears first; until `didChange` runs, the form still holds the previous stop.
    onChanged?.(value);
    field.didChange(value);
  };

  return (
    <View>
      <View style={styles.labels}>
        <Text>{lowLabel}</Text>
        <Text>{highLabel}</Text>
      </View>
      <View style={styles.row}>
        <Picture name={lowImage} height={24} />
        <Slider
          style={styles.slider}
          accessibilityLabel={`${lowLabel} – ${highLabel}`}
          // The browser build's slider states no range or stop of its own.
          aria-valuemin={0}
          aria-valuemax={LAST_STOP}
          aria-valuenow={field.value}
          minimumValue={0}
          maximumValue={LAST_STOP}
          step={1}
          value={field.value}
          onValueChange={change}
          minimumTrackTintColor={KelvoColors.accent}
          maximumTrackTintColor={KelvoColors.accent}
          thumbTintColor={KelvoColors.accent}
        />
        <Picture name={highImage} height={24} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, height: 40 },
});
