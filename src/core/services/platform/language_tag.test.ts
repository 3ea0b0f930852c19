/*
 * Runs the parser over two tables: tags that must give a language with or without a region, and
 * strings that must give null.
 */
import { parseLanguageTag } from './language_tag';

describe('parseLanguageTag', () => {
  test.each([
    ['en-US', 'en', 'US'],
    ['th-TH', 'th', 'TH'],
    ['th', 'th', null],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['es-419', 'es', '419'],
    ['en-GB-oed', 'en', 'GB'],
    ['PT-br', 'pt', 'BR'],
    ['sr-Latn', 'sr', null],
    ['de-CH-1996', 'de', 'CH'],
    ['th-u-nu-thai', 'th', null],
    ['en-x-us', 'en', null],
    ['ast-ES', 'ast', 'ES'],
  ])('%s is language %s, region %s', (tag, languageCode, regionCode) => {
    // The whole object is compared, so "PT-br" must keep its own case as languageTag while its
    // codes become "pt" and "BR".
    expect(parseLanguageTag(tag)).toEqual({ languageTag: tag, languageCode, regionCode });
  });

  test.each(['', 'x', 'x-private', 'en_US', 'en--US', 'en-', 'toolongtag-US', 'e1-US', '123'])(
    '%j is not a language tag',
    (tag) => {
      expect(parseLanguageTag(tag)).toBeNull();
    },
  );
});
