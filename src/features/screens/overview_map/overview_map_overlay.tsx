import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Picture } from '@/shared/resources/graphics/picture';
import { Language } from '@/shared/resources/language';
import { popSwitcher } from '@/shared/resources/transitions';
import { KelvoColors } from '@/shared/styles/colors';
import { RoundOpaqueButton } from '@/shared/widgets/buttons/round_buttons';
import { LabeledRefreshProgressIndicator } from '@/shared/widgets/placeholders/labeled_refresh_progress_indicator';

export interface OverviewMapOverlayProps {
  /** The map view it lies over. */
  children: React.ReactNode;
  loadingSensitiveData: boolean;
  loadingNearbyPlaces: boolean;
  /** An absent switch shows as off. */
  showNearbyPlaces: boolean | null;
  message: string | null;
  onBack: () => void;
  onToggleNearbyPlaces: () => void;
}

const EDGE = 14;
const TOP = 41;
const PILL_INSET = 70;

/** The controls of the full-screen whole-trip map: back, the suggestions switch and the status pill. */
export function OverviewMapOverlay({
  children,
  loadingSensitiveData,
  loadingNearbyPlaces,
  showNearbyPlaces,
  message,
  onBack,
  onToggleNearbyPlaces,
}: OverviewMapOverlayProps): React.JSX.Element {
  const on = showNearbyPlaces === true;
  return (
    <View style={styles.area}>
      {children}
      <View style={[styles.pill, { pointerEvents: 'box-none' }]}>
        <LabeledRefreshProgressIndicator
          hidden={message === null}
          loading={loadingSensitiveData || loadingNearbyPlaces}
          message={message ?? undefined}
        />
      </View>
      <View style={styles.back}>
        <RoundOpaqueButton label={Language.back} onTap={onBack} enabled={!loadingSensitiveData}>
          <Icon source="arrow-left" size={20} color={KelvoColors.black} />
        </RoundOpaqueButton>
      </View>
      <View style={styles.tools}>
        {popSwitcher(
          loadingNearbyPlaces ? (
            <View key="loading" />
          ) : (
            <RoundOpaqueButton
              key="suggestions"
              label={Language.suggestions}
              onTap={onToggleNearbyPlaces}
              checked={on}
            >
              <Picture
                name={`assets/graphics/svg/ic_pin_${on ? 'activated' : 'deactivated'}.svg`}
                width={20}
                height={20}
              />
            </RoundOpaqueButton>
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  back: { position: 'absolute', left: EDGE, top: TOP },
  tools: { position: 'absolute', right: EDGE, top: TOP },
  pill: { position: 'absolute', top: 0, left: PILL_INSET, right: PILL_INSET },
});
