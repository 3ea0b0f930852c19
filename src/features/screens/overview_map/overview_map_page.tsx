import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OverviewMap } from './overview_map';

/** The page of "/trip/tripoverviewmap": the whole trip on a map, without an app bar. */
export function OverviewMapPage(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <OverviewMap interactive animated />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
