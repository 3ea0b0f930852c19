/*
 * Checks how the mapper turns server words, language codes and leg types into display texts,
 * against a small mocked English table. Words missing from that table matter as much as those in
 * it: they show the fallback, where a key is rendered as a title. Several rows use words such as
 * "show" and "park", which are both interface keys and server vocabulary, to prove that the two
 * never mix.
 */
import { Localization } from '../tools/localization';
import { LanguageMapper } from './language_mapper';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }],
}));

// Jest hoists this call above the imports, so the table is built inside the factory, where it
// cannot depend on variables of the module that are not yet set.
jest.mock('../tools/translation_assets', () => {
  const english = {
    walking_area: { one: 'Walking area', other: 'Walking areas' },
    beach: { one: 'Beach', other: 'Beaches' },
    taxi: 'Taxi',
    plane: 'Plane',
    english: 'English',
    // Interface texts whose keys a server word could name.
    show: 'Filter by',
    park: 'Parks and nature reserves',
    subtype_temple: 'Temple',
    subtype_show: 'Cabaret show',
    dish_pad_thai: 'Pad thai',
    fmt_concatenation: '{}; ',
    fmt_concatenation_last_item: '{} & ',
  };
  return { fallbackTranslations: english, translationAssets: { 'en-US': async () => english } };
});

// Localization keeps static state shared by the whole module, so it is reset before each row runs.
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

  // These rows pin the key itself, not the text. A category name maps to an interface key, while
  // other words get the prefix: "Night market" is lowered, its space becomes an underscore, and
  // "subtype_night_market" is read.
  test.each([
    ['Parks & natural reserves', 'park'],
    ['Religion & spirituality', 'religion_and_spirituality'],
    ['Beaches', 'beach'],
    ['walking_areas', 'walking_areas'],
    ['NIGHTLIFE', 'nightlife'],
    ['Night market', 'subtype_night_market'],
    ['beach', 'subtype_beach'],
    ['park', 'subtype_park'],
  ])('activitySubtype(%j) reads the key %j', (word, key) => {
    // The spy still calls the real method; it only records which keys were asked for. Comparing
    // the whole list also proves that exactly one lookup happens per word.
    const plural = jest.spyOn(Localization, 'plural');
    plural.mockClear();
    LanguageMapper.activitySubtype(word);
    expect(plural.mock.calls.map(([read]) => read)).toEqual([key]);
    plural.mockRestore();
  });

  // "park" has no "subtype_park" entry, so the lookup hands back "subtype_park.other"; the mapper
  // then formats "park.other", giving "Park" rather than "Parks and nature reserves".
  test.each([
    ['a subtype with a text of its own', () => LanguageMapper.activitySubtype('temple'), 'Temple'],
    ['"show" the performance', () => LanguageMapper.activitySubtype('show'), 'Cabaret show'],
    [
      '"park" without a text is no interface text',
      () => LanguageMapper.activitySubtype('park'),
      'Park',
    ],
    ['an unknown subtype', () => LanguageMapper.activitySubtype('Night market'), 'Night Market'],
    [
      'a category name',
      () => LanguageMapper.activitySubtype('Parks & natural reserves'),
      'Parks and nature reserves',
    ],
    ['a dish, trimmed', () => LanguageMapper.signatureDishes('  Pad Thai '), 'Pad thai'],
    ['an unknown dish', () => LanguageMapper.signatureDishes('Moo hong'), 'Moo Hong'],
    ['a dish named like an interface key', () => LanguageMapper.signatureDishes('show'), 'Show'],
  ])('%s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  // "pt" is a known code whose text the mocked table lacks, so its key is shown as a title. "de"
  // has no case in the switch and yields the fixed lower-case word.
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

  // The last separator differs from the earlier ones: for three values, "a" takes "; ", "b" takes
  // " & " and "c" takes none. Null is written out as "null" instead of being dropped.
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
