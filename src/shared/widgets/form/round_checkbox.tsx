import { MaterialIcons } from '@expo/vector-icons';
import React, { useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';

const OUTLINE = argb(0xffcccccc);
const PRESSED = argb(0x809e9e9e);

/** The box's state, reached by an owner that toggles it from elsewhere (a label). */
export interface RoundCheckboxState {
  /** Absent is the undecided look. */
  readonly value: boolean | undefined;
  /** Sets the given value, or the opposite of the shown one (undecided counts as unchecked). */
  toggle(value?: boolean): void;
}

export interface RoundCheckboxProps {
  /** The first value when the owner does not control the box. */
  initialValue?: boolean;
  /** When given, the value shown; a toggle then waits for the owner to pass the new one. */
  controlledValue?: boolean;
  onChanged: (value: boolean) => void;
  accessibilityLabel?: string;
  ref?: React.Ref<RoundCheckboxState>;
}

/** The app's round check box: checked, unchecked or undecided. */
export function RoundCheckbox({
  initialValue,
  controlledValue,
  onChanged,
  accessibilityLabel,
  ref,
}: RoundCheckboxProps): React.JSX.Element {
  const [shown, setShown] = useState<boolean | undefined>(controlledValue ?? initialValue);
  if (controlledValue !== undefined && controlledValue !== shown) setShown(controlledValue);
  const value = controlledValue ?? shown;

  const toggle = (next?: boolean) => {
    const changed = next ?? !(value ?? false);
    if (controlledValue === undefined) setShown(changed);
    onChanged(changed);
  };
  useImperativeHandle(ref, () => ({ value, toggle }));

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value ?? 'mixed'}
      onPress={() => toggle()}
      style={styles.target}
    >
      {({ pressed }) => (
        <View style={[styles.splash, pressed && styles.pressed]}>
          <View style={[styles.circle, value === false ? styles.unchecked : styles.filled]}>
            {value === false ? null : (
              <MaterialIcons name={value ? 'check' : 'remove'} size={16} color="#FFFFFF" />
            )}
          </View>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  splash: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: PRESSED },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: KelvoColors.accent },
  unchecked: { borderWidth: 1, borderColor: OUTLINE },
});
