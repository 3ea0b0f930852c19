import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/shared/resources/text_styles';

import { OverviewMap } from './overview_map';

/** The small map of the whole trip at the top of the overview; the overview makes it tappable. */
export function OverviewMapPreview(): React.JSX.Element {
  return (
    <View style={styles.frame} testID="overview-map-preview">
      <OverviewMap interactive={false} animated={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 180,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: argb(0x42000000),
    borderWidth: 1,
    borderColor: argb(0x03000000),
  },
});
