/*
 * Lets the user pick a number of days on a wheel and closes with the choice. The wheel reports
 * each change into state, from which the warning above the card is derived and which SAVE compares
 * with the opening value. A caller therefore receives a number only when there is something to
 * change, and undefined otherwise.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { popSwitcher } from '@/shared/resources/transitions';
import { VerticalNumberPicker } from '@/shared/widgets/form/vertical_number_picker';
import { MessageBox } from '@/shared/widgets/ui_elements/display_elements';

import { dialogTextStyles } from './confirm_dialog';
import { DialogColors, DialogFrame } from './dialog_frame';
import { useDialog } from './dialog_host';

export interface DaysDialogProps {
  title: string;
  message: string;
  /** The number of days now. */
  days?: number;
  /** The most days advised. */
  maximumDays?: number;
  /**
   * Marked on the wheel, where 5 takes its place when it is absent, and also the opening value
   * when `days` is absent.
   */
  recommendedDays?: number;
}

const DIVIDER = argb(0xffcccccc);

/**
 * Asks how many days to spend in a destination. Closes itself with the new number,
 * or with none when it is cancelled or saved unchanged.
 */
export function DaysDialog({
  title,
  message,
  days,
  maximumDays,
  recommendedDays,
}: DaysDialogProps): React.JSX.Element {
  const dialog = useDialog();
  // The first value given wins: days 4 with 2 recommended opens at 4, 2 recommended alone opens at
  // 2, and neither opens at 3. `??` passes over only null and undefined, so a 0 would be kept.
  const opening = days ?? recommendedDays ?? 3;
  // Both states take `opening` on the first render only; props that change while the dialog is
  // shown do not move them.
  const [currentValue, setCurrentValue] = useState(opening);
  const [lastValue, setLastValue] = useState(opening);
  // The limit itself already warns: with a maximum of 10, 9 is quiet and 10 warns. Without a
  // maximum the warning starts at 7, while the mark on the wheel below sits at 10.
  const tooMany = currentValue >= (maximumDays ?? 7);

  // An unchanged number closes like CANCEL does, with undefined, so a caller need not compare old
  // and new before it stores anything.
  const save = () => {
    if (currentValue === lastValue) {
      dialog.close();
      return;
    }
    setLastValue(currentValue);
    dialog.close(currentValue);
  };

  // The warning goes in as the frame's overlay, outside the body, so showing or hiding it does not
  // change the height of the card. Its two states carry different keys, which makes them distinct
  // elements to React rather than one that is updated.
  return (
    <DialogFrame
      radius={10}
      overlay={
        <View style={styles.warningArea} pointerEvents="box-none">
          {popSwitcher(
            tooMany ? (
              <View key="warning" style={styles.warning}>
                <MessageBox message={Language.tooManyDaysRecurrentWarningMessage} />
              </View>
            ) : (
              <View key="none" />
            ),
          )}
        </View>
      }
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.divider} />
      <View style={styles.picker}>
        <VerticalNumberPicker
          initialValue={opening}
          minValue={1}
          maxValue={60}
          recommendedValue={recommendedDays ?? 5}
          recommendedLabel={Language.recommended.toLowerCase()}
          maximumValue={maximumDays ?? 10}
          maximumLabel={Language.maximum.toLowerCase()}
          numberText={(value) => Language.xDay(value)}
          onChanged={setCurrentValue}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => dialog.close()}>
          <Text style={styles.cancel}>{Language.cancel.toUpperCase()}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={save}>
          <Text style={styles.save}>{Language.save.toUpperCase()}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * `bottom: '100%'` puts the lower edge of the warning area on the card's top edge, and `flex-end`
 * keeps the box next to the card. `width: undefined` in `message` has to follow the spread to
 * cancel the shared width of 250.
 */
const styles = StyleSheet.create({
  warningArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '100%',
    minHeight: 124,
    justifyContent: 'flex-end',
  },
  warning: {
    backgroundColor: DialogColors.card,
    borderRadius: 10,
    marginHorizontal: 39,
    marginBottom: 8,
  },
  title: {
    fontSize: 24,
    textAlign: 'center',
    color: DialogColors.text,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 10,
  },
  message: {
    ...dialogTextStyles.message,
    width: undefined,
    color: DialogColors.cancel,
    marginBottom: 20,
    paddingHorizontal: 20,
  },
  divider: { height: 1, backgroundColor: DIVIDER },
  picker: { height: 210 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 8,
  },
  cancel: { color: DialogColors.cancel, fontSize: 14, paddingHorizontal: 12, paddingVertical: 8 },
  save: { color: DialogColors.accent, fontSize: 14, paddingHorizontal: 12, paddingVertical: 8 },
});
