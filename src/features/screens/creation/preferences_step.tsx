/*
 * Shows two travel preferences as sliders and sums them up in a line of text. Weights live in the
 * caller's map, keyed by preference id, and nothing is kept here: a moved slider reports its id
 * and new weight through onChanged. The sliders work in whole stops, so weights are turned into
 * stops on the way in and back into weights on the way out.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Language } from '@/shared/resources/language';
import { prefSliderImageById } from '@/shared/utilities/trip_view_model_helpers';
import { PreferenceSlider } from '@/shared/widgets/form/preference_slider';

export interface PreferencesStepListItemProps {
  preferences: ReadonlyMap<string, number>;
  onChanged: (key: string, weight: number) => void;
}

/**
 * Highest stop, counting from 0, and also the factor between a stop and its weight in both
 * directions.
 */
const LAST_STOP = 4;

/** How popular the places and how intense the pace: two sliders of five stops. */
export function PreferencesStepListItem({
  preferences,
  onChanged,
}: PreferencesStepListItemProps): React.JSX.Element {
  return (
    <View>
      <PreferencesSliderSelector
        id="POPULARITY"
        lowText={Language.lessKnownPlaces}
        highText={Language.popularPlaces}
        weight={preferences.get('POPULARITY') ?? 0}
        onChanged={onChanged}
      />
      <View style={styles.gap} />
      <PreferencesSliderSelector
        id="PACE"
        lowText={Language.slow}
        highText={Language.intensive}
        weight={preferences.get('PACE') ?? 0}
        onChanged={onChanged}
      />
    </View>
  );
}

PreferencesStepListItem.title = (): string => Language.howDoYouLikeToTravel;

/** The popularity and the pace in words, such as "Popular places, Regular pace". */
PreferencesStepListItem.description = (preferences: ReadonlyMap<string, number>): string => {
  // A missing key counts as 0, as it does for the sliders, so the words and the thumb agree on an
  // untouched preference.
  const popularity = preferences.get('POPULARITY') ?? 0;
  const pace = preferences.get('PACE') ?? 0;
  // Comparing with exactly 0.5 works because the middle stop reports 2 / 4, which has no rounding
  // error; 0.25 falls to the low text and 0.75 to the high one.
  const places =
    popularity > 0.5
      ? Language.popularPlaces
      : popularity === 0.5
        ? Language.regularPopularPlaces
        : Language.lessKnownPlaces;
  const speed =
    pace > 0.5 ? Language.intensivePace : pace === 0.5 ? Language.regularPace : Language.slowPace;
  return `${places}, ${speed}`;
};

interface PreferencesSliderSelectorProps {
  id: string;
  lowText: string;
  highText: string;
  weight: number;
  onChanged: (key: string, weight: number) => void;
}

/** Stop n of the slider stands for the weight n / 4. */
function PreferencesSliderSelector({
  id,
  lowText,
  highText,
  weight,
  onChanged,
}: PreferencesSliderSelectorProps): React.JSX.Element | null {
  const images = prefSliderImageById(id);
  // An id without images gets no slider at all.
  if (images === undefined) return null;
  // Weights between stops round down and those out of range are clamped: 0.6 gives 2.4 and so stop
  // 2, 1.3 gives 5 and so stop 4.
  const stop = Math.min(LAST_STOP, Math.max(0, Math.trunc(LAST_STOP * weight)));
  return (
    <PreferenceSlider
      id={id}
      lowImage={images.low}
      lowLabel={lowText}
      highImage={images.high}
      highLabel={highText}
      initialValue={stop}
      onChanged={(value) => onChanged(id, value / LAST_STOP)}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
});
