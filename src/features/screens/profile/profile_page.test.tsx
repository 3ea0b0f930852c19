/*
 * Drives the profile page through its buttons, with sign-out, account deletion and error reporting
 * replaced by spies. `openProfile` sets who is signed in and returns the `dispose` spy of the trip
 * list, and `press` taps a button and lets the work it started settle. The tests then check which
 * calls were made and which texts are left on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FirebaseError } from 'firebase/app';
import React from 'react';

import { type AuthUser, AuthService } from '@/core/services/auth_service';
import { SentryService } from '@/core/services/sentry_service';
import type { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import { fakeHolder, renderScreen } from '@/test_support/render_screen';
import { ProfilePage } from './profile_page';

/**
 * Begins with every field empty, so a case names just the fields it is about. The cast covers the
 * parts of `AuthUser` that are not filled in.
 */
function user(fields: Partial<AuthUser>): AuthUser {
  return {
    displayName: null,
    email: null,
    photoURL: null,
    isAnonymous: false,
    ...fields,
  } as AuthUser;
}

let signOut: jest.SpyInstance;
let deleteUser: jest.SpyInstance;
let report: jest.SpyInstance;

// By default each call succeeds; a test about a failure overrides its own spy before it presses
// anything.
beforeEach(() => {
  signOut = jest.spyOn(AuthService, 'signOut').mockResolvedValue();
  deleteUser = jest.spyOn(AuthService, 'deleteUser').mockResolvedValue();
  report = jest.spyOn(SentryService, 'reportError').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

async function openProfile(signedIn: AuthUser) {
  // `currentUser` is a getter, so its `get` is mocked. This has to come before the render, as the
  // page reads it while rendering for the first time.
  jest.spyOn(AuthService, 'currentUser', 'get').mockReturnValue(signedIn);
  const dispose = jest.fn();
  renderScreen(<ProfilePage />, { holders: { myTripsBloc: fakeHolder<MyTripsBloc>({ dispose }) } });
  // The name comes from the bloc's stream, and until a state arrives the page shows the anonymous
  // name. The empty `act` gives that state time to arrive.
  await act(async () => undefined);
  return { dispose };
}

async function press(name: string) {
  // The async `act` lets promises started by the tap settle, so the expectations can follow
  // directly.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('ProfilePage', () => {
  test.each([
    ['an anonymous traveller', user({ isAnonymous: true }), 'Guest', false],
    ['a traveller with an e-mail only', user({ email: 'a@example.com' }), 'a@example.com', true],
    ['a traveller with a name', user({ email: 'a@example.com', displayName: 'Ana' }), 'Ana', true],
  ])('%s', async (_case, signedIn, name, canDelete) => {
    await openProfile(signedIn);
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    // The button is absent for a guest, not merely disabled, so the query is compared with null.
    expect(screen.queryByRole('button', { name: 'Delete account' }) !== null).toBe(canDelete);
  });

  test('sign out forgets the trip list and signs out', async () => {
    const { dispose } = await openProfile(user({ email: 'a@example.com' }));
    await press('Sign out');
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  test('a deletion that succeeds signs out', async () => {
    const signedIn = user({ email: 'a@example.com' });
    const { dispose } = await openProfile(signedIn);
    await press('Delete account');
    expect(screen.getByText('Delete your account?')).toBeOnTheScreen();
    // `DELETE` is the dialog's button in capitals; `Delete account` on the page only opens the
    // question.
    await press('DELETE');
    expect(deleteUser).toHaveBeenCalledWith(signedIn);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete your account?')).toBeNull();
  });

  test.each([
    [
      'a deletion that wants a recent sign-in',
      'auth/requires-recent-login',
      'For your security, sign out, sign in again and then delete your account.',
    ],
    [
      'a deletion without a connection',
      'auth/network-request-failed',
      'No internet connection. Please try again later.',
    ],
  ])(
    '%s is reported and explained; the account and the session stay',
    async (_case, code, message) => {
      // It has to be a real `FirebaseError`: the page reads the code only from that class and
      // would show the general message for any other error.
      const failure = new FirebaseError(code, 'refused');
      deleteUser.mockRejectedValue(failure);
      const { dispose } = await openProfile(user({ email: 'a@example.com' }));
      await press('Delete account');
      await press('DELETE');
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(report).toHaveBeenCalledWith(failure, failure.stack);
      // The session ends only after a deletion that succeeded, so a refused one must leave both
      // the sign-in and the trip list alone.
      expect(signOut).not.toHaveBeenCalled();
      expect(dispose).not.toHaveBeenCalled();
    },
  );

  test('CANCEL closes the question and deletes nothing', async () => {
    await openProfile(user({ email: 'a@example.com' }));
    await press('Delete account');
    await press('CANCEL');
    expect(screen.queryByText('Delete your account?')).toBeNull();
    expect(deleteUser).not.toHaveBeenCalled();
  });
});
