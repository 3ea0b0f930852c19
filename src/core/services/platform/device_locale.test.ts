/*
 * Feeds fixed locale lists to preferredLocale and checks the choice of the first entry, the letter
 * case of its codes and the fallbacks.
 */
import { getLocales } from 'expo-localization';

import { preferredLocale } from './device_locale';

// A bare mock without a result; each case sets its own list before the call.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Serves as a second list entry that must be ignored and as the expected fallback for an empty
 * list.
 */
const en = { languageTag: 'en-US', languageCode: 'en', regionCode: 'US' };

describe('the phone preferred locale', () => {
  const deviceLocales = getLocales as jest.Mock;

  test.each([
    [
      'the first of the list',
      [{ languageTag: 'th-TH', languageCode: 'th', regionCode: 'TH' }, en],
      { languageTag: 'th-TH', languageCode: 'th', regionCode: 'TH' },
    ],
    [
      'codes in their own case',
      [{ languageTag: 'RU-ru', languageCode: 'RU', regionCode: 'ru' }],
      { languageTag: 'RU-ru', languageCode: 'ru', regionCode: 'RU' },
    ],
    [
      'the language from the tag when no code is told',
      [{ languageTag: 'th-TH', languageCode: null, regionCode: null }],
      { languageTag: 'th-TH', languageCode: 'th', regionCode: null },
    ],
    ['en-US when the phone tells nothing', [], en],
  ])('%s', (_, locales, expected) => {
    deviceLocales.mockReturnValue(locales);
    expect(preferredLocale()).toEqual(expected);
  });
});
