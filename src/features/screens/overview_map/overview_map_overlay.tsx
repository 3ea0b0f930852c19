/*
 * Turns the owner's flags into the suggestions button and passes it with the rest to MapOverlay,
 * which lies over the map. Nothing is stored here: a press just calls back, and the controls
 * change when new props arrive.
 */
import React from 'react';

import { Picture } from '@/shared/resources/graphics/picture';
import { Language } from '@/shared/resources/language';
import { RoundOpaqueButton } from '@/shared/widgets/buttons/round_buttons';
import { MapOverlay } from '@/shared/widgets/map/map_overlay';

export interface OverviewMapOverlayProps {
  /** The map view it lies over. */
  children: React.ReactNode;
  loadingSensitiveData: boolean;
  loadingNearbyPlaces: boolean;
  /** An absent switch shows as off. */
  showNearbyPlaces: boolean | null;
  message: string | null;
  onBack: () => void;
  /**
   * Carries no value, so the owner works out the new setting from its own state.
   */
  onToggleNearbyPlaces: () => void;
}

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
  // One boolean drives both the checked state and the picture, so the two cannot disagree.
  const on = showNearbyPlaces === true;
  const tools = (
    <RoundOpaqueButton label={Language.suggestions} onTap={onToggleNearbyPlaces} checked={on}>
      <Picture
        name={`assets/graphics/svg/ic_pin_${on ? 'activated' : 'deactivated'}.svg`}
        width={20}
        height={20}
      />
    </RoundOpaqueButton>
  );
  // The button is handed over even while suggestions load; hiding it then is left to MapOverlay,
  // which gets the flag.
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
