import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppDrawer } from '@/features/app_drawer/app_drawer';
import { Language } from '@/shared/resources/language';
import { KelvoColors } from '@/shared/styles/colors';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { DrawerScaffold } from '@/shared/widgets/drawer_scaffold';
import { openAboveFirst } from '@/shared/widgets/navigator_key';
import { HelpButtonFloating } from '@/shared/widgets/wrappers/help_button_floating';

/**
 * What the first route shows once someone is signed in: the trip list's page
 * with the app bar and the drawer. The list itself takes its place here.
 */
export function Home(): React.JSX.Element {
  return (
    <DrawerScaffold drawer={<AppDrawer currentRoute="/mytrips" navigate={openAboveFirst} />}>
      <View style={styles.page} testID="home-page">
        <CustomAppBar title={Language.myTrips} />
        <HelpButtonFloating>
          <View style={styles.page} />
        </HelpButtonFloating>
      </View>
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
});
