import AsyncStorage from '@react-native-async-storage/async-storage';
// Only the auth package's react-native build has this persistence (typed in firebase_react_native.d.ts).
import { getReactNativePersistence } from '@firebase/auth';
import { type Auth, initializeAuth } from 'firebase/auth';

import { connectEmulatorIfSet } from './firebase_emulator';
import { firebaseApp } from './firebase_app';

let auth: Auth | null = null;

/** The one sign-in instance of the app, kept signed in across launches. */
export function firebaseAuth(): Auth {
  if (auth === null) {
    auth = initializeAuth(firebaseApp(), {
      persistence: getReactNativePersistence(AsyncStorage),
    });
    connectEmulatorIfSet(auth);
  }
  return auth;
}
