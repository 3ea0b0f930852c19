import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KelvoColors } from '@/shared/styles/colors';
import { CityDetailsBody } from './city_details_body';

/** The page of "/buildtrip/addcity": the destination selected in the trip builder. */
export function CityDetailsPage(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <CityDetailsBody showBackButton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.white },
});
