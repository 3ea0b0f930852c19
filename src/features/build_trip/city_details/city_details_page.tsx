/*
 * Puts the city details body on a white page with a floating help button. It takes no props, so
 * the destination is not chosen here; the page just asks the body for its back button.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KelvoColors } from '@/shared/styles/colors';
import { HelpButtonFloating } from '@/shared/widgets/wrappers/help_button_floating';
import { CityDetailsBody } from './city_details_body';

/** The page of "/buildtrip/addcity": the destination selected in the trip builder. */
export function CityDetailsPage(): React.JSX.Element {
  return (
    <HelpButtonFloating>
      <View style={styles.page}>
        <CityDetailsBody showBackButton />
      </View>
    </HelpButtonFloating>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.white },
});
