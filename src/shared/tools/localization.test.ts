/*
 * Runs the app's localisation layer against a small in-memory set of translation files and a
 * mocked device locale. Lookups made before any switch answer from the mocked en-US file, which is
 * at hand synchronously; a switch to another locale goes through a mocked fetch that waits on a
 * shared promise, so a test can delay or fail an arrival by replacing that promise first. The
 * layer keeps its state in static fields and the choice in AsyncStorage, so both are cleared
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { Log } from '../../core/services/log';
import { Localization, LOCALE_PREFERENCE_KEY } from './localization';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

// Every file but the fallback arrives once this settles, as a chunk would.
let mockArrival: Promise<void> = Promise.resolve();

// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names start with "mock". `mockArrival` is read inside `fetchFile`, when a file is asked
// for, so it need not be set yet when the factory runs.
jest.mock('./translation_assets', () => {
  // The th-TH array and the number inside pt-BR are both refused by the layer's shape check, which
  // accepts nested objects with text leaves. They stand for files that arrive but cannot be read.
  const files: Record<string, unknown> = {
    'en-US': {
      plain: 'A plain text',
      nested: { deeper: { leaf: 'Leaf text' } },
      flat: 'Flat text',
      greeting: 'Hello {}, welcome to {}',
      brand: 'kelvo trip',
      linked: 'Plan with @:brand now',
      upper: '@.upper:brand',
      lower: '@.lower:shout',
      shout: 'LOUD',
      capitalized: '@.capitalize:brand and @:(nested.deeper.leaf).',
      missingLink: 'See @:nowhere',
      chain: '@:linked!',
      loopA: 'a @:loopB',
      loopB: 'b @:loopA',
      withAt: 'Write to traveller@example.com',
      day: { one: '{} day', other: '{} days' },
      night: { zero: 'no nights', one: 'one night', two: 'two nights', other: '{} nights' },
      pluralLink: { other: '@:brand {}' },
      plainPlural: 'Same for every count',
    },
    'ru-RU': {
      day: { one: '{} день', few: '{} дня', many: '{} дней', other: '{} дня' },
    },
    'th-TH': ['not', 'a', 'translation', 'file'],
    'pt-BR': { broken: 12 },
  };
  const fetchFile = async (locale: string) => {
    // Takes the promise held at the moment of the call: replacing `mockArrival` later does not
    // affect a fetch already waiting.
    await mockArrival;
    return files[locale];
  };
  return {
    fallbackTranslations: files['en-US'],
    translationAssets: Object.fromEntries(
      Object.keys(files).map((locale) => [locale, () => fetchFile(locale)]),
    ),
  };
});

const deviceLocales = getLocales as jest.Mock;

beforeEach(async () => {
  mockArrival = Promise.resolve();
  // Also drops the files fetched by earlier tests; with them kept, a switch would apply at once
  // and never wait on `mockArrival`.
  Localization.resetForTests();
  await AsyncStorage.clear();
  deviceLocales.mockReturnValue([{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }]);
});

describe('lookups of a key', () => {
  test.each([
    ['a plain text', 'plain', [], 'A plain text'],
    ['nested keys, one segment a step', 'nested.deeper.leaf', [], 'Leaf text'],
    ['a text reached before the segments run out', 'flat.one', [], 'Flat text'],
    ['an object is not a text', 'nested.deeper', [], 'nested.deeper'],
    ['a missing key answers with itself', 'no_such_key', [], 'no_such_key'],
    ['arguments in order', 'greeting', ['Anna', 'Krabi'], 'Hello Anna, welcome to Krabi'],
    ['arguments beyond the places change nothing', 'plain', ['x'], 'A plain text'],
    ['places beyond the arguments stay', 'greeting', ['Anna'], 'Hello Anna, welcome to {}'],
    ['an argument is never read as a pattern', 'greeting', ['$&', '$1'], 'Hello $&, welcome to $1'],
    ['a link to another key', 'linked', [], 'Plan with kelvo trip now'],
    ['a link in upper case', 'upper', [], 'KELVO TRIP'],
    ['a link in lower case', 'lower', [], 'loud'],
    ['capitalised and wrapped links', 'capitalized', [], 'Kelvo trip and Leaf text.'],
    ['a link to a missing key shows that key', 'missingLink', [], 'See nowhere'],
    ['links inside links', 'chain', [], 'Plan with kelvo trip now!'],
    ['an e-mail address is no link', 'withAt', [], 'Write to traveller@example.com'],
  ])('%s', (_, key, args, expected) => {
    expect(Localization.translate(key, args)).toBe(expected);
  });

  // Each link goes one level deeper and the text at depth 8 is returned as it is, giving "a b a b
  // a b a b a @:loopB". Matching just the start leaves the exact limit free to change.
  test('links that loop end instead of hanging', () => {
    expect(Localization.translate('loopA')).toMatch(/^a b a b/);
  });
});

describe('plural lookups', () => {
  // Counts 0, 1 and 2 ask for their own forms without consulting any plural rules; 7 goes through
  // the rules of en-US, which answer "other". A form the file lacks is looked up once more as
  // "other".
  test.each([
    ['zero has its own form', 'night', 0, 'no nights'],
    ['one', 'night', 1, 'one night'],
    ['two', 'night', 2, 'two nights'],
    ['the rule of the locale for other counts', 'night', 7, '7 nights'],
    ['a missing "two" falls back to "other"', 'day', 2, '2 days'],
    ['a missing "zero" falls back to "other"', 'day', 0, '0 days'],
    ['a plain text answers every form', 'plainPlural', 5, 'Same for every count'],
    ['links stay unresolved', 'pluralLink', 3, '@:brand 3'],
    ['a missing key comes back with ".other"', 'absent', 3, 'absent.other'],
  ])('%s', (_, key, count, expected) => {
    expect(Localization.plural(key, count)).toBe(expected);
  });

  test('given arguments fill the places instead of the count', () => {
    expect(Localization.plural('day', 5, ['five'])).toBe('five days');
  });

  // Rules of a platform that knows none of the app's locales: every count is "other".
  class UnknowingRules extends Intl.PluralRules {
    static override supportedLocalesOf(): string[] {
      return [];
    }
    /**
     * If these rules were used by mistake, 5 would give "5 дня" instead of "5 дней" and the test
     * would fail.
     */
    override select(): Intl.LDMLPluralRule {
      return 'other';
    }
  }

  test.each([
    ['the platform rules', Intl.PluralRules],
    ['the bundled rules where the platform has none, as on Hermes', undefined],
    ['the bundled rules where the platform does not know the locale', UnknowingRules],
  ])('the Russian forms come from %s', async (_, platform) => {
    const platformRules = Intl.PluralRules;
    // Must come before `setLocale`, which picks the rules class once and keeps it until the reset.
    // The property stays configurable so that it can be put back afterwards.
    Object.defineProperty(Intl, 'PluralRules', { value: platform, configurable: true });
    try {
      await Localization.setLocale('ru-RU');
      // 2 has no "two" form in this file and reaches "2 дня" through "other", while 22 gets there
      // through the rule "few". 11 and 21 show that the last digit alone does not decide: "many"
      // for 11, "one" for 21.
      expect([1, 2, 5, 11, 21, 22].map((n) => Localization.plural('day', n))).toEqual([
        '1 день',
        '2 дня',
        '5 дней',
        '11 дней',
        '21 день',
        '22 дня',
      ]);
    } finally {
      // Restored even when an expectation fails, since `Intl` is shared with the tests that
      // follow.
      Object.defineProperty(Intl, 'PluralRules', { value: platformRules, configurable: true });
    }
  });

  test('no lookup falls back to the en-US file', async () => {
    await Localization.setLocale('ru-RU');
    expect(Localization.translate('plain')).toBe('plain');
  });
});

