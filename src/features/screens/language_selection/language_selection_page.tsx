/*
 * Joins two sources for the language list: the bloc gives the locales and beta marks, the
 * localization hook gives the current locale and its setter. A tap goes straight to setLocale,
 * past the bloc, and the changed locale redraws the list with the tick moved.
 */
import React, { useEffect, useState } from 'react';

import { useRouteAwareAnalytics } from '@/core/services/route_aware_analytics';
import { Log } from '@/core/services/log';
import { useLocalization } from '@/shared/resources/localization';
import { useObservable } from '@/shared/widgets/use_observable';
import { LanguageSelectorBloc } from './language_selector_bloc';
import { LanguageSelectorView } from './language_selection_view';

/** The language list; a tap switches the app's language at once and the page stays. */
export function LanguageSelectionPage(): React.JSX.Element {
  useRouteAwareAnalytics('language_selector');
  const [bloc] = useState(() => new LanguageSelectorBloc());
  useEffect(
    () => () => {
      bloc.close().catch((error: unknown) => Log.error('LANGUAGE -> Failed to close', error));
    },
    [bloc],
  );
  const state = useObservable(() => bloc.stream, [bloc]);
  const { locale, setLocale } = useLocalization();
  // The list exists only in the bloc's state, so nothing is drawn before the first one arrives.
  if (!state.received) return <></>;
  return (
    <LanguageSelectorView
      locales={state.value.locales}
      betaLocales={state.value.betaLocales}
      current={locale}
      onSelect={setLocale}
    />
  );
}
