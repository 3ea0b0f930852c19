/*
 * Renders the whole app once and walks it through its first screen, two pushed routes and a
 * dialog. The steps share one mounted tree and run in order, each waiting for its text before the
 * next begins. Log lines are collected on the side, because the resolved locale is checked through
 * what was logged as well as through the language service.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { firstValueFrom } from 'rxjs';

import { GlobalService } from '../core/services/global_service';
import { LanguageService } from '../core/services/language_service';
import { Log } from '../core/services/log';
import { initializeLocalization } from '../shared/resources/localization';
import { AppRoot, quietHomeServicesForEachTest } from '../test_support/app_root';
import { showErrorDialog } from '../shared/utilities/error_utils';
import { pushNamed } from '../shared/widgets/navigator_key';
import { KelvoApp } from './kelvo_app';

function App(): React.JSX.Element {
  return (
    <AppRoot>
      <KelvoApp />
    </AppRoot>
  );
}

describe('KelvoApp', () => {
  quietHomeServicesForEachTest();
  let lines: string[];
  beforeAll(async () => {
    await initializeLocalization();
  });
  beforeEach(() => {
    lines = [];
    // Set before the render, since resolveLocale logs from an effect as soon as the frame mounts;
    // a fresh array keeps one test's lines from the next.
    Log.setOutput({ output: (l) => lines.push(...l) });
  });

  it('opens the sign-in gate first, resolves the locale, and routes pushed names', async () => {
    // The splash has played: the gate shows the sign-in form at once.
    GlobalService.markSplashed();
    render(<App />);
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeTruthy();
    expect(lines).toContain('[  DEBUG] APP -> Locale resolved to en-US');
    expect(await firstValueFrom(LanguageService.currentLocale)).toBe('en-US');

    act(() => pushNamed('/about'));
    expect(await screen.findByText('Kelvo: Thailand trip planner')).toBeTruthy();

    // A name with no page still has to draw something.
    act(() => pushNamed('/trip/nowhere'));
    expect(await screen.findByText('Not found')).toBeTruthy();

    act(() => showErrorDialog('Oops!', 'Shown above every screen'));
    expect(await screen.findByText('Shown above every screen')).toBeTruthy();
  });
});
