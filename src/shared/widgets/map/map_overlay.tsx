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
  /** A change of the trip runs: no way back meanwhile. */
  loadingSensitiveData: boolean;
  /** The suggestions are asked for: the tools are away meanwhile. */
  loadingNearbyPlaces: boolean;
  /** The status pill's text; none hides the pill. */
  message: string | null;
  onBack: () => void;
  /** The column of tools at the top right, popped in once the suggestions are in. */
  tools: React.ReactElement;
}

/** The controls of a full-screen map: back at the top left, its tools at the top right, the status pill between. */
export function MapOverlay({
  children,
  loadingSensitiveData,
  loadingNearbyPlaces,
  message,
  onBack,
  tools,
}: MapOverlayProps): React.JSX.Element {
  return (
    <View style={styles.area}>
      {children}
      <View style={styles.pill} pointerEvents="none">
        <LabeledRefreshProgressIndicator
          hidden={message === null}
          loading={loadingSensitiveData || loadingNearbyPlaces}
          message={message ?? undefined}
        />
      </View>
      <View style={styles.back}>
        <RoundOpaqueButton label={Language.back} onTap={onBack} enabled={!loadingSensitiveData}>
          <MaterialIcons name="arrow-back" size={20} color={KelvoColors.black} />
        </RoundOpaqueButton>
      </View>
      <View style={styles.tools}>
        {popSwitcher(
          loadingNearbyPlaces ? <View key="loading" /> : <View key="tools">{tools}</View>,
        )}
      </View>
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
