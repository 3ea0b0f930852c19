/*
 * Lays out the signed-in page as a drawer around an app bar and the trip list; the list and the
 * "+" action each find their own state holders, so nothing is passed down here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteAwareAnalytics } from '@/core/services/route_aware_analytics';
import { AppDrawer } from '@/features/app_drawer/app_drawer';
import { MyTrips } from '@/features/my_trips/my_trips_page';
import { Language } from '@/shared/resources/language';
import { KelvoColors } from '@/shared/styles/colors';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { DrawerScaffold } from '@/shared/widgets/drawer_scaffold';
import { openAboveFirst } from '@/shared/widgets/navigator_key';
import { CreateTripAction } from './create_trip_action';

/** What the first route shows once someone is signed in: the traveller's trips. */
export function Home(): React.JSX.Element {
  useRouteAwareAnalytics('home');
  // The drawer is told "/mytrips" even when the page stands at "/", as both routes show it. The
  // `testID` is what the gate's tests look for to tell home from the form.
  return (
    <DrawerScaffold drawer={<AppDrawer currentRoute="/mytrips" navigate={openAboveFirst} />}>
      <View style={styles.page} testID="home-page">
        <CustomAppBar title={Language.myTrips} actions={[<CreateTripAction key="create" />]} />
        <MyTrips />
      </View>
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
});
