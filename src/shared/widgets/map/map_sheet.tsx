import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { KelvoColors } from '@/shared/styles/colors';
import { RoundOpaqueButton } from '@/shared/widgets/buttons/round_buttons';

export interface MapSheetFrameProps {
  children: React.ReactNode;
  /** Called once the sheet has closed, whichever way. */
  onClosed: () => void;
  /** Hands over the sheet's own close, for the action. */
  closeRef: React.RefObject<(() => void) | null>;
}

const SNAP_POINTS = ['25%', '50%', '95%'];

/**
 * The sheet that rises over a map with the details of what was tapped: it
 * rises to half the screen, can be dragged down to a quarter and up to nearly
 * all of it, and closes on a drag down, a tap beside it or a back request.
 */
export function MapSheetFrame({
  children,
  onClosed,
  closeRef,
}: MapSheetFrameProps): React.JSX.Element {
  const sheet = useRef<BottomSheet>(null);
  const closed = useRef(false);
  const close = useCallback(() => sheet.current?.close(), []);
  const finish = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClosed();
  }, [onClosed]);
  useEffect(() => {
    closeRef.current = close;
    return () => {
      closeRef.current = null;
    };
  }, [close, closeRef]);
  const navigation = useNavigation();
  // A back request closes the sheet and stays on the map.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (request) => {
        if (closed.current) return;
        request.preventDefault();
        close();
      }),
    [navigation, close],
  );
  const backdrop = useMemo(
    () =>
      function Backdrop(props: BottomSheetBackdropProps) {
        return (
          <BottomSheetBackdrop
            {...props}
            appearsOnIndex={0}
            disappearsOnIndex={-1}
            pressBehavior="close"
            opacity={0.3}
          />
        );
      },
    [],
  );
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <BottomSheet
        ref={sheet}
        index={1}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose
        onClose={finish}
        backdropComponent={backdrop}
        handleComponent={null}
        backgroundStyle={styles.sheet}
        style={styles.sheetShadow}
      >
        <BottomSheetView style={styles.fill}>{children}</BottomSheetView>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

export interface MapSheetContentProps {
  /** The details of what was tapped. */
  children: React.ReactNode;
  /** Add something to the trip, or take it out. */
  adds: boolean;
  actionLabel: string;
  actionEnabled: boolean;
  onAction: () => void;
}

/** A map sheet's details under its handle, with the one round button of its action. */
export function MapSheetContent({
  children,
  adds,
  actionLabel,
  actionEnabled,
  onAction,
}: MapSheetContentProps): React.JSX.Element {
  return (
    <View style={styles.content}>
      {children}
      <View style={styles.handle} pointerEvents="none" />
      <View style={styles.action}>
        <RoundOpaqueButton label={actionLabel} onTap={onAction} enabled={actionEnabled}>
          <MaterialIcons name={adds ? 'add' : 'delete'} size={24} color={KelvoColors.black} />
        </RoundOpaqueButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetShadow: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: 48,
    height: 4,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  action: { position: 'absolute', top: 20, right: 20 },
});
