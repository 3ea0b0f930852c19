/*
 * Exercises LoginWidget through the rendered screen: fields are found by label, buttons by role
 * and name, and the outcome is read from the texts shown and from spies on AuthService. The usual
 * path is openForm, then type, then press, each awaited so the widget has settled before the next
 * step. Calls to the service are held open, rejected or forbidden per test, which is how the busy
 * state and the error paths are reached. afterEach undoes the spies and resets GlobalService,
 * which would otherwise carry texts from one test to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FirebaseError } from 'firebase/app';
import React from 'react';

import { AuthService } from '@/core/services/auth_service';
import { GlobalService } from '@/core/services/global_service';
import { renderScreen } from '@/test_support/render_screen';
import { LoginWidget } from './login_widget';

/**
 * Tests that look for its absence and tests that look for its presence share this text, so a
 * wording change cannot leave an absence check passing for nothing.
 */
const CONFIRMATION = 'Check your email';

/**
 * Gives a promise whose settling the test controls, so the state between a request and its answer
 * can be inspected.
 */
function pending<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
} {
  // The no-op starting values satisfy the compiler. The Promise constructor runs its callback
  // synchronously, so both are replaced before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

async function openForm() {
  renderScreen(<LoginWidget />);
  // The empty async act lets effects and promises started by mounting settle, so their state
  // updates do not land in the middle of a later step.
  await act(async () => undefined);
}

/**
 * Looks the field up by label on each call, because an earlier step may have re-rendered the form.
 */
async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

/**
 * Awaiting act also runs the promise callbacks that are ready after the tap, so a mocked rejection
 * can reach the widget's catch block.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

// restoreAllMocks puts the real service methods back; GlobalService keeps its state outside React,
// so unmounting the widget would not clear it.
afterEach(() => {
  jest.restoreAllMocks();
  GlobalService.resetForTests();
});

describe('signing in with e-mail and password', () => {
  let signIn: jest.SpyInstance;
  // The spy has no answer yet and would call the real method. Tests that expect a call set one
  // first; the others assert that no call happens.
  beforeEach(() => {
    signIn = jest.spyOn(AuthService, 'signInWithEmailAndPassword');
  });

  test('sends the address trimmed, and shows progress while the service answers', async () => {
    const answer = pending<never>();
    // This promise is never settled, so the widget stays busy until the test ends.
    signIn.mockReturnValue(answer.promise);
    await openForm();
    await type('Email', '  traveller@example.com ');
    await type('Password', 'secret-1');
    await press('SIGN IN');
    expect(signIn).toHaveBeenCalledWith('traveller@example.com', 'secret-1');
    expect(screen.getByTestId('login-busy')).toBeOnTheScreen();

    // While busy no control answers, not even NOT NOW.
    const anonymous = jest.spyOn(AuthService, 'signInAnonymously');
    // Sign-in is still pending here, so a tap that got through would reach onSkip and call
    // signInAnonymously.
    await press('NOT NOW');
    expect(anonymous).not.toHaveBeenCalled();
  });

  test('a valid address without a password asks for both and sends nothing', async () => {
    await openForm();
    await type('Email', 'traveller@example.com');
    await press('SIGN IN');
    // The address passes validation, so the message comes from the empty-password check in
    // onSignIn, before anything is sent.
    expect(screen.getByText('Missing details')).toBeOnTheScreen();
    expect(signIn).not.toHaveBeenCalled();
  });

  test('an invalid address shows the field message and sends nothing', async () => {
    await openForm();
    await type('Email', 'traveller@');
    await type('Password', 'secret-1');
    await press('SIGN IN');
    expect(screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
    expect(signIn).not.toHaveBeenCalled();
  });

  test('a failed sign-in shows its dialog and keeps what was typed', async () => {
    signIn.mockRejectedValue(new FirebaseError('auth/invalid-credential', 'wrong'));
    await openForm();
    await type('Email', 'traveller@example.com');
    await type('Password', 'not-it');
    await press('SIGN IN');
    expect(await screen.findByText('Sign-in failed')).toBeOnTheScreen();
    // The busy mark is gone while the dialog is open, because handleLoginError clears it before it
    // awaits the error handler.
    expect(screen.queryByTestId('login-busy')).toBeNull();
    // The form was not remounted by the failure, so the user can correct the password without
    // typing the address again.
    expect(screen.getByLabelText('Email').props.value).toBe('traveller@example.com');
  });
});

describe('the password-reset mail', () => {
  let send: jest.SpyInstance;
  beforeEach(() => {
    send = jest.spyOn(AuthService, 'sendResetPasswordEmail');
  });

  // Stops at the question dialog when the address is valid, leaving the choice of OK or CANCEL to
  // the test.
  async function askForReset(email: string) {
    await openForm();
    await type('Email', email);
    await press('Forgot your password?');
  }

  test('an invalid address shows the field message and asks nothing', async () => {
    await askForReset('nobody');
    expect(screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
    expect(screen.queryByText('Do you want to reset your password?')).toBeNull();
  });

  test('the confirmation comes only once the mail was accepted', async () => {
    const answer = pending<void>();
    send.mockReturnValue(answer.promise);
    await askForReset(' traveller@example.com');
    expect(screen.getByText('Do you want to reset your password?')).toBeOnTheScreen();
    await press('OK');
    expect(send).toHaveBeenCalledWith('traveller@example.com');
    // The request has been made but not answered, so a confirmation at this point would promise a
    // mail that may yet be refused.
    expect(screen.queryByText(CONFIRMATION)).toBeNull();
    // Resolving inside act lets the code after the await in sendResetPasswordEmail run and its
    // dialog render before the next check.
    await act(async () => answer.resolve());
    expect(screen.getByText(CONFIRMATION)).toBeOnTheScreen();
  });

  // Both codes are outside UNKNOWN_ADDRESS_CODES, so they take the path that returns before the
  // confirmation.
  test.each([
    ['a lost connection', 'auth/network-request-failed', "Can't connect to the server"],
    ['a refused request', 'auth/too-many-requests', "Can't connect to the server"],
  ])('%s shows the error dialog, not the confirmation', async (_case, code, title) => {
    send.mockRejectedValue(new FirebaseError(code, 'no'));
    await askForReset('traveller@example.com');
    await press('OK');
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.queryByText(CONFIRMATION)).toBeNull();
  });

  test('an address without an account gets the same confirmation', async () => {
    // This code is the exception among failures: the catch block falls through to the same dialog
    // a successful request shows.
    send.mockRejectedValue(new FirebaseError('auth/user-not-found', 'no such user'));
    await askForReset('stranger@example.com');
    await press('OK');
    expect(await screen.findByText(CONFIRMATION)).toBeOnTheScreen();
  });

  test('CANCEL sends nothing', async () => {
    await askForReset('traveller@example.com');
    await press('CANCEL');
    expect(send).not.toHaveBeenCalled();
  });
});

test('create an account hands the texts as typed to the registration screen', async () => {
  await openForm();
  // The spaces around the address are deliberate: they must survive the handover, whereas sign-in
  // and reset send it trimmed.
  await type('Email', ' new@example.com ');
  await type('Password', 'secret-1');
  await press('CREATE AN ACCOUNT');
  expect(await screen.findByText('register')).toBeOnTheScreen();
  // takeSignInTexts is read here in place of the registration screen, which renderScreen shows
  // just as the text "register".
  expect(GlobalService.takeSignInTexts()).toEqual({
    email: ' new@example.com ',
    password: 'secret-1',
  });
});
