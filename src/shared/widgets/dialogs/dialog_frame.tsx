import React, { useEffect, useEffectEvent } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../../resources/text_styles';
import { useDialog } from './dialog_host';
import { surfaceShadow } from './surface_shadow';

/** Colours with a fixed meaning in the dialogs. */
export const DialogColors = {
  accent: argb(0xff3190a0),
  danger: argb(0xfff44336),
  muted: argb(0xff9e9e9e),
  cancel: argb(0xff7d7d7d),
  destructive: argb(0xffd0021b),
  text: argb(0xff000000),
  card: argb(0xffffffff),
  /** The screen below a dialog shows through this veil. */
  backdrop: 'rgba(50, 47, 55, 0.4)',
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

/** The card keeps at least this far from the screen's sides. */
const SIDE_MARGIN = 26;

interface DialogFrameProps {
  radius: number;
  /** Drawn over the card without clipping, so it may stand out above its top edge. */
  overlay?: React.ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * The white card every dialog of the app is drawn on, centred over a veil that
 * covers the whole screen. A tap on the veil (when the dialog is dismissable) or
 * the system back action (when it is back-dismissable) leaves the dialog without
 * a result; while it is shown, the back action never reaches the screen below.
 */
export function DialogFrame({
  radius,
  overlay,
  bodyStyle,
  children,
}: DialogFrameProps): React.JSX.Element {
  const dialog = useDialog();
  const insets = useSafeAreaInsets();
  const leave = () => dialog.close();
  const back = () => {
    if (dialog.backDismissable) dialog.close();
  };
  const onBack = useEffectEvent(back);

  useEffect(() => {
    // The browser has no back action of this kind, and the platform layer there complains when asked.
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <View
      pointerEvents="auto"
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      onAccessibilityEscape={back}
      style={StyleSheet.absoluteFill}
      testID="modal"
    >
      <Pressable
        accessibilityLabel="Close modal"
        accessibilityRole="button"
        disabled={!dialog.dismissable}
        onPress={dialog.dismissable ? leave : undefined}
        importantForAccessibility="no"
        style={styles.backdrop}
        testID="modal-backdrop"
      />
      <View
        pointerEvents="box-none"
        style={[styles.wrapper, { marginTop: insets.top, marginBottom: insets.bottom }]}
      >
        <View
          testID="modal-surface"
          style={[
            styles.card,
            {
              borderRadius: radius,
              marginHorizontal: Math.max(insets.left, insets.right, SIDE_MARGIN),
            },
          ]}
        >
          <View style={bodyStyle}>{children}</View>
          {overlay}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: DialogColors.backdrop },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: {
    ...surfaceShadow(1),
    backgroundColor: DialogColors.card,
    alignSelf: 'center',
    justifyContent: 'flex-start',
    overflow: 'visible',
    // Android keeps dialogs clear of its status and navigation bars.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
  },
});
