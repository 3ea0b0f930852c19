import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RoundCheckbox, type RoundCheckboxState } from './round_checkbox';

export interface LabeledCheckboxProps {
  label: string;
  initialValue?: boolean;
  controlledValue?: boolean;
  onChanged: (value: boolean) => void;
}

/** A round check box with a text beside it; a tap on the text toggles the box. */
export function LabeledCheckbox({
  label,
  initialValue,
  controlledValue,
  onChanged,
}: LabeledCheckboxProps): React.JSX.Element {
  const box = useRef<RoundCheckboxState>(null);
  return (
    // The box carries the label for assistive technology and is the keyboard's stop;
    // the row is only a larger target.
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={() => box.current?.toggle()}
      style={styles.row}
    >
      <View style={styles.box}>
        <RoundCheckbox
          ref={box}
          initialValue={initialValue}
          controlledValue={controlledValue}
          onChanged={onChanged}
          accessibilityLabel={label}
        />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { marginLeft: -8 },
  label: { flex: 1 },
});
