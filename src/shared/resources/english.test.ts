/*
 * Pins the texts that are built from arguments, above all where singular and plural part.
 */
import { English } from './english';

const english = new English();

describe('English', () => {
  test.each([
    [0, '0 days'],
    [1, '1 day'],
    [3, '3 days'],
  ])('DAYS(%i) is %j', (count, expected) => {
    expect(english.DAYS(count)).toBe(expected);
  });

  // Only the first name is shown and the rest are counted, so three names give "2 more places".
  test.each([
    [['Krabi'], 'Adding Krabi to your trip.'],
    [['Krabi', 'Trang'], 'Adding Krabi and 1 more place to your trip.'],
    [['Krabi', 'Trang', 'Satun'], 'Adding Krabi and 2 more places to your trip.'],
  ])('LOADING_ADDING_CITIES(%j)', (names, expected) => {
    expect(english.LOADING_ADDING_CITIES(names)).toBe(expected);
  });

  test('LOADING_ADDING_CITIES refuses an empty list', () => {
    // A string given to toThrow need only be part of the message.
    expect(() => english.LOADING_ADDING_CITIES([])).toThrow('needs at least one name');
  });

  test('texts built from arguments', () => {
    expect(english.CAP_PASSED_MAXIMUM_NUMBER_OF_DAYS(32, 40)).toBe(
      'Maximum number of days for a trip is 32. Your trip lasts 40.',
    );
    expect(english.LOADING_CHANGING_TRANSPORTATION('departure')).toBe(
      'Changing transportation type of departure.',
    );
  });
});
