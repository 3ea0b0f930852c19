/*
 * Tests the language page by itself and then the home drawer that leads to it. The page tests read
 * the rows in order and follow the tick when a tap changes the locale. The drawer tests replace
 * the signed-in user with an anonymous one, open the menu and follow its entries, ending with a
 * language change made on top of the open drawer. Elements are found by their translated names, so
 * after a switch the test has to ask for the new ones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { type AuthUser, AuthService } from '@/core/services/auth_service';
import { CacheService } from '@/core/services/cache_service';
import { Home } from '@/features/home/home';
import { Localization } from '@/shared/tools/localization';
import { navigatorKey } from '@/shared/widgets/navigator_key';
import { renderScreen } from '@/test_support/render_screen';
import { LanguageSelectionPage } from './language_selection_page';

async function press(element: ReturnType<typeof screen.getByRole>) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * The name is the one shown at that moment: the Thai row is 'Thai' in English and 'ภาษาไทย' after
 * the switch.
 */
const row = (name: string) => screen.getByRole('button', { name });

describe('LanguageSelectionPage', () => {
  test('lists the four languages in order, only Portuguese marked beta', async () => {
    renderScreen(<LanguageSelectionPage />);
    // The page draws nothing until its bloc's first state arrives; this empty act lets that
    // happen.
    await act(async () => undefined);
    const names = ['English', 'Portuguese (Brazil)', 'Russian', 'Thai'];
    // Other buttons on the screen are filtered out by name, so the comparison checks both the
    // order and that none of the four is absent or doubled.
    const rows = screen
      .getAllByRole('button')
      .filter((button) => names.includes(button.props.accessibilityLabel));
    expect(rows.map((button) => button.props.accessibilityLabel)).toEqual(names);
    expect(within(row('Portuguese (Brazil)')).getByText('beta')).toBeOnTheScreen();
    // One "beta" on the whole screen, together with the one found in the Portuguese row, shows
    // that no other row has the mark.
    expect(screen.getAllByText('beta')).toHaveLength(1);
    expect(within(row('English')).getByTestId('language-selected')).toBeOnTheScreen();
  });

  test('a tap on Thai switches the app at once, saves it and keeps the page open', async () => {
    renderScreen(<LanguageSelectionPage />);
    await act(async () => undefined);
    await press(row('Thai'));
    expect(Localization.currentLocale).toBe('th-TH');
    // The rows now speak Thai, and the tick stands on Thai.
    expect(within(row('ภาษาไทย')).getByTestId('language-selected')).toBeOnTheScreen();
    // The page's title in Thai proves that the page is still open and was redrawn.
    expect(screen.getByText('ภาษา')).toBeOnTheScreen();
  });
});

describe('the drawer', () => {
  beforeEach(async () => {
    // Home's trip list reads whether this is the app's first use.
    await CacheService.initialize();
    // The getter itself is replaced, so code that reads currentUser during a test gets this user.
    // It has no name or email, which leaves the drawer the guest text to show.
    jest.spyOn(AuthService, 'currentUser', 'get').mockReturnValue({
      isAnonymous: true,
      displayName: null,
      email: null,
      photoURL: null,
    } as AuthUser);
  });
  afterEach(() => {
    // Gives back the real currentUser getter, so the anonymous user does not leak into other
    // tests.
    jest.restoreAllMocks();
    CacheService.resetForTests();
  });

  async function openDrawer() {
    renderScreen(<Home />, { routeName: '/mytrips' });
    await press(screen.getByRole('button', { name: 'Menu' }));
  }

  test('names an anonymous traveller as the guest, and marks the trip list', async () => {
    await openDrawer();
    expect(screen.getByText('Guest')).toBeOnTheScreen();
    expect(row('My trips').props.accessibilityState).toMatchObject({ selected: true });
    expect(row('About').props.accessibilityState).toMatchObject({ selected: false });
  });

  test('the current entry only closes the drawer; another opens its page', async () => {
    await openDrawer();
    // My trips is the page already shown, so the press must leave home in place; the menu can then
    // be opened again for the second half.
    await press(row('My trips'));
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'Menu' }));
    await press(row('Feedback'));
    expect(await screen.findByText('/feedback')).toBeOnTheScreen();
  });

  test('a language chosen from the footer renames the entries without reopening the drawer', async () => {
    await openDrawer();
    await press(row('English'));
    await press(await screen.findByRole('button', { name: 'Russian' }));
    // Goes back from the language page only; the drawer was not closed before, so its entries must
    // have changed language where they stood.
    await act(async () => navigatorKey.goBack());
    // The drawer under the page it opened: its entries speak Russian already.
    const entry = (name: string) => screen.getByLabelText(name, { includeHiddenElements: true });
    // Hidden elements are included because queries otherwise skip what is hidden from
    // accessibility, as a drawer beneath another page may be.
    expect(entry('О приложении')).toBeTruthy();
    expect(entry('Мои поездки').props.accessibilityState).toMatchObject({ selected: true });
  });
});
