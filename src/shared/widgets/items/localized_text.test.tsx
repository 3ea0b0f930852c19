/*
 * Checks which text `LocalizedText` picks for a locale and that it changes when the locale does.
 * The tests push locales into the shared `LanguageService` and read the rendered element back
 * through `shown`. As that service outlives a single test, it is reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LanguageService } from '@/core/services/language_service';

import { LocalizedText } from './localized_text';

beforeEach(() => LanguageService.resetForTests());

/** What the element shows, or null when it shows an empty text. */
function shown(): string | null {
  const tree = screen.toJSON();
  if (tree === null || Array.isArray(tree)) throw new Error('Expected one text element');
  // An element without text can have null children, and one text may come in several pieces, hence
  // the fallback and the join.
  const content = (tree.children ?? []).join('');
  return content === '' ? null : content;
}

describe('LocalizedText', () => {
  test.each([
    [
      'the text of the language',
      { 'en-US': 'Bangkok', 'pt-BR': 'Banguecoque' },
      undefined,
      'Banguecoque',
    ],
    ['the default when the language has none', { 'en-US': 'Bangkok' }, 'Krung Thep', 'Krung Thep'],
    [
      'the first text when there is no default',
      { 'th-TH': 'กรุงเทพฯ', 'en-US': 'Bangkok' },
      undefined,
      'กรุงเทพฯ',
    ],
    ['nothing without texts or a default', undefined, undefined, null],
    ['nothing with an empty map and no default', {}, undefined, null],
  ])('under pt-BR it shows %s', (_case, texts, defaultText, expected) => {
    // Set before rendering, so the first render already sees pt-BR.
    LanguageService.currentLocale.next('pt-BR');
    render(<LocalizedText texts={texts} defaultText={defaultText} />);
    expect(shown()).toBe(expected);
  });

  test('before any locale is known it takes the en-US text, then follows the locale', () => {
    // The en-US text stands second, so a pick of simply the first text would fail here.
    render(<LocalizedText texts={{ 'th-TH': 'กรุงเทพฯ', 'en-US': 'Bangkok' }} />);
    expect(shown()).toBe('Bangkok');
    // `act` lets the re-render finish before the text is read again.
    act(() => LanguageService.currentLocale.next('th-TH'));
    expect(shown()).toBe('กรุงเทพฯ');
  });
});
