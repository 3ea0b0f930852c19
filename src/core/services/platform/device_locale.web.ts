import { FALLBACK_PREFERRED_LOCALE, parseLanguageTag, type PreferredLocale } from './language_tag';

export type { PreferredLocale } from './language_tag';

function browserLanguageTags(): readonly string[] {
  const browser = globalThis.navigator as Navigator | undefined;
  if (browser?.languages !== undefined && browser.languages.length > 0) return browser.languages;
  if (browser?.language) return [browser.language];
  // Outside a page (a worker of an old engine) only the formatting default is left.
  const formatting = typeof Intl !== 'undefined' ? Intl.DateTimeFormat().resolvedOptions() : null;
  return formatting?.locale ? [formatting.locale] : [];
}

/**
 * The first of the browser's preferred locales that is a well-formed tag,
 * read from the tags themselves: asking the locale library instead makes it
 * format numbers in every preferred locale, which loads the browser's locale
 * data before the first screen.
 */
export function preferredLocale(): PreferredLocale {
  for (const tag of browserLanguageTags()) {
    const parsed = parseLanguageTag(tag);
    if (parsed !== null) return parsed;
  }
  return FALLBACK_PREFERRED_LOCALE;
}
