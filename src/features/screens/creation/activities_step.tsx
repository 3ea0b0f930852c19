/*
 * Draws the activity weights of a trip as a grid of tiles and reports changes by activity key. A
 * weight is turned into a level for the tile, and a changed level is turned back into a number for
 * the callback. The weights stay with the caller, which must pass in the updated map for a change
 * to show.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TextUtils } from '@/core/utilities/text_utils';
import { levelOfWeight, toDouble } from '@/features/build_trip/bloc/trip_build_bloc';
import { Language } from '@/shared/resources/language';
import { LanguageMapper } from '@/shared/resources/language_mapper';
import { prefTileById } from '@/shared/utilities/trip_view_model_helpers';
import { PreferenceWidget } from '@/shared/widgets/form/preference_widget';

export interface ActivitiesStepListItemProps {
  /**
   * The map's insertion order is the order of the tiles.
   */
  activities: ReadonlyMap<string, number>;
  onChanged: (key: string, weight: number) => void;
}

/** How much of each kind of activity: a round tile per kind, three to a row. */
export function ActivitiesStepListItem({
  activities,
  onChanged,
}: ActivitiesStepListItemProps): React.JSX.Element {
  return (
    <View style={styles.grid}>
      {[...activities].map(([key, weight]) => {
        const tile = prefTileById(key);
        // A key without a known tile is not drawn, though its weight stays in the map.
        if (tile === undefined) return null;
        return (
          <View key={key} style={styles.cell}>
            <PreferenceWidget
              viewModel={{
                title: LanguageMapper.activityType(key),
                image: tile.image,
                color: tile.color,
              }}
              initialValue={levelOfWeight(weight)}
              overrideValue={levelOfWeight(weight)}
              onChange={(level) => onChanged(key, toDouble(level))}
            />
          </View>
        );
      })}
    </View>
  );
}

ActivitiesStepListItem.title = (): string => Language.whichActivitiesDoYouLikeMessage;

/** The kinds weighed above medium, in their order, or "Any". */
ActivitiesStepListItem.description = (activities: ReadonlyMap<string, number>): string => {
  // Exactly 0.5 does not count: weights of 1.0, 0.5 and 0.1 leave only the first.
  const liked = [...activities].filter(([, weight]) => weight > 0.5).map(([type]) => ({ type }));
  return liked.length === 0 ? Language.any : TextUtils.formatActivityCategories(liked);
};

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // Three to a row, each two wide to three high.
  cell: { width: '33.33%', aspectRatio: 2 / 3, alignItems: 'center', paddingTop: 8 },
});
