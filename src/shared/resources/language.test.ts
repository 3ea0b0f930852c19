/*
 * Checks the texts Language returns by running the real Localization over two small in-memory
 * translation files. Before each test the module state and the stored values are cleared and
 * Localization starts again, so the switch to Russian in one test does not carry over to the next.
 * Most cases compare a final text in one table; the last looks at the arguments handed to
 * Localization.plural instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Localization } from '../tools/localization';
import { Language } from './language';

// The device reports US English on whatever machine runs the tests, so results do not depend on
// its own settings.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }],
}));

// A deliberately incomplete file, so that the fallback titles show.
jest.mock('../tools/translation_assets', () => {
  // The table sits inside the factory because Jest moves jest.mock calls above the imports, where
  // a constant of this module would not have its value yet.
  const files: Record<string, unknown> = {
    'en-US': {
      sunday: 'Sunday',
      slow_pace: 'Slow pace',
      destination: { one: 'Destination', other: 'Destinations' },
      msg_you_have_no_trips: { one: 'One trip', other: 'You have {} trips' },
      msg_password_must_have_x: 'At least {} characters',
      msg_too_long_max_days_is_x: 'At most {} days',
      msg_password_must_be_lower_than_x: 'Fewer than {} characters',
      msg_we_added_x_more_hours_flight_estimation: { one: '{} more hour', other: '{} more hours' },
      x_day: { one: '{} day', other: '{} days' },
      x_out_of_x: '{} of {} ({})',
      fmt_hour_interval: { other: 'from {}' },
      closes_at_x: 'Closes at {}',
      about: 'came_back.other',
    },
    'ru-RU': {
      x_day: { one: '{} день', few: '{} дня', many: '{} дней', other: '{} дня' },
    },
  };
  // The fallback and the en-US file are the same object, so a key missing from it has no second
  // English text to fall back on.
  return {
    fallbackTranslations: files['en-US'],
    translationAssets: {
      'en-US': async () => files['en-US'],
      'ru-RU': async () => files['ru-RU'],
    },
  };
});

beforeEach(async () => {
  Localization.resetForTests();
  await AsyncStorage.clear();
  // Start-up comes after the storage is cleared, so it finds nothing saved by an earlier test.
  await Localization.initialize();
});

describe('texts read through Language', () => {
  // Each read is wrapped in a function because the table is built while Jest collects the tests,
  // before beforeEach has run; the call waits for the test body.
  test.each([
    ['a missing key read for one shows its title', () => Language.walkingAreas, 'Walking Area'],
    ['a plain text answers the count 1', () => Language.slowPace, 'Slow pace'],
    [
      'the count 2 asks for "two" and falls back to "other"',
      () => Language.destinations,
      'Destinations',
    ],
    ['the same key read for one', () => Language.destination, 'Destination'],
    [
      'the count 0 asks for "zero" and falls back to "other"',
      () => Language.youHaveNoTripsMessage,
      'You have 0 trips',
    ],
    [
      'the count 3 fills "{}"',
      () => Language.weAddedXMoreHoursFlightEstimationMessage,
      '3 more hours',
    ],
    [
      'the count 6 fills "{}"',
      () => Language.passwordMustHaveXCharactersMessage,
      'At least 6 characters',
    ],
    ['the count 32 fills "{}"', () => Language.tripPreferencesTooLongMessage, 'At most 32 days'],
    [
      'the count 128 fills "{}"',
      () => Language.passwordMustBeLowerThanXCharactersMessage,
      'Fewer than 128 characters',
    ],
    ['a given count fills "{}" and picks the form', () => Language.xDay(5), '5 days'],
    ['byTag reads a key for one', () => Language.byTag('sunday'), Language.sunday],
    ['byTag of a missing key shows its title', () => Language.byTag('pad_thai'), 'Pad Thai'],
    ['parentheses in a missing key vanish', () => Language.byTag('a_(b)'), 'A B'],
    [
      'a missing plural with arguments shows the key as a title',
      () => Language.dateIntervalDaysSpelledFormat('1 May', '3 May', 3),
      'Fmt Date Interval Days Spelled',
    ],
    [
      'a missing key read with arguments loses them',
      () => Language.numberOfDaysInX('Krabi'),
      'Number Of Days In X',
    ],
    [
      'a missing key without arguments shows its title',
      () => Language.tripChangesXFavoritesWereRemovedMessage,
      'Msg Trip Changes Favorite Were Removed',
    ],
    ['a text that ends in ".other" becomes a title too', () => Language.about, 'Came Back'],
    ['text arguments fill "{}" in order', () => Language.closesAtX('18:00'), 'Closes at 18:00'],
    [
      'integer arguments are written in decimal; extra places stay',
      () => Language.xOutOfX(2, 5),
      '2 of 5 ({})',
    ],
    [
      'arguments beyond the places change nothing',
      () => Language.hourIntervalFormat('9:00', '18:00'),
      'from 9:00',
    ],
    ['a leg type without a text of its own shows its title', () => Language.taxi, 'Taxi'],
  ])('%s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  test('the count picks the Russian plural form', async () => {
    await Localization.setLocale('ru-RU');
    // The form follows the last digits, not the size: 21 takes the "one" form like 1, while 11
    // takes the "many" form like 5.
    expect([1, 2, 5, 11, 21, 22].map((n) => Language.xDay(n))).toEqual([
      '1 день',
      '2 дня',
      '5 дней',
      '11 дней',
      '21 день',
      '22 дня',
    ]);
  });

  test('dateIntervalDaysSpelledFormat passes the count and the three arguments in order', () => {
    const plural = jest.spyOn(Localization, 'plural');
    // The spy still calls the real method. The days go in twice: the number 3 picks the form and
    // the string '3' fills a place in the text.
    Language.dateIntervalDaysSpelledFormat('1 May', '3 May', 3);
    expect(plural).toHaveBeenCalledWith('fmt_date_interval_days_spelled', 3, [
      '1 May',
      '3 May',
      '3',
    ]);
    plural.mockRestore();
  });
});
