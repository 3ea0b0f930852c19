import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Picture } from '@/shared/resources/graphics/picture';
import { argb } from '@/shared/resources/text_styles';

/**
 * The small map of the whole trip at the top of the overview. Until the map
 * lands it is a plain panel; its owner makes it tappable and opens the map.
 */
export function OverviewMapPreview(): React.JSX.Element {
  return (
    <View style={styles.panel} testID="overview-map-preview">
      <Picture name="assets/graphics/ic_map.png" width={48} height={48} tint={argb(0xff9ab7bd)} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 160,
    marginHorizontal: 20,
    marginVertical: 8,
    borderRadius: 12,
    backgroundColor: argb(0xffe3eef0),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
