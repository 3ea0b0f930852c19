/*
 * Runs the hand-over from the first screen to the navigator through Root and StartScreen, with the
 * permissions and the "first text drawn" signal faked. Each test sets the fakes, renders Root,
 * then hands it the tree, as start-up does. The recorded permission calls show whether the page
 * inside the navigator asks again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GlobalService } from '../core/services/global_service';
import { Log } from '../core/services/log';
import type {
  PermissionKind,
  PermissionStatus,
  RuntimePermissions,
} from '../core/services/platform/runtime_permissions';
import { initializeLocalization } from '../shared/resources/localization';
import { AppRoot, quietHomeServicesForEachTest } from '../test_support/app_root';
import { navigatorKey } from '../shared/widgets/navigator_key';
import { Root, setRootElement } from './root';
import { drawsFirstScreenAhead, StartScreen } from './start_screen';

// Both permissions may still be asked for; every question and prompt is noted.
const asked: string[] = [];
let mockStatus: PermissionStatus = 'denied';
const mockPermissions: RuntimePermissions = {
  status: async (kind: PermissionKind) => {
    asked.push(`status ${kind}`);
    return mockStatus;
  },
  // Granting does not change mockStatus, so a second status question would still read "denied" and
  // lead to another prompt, which the recorded list would show.
  request: async (kind: PermissionKind) => {
    asked.push(`prompt ${kind}`);
    return 'granted';
  },
};

jest.mock('@/core/services/platform/runtime_permissions', () => ({
  runtimePermissions: () => mockPermissions,
}));

// When the first screen's text is on the screen; a screen with none never tells.
let mockTextDrawn: () => Promise<void> = () => Promise.resolve();
// The signal is looked up at call time, so a test can swap it, but only before it renders: Root's
// subject still holds the tree of an earlier test and may draw it at once.
jest.mock('./first_text', () => ({ firstTextDrawn: () => mockTextDrawn() }));

function App(): React.JSX.Element {
  return (
    <AppRoot>
      <StartScreen ahead />
    </AppRoot>
  );
}

async function understand(): Promise<void> {
  await act(async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'I UNDERSTAND' }));
  });
}

describe('StartScreen drawn ahead of the navigator', () => {
  quietHomeServicesForEachTest();
  beforeAll(async () => {
    await initializeLocalization();
  });
  beforeEach(() => {
    Log.setOutput({ output: () => undefined });
  });
  // The list is emptied in place because the fake permissions keep writing to this same array.
  afterEach(() => {
    asked.length = 0;
    mockStatus = 'denied';
    mockTextDrawn = () => Promise.resolve();
  });

  it('asks for the permissions once, then the page inside the navigator takes over', async () => {
    GlobalService.markSplashed();
    render(<Root />);
    act(() => setRootElement(<App />));

    expect(await screen.findByText('Allow location usage')).toBeOnTheScreen();
    // The navigator's module is in by now; it waits for the answers behind the explanation.
    await act(async () => undefined);
    // The text signal has settled, so the fetch may be done, but StartScreen also needs the
    // answers before it swaps.
    expect(navigatorKey.isReady()).toBe(false);
    await understand();
    expect(await screen.findByText('Allow push notifications')).toBeOnTheScreen();
    await understand();

    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(navigatorKey.isReady()).toBe(true);
    expect(screen.queryByText('Allow location usage')).toBeNull();
    // Four entries and no repeats: the page inside the navigator took the answers over instead of
    // asking anew.
    expect(asked).toEqual([
      'status location',
      'prompt location',
      'status notification',
      'prompt notification',
    ]);
  });

  it('fetches the navigator at once when the permissions were answered before and no text shows', async () => {
    mockStatus = 'granted';
    // This promise never settles, so only the answered permissions can start the fetch; if
    // StartScreen waited for the text alone, "SIGN IN" would never appear.
    mockTextDrawn = () => new Promise(() => undefined);
    GlobalService.markSplashed();
    render(<Root />);
    act(() => setRootElement(<App />));

    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(asked).toEqual(['status location', 'status notification']);
  });

  it.each(['/', '/mytrips', '/about'])(
    'on phones the route %s waits for the navigator',
    (route) => {
      // "/" and "/mytrips" do resolve to the home page, so for them it is the platform check alone
      // that gives false.
      expect(drawsFirstScreenAhead(route)).toBe(false);
    },
  );
});
