import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
} from 'react';

import { LanguageService } from '../../core/services/language_service';
import { Log } from '../../core/services/log';
import { Localization } from '../tools/localization';

export interface LocalizationValue {
  /** Language tag of the current locale, such as "en-US". */
  readonly locale: string;
  readonly supportedLocales: readonly string[];
  /** Switches the language at once and saves the choice; failures are logged. */
  readonly setLocale: (locale: string) => void;
}

const LocalizationContext = createContext<LocalizationValue | null>(null);

/** Start-up awaits this before the first screen: it loads the saved locale. */
export async function initializeLocalization(): Promise<void> {
  await Localization.initialize();
}

const currentLocale = (): string => Localization.currentLocale;

/** Redraws the screens below it whenever the traveller changes the language. */
export function LocalizationProvider({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  const locale = useSyncExternalStore(Localization.subscribe, currentLocale, currentLocale);
  const setLocale = useCallback((next: string) => {
    Localization.setLocale(next).catch((error: unknown) =>
      Log.error(`LANGUAGE -> Could not switch the language to ${next}`, error),
    );
  }, []);
  const value = useMemo(
    () => ({ locale, setLocale, supportedLocales: [...LanguageService.supportedLocales] }),
    [locale, setLocale],
  );
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export function useLocalization(): LocalizationValue {
  const value = useContext(LocalizationContext);
  if (value === null) {
    throw new Error('useLocalization needs a LocalizationProvider above it');
  }
  return value;
}
