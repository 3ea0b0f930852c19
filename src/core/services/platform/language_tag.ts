/** The device's preferred locale, as far as the app reads it. */
export interface PreferredLocale {
  /** The BCP 47 tag as the device gives it, such as "th-TH" or "zh-Hant-TW". */
  readonly languageTag: string;
  /** Lower case, such as "th". */
  readonly languageCode: string;
  /** Upper case, two letters or three digits ("TH", "419"); null when the tag names no region. */
  readonly regionCode: string | null;
}

/** What a device that tells nothing is taken to prefer. */
export const FALLBACK_PREFERRED_LOCALE: PreferredLocale = {
  languageTag: 'en-US',
  languageCode: 'en',
  regionCode: 'US',
};

const SUBTAG = /^[a-z\d]{1,8}$/i;
const LANGUAGE = /^(?:[a-z]{2,3}|[a-z]{5,8})$/i;
const REGION = /^(?:[a-z]{2}|\d{3})$/i;

/**
 * Reads the language and region of a BCP 47 tag by its shape alone, without
 * the platform's locale data (loading that costs a browser tens of
 * milliseconds). Script and variant subtags are passed over; a one-letter
 * subtag opens an extension or a private part, where no region is looked for.
 * Null when the tag is not well formed.
 */
export function parseLanguageTag(tag: string): PreferredLocale | null {
  const subtags = tag.trim().split('-');
  if (!subtags.every((subtag) => SUBTAG.test(subtag)) || !LANGUAGE.test(subtags[0])) return null;
  let regionCode: string | null = null;
  for (const subtag of subtags.slice(1)) {
    if (subtag.length === 1) break;
    if (REGION.test(subtag)) {
      regionCode = subtag.toUpperCase();
      break;
    }
  }
  return { languageTag: tag.trim(), languageCode: subtags[0].toLowerCase(), regionCode };
}
