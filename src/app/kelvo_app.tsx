import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteAwareAnalytics } from '../core/services/analytics_service';
import { LanguageService } from '../core/services/language_service';
import { KelvoService } from '../core/services/kelvo_service';
import { Log } from '../core/services/log';
import { SentryService } from '../core/services/sentry_service';
import { useLocalization } from '../shared/resources/localization';
import { kelvoTheme } from '../shared/styles/theme';
import { MarkerSnapshotHost } from '../shared/utilities/marker_snapshot_host';
import { DialogHost } from '../shared/widgets/dialogs/dialog_host';
import { navigatorKey, type RootStackParamList } from '../shared/widgets/navigator_key';
import { PaperProvider } from '../shared/widgets/paper_parts';
import { PushedPageScreen } from '../shared/widgets/pushed_pages';
import { paperSettings } from '../shared/widgets/ui_elements/decorative_icon';
import { GestureRoot } from './gesture_root';
import { RoutePage } from './pages';
import { webLinking } from './web_links';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Runs whenever the localisation layer settles the app's locale. */
export function resolveLocale(locale: string): string {
  Log.debug(`APP -> Locale resolved to ${locale}`);
  LanguageService.currentLocale.next(locale);
  // No answer in the former language may be served from the cache.
  KelvoService.clearGqlStores().catch((e: unknown) =>
    Log.error('APP -> Failed to empty the GraphQL cache', e),
  );
  return locale;
}

export function KelvoApp(): React.JSX.Element {
  const { locale } = useLocalization();

  useEffect(() => {
    resolveLocale(locale);
  }, [locale]);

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
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="light" />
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
      </SafeAreaProvider>
    </GestureRoot>
  );
}
