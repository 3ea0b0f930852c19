import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KelvoService } from '../core/services/kelvo_service';
import { LanguageService } from '../core/services/language_service';
import { Log } from '../core/services/log';
import { useLocalization } from '../shared/resources/localization';
import { GestureRoot } from './gesture_root';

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

/**
 * What every screen sits in, the first one included: the gesture root, the
 * safe areas, the status bar and the app's locale.
 */
export function AppFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { locale } = useLocalization();

  useEffect(() => {
    resolveLocale(locale);
  }, [locale]);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="light" />
        {children}
      </SafeAreaProvider>
    </GestureRoot>
  );
}
