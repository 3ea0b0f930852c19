/*
 * Shows a day count between a minus and a plus button and tells the owner about each step. The
 * count lives in the picker's own state, seeded from the first `initialValue`, and the owner
 * follows it through `onChanged`. Both buttons go through `step`, which updates the state and
 * reports the same number. The lower bound is kept by disabling minus at 1, not by a check inside
 * `step`.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { Disabling } from '@/shared/widgets/buttons/disabling';
import { CircleIconButton } from '@/shared/widgets/buttons/round_buttons';

/**
 * `initialValue` is expected to be 1 or more, since minus is disabled at exactly 1.
 */
export interface NumberPickerProps {
  /** Read once, when the picker is made. */
  initialValue: number;
  /**
   * Gets the new count after a step, not the difference; it is not called for the initial value.
   */
  onChanged: (value: number) => void;
}

/** A count of days stepped by one with minus and plus; never below one day, with no upper bound. */
export function NumberPicker({ initialValue, onChanged }: NumberPickerProps): React.JSX.Element {
  const [current, setCurrent] = useState(initialValue);
  // Computes the next count once, so that the display and the owner get the same number: from 4,
  // `step(1)` stores 5 and reports 5.
  const step = (by: number) => {
    const next = current + by;
    setCurrent(next);
    onChanged(next);
  };
  return (
    <View style={styles.row}>
      <NumberPickerButton
        icon="minus"
        label={Language.fewerDays}
        disabled={current === 1}
        onTap={() => step(-1)}
      />
      <Text style={styles.count}>{Language.xDay(current)}</Text>
      <NumberPickerButton
        icon="plus"
        label={Language.moreDays}
        disabled={false}
        onTap={() => step(1)}
      />
    </View>
  );
}

/**
 * Hands `disabled` both to the `Disabling` wrapper and to the button itself. The 24 by 24 box
 * centres a button of size 20.
 */
function NumberPickerButton({
  icon,
  label,
  disabled,
  onTap,
}: {
  icon: string;
  label: string;
  disabled: boolean;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <Disabling disabled={disabled} opacity={0.5}>
      <View style={styles.button}>
        <CircleIconButton
          size={20}
          icon={icon}
          fillColor={argb(0xffcccccc)}
          iconColor={KelvoColors.white}
          onTap={onTap}
          label={label}
          disabled={disabled}
        />
      </View>
    </Disabling>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  count: {
    color: KelvoColors.secondary,
    fontSize: 14,
    fontWeight: '600',
    marginHorizontal: 12,
  },
});
