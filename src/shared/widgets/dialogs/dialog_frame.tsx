import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { argb } from '../../resources/text_styles';
import { Dialog } from '../paper_parts';
import { useDialog } from './dialog_host';

/** Colours with a fixed meaning in the dialogs. */
export const DialogColors = {
  accent: argb(0xff3190a0),
  danger: argb(0xfff44336),
  muted: argb(0xff9e9e9e),
  cancel: argb(0xff7d7d7d),
  destructive: argb(0xffd0021b),
  text: argb(0xff000000),
  card: argb(0xffffffff),
} as const;

/** The bold centred title of the message dialogs. */
export const dialogTitleStyle = {
  fontSize: 18,
  fontWeight: '700',
  textAlign: 'center',
  marginTop: 20,
  marginBottom: 12,
  color: DialogColors.text,
} as const;

interface DialogFrameProps {
  radius: number;
  /** Drawn over the card without clipping, so it may stand out above its top edge. */
  overlay?: React.ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * The white card every dialog of the app is drawn on. A tap outside or the back
 * button leaves the dialog without a result.
 */
export function DialogFrame({
  radius,
  overlay,
  bodyStyle,
  children,
}: DialogFrameProps): React.JSX.Element {
  const dialog = useDialog();
  return (
    <Dialog
      visible
      dismissable={dialog.dismissable}
      dismissableBackButton={dialog.backDismissable}
      onDismiss={() => dialog.close()}
      style={[styles.card, { borderRadius: radius }]}
    >
      <View style={[styles.body, bodyStyle]}>{children}</View>
      {overlay}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: DialogColors.card, alignSelf: 'center', overflow: 'visible' },
  // The toolkit puts a top margin on a dialog's first child; the layouts here set their own.
  body: { marginTop: 0 },
});
