/*
 * Drives the sign-in gate through two inputs the tests control: the splash flag in `GlobalService`
 * and a stubbed stream of signed-in users. The first group uses a stream that has an answer from
 * the start, the second one that stays silent until told, which is how the gate tells "nobody"
 * from "not known yet". The stubs must be in place before rendering, because the gate subscribes
 * and starts the sign-in service as it mounts. The splash flag and the cache outlive a single
 * test, so both are reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';

import { type AuthUser, AuthService } from '@/core/services/auth_service';
import { CacheService } from '@/core/services/cache_service';
import { GlobalService } from '@/core/services/global_service';
import { SentryService } from '@/core/services/sentry_service';
import type { RuntimePermissions } from '@/core/services/platform/runtime_permissions';
import * as contextServices from '@/env/initialize_services';
import { renderScreen } from '@/test_support/render_screen';
import { LoggedInHome } from './logged_in';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * name only outer variables that start so. The factory's inner function reads the constant when
 * called, by which time it is set.
 */
const mockGranted: RuntimePermissions = {
  status: async () => 'granted',
  request: async () => 'granted',
};

jest.mock('@/core/services/platform/runtime_permissions', () => ({
  runtimePermissions: () => mockGranted,
}));

let users: BehaviorSubject<AuthUser | null>;
let startSignIn: jest.SpyInstance<Promise<void>, []>;

beforeEach(async () => {
  // Home's trip list reads whether this is the app's first use.
  await CacheService.initialize();
  // Starts with null, so a subscriber hears "nobody signed in" at once and the gate waits for the
  // splash alone.
  users = new BehaviorSubject<AuthUser | null>(null);
  jest.spyOn(AuthService, 'authStateChanges', 'get').mockReturnValue(users);
  startSignIn = jest.spyOn(AuthService, 'initialize').mockResolvedValue();
  jest.spyOn(contextServices, 'initializeServicesDependingOnContext').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  GlobalService.resetForTests();
  CacheService.resetForTests();
});

const SPLASH = 'Discover your way';
const form = () => screen.queryByRole('button', { name: 'SIGN IN' });
const home = () => screen.queryByTestId('home-page');
// The form and home come with the later pages' module, a moment after the gate opens.
const findForm = () => screen.findByRole('button', { name: 'SIGN IN' });
const findHome = () => screen.findByTestId('home-page');

/**
 * An empty async `act` lets pending promises, such as the permission answers, resolve and their
 * state updates render before the next check.
 */
async function settle() {
  await act(async () => undefined);
}

describe('the sign-in gate', () => {
  test('splash, then the form; a sign-in and a sign-out swap form and home in place', async () => {
    renderScreen(<LoggedInHome />);
    await settle();
    expect(screen.getByRole('button', { name: SPLASH })).toBeOnTheScreen();
    expect(form()).toBeNull();

    await act(async () => GlobalService.markSplashed());
    expect(await findForm()).toBeOnTheScreen();

    // The cast is enough because the gate only compares the user with null; an anonymous user
    // therefore counts as signed in.
    await act(async () => users.next({ uid: 'u1', isAnonymous: true } as AuthUser));
    expect(await findHome()).toBeOnTheScreen();
    expect(form()).toBeNull();

    await act(async () => users.next(null));
    expect(await findForm()).toBeOnTheScreen();
    expect(home()).toBeNull();
  });

  test('a traveller remembered from before goes from the splash straight to home', async () => {
    users.next({ uid: 'u1', isAnonymous: false } as AuthUser);
    renderScreen(<LoggedInHome />);
    await settle();
    expect(screen.getByRole('button', { name: SPLASH })).toBeOnTheScreen();
    await act(async () => GlobalService.markSplashed());
    expect(await findHome()).toBeOnTheScreen();
  });

  test('a gate opened after the splash has played passes it at once', async () => {
    GlobalService.markSplashed();
    renderScreen(<LoggedInHome />);
    await settle();
    expect(screen.queryByRole('button', { name: SPLASH })).toBeNull();
    expect(await findForm()).toBeOnTheScreen();
  });
});

describe('the sign-in gate before the sign-in service has said who is signed in', () => {
  // Unlike the `BehaviorSubject` above, this emits nothing on subscription until `next` is called,
  // so the gate's `signedIn.received` stays false. The one-value buffer repeats the latest user to
  // anyone who subscribes afterwards.
  let later: ReplaySubject<AuthUser | null>;
  // Runs after the outer `beforeEach`, so this stream replaces the one set there.
  beforeEach(() => {
    later = new ReplaySubject<AuthUser | null>(1);
    jest.spyOn(AuthService, 'authStateChanges', 'get').mockReturnValue(later);
  });

  test.each([
    ['nobody', null, findForm],
    ['a remembered traveller', { uid: 'u1', isAnonymous: false } as AuthUser, findHome],
  ])('keeps the splash up after it has played, then opens for %s', async (_who, user, find) => {
    renderScreen(<LoggedInHome />);
    await settle();
    await act(async () => GlobalService.markSplashed());
    await settle();
    expect(screen.getByRole('button', { name: SPLASH })).toBeOnTheScreen();
    expect(form()).toBeNull();
    expect(home()).toBeNull();
    expect(startSignIn).toHaveBeenCalled();

    await act(async () => later.next(user));
    expect(await find()).toBeOnTheScreen();
  });

  test('a sign-in service that cannot be fetched is reported, told, and tried again', async () => {
    const failure = new Error('chunk failed');
    // Only the first call rejects; the second falls back to the resolved stub from `beforeEach`,
    // so the retry succeeds.
    startSignIn.mockRejectedValueOnce(failure);
    const reported = jest.spyOn(SentryService, 'reportError').mockResolvedValue();
    renderScreen(<LoggedInHome />);
    await act(async () => GlobalService.markSplashed());

    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(
      screen.getByText('Something went wrong in the app. Please try again.'),
    ).toBeOnTheScreen();
    expect(reported).toHaveBeenCalledWith(failure, failure.stack);

    // Pressing clears the `failed` state, and the effect that depends on it calls `initialize`
    // again, hence two calls below. With still no word on the user, the gate goes back to the
    // splash.
    fireEvent.press(retry);
    await settle();
    expect(startSignIn).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await act(async () => later.next({ uid: 'u1', isAnonymous: false } as AuthUser));
    expect(await findHome()).toBeOnTheScreen();
  });
});
