/*
 * Opens the help dialog from the floating button and checks where its three actions lead. The
 * support links are replaced by fixed ones and the platform's link calls by spies, so the tests
 * can compare which address was opened without leaving the app. Each test goes through openHelp
 * first and then presses the dialog's buttons by name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { LanguageService } from '@/core/services/language_service';
import { AppSettings } from '@/env/app_settings';
import { renderScreen } from '@/test_support/render_screen';
import { HelpButtonFloating } from './help_button_floating';

const LINKS = {
  whatsApp: 'https://chat.example/invite/AAAAAAAAAAAAAAAAAAAAAA',
  whatsAppRussian: 'https://chat.example/invite/RRRRRRRRRRRRRRRRRRRRRR',
  telegram: 'https://t.example/kelvo_support',
  telegramRussian: 'https://t.example/kelvo_support_ru',
};

let canOpen: jest.SpyInstance;
let opened: jest.SpyInstance;

beforeEach(() => {
  // Replaced properties are put back by restoreAllMocks, just like the spies below.
  jest.replaceProperty(AppSettings, 'support', LINKS);
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The test platform's own stand-ins keep their calls across tests.
  canOpen.mockClear();
  opened.mockClear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Null stands for a locale not yet published. The screen is still rendered with en-US, and the
 * service is reset afterwards; that is early enough because the links are chosen on the tap, not
 * while drawing.
 */
async function openHelp(locale: string | null) {
  renderScreen(
    <HelpButtonFloating>
      <Text>Trip list</Text>
    </HelpButtonFloating>,
    { locale: locale ?? 'en-US' },
  );
  // A launch before the app has settled its first locale.
  if (locale === null) LanguageService.resetForTests();
  await act(async () => {
    fireEvent.press(screen.getByText('?'));
  });
}

/**
 * The async act lets the promises started by the tap settle, since a link is opened only after the
 * check whether it can be.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('the help dialog', () => {
  test('offers the two chats and the feedback page', async () => {
    await openHelp('en-US');
    expect(screen.getByText('Having problems? Contact us and we will help you.')).toBeOnTheScreen();
    for (const action of ['WhatsApp', 'Telegram', 'Leave feedback']) {
      expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
    }
  });

  test.each([
    ['ru-RU', LINKS.whatsAppRussian, LINKS.telegramRussian],
    ['pt-BR', LINKS.whatsApp, LINKS.telegram],
    ['th-TH', LINKS.whatsApp, LINKS.telegram],
    [null, LINKS.whatsApp, LINKS.telegram],
  ])(
    'with the locale %s the chats open their links and the dialog stays',
    async (locale, whatsApp, telegram) => {
      await openHelp(locale);
      await press('WhatsApp');
      await press('Telegram');
      // Compares the addresses in the order of the presses. The second press also needs the dialog
      // to have stayed open after the first.
      expect(opened.mock.calls.map(([link]) => link)).toEqual([whatsApp, telegram]);
      expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeOnTheScreen();
    },
  );

  test('a link nothing can open does nothing', async () => {
    // Overrides the yes from beforeEach for this test, before the tap asks.
    canOpen.mockResolvedValue(false);
    await openHelp('en-US');
    await press('WhatsApp');
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeOnTheScreen();
  });

  test('the feedback action closes the dialog and opens the feedback page', async () => {
    await openHelp('en-US');
    await press('Leave feedback');
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    // The route's path appears on the screen once the navigation has happened, hence the waiting
    // query.
    expect(await screen.findByText('/feedback')).toBeOnTheScreen();
  });
});
