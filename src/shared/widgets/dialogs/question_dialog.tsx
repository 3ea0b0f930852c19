/*
 * Lays out a picture, a title, a message and two buttons, cancel before OK, in the shared frame.
 * Title and message styles come from the confirm dialog, so a change there shows here too. Both
 * callbacks are required and are called without arguments, which makes the caller responsible for
 * telling the answers apart and for removing the dialog.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Language } from '../../resources/language';
import { Picture } from '../../resources/graphics/picture';
import { dialogTextStyles } from './confirm_dialog';
import { DialogColors, DialogFrame } from './dialog_frame';

export interface QuestionDialogProps {
  title: string;
  message: string;
  onCancel: () => void;
  onOk: () => void;
}

/** A yes-or-no question; it never closes itself, its callbacks decide. */
export function QuestionDialog({
  title,
  message,
  onCancel,
  onOk,
}: QuestionDialogProps): React.JSX.Element {
  return (
    <DialogFrame radius={10} bodyStyle={styles.body}>
      <Picture name="assets/graphics/loading.png" width={100} height={100} />
      <Text style={dialogTextStyles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel}>
          <Text style={styles.cancel}>{Language.cancel.toUpperCase()}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onOk}>
          <Text style={styles.ok}>{Language.ok.toUpperCase()}</Text>
        </Pressable>
      </View>
      <View style={styles.gap8} />
    </DialogFrame>
  );
}

/**
 * The body centres its children, which would shrink the button row to its content; alignSelf
 * stretch gives it the full width that space-evenly needs to spread the buttons. In message,
 * marginBottom comes after the spread so that 15 wins over a bottom margin set there.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 30, alignItems: 'center' },
  message: { ...dialogTextStyles.message, marginBottom: 15 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  cancel: { color: DialogColors.cancel, fontSize: 14, paddingHorizontal: 12, paddingVertical: 8 },
  ok: { color: DialogColors.accent, fontSize: 14, paddingHorizontal: 12, paddingVertical: 8 },
  gap8: { height: 8 },
});
