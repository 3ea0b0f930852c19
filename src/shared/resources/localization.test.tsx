/*
 * Exercises the language layer through rendered components: the provider, its hook and the builder
 * that redraws on a resolved locale. A small picker shows the current locale and one translated
 * title, and offers a button per supported language. Tests initialize the localization before
 * rendering, since the provider only reads the current locale and does not load it. Storage stands
 * for what survives between launches.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { LanguageService } from '../../core/services/language_service';
import { Localization } from '../tools/localization';
import { Language } from './language';
import { LanguageBuilder } from './language_builder';
import { initializeLocalization, LocalizationProvider, useLocalization } from './localization';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }],
}));

/**
 * The title is read from Language during render, not from the hook, so it changes only if the
 * provider's new context value makes this component render again.
 */
function LanguagePicker(): React.JSX.Element {
  const { locale, setLocale, supportedLocales } = useLocalization();
  return (
    <>
      <Text testID="locale">{locale}</Text>
      <Text testID="title">{Language.language}</Text>
      {supportedLocales.map((tag) => (
        <Pressable key={tag} testID={tag} onPress={() => setLocale(tag)} />
      ))}
    </>
  );
}

// Both classes hold static state and storage outlives a test, so a locale chosen in one test would
// otherwise become the start locale of the next.
beforeEach(async () => {
  Localization.resetForTests();
  LanguageService.resetForTests();
  await AsyncStorage.clear();
});

describe('LocalizationProvider', () => {
  test('start-up loads the saved locale before the first screen', async () => {
    // The tag has to be stored before initialization, which is the step that reads it; the device
    // locale is mocked as en-US, so Thai can only come from storage.
    await AsyncStorage.setItem('locale', 'th-TH');
    await initializeLocalization();
    render(
      <LocalizationProvider>
        <LanguagePicker />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('locale')).toHaveTextContent('th-TH');
    expect(screen.getByTestId('title')).toHaveTextContent('ภาษา');
  });

  test('a chosen language redraws the texts at once and is kept for the next launch', async () => {
    await initializeLocalization();
    render(
      <LocalizationProvider>
        <LanguagePicker />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('Language');

    // The handler returns nothing to wait for, because the provider starts the switch and handles
    // its promise itself. The async act lets that pending work and the resulting redraw settle
    // before the assertions.
    await act(async () => {
      fireEvent.press(screen.getByTestId('ru-RU'));
    });
    expect(screen.getByTestId('locale')).toHaveTextContent('ru-RU');
    expect(screen.getByTestId('title')).toHaveTextContent('Язык');
    expect(await AsyncStorage.getItem('locale')).toBe('ru-RU');
  });

  test('useLocalization outside the provider says what is missing', () => {
    // React reports errors thrown during render through console.error as well; silencing it keeps
    // the expected failure out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<LanguagePicker />)).toThrow('needs a LocalizationProvider');
    consoleError.mockRestore();
  });
});

describe('LanguageBuilder', () => {
  test('builds with the layer locale until the app resolves one, then with each resolved one', async () => {
    await initializeLocalization();
    render(
      <LocalizationProvider>
        <LanguageBuilder builder={(locale) => <Text testID="built">{locale}</Text>} />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('built')).toHaveTextContent('en-US');

    act(() => LanguageService.currentLocale.next('pt-BR'));
    expect(screen.getByTestId('built')).toHaveTextContent('pt-BR');

    // A null locale counts as received but carries no value, so the builder falls back to the
    // provider's locale, en-US, instead of keeping pt-BR.
    act(() => LanguageService.currentLocale.next(null));
    expect(screen.getByTestId('built')).toHaveTextContent('en-US');
  });
});
