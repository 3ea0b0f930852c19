/*
 * Covers the text helpers of StringUtils and TextUtils through tables of input and expected
 * output. Together the rows fix how missing, blank and oddly cased text is treated, and what is
 * refused with an error.
 */
import { StringUtils } from './string_utils';
import { TextUtils } from './text_utils';

describe('StringUtils.capitalize', () => {
  // Letters after the first are lowered, not left alone. With all set, every word gets a capital
  // and the double blank in "a  b" survives.
  test.each([
    ['', false, ''],
    ['bANGKOK', false, 'Bangkok'],
    ['sAN fRANCISCO', false, 'San francisco'],
    ['sAN fRANCISCO', true, 'San Francisco'],
    ['a  b', true, 'A  B'],
    ['', true, ''],
  ])('%j with all %s gives %j', (text, all, expected) => {
    expect(StringUtils.capitalize(text, { all })).toBe(expected);
  });
});

describe('texts for display', () => {
  test.each([
    [['a', 'b', 'c'], 'a, b and c'],
    [['a', 'b'], 'a and b'],
    [['a'], 'a'],
    [[], ''],
  ])('formatList of %j gives %j', (texts, expected) => {
    expect(StringUtils.formatList(texts)).toBe(expected);
  });

  test('join skips missing texts and keeps the order of the set', () => {
    expect(StringUtils.join(new Set(['Krabi', null, 'Ao Nang', undefined]))).toBe('Krabi, Ao Nang');
  });

  // null and undefined are written alike, so lists differing only in that produce the same key.
  test('toKey writes missing values as null', () => {
    expect(StringUtils.toKey(['normal', null, 1.5, true, undefined])).toBe(
      'normal|null|1.5|true|null',
    );
  });

  // Blank-only text counts as empty and becomes null, but text that is kept is not trimmed: " x "
  // keeps its blanks.
  test.each([
    [null, true, null],
    [undefined, true, null],
    ['   ', true, null],
    [' x ', false, ' x '],
  ])('%j is empty: %s, kept as %j', (text, empty, kept) => {
    expect(StringUtils.isEmptyOrNull(text)).toBe(empty);
    expect(StringUtils.notEmptyOrNull(text)).toBe(kept);
  });

  // Quoted local parts and bracketed IP addresses are accepted. A leading blank is refused, not
  // trimmed, and so are a domain without a dot and a one-letter ending.
  test.each([
    ['traveller@example.com', true],
    ['first.last@mail.example.co.th', true],
    ['"quoted name"@example.com', true],
    ['someone@[192.168.0.1]', true],
    ['no-at-sign.example.com', false],
    ['two@@example.com', false],
    ['dot.@example.com', false],
    ['someone@example', false],
    [' traveller@example.com', false],
    ['traveller@example.c', false],
  ])('validateEmail(%j) is %s', (text, valid) => {
    expect(StringUtils.validateEmail(text)).toBe(valid);
  });
});

describe('TextUtils', () => {
  // Underscores turn into blanks, parentheses vanish and each word is recased, so "CHIANG_mai"
  // gives "Chiang Mai".
  test.each([
    ['walking_area', 'Walking Area'],
    ['a_(b)', 'A B'],
    ['fmt_date_interval_days_spelled', 'Fmt Date Interval Days Spelled'],
    ['CHIANG_mai', 'Chiang Mai'],
  ])('format(%j) is %j', (text, expected) => {
    expect(TextUtils.format(text)).toBe(expected);
  });

  // The word inside the parentheses stays in lower case here, whereas format would drop the
  // parentheses and capitalise it.
  test('formatPoiidAsTitle keeps parentheses', () => {
    expect(TextUtils.formatPoiidAsTitle('koh_samui_(island)')).toBe('Koh Samui (island)');
  });

  // The names are looked up, not merely recased: "beach" becomes the plural "Beaches", and the
  // lower-case type is accepted.
  test('formatActivityCategories joins the translated type names', () => {
    expect(TextUtils.formatActivityCategories([{ type: 'NATURE' }, { type: 'beach' }])).toBe(
      'Nature, Beaches',
    );
  });

  // A null type throws instead of leaving a gap in the joined text.
  test('a category without a type is refused with a clear error', () => {
    expect(() => TextUtils.formatActivityCategories([{ type: null }])).toThrow(
      'An activity category without a type has no name',
    );
  });
});
