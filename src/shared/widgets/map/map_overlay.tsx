import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Language } from '@/shared/resources/language';
import { popSwitcher } from '@/shared/resources/transitions';
import { KelvoColors } from '@/shared/styles/colors';
import { RoundOpaqueButton } from '@/shared/widgets/buttons/round_buttons';
import { LabeledRefreshProgressIndicator } from '@/shared/widgets/placeholders/labeled_refresh_progress_indicator';

export interface MapOverlayProps {
  /** The map view the controls lie over. */
  children: React.ReactNode;
  /** The status pill's text; none hides the pill. */
  message: string | null;
  /** The pill shows a spinner beside its text. */
  loading: boolean;
  backEnabled: boolean;
  onBack: () => void;
  /** The column of tools at the top right; a new key pops the old column out and the new one in. */
  tools: React.ReactElement;
}

/** The controls of a full-screen map: back at the top left, its tools at the top right, the status pill between. */
export function MapOverlay({
  children,
  message,
  loading,
  backEnabled,
  onBack,
  tools,
}: MapOverlayProps): React.JSX.Element {
  return (
    <View style={styles.area}>
      {children}
      <View style={styles.pill} pointerEvents="none">
        <LabeledRefreshProgressIndicator
          hidden={message === null}
          loading={loading}
          message={message ?? undefined}
        />
      </View>
      <View style={styles.back}>
        <RoundOpaqueButton label={Language.back} onTap={onBack} enabled={backEnabled}>
          <MaterialIcons name="arrow-back" size={20} color={KelvoColors.black} />
        </RoundOpaqueButton>
      </View>
      <View style={styles.tools}>{popSwitcher(tools)}</View>
    </View>
  );
}

const EDGE = 14;
const TOP = 41;
const PILL_INSET = 70;

const styles = StyleSheet.create({
  area: { flex: 1 },
  back: { position: 'absolute', left: EDGE, top: TOP },
  tools: { position: 'absolute', right: EDGE, top: TOP },
  pill: { position: 'absolute', left: PILL_INSET, right: PILL_INSET, top: 0 },
});
