/*
 * Fills the general dialog with a fixed text, two flag pictures and a single OK button. It takes
 * no props; the only thing it needs from outside is the dialog control from useDialog, which the
 * button uses to close it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Language } from '@/shared/resources/language';
import { Picture } from '@/shared/resources/graphics/picture';

import { DialogColors } from './dialog_frame';
import { useDialog } from './dialog_host';
import { KelvoDialog, KelvoDialogWrapMode } from './kelvo_dialog';

/** Tells a first-time traveller that trips are planned in Thailand only, for now. Closes on OK. */
export function FirstTimeDialog(): React.JSX.Element {
  // Fetched while drawing, as hooks must be, and kept for the later tap.
  const dialog = useDialog();
  return (
    <KelvoDialog
      title={Language.thailandEdition}
      header={<View style={styles.header} />}
      message={
        <View style={styles.message}>
          <Text style={styles.text}>{Language.thailandEditionMessage}</Text>
          <View style={styles.flags}>
            <Picture name="assets/graphics/flags_upcoming.png" width={128} height={50.28} />
          </View>
        </View>
      }
      overlay={
        <View pointerEvents="none" style={styles.flag}>
          <Picture name="assets/graphics/flag_thailand.png" width={60} height={60} />
        </View>
      }
      wrapMode={KelvoDialogWrapMode.wrap}
      actions={[
        {
          text: Language.ok.toUpperCase(),
          color: DialogColors.accent,
          onTap: () => dialog.close(),
        },
      ]}
    />
  );
}

/**
 * The flag is 60 high and starts at -30, so half of it rises above the overlay's top; the header's
 * 30 keeps the title clear of the lower half.
 */
const styles = StyleSheet.create({
  header: { height: 30 },
  message: { paddingHorizontal: 24, alignItems: 'center' },
  text: { color: DialogColors.text, fontSize: 16, textAlign: 'center' },
  flags: { marginTop: 20, marginBottom: 10 },
  flag: { position: 'absolute', top: -30, left: 120 },
});
