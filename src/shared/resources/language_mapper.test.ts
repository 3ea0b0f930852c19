import { Localization } from '../tools/localization';
import { Language } from './language';
import { LanguageMapper } from './language_mapper';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }],
}));

jest.mock('../tools/translation_assets', () => ({
  translationAssets: {
    'en-US': {
      walking_area: { one: 'Walking area', other: 'Walking areas' },
      beach: { one: 'Beach', other: 'Beaches' },
      taxi: 'Taxi',
      plane: 'Plane',
      english: 'English',
      fmt_concatenation: '{}; ',
      fmt_concatenation_last_item: '{} & ',
    },
  },
}));

beforeEach(() => Localization.resetForTests());

describe('LanguageMapper', () => {
  test.each([
    ['walking_area', 'Walking areas'],
    ['Walking_Area', 'Walking areas'],
    ['beach', 'Beaches'],
    // Not category words: read as subtype keys, shown as titles while untranslated.
    ['walking_areas', 'Walking Areas'],
    ['nightlife', 'Nightlife'],
  ])('activityType(%j) is %j', (word, expected) => {
    expect(LanguageMapper.activityType(word)).toBe(expected);
  });

  test.each([
    ['Parks & natural reserves', 'park'],
    ['Religion & spirituality', 'religion_and_spirituality'],
    ['Beaches', 'beach'],
    ['Night market', 'night_market'],
  ])('activitySubtype(%j) reads the key %j', (word, key) => {
    const byTag = jest.spyOn(Language, 'byTag');
    LanguageMapper.activitySubtype(word);
    expect(byTag).toHaveBeenCalledWith(key);
    byTag.mockRestore();
  });

  test('signatureDishes trims and reads the dish as a key', () => {
    const byTag = jest.spyOn(Language, 'byTag');
    expect(LanguageMapper.signatureDishes('  Pad Thai ')).toBe('Pad Thai');
    expect(byTag).toHaveBeenCalledWith('pad_thai');
    byTag.mockRestore();
  });

  test.each([
    ['en', 'English'],
    ['pt', 'Portuguese Brazil'],
    ['de', 'unknown'],
  ])('languageCode(%j) is %j', (code, expected) => {
    expect(LanguageMapper.languageCode(code)).toBe(expected);
  });

  test.each([
    ['PLANE', 'Plane'],
    ['TAXI', 'Taxi'],
    ['MOTORBIKE', 'Unknown'],
  ])('connectionLegType(%j) is %j', (type, expected) => {
    expect(LanguageMapper.connectionLegType(type)).toBe(expected);
  });

  test.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b'], 'a & b'],
    [['a', 'b', 'c'], 'a; b & c'],
    [['a', null, 3, 'd'], 'a; null; 3 & d'],
  ])('join(%j) is %j', (values, expected) => {
    expect(LanguageMapper.join(values)).toBe(expected);
  });
});
