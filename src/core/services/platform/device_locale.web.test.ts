/*
 * Checks how the browser's preferredLocale picks a tag by replacing the global navigator: first
 * the language list, then the single language, then the formatting default, then en-US. It also
 * checks that the search stays clear of locale formatting.
 */
import { preferredLocale } from './device_locale.web';

const en = { languageTag: 'en-US', languageCode: 'en', regionCode: 'US' };

describe('the browser preferred locale', () => {
  // Taken before any test replaces navigator, so it can be put back exactly; undefined means the
  // runtime has none of its own.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  function browserWith(navigator: unknown) {
    // Must be configurable, or the next test could not redefine it and the cleanup could not
    // delete it.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  }

  afterEach(() => {
    jest.restoreAllMocks();
    if (original === undefined) Reflect.deleteProperty(globalThis, 'navigator');
    else Object.defineProperty(globalThis, 'navigator', original);
  });

  test.each([
    [
      'the first preferred tag',
      ['th-TH', 'en-US'],
      '',
      { languageTag: 'th-TH', languageCode: 'th', regionCode: 'TH' },
    ],
    [
      'the first well-formed tag',
      ['x', 'ru-RU'],
      '',
      { languageTag: 'ru-RU', languageCode: 'ru', regionCode: 'RU' },
    ],
    [
      'the one language when no list is kept',
      [],
      'pt-BR',
      { languageTag: 'pt-BR', languageCode: 'pt', regionCode: 'BR' },
    ],
    [
      'a tag without a region',
      ['th'],
      '',
      { languageTag: 'th', languageCode: 'th', regionCode: null },
    ],
    ['en-US when no tag is well formed', ['x'], '', en],
  ])('%s', (_, languages, language, expected) => {
    // With ['x', 'ru-RU'] the first tag fails to parse and the loop moves on to the second.
    browserWith({ languages, language });
    expect(preferredLocale()).toEqual(expected);
  });

  test('falls back to the formatting default, then en-US, without a browser to ask', () => {
    // Without a navigator each call asks Intl once, so the two mocked answers below serve the two
    // calls in order.
    browserWith(undefined);
    jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValueOnce({ locale: 'th-TH' } as Intl.ResolvedDateTimeFormatOptions)
      .mockReturnValueOnce({ locale: '' } as Intl.ResolvedDateTimeFormatOptions);
    expect(preferredLocale().languageTag).toBe('th-TH');
    expect(preferredLocale()).toEqual(en);
  });

  test('formats nothing to find the locale', () => {
    browserWith({ languages: ['th-TH', 'en-GB', 'ru-RU'], language: 'th-TH' });
    // Both spies watch for the work the tag-based lookup is meant to avoid; they are set after the
    // navigator and before the call they observe.
    const formatting = jest.spyOn(Number.prototype, 'toLocaleString');
    const locales = jest.spyOn(Intl, 'Locale');
    preferredLocale();
    expect(formatting).not.toHaveBeenCalled();
    expect(locales).not.toHaveBeenCalled();
  });
});
