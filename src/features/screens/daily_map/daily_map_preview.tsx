import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Picture } from '@/shared/resources/graphics/picture';
import { argb } from '@/shared/resources/text_styles';

/**
 * The small map of one day above its places. Until the day map lands it is a
 * plain panel; its owner makes it tappable and opens the day map.
 */
export function DailyMapPreview({ dayId }: { dayId: string }): React.JSX.Element {
  return (
    <View style={styles.panel} testID={`daily-map-preview-${dayId}`}>
      <Picture name="assets/graphics/ic_map.png" width={40} height={40} tint={argb(0xff9ab7bd)} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 140,
    marginHorizontal: 8,
    marginVertical: 8,
    borderRadius: 10,
    backgroundColor: argb(0xffe3eef0),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