describe('the chosen locale', () => {
  // The columns after the title are the saved locale, the device's language and country, and the
  // locale expected. Language and country must form a supported tag together: "pt" with "PT" gives
  // pt-PT, which is not pt-BR, so en-US is used.
  test.each([
    ['the saved choice wins over the device', 'ru-RU', 'th', 'TH', 'ru-RU'],
    ['a supported device locale without a saved choice', null, 'th', 'TH', 'th-TH'],
    ['an unsupported device locale falls back to en-US', null, 'fr', 'FR', 'en-US'],
    ['the same language in another country is not supported', null, 'pt', 'PT', 'en-US'],
    ['a device locale without a country falls back', null, 'ru', null, 'en-US'],
    ['a saved locale the app no longer supports is ignored', 'de-DE', 'ru', 'RU', 'ru-RU'],
  ])('%s', async (_, saved, languageCode, regionCode, expected) => {
    if (saved !== null) await AsyncStorage.setItem(LOCALE_PREFERENCE_KEY, saved);
    // The tag "xx" matches no expected locale, so the results must come from the two codes.
    deviceLocales.mockReturnValue([{ languageTag: 'xx', languageCode, regionCode }]);
    await Localization.initialize();
    expect(Localization.currentLocale).toBe(expected);
  });

  test('a choice is saved, announced and used by the next lookup', async () => {
    const heard: string[] = [];
    const unsubscribe = Localization.subscribe((locale) => heard.push(locale));
    await Localization.setLocale('ru-RU');
    unsubscribe();
    // Made after unsubscribing, so it must not be heard, yet it is the choice left in storage.
    await Localization.setLocale('en-US');

    expect(heard).toEqual(['ru-RU']);
    expect(await AsyncStorage.getItem(LOCALE_PREFERENCE_KEY)).toBe('en-US');
    expect(Localization.plural('day', 2)).toBe('2 days');
  });

  test('an unsupported locale is refused and changes nothing', async () => {
    await expect(Localization.setLocale('de-DE')).rejects.toThrow('Unsupported locale de-DE');
    expect(Localization.currentLocale).toBe('en-US');
    expect(await AsyncStorage.getItem(LOCALE_PREFERENCE_KEY)).toBeNull();
  });

  // The switch itself still succeeds, with an empty file in place of the refused one.
  test.each(['th-TH', 'pt-BR'])(
    'a %s file that cannot be read is reported and every lookup answers its key',
    async (locale) => {
      const errors: string[] = [];
      Log.setOutput({ output: (lines) => errors.push(...lines) });
      try {
        await Localization.setLocale(locale);
      } finally {
        Log.setOutput(null);
      }
      expect(errors).toEqual([
        `[  ERROR] LANGUAGE -> Could not load the translations of ${locale}`,
      ]);
      expect(Localization.translate('plain')).toBe('plain');
      // "day.one" is missing, then "day.other" as well, so the last key tried is shown.
      expect(Localization.plural('day', 1)).toBe('day.other');
    },
  );

  test('a file that cannot be fetched is reported and every lookup answers its key', async () => {
    mockArrival = Promise.reject(new Error('offline'));
    const errors: string[] = [];
    Log.setOutput({ output: (lines) => errors.push(...lines) });
    try {
      await Localization.setLocale('ru-RU');
    } finally {
      Log.setOutput(null);
    }
    // Just the first line is compared, because here the caught error is handed to the log along
    // with the message.
    expect(errors[0]).toBe('[  ERROR] LANGUAGE -> Could not fetch the translations of ru-RU');
    expect(Localization.currentLocale).toBe('ru-RU');
    expect(Localization.plural('day', 2)).toBe('day.other');
  });

  test('a later choice wins over an earlier one whose file arrives after it', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already settles this promise when the first switch
    // begins.
    mockArrival = new Promise((resolve) => (release = resolve));
    const heard: string[] = [];
    Localization.subscribe((locale) => heard.push(locale));
    // Not awaited: with the platform's plural rules in use, the call reaches its fetch before
    // returning and holds the pending promise, so the next line affects the second switch alone.
    const first = Localization.setLocale('ru-RU');
    mockArrival = Promise.resolve();
    await Localization.setLocale('en-US');
    release();
    // Waits until the late file has been handled. Its ticket is 1 while the latest is 2, so it is
    // stored but not applied, and no listener hears of ru-RU.
    await first;

    expect(Localization.currentLocale).toBe('en-US');
    expect(heard).toEqual(['en-US']);
    expect(Localization.plural('day', 2)).toBe('2 days');
  });
});
