import { type Auth, browserLocalPersistence, initializeAuth } from 'firebase/auth';

import { connectEmulatorIfSet } from './firebase_emulator';
import { firebaseApp } from './firebase_app';

let auth: Auth | null = null;

/** The one sign-in instance of the app, kept signed in in the browser's storage. */
export function firebaseAuth(): Auth {
  if (auth === null) {
    auth = initializeAuth(firebaseApp(), { persistence: browserLocalPersistence });
    connectEmulatorIfSet(auth);
  }
  return auth;
}
