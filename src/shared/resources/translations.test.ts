/*
 * Checks the locale files against the keys the code really asks for, rather than against a list
 * kept by hand. The keys are collected by replacing the lookup functions with recorders and
 * calling every text once; the files are then compared with those keys and with en-US for places,
 * plural forms and content. Later groups go through the real lookups again, so the recorders must
 * be gone by then. The last group does the same for words found in the planning server's test
 * data.
 */
import enUS from '../../../assets/translations/en-US.json';
import ptBR from '../../../assets/translations/pt-BR.json';
import ruRU from '../../../assets/translations/ru-RU.json';
import thTH from '../../../assets/translations/th-TH.json';
import { LanguageService } from '../../core/services/language_service';
import { Localization, type TranslationNode } from '../tools/localization';
import { PLACES } from '@/test_support/planning_server';
import { Language } from './language';
import { LanguageMapper } from './language_mapper';

// Jest hoists this call above the imports, so modules that load expo-localization see a fixed
// en-US device whatever machine runs the tests.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }],
}));

type File = Record<string, TranslationNode>;
const files: Record<string, File> = {
  'en-US': enUS,
  'pt-BR': ptBR,
  'ru-RU': ruRU,
  'th-TH': thTH,
};
const english = files['en-US'];

/** The plural forms each language needs for a text that shows a count. */
const PLURAL_FORMS: Record<string, readonly string[]> = {
  'en-US': ['one', 'other'],
  'pt-BR': ['one', 'other'],
  'ru-RU': ['one', 'few', 'many', 'other'],
  'th-TH': ['other'],
};

/**
 * Own property names of a class include length, name and prototype, which are no texts; the other
 * names are left out of the sweep as well.
 */
const SKIPPED = new Set(['_tr', '_plural', '_format', 'byTag', 'length', 'name', 'prototype']);

