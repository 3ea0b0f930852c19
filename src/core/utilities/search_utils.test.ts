/*
 * Fixes the scoring of SearchUtils.similarity with exact figures as well as one relative ranking.
 * The expected values spell out the bigram score, prefix bonus, first-word doubling and length
 * factor, so a change to any weight shows up here.
 */
import { SearchUtils } from './search_utils';

describe('SearchUtils.similarity', () => {
  test.each([
    ['', 'Bangkok'],
    ['bang', null],
    ['bang', undefined],
    ['bang', ''],
  ])('%j against %j is 0', (query, name) => {
    expect(SearchUtils.similarity(query, name)).toBe(0);
  });

  // Both spellings in the first pair reduce to "ciang_mai", so they are equal before any scoring
  // starts.
  test('names equal once blanks, case and "h" are normalised match best', () => {
    expect(SearchUtils.similarity('Chiang Mai', 'Ciang Mai')).toBe(Number.MAX_VALUE);
    expect(SearchUtils.similarity(' chiang mai ', 'CHIANG MAI')).toBe(Number.MAX_VALUE);
  });

  test('a prefix of the first name word scores bigrams, prefix bonus, first-word double and 1.25', () => {
    // Dice of bang and bangkok: 3 shared bigrams of 3 + 6.
    const expected = (6 / 9 + 0.2 * 4) * 2 * 1.25;
    expect(SearchUtils.similarity('bang', 'Bangkok')).toBeCloseTo(expected, 12);
  });

  // The limit is two extra words: three against one still earns 1.25, four against one does not.
  // The matching word scores 1 for equality plus 0.2 * 4 for the prefix.
  test('a name with three more words than the query loses the 1.25 factor', () => {
    const twoMore = SearchUtils.similarity('bang', 'Bang Sue Grand');
    const threeMore = SearchUtils.similarity('bang', 'Bang Sue Grand Station');
    expect(twoMore).toBeCloseTo((1 + 0.8) * 2 * 1.25, 12);
    expect(threeMore).toBeCloseTo((1 + 0.8) * 2, 12);
  });

  // Without removing duplicates, the second "koh" would double the total.
  test('a repeated query word counts once', () => {
    expect(SearchUtils.similarity('koh koh', 'Koh Samui')).toBeCloseTo(
      SearchUtils.similarity('koh', 'Koh Samui'),
      12,
    );
  });

  test('a name word seen again later keeps its later, undoubled score', () => {
    // "pak" first at position 0 (doubled), again at position 2: the later score wins.
    const score = SearchUtils.similarity('pak', 'Pak Nam Pak');
    expect(score).toBeCloseTo((1 + 0.2 * 3) * 1.25, 12);
  });

  // "Krabi Town" scores (1 + 1) * 2 * 1.25 = 5, while "Ko Lanta" shares no bigram with the query
  // and scores 0.
  test('a closer name ranks above a looser one', () => {
    expect(SearchUtils.similarity('krabi', 'Krabi Town')).toBeGreaterThan(
      SearchUtils.similarity('krabi', 'Ko Lanta'),
    );
  });
});
