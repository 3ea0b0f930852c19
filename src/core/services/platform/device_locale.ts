/*
 * Reduces the phone's locale list to its first entry, with a fixed fallback for an empty list.
 */
import { getLocales } from 'expo-localization';

import { FALLBACK_PREFERRED_LOCALE, type PreferredLocale } from './language_tag';

export type { PreferredLocale } from './language_tag';

/** The first of the phone's preferred locales. */
export function preferredLocale(): PreferredLocale {
  const [first] = getLocales();
  if (first === undefined) return FALLBACK_PREFERRED_LOCALE;
  // 'RU-ru' keeps its tag while the codes become 'ru' and 'RU'; without a language code, 'th-TH'
  // gives 'th'.
  return {
    languageTag: first.languageTag,
    languageCode: (first.languageCode ?? first.languageTag.split('-')[0]).toLowerCase(),
    regionCode: first.regionCode?.toUpperCase() ?? null,
  };
}