/** Every key the app reads, found by reading every text once. */
function keysTheAppReads(): { all: Set<string>; counted: Set<string> } {
  const all = new Set<string>();
  const counted = new Set<string>();
  const plural = jest.spyOn(Localization, 'plural').mockImplementation((key) => {
    all.add(key);
    counted.add(key);
    return key;
  });
  const translate = jest.spyOn(Localization, 'translate').mockImplementation((key) => {
    // A lookup of a key's .other form counts as the key itself, so "x.other" and "x" are one entry
    // in the set.
    all.add(key.replace(/\.other$/, ''));
    return key;
  });
  for (const name of Object.getOwnPropertyNames(Language)) {
    if (SKIPPED.has(name)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(Language, name);
    if (descriptor?.get) descriptor.get.call(Language);
    else if (typeof descriptor?.value === 'function') {
      // Placeholder strings fill every declared parameter. A function with exactly three gets the
      // number 3 as its last argument instead.
      const args = Array.from({ length: descriptor.value.length }, () => 'x');
      descriptor.value.apply(Language, args.length === 3 ? ['x', 'x', 3] : args);
    }
  }
  LanguageMapper.join(['a', 'b', 'c']);
  for (const type of [
    'nature',
    'beach',
    'walking_areas',
    'nightlife',
    'Parks & natural reserves',
  ]) {
    LanguageMapper.activityType(type);
  }
  for (const legType of ['PLANE', 'BUS', 'CAR', 'BOAT', 'TRAIN', 'WALK', 'TUKTUK', 'TAXI']) {
    LanguageMapper.connectionLegType(legType);
  }
  // Without restoring, later calls would get keys back instead of texts; the test that writes out
  // counts calls the real plural right after this function.
  plural.mockRestore();
  translate.mockRestore();
  return { all, counted };
}

/**
 * A plain text gives one item, a plural node one item for each of its forms, so callers can treat
 * both alike.
 */
const texts = (node: TranslationNode): string[] =>
  typeof node === 'string' ? [node] : Object.values(node).flatMap(texts);
/**
 * "{} of {}" splits into three pieces, which makes two places.
 */
const places = (text: string): number => text.split('{}').length - 1;
const showsCount = (key: string) => texts(english[key]).some((text) => places(text) > 0);

describe('the translation files', () => {
  // Runs while the tests are being registered, before any hook, and the tests of this group share
  // the two sets.
  const { all, counted } = keysTheAppReads();

  test('the app reads every key of the key table and the join formats', () => {
    // The parts add up to 283 distinct keys. Adding or dropping a key that the code reads changes
    // the size, so this sum has to change with it.
    expect(all.size).toBe(266 + 2 + 4 + 6 + 2 + 2 + 1);
  });

  test('en-US holds every key the app reads', () => {
    expect([...all].filter((key) => !(key in english))).toEqual([]);
  });

  test.each(['pt-BR', 'ru-RU', 'th-TH'])('%s holds exactly the keys of en-US', (locale) => {
    expect(Object.keys(files[locale]).sort()).toEqual(Object.keys(english).sort());
  });

  test.each(Object.keys(files))(
    '%s has the same argument places as en-US in every form',
    (locale) => {
      // Each set must hold a single number, so all forms of a key have to agree among themselves
      // as well as with English. Forms with 0 and 1 places give a set of two and are reported,
      // even in en-US itself.
      const mismatches = Object.keys(english).filter((key) => {
        const expected = new Set(texts(english[key]).map(places));
        const found = new Set(texts(files[locale][key] ?? '').map(places));
        return expected.size !== 1 || found.size !== 1 || [...expected][0] !== [...found][0];
      });
      expect(mismatches).toEqual([]);
    },
  );

  test.each(Object.keys(files))('%s has the plural forms its language needs', (locale) => {
    const countedTexts = [...counted].filter(showsCount);
    const lacking = countedTexts.filter((key) => {
      const node = files[locale][key];
      // A counted text written as a plain string is lacking too, even in a language with only one
      // form. Forms beyond the required ones are accepted.
      return typeof node === 'string' || PLURAL_FORMS[locale].some((form) => !(form in node));
    });
    // Keeps the check from passing on an empty or shrunken list of keys.
    expect(countedTexts.length).toBeGreaterThanOrEqual(17);
    expect(lacking).toEqual([]);
  });

  test.each(Object.keys(files))('%s has no empty text and keeps the name Kelvo', (locale) => {
    const bad = Object.keys(english).filter(
      (key) =>
        texts(files[locale][key]).some((text) => text.trim() === '') ||
        (texts(english[key]).some((text) => text.includes('Kelvo')) &&
          !texts(files[locale][key]).every((text) => text.includes('Kelvo'))),
    );
    expect(bad).toEqual([]);
  });

  test('the favourites-removed message takes no argument in any locale', () => {
    for (const file of Object.values(files)) {
      expect(texts(file.msg_trip_changes_favorite_were_removed)).toEqual([
        expect.not.stringContaining('{}'),
      ]);
    }
  });

  test('every supported locale has a file', () => {
    expect([...LanguageService.supportedLocales].sort()).toEqual(Object.keys(files).sort());
  });
});

describe('counted texts in each locale', () => {
  beforeEach(() => Localization.resetForTests());

  // The form follows the last digits, not the size: 1 and 21 take one, 2 and 22 take few, while 0,
  // 5 and 11 take many although 11 also ends in 1.
  test.each([
    [0, '0 дней'],
    [1, '1 день'],
    [2, '2 дня'],
    [5, '5 дней'],
    [11, '11 дней'],
    [21, '21 день'],
    [22, '22 дня'],
  ])('Russian days for %i: %s', async (count, expected) => {
    await Localization.setLocale('ru-RU');
    expect(Language.xDay(count)).toBe(expected);
  });

  test.each(Object.keys(files))('%s writes every count into every counted text', async (locale) => {
    await Localization.setLocale(locale);
    const { counted } = keysTheAppReads();
    const missed: string[] = [];
    for (const key of [...counted].filter(showsCount)) {
      // Going past 100 covers 111 to 114 as well as 11 to 14, where Russian departs from the
      // last-digit rule, and 121, where it returns to it.
      for (let count = 0; count <= 130; count++) {
        const text = Localization.plural(key, count);
        if (!text.includes(String(count)) || text.endsWith('.other'))
          missed.push(`${key} ${count}`);
      }
    }
    expect(missed).toEqual([]);
  });
});

describe('texts of the words the local planning server sends', () => {
  const subtypes = [
    ...new Set(PLACES.flatMap((place) => place.categories.flatMap((entry) => entry.subtypes))),
  ];
  const dishes = [...new Set(PLACES.flatMap((place) => place.signatureDishes ?? []))];
  const words: { name: string; read: () => string }[] = [
    ...subtypes.map((word) => ({
      name: `subtype ${word}`,
      read: () => LanguageMapper.activitySubtype(word),
    })),
    ...dishes.map((word) => ({
      name: `dish ${word}`,
      read: () => LanguageMapper.signatureDishes(word),
    })),
  ];

  /** The one key a label reads. */
  function keyOf(read: () => string): string {
    const plural = jest.spyOn(Localization, 'plural');
    plural.mockClear();
    read();
    // The keys are copied out first, because restoring a spy also clears its recorded calls. The
    // spy has no replacement, so the real lookup still runs.
    const keys = plural.mock.calls.map(([key]) => key);
    plural.mockRestore();
    // With more than one lookup the first key would not speak for the whole label, so that fails
    // here.
    expect(keys).toHaveLength(1);
    return keys[0];
  }

  // Guards the two tests below, which would pass without checking anything if the word lists were
  // empty.
  test('the data set has words of both kinds', () => {
    expect(subtypes).toEqual(expect.arrayContaining(['temple', 'show', 'park', 'beach']));
    expect(dishes).toEqual(expect.arrayContaining(['pad_thai']));
  });

  test.each(Object.keys(files))('%s has a text for every subtype and dish', (locale) => {
    const missing = words.filter(({ read }) => !(keyOf(read) in files[locale]));
    expect(missing.map(({ name }) => name)).toEqual([]);
  });

  test('no subtype or dish reads a key of the interface', () => {
    const { all } = keysTheAppReads();
    const clashes = words.filter(({ read }) => all.has(keyOf(read)));
    expect(clashes.map(({ name }) => name)).toEqual([]);
  });
});
