import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

import { RouteAwareAnalytics } from '../core/services/analytics_service';
import { SentryService } from '../core/services/sentry_service';
import { useLocalization } from '../shared/resources/localization';
import { kelvoTheme } from '../shared/styles/theme';
import { MarkerSnapshotHost } from '../shared/utilities/marker_snapshot_host';
import { DialogHost } from '../shared/widgets/dialogs/dialog_host';
import { navigatorKey, type RootStackParamList } from '../shared/widgets/navigator_key';
import { PaperProvider } from '../shared/widgets/paper_parts';
import { PushedPageScreen } from '../shared/widgets/pushed_pages';
import { paperSettings } from '../shared/widgets/ui_elements/decorative_icon';
import { RoutePage } from './pages';
import { webLinking } from './web_links';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The navigator with every page, under the toolkit's provider, with the dialogs
 * above it. It sits in `AppFrame`; in the browser the first screen may be drawn
 * before it arrives (start_screen.tsx).
 */
export function KelvoApp(): React.JSX.Element {
  // Every page reads its texts as it draws: a new locale draws them all again.
  useLocalization();

  // Screen views first, then navigation breadcrumbs of the error reports.
  useEffect(() => {
    const detachAnalytics = RouteAwareAnalytics.routeObserver.attach(navigatorKey);
    const detachBreadcrumbs = SentryService.navigationObserver.attach(navigatorKey);
    return () => {
      detachAnalytics();
      detachBreadcrumbs();
    };
  }, []);

  return (
    <PaperProvider theme={kelvoTheme} settings={paperSettings}>
      <NavigationContainer
        ref={navigatorKey}
        linking={webLinking}
        documentTitle={{ formatter: () => 'Kelvo Travel Assistant' }}
      >
        <Stack.Navigator initialRouteName="Page" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Page" initialParams={{ name: '/' }}>
            {({ route }) => <RoutePage name={route.params.name} />}
          </Stack.Screen>
          <Stack.Screen name="Pushed" component={PushedPageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <MarkerSnapshotHost />
    </PaperProvider>
  );
}
