import React, { useEffect, useState } from 'react';

import { LanguageService } from '../../core/services/language_service';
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
  const [resolved, setResolved] = useState<string | null>(null);

  useEffect(() => {
    const subscription = LanguageService.currentLocale.subscribe((locale) => setResolved(locale));
    return () => subscription.unsubscribe();
  }, []);

  return <>{builder(resolved ?? layerLocale)}</>;
}
