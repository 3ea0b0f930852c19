/*
 * Drives RegistrationScreen from the handover of the sign-in texts to the call that creates the
 * account. openRegistration stores the texts in GlobalService before rendering, since the screen
 * takes them as it mounts. Account creation succeeds by default, and a test that needs a failure
 * overrides that for one call. Whether the button is usable is judged from its surrounding views,
 * because the screen blocks taps there rather than on the button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FirebaseError } from 'firebase/app';
import React from 'react';
import type { UserCredential } from 'firebase/auth';

import { AuthService } from '@/core/services/auth_service';
import { GlobalService } from '@/core/services/global_service';
import { renderScreen } from '@/test_support/render_screen';
import { RegistrationScreen } from './registration_screen';

let create: jest.SpyInstance;

beforeEach(() => {
  // An empty object is enough as the credential, because the screen awaits the call and ignores
  // its value.
  create = jest
    .spyOn(AuthService, 'createUserWithEmailAndPassword')
    .mockResolvedValue({} as UserCredential);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Clears handed-over texts that a test left behind, so the next screen does not start with them.
  GlobalService.resetForTests();
});

async function openRegistration(email: string | null = null, password: string | null = null) {
  // Has to come before renderScreen. With the defaults both texts are null, which the screen turns
  // into empty fields.
  GlobalService.handOverSignInTexts({ email, password });
  renderScreen(<RegistrationScreen />);
  await act(async () => undefined);
}

async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

/**
 * A function rather than a constant, so that the current tree is searched at each use.
 */
const createButton = () => screen.getByRole('button', { name: 'CREATE AN ACCOUNT' });

async function pressCreate() {
  await act(async () => {
    fireEvent.press(createButton());
  });
}

/** Whether the create button takes taps: the dimming wrapper stops them. */
function createEnabled(): boolean {
  // Starts above the button and climbs to the root. A single wrapper with pointerEvents 'none' at
  // any height is enough to block the tap.
  let node = createButton().parent;
  while (node !== null) {
    if (node.props.pointerEvents === 'none') return false;
    node = node.parent;
  }
  return true;
}

describe('RegistrationScreen', () => {
  test('starts from what the sign-in form held, and takes the password out of memory', async () => {
    await openRegistration('new@example.com', 'secret-1');
    expect(screen.getByLabelText('Email').props.value).toBe('new@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('secret-1');
    expect(screen.getByLabelText('Confirm password').props.value).toBe('');
    // Checked after mounting: the password now lives in the field and must no longer be held by
    // the service.
    expect(GlobalService.lastInsertedPassword).toBeNull();
  });

  test('the button waits for all three fields and dims again when one is cleared', async () => {
    await openRegistration('new@example.com', 'secret-1');
    expect(createEnabled()).toBe(false);
    // One letter is enough, although it does not match: the button waits for text, and matching is
    // checked on the tap.
    await type('Confirm password', 's');
    expect(createEnabled()).toBe(true);
    await type('Email', '');
    expect(createEnabled()).toBe(false);
  });

  // The lengths sit on both sides of each limit: 5 and 129 are refused, 6 and 128 pass.
  test.each([
    [5, 'The password must have at least 6 characters.'],
    [6, null],
    [128, null],
    [129, 'The password must have fewer than 128 characters.'],
  ])('a password of %i characters: %s', async (length, message) => {
    const password = 'p'.repeat(length);
    await openRegistration('new@example.com', password);
    // The confirmation repeats the password, so length is the one rule that can fail here.
    await type('Confirm password', password);
    await pressCreate();
    if (message === null) {
      expect(create).toHaveBeenCalledWith('new@example.com', password);
    } else {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(create).not.toHaveBeenCalled();
    }
  });

  test('a confirmation one character off fails on that field only', async () => {
    await openRegistration('new@example.com', 'secret-1');
    await type('Confirm password', 'secret-2');
    await pressCreate();
    // Exactly one match shows that the message stands under a single field and not under both
    // password fields.
    expect(screen.getAllByText("The passwords don't match.")).toHaveLength(1);
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  test('the address is sent trimmed', async () => {
    await openRegistration('  new@example.com ', 'secret-1');
    await type('Confirm password', 'secret-1');
    await pressCreate();
    expect(create).toHaveBeenCalledWith('new@example.com', 'secret-1');
  });

  test('after a failure the texts stay, and the next try compares with the current password', async () => {
    // Only the first call is rejected; later calls fall back to the success set in beforeEach.
    create.mockRejectedValueOnce(new FirebaseError('auth/email-already-in-use', 'taken'));
    await openRegistration('taken@example.com', 'secret-1');
    await type('Confirm password', 'secret-1');
    await pressCreate();
    expect(await screen.findByText('OK')).toBeOnTheScreen();
    // The error dialog is dismissed first, because the screen stays disabled until the handler has
    // finished.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    });

    await type('Email', 'free@example.com');
    await type('Password', 'secret-9');
    // The confirmation still holds 'secret-1' while the password is now 'secret-9', so this try
    // must fail. It would pass wrongly, or keep failing after the next correction, if the
    // validator held on to an old password.
    await pressCreate();
    expect(screen.getByText("The passwords don't match.")).toBeOnTheScreen();
    await type('Confirm password', 'secret-9');
    await pressCreate();
    expect(create).toHaveBeenLastCalledWith('free@example.com', 'secret-9');
  });

  test('success welcomes the new traveller', async () => {
    await openRegistration('new@example.com', 'secret-1');
    await type('Confirm password', 'secret-1');
    await pressCreate();
    expect(await screen.findByText('Congratulations!')).toBeOnTheScreen();
  });
});
