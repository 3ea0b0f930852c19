/*
 * Draws a title, a message and two buttons on the shared dialog card and reports the answer
 * through the handle of the dialog host. A caller opens it with `Dialogs.show<boolean>` and awaits
 * `result`, which settles once a button, the veil or the back action closes the dialog.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Language } from '../../resources/language';
import { useDialog } from './dialog_host';
import { DialogColors, DialogFrame } from './dialog_frame';

export interface ConfirmDialogProps {
  title: string;
  message: string;
}

/**
 * Asks before something is deleted. Closes itself: CONFIRM with true, CANCEL with
 * no result, so a caller acts on true alone.
 */
export function ConfirmDialog({ title, message }: ConfirmDialogProps): React.JSX.Element {
  // The handle comes from the context that the host wraps around a shown dialog. Drawn anywhere
  // else, the component gets a handle whose `close` does nothing, and both buttons have no effect.
  const dialog = useDialog();
  return (
    <DialogFrame radius={10} bodyStyle={styles.body}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => dialog.close()}>
          <Text style={styles.cancel}>{Language.cancel.toUpperCase()}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => dialog.close(true)}>
          <Text style={styles.confirm}>{Language.confirm.toUpperCase()}</Text>
        </Pressable>
      </View>
      <View style={styles.gap8} />
    </DialogFrame>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads. The days dialog spreads
 * `message` as well and cancels its fixed width, so a change here shows there too.
 */
export const dialogTextStyles = StyleSheet.create({
  title: {
    color: DialogColors.text,
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 12,
  },
  message: { color: DialogColors.text, fontSize: 16, textAlign: 'center', width: 250 },
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: 30, alignItems: 'center' },
  title: dialogTextStyles.title,
  message: { ...dialogTextStyles.message, marginBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  cancel: { color: DialogColors.cancel, fontSize: 14, paddingHorizontal: 12, paddingVertical: 8 },
  confirm: {
    color: DialogColors.destructive,
    fontSize: 14,
    fontWeight: '500',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  gap8: { height: 8 },
});
