/*
 * Lays two round buttons over a map view passed as children: one switches nearby places, the other
 * opens the filters. It holds no state of its own; the props decide what is drawn, and taps go
 * back to the owner through callbacks. The buttons are built first and handed to MapOverlay as its
 * tools, along with the loading flags, the message and the back handler.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PopDownSwitcher } from '@/shared/animations/pop_down_switcher';
import { Picture } from '@/shared/resources/graphics/picture';
import { Language } from '@/shared/resources/language';
import { KelvoColors } from '@/shared/styles/colors';
import { RoundOpaqueButton } from '@/shared/widgets/buttons/round_buttons';
import { MapOverlay } from '@/shared/widgets/map/map_overlay';
import { DotHighlight } from '@/shared/widgets/wrappers/small_items';

export interface DailyMapOverlayProps {
  /** The map view the controls lie over. */
  children: React.ReactNode;
  loadingSensitiveData: boolean;
  loadingNearbyPlaces: boolean;
  showNearbyPlaces: boolean;
  message: string | null;
  /**
   * Puts the highlight dot on the filter button.
   */
  hasFilters: boolean;
  onBack: () => void;
  onToggleNearbyPlaces: () => void;
  onOpenFilters: () => void;
}

/** The controls of the full-screen day map: back, the nearby-places switch, the filters and the status pill. */
export function DailyMapOverlay({
  children,
  loadingSensitiveData,
  loadingNearbyPlaces,
  showNearbyPlaces,
  message,
  hasFilters,
  onBack,
  onToggleNearbyPlaces,
  onOpenFilters,
}: DailyMapOverlayProps): React.JSX.Element {
  // With showNearbyPlaces false, the pin icon changes to its deactivated picture, the filter
  // button is hidden with an offset of -60, and its icon fades to opacity 0.2.
  const tools = (
    <>
      {/* Above the filter button, which slides up behind it while nearby places are off. */}
      <View style={styles.front}>
        <RoundOpaqueButton
          label={Language.nearbyPlaces}
          onTap={onToggleNearbyPlaces}
          checked={showNearbyPlaces}
        >
          <Picture
            name={`assets/graphics/svg/ic_pin_${showNearbyPlaces ? 'activated' : 'deactivated'}.svg`}
            width={20}
            height={20}
          />
        </RoundOpaqueButton>
      </View>
      <View style={styles.gap} />
      <PopDownSwitcher hidden={!showNearbyPlaces} offset={-60}>
        <DotHighlight highlighted={hasFilters}>
          <RoundOpaqueButton label={Language.filters} onTap={onOpenFilters}>
            <MaterialIcons
              name="more-vert"
              size={20}
              color={KelvoColors.black}
              style={{ opacity: showNearbyPlaces ? 1 : 0.2 }}
            />
          </RoundOpaqueButton>
        </DotHighlight>
      </PopDownSwitcher>
    </>
  );
  return (
    <MapOverlay
      loadingSensitiveData={loadingSensitiveData}
      loadingNearbyPlaces={loadingNearbyPlaces}
      message={message}
      onBack={onBack}
      tools={tools}
    >
      {children}
    </MapOverlay>
  );
}

/**
 * The zIndex of front is needed because a later sibling is painted over an earlier one, so the
 * sliding filter button would otherwise cover the switch.
 */
const styles = StyleSheet.create({
  gap: { height: 15 },
  front: { zIndex: 1 },
});
