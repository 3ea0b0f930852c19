/*
 * Checks TimeUtils against a frozen clock, since the class takes the current moment from
 * `Date.now()` and not as an argument. Each case fixes the time, passes a list of weekday texts
 * and compares the answer. The formatting cases also set the device locale through the mocked
 * `getLocales`, because the written hours depend on it.
 */
import { getLocales } from 'expo-localization';

import { TimeUtils } from './time_utils';

// Jest moves this call above the imports, so the `getLocales` imported above is already the mock.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const deviceLocales = getLocales as jest.Mock;

// Weekday texts, index 0 Sunday. 2024-05-06 is a Monday; Bangkok is UTC+7.
const week = (monday: string, tuesday = ''): string[] => ['', monday, tuesday, '', '', '', ''];

/** The instant when the clock in Bangkok shows the given day of May 2024 and time. */
const bangkok = (day: number, time: string): Date =>
  new Date(`2024-05-${String(day).padStart(2, '0')}T${time}:00+07:00`);

afterEach(() => {
  jest.useRealTimers();
});

describe('TimeUtils.isOpenNow in Thai local time, whatever the device zone', () => {
  // Monday's "18:00-02:00" becomes minutes 1080 and 120, and a closing not after the opening means
  // it passes midnight. At 01:59 on Tuesday, minute 119 is below 120, so Monday's text keeps the
  // place open although Tuesday's is empty; at 02:00 it no longer does.
  test.each([
    ['exactly the opening minute', week('09:00-18:00'), bangkok(6, '09:00'), true],
    ['a minute before opening', week('09:00-18:00'), bangkok(6, '08:59'), false],
    ['the last open minute', week('09:00-18:00'), bangkok(6, '17:59'), true],
    ['exactly the closing minute', week('09:00-18:00'), bangkok(6, '18:00'), false],
    [
      'only the first interval counts',
      week('09:00-12:00, 14:00-18:00'),
      bangkok(6, '15:00'),
      false,
    ],
    ['a day without hours is closed', week(''), bangkok(6, '12:00'), false],
    ['an overnight interval after opening', week('18:00-02:00'), bangkok(6, '23:30'), true],
    ['an overnight interval before opening', week('18:00-02:00'), bangkok(6, '17:59'), false],
    ['the night after an overnight opening', week('18:00-02:00'), bangkok(7, '01:59'), true],
    [
      'the closing minute of an overnight interval',
      week('18:00-02:00'),
      bangkok(7, '02:00'),
      false,
    ],
    // 23:30 UTC on Monday is already Tuesday morning in Bangkok.
    ['Tuesday in Bangkok while Monday in UTC', week('', '06:00-10:00'), bangkok(7, '06:30'), true],
  ])('%s', (_, hours, now, expected) => {
    jest.useFakeTimers({ now });
    expect(TimeUtils.isOpenNow(hours)).toBe(expected);
  });

  // Null differs from false: an empty text is a closed day, while an empty list or a text the
  // interval pattern rejects gives no answer.
  test.each([
    ['no opening hours at all', []],
    ['an unreadable interval', week('all day')],
  ])('%s tells nothing', (_, hours) => {
    jest.useFakeTimers({ now: bangkok(6, '12:00') });
    expect(TimeUtils.isOpenNow(hours)).toBeNull();
  });
});

describe('opening and closing hours as the device locale writes them', () => {
  const hours = week('09:05-18:30');
  // `Intl` may put a narrow no-break space before AM or PM, so whitespace is made plain before
  // comparing.
  const spaced = (text: string | null) => text?.replace(/\s/g, ' ');

  test.each([
    ['en-US', '9:05 AM', '6:30 PM'],
    ['ru-RU', '9:05', '18:30'],
  ])('%s', (languageTag, opening, closing) => {
    deviceLocales.mockReturnValue([{ languageTag }]);
    jest.useFakeTimers({ now: bangkok(6, '12:00') });
    expect(spaced(TimeUtils.openingHourFormatted(hours))).toBe(opening);
    expect(spaced(TimeUtils.closingHourFormatted(hours))).toBe(closing);
  });

  // Tuesday's hours are not borrowed for a closed Monday.
  test.each([
    ['no opening hours', []],
    ['closed today', week('', '09:00-18:00')],
  ])('%s gives no hours', (_, list) => {
    deviceLocales.mockReturnValue([{ languageTag: 'en-US' }]);
    jest.useFakeTimers({ now: bangkok(6, '12:00') });
    expect(TimeUtils.openingHourFormatted(list)).toBeNull();
    expect(TimeUtils.closingHourFormatted(list)).toBeNull();
  });
});
