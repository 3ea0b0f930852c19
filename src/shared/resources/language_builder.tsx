import React from 'react';

import { LanguageService } from '../../core/services/language_service';
import { useObservable } from '../widgets/use_observable';
import { useLocalization } from './localization';

/**
 * Draws its content anew for every locale the app settles on, so texts read
 * through `Language` follow a change of language at once.
 */
export function LanguageBuilder({
  builder,
}: {
  builder: (locale: string) => React.ReactNode;
}): React.JSX.Element {
  const { locale: layerLocale } = useLocalization();
  const resolved = useObservable(() => LanguageService.currentLocale, []);
  return <>{builder((resolved.received ? resolved.value : null) ?? layerLocale)}</>;
}
