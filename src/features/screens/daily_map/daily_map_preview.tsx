import React from 'react';
import { StyleSheet, View } from 'react-native';

import { laterPage } from '@/app/lazy_page';

// The day map's module comes through the later pages' chunk, like the day map itself.
const PreviewMap = laterPage((m) => m.DailyMapPreviewMap);

/**
 * The small map of one day above its places: the same map without its
 * controls or suggestions, its camera moved without animation. Its owner lays
 * it under a layer that takes the touches and opens the day map.
 */
export function DailyMapPreview({ dayId }: { dayId: string }): React.JSX.Element {
  return (
    <View style={styles.frame} testID={`daily-map-preview-${dayId}`}>
      <PreviewMap dayId={dayId} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 180,
    marginHorizontal: 12,
    marginVertical: 8,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.26)',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.01)',
  },
});
