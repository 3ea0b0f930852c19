import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';
import {
  type Auth,
  createUserWithEmailAndPassword,
  deleteUser,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  onIdTokenChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Unsubscribe,
  type User,
  type UserCredential,
} from 'firebase/auth';

import { AuthException } from '../auth_exception';
import { Log } from '../log';
import { firebaseAuth } from './firebase_auth';
import { appleSignIn, facebookLogin, googleSignIn } from './provider_sign_in';

// The sign-in SDK and the provider sessions, which AuthService fetches with
// import() so that the first screen never waits for them.

const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-._';

/** The app's sign-in instance with one listener on it, for AuthService. */
export class FirebaseSignIn {
  readonly auth: Auth = firebaseAuth();
  private readonly unsubscribe: Unsubscribe;

  /** `publish` hears the kept user (or null) first, then every sign-in, sign-out and upgrade. */
  constructor(publish: (user: User | null) => void) {
    // One subscription: the token stream also reports sign-in, sign-out and an
    // anonymous account turning into a full one.
    this.unsubscribe = onIdTokenChanged(this.auth, publish, (error) =>
      Log.error('AUTH -> Sign-in state listener failed', error),
    );
  }

  /** Settles once the sign-in kept from the last run is back (or known to be none). */
  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  close(): void {
    this.unsubscribe();
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return signInWithEmailAndPassword(this.auth, email, password);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    const credential = await createUserWithEmailAndPassword(this.auth, email, password);
    if (credential.user) {
      sendEmailVerification(credential.user).catch((error: unknown) =>
        Log.error('AUTH -> Failed to send the verification mail', error),
      );
    }
    return credential;
  }

  async signInWithGoogle(): Promise<UserCredential | null> {
    const tokens = await googleSignIn();
    if (tokens === null) return null;
    const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
    return signInWithCredential(this.auth, credential);
  }

  async signInWithApple(): Promise<UserCredential> {
    const rawNonce = generateNonce();
    const hashedNonce = await sha256ofString(rawNonce);
    const apple = await appleSignIn(hashedNonce);
    const credential = new OAuthProvider('apple.com').credential({
      idToken: apple.identityToken,
      rawNonce,
    });
    return signInWithCredential(this.auth, credential);
  }

  async signInWithFacebook(): Promise<UserCredential | null> {
    const login = await facebookLogin();
    if (login.status === 'cancelled') return null;
    if (login.status === 'failed') throw new AuthException(login.message);
    if (login.accessToken === null) throw new AuthException('Facebook gave no access token');
    const credential = FacebookAuthProvider.credential(login.accessToken);
    return signInWithCredential(this.auth, credential);
  }

  signInAnonymously(): Promise<UserCredential> {
    return signInAnonymously(this.auth);
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  deleteUser(user: User): Promise<void> {
    return deleteUser(user);
  }

  sendResetPasswordEmail(email: string): Promise<void> {
    return sendPasswordResetEmail(this.auth, email);
  }
}

/** 32 characters drawn uniformly from a 64-letter alphabet safe in addresses. */
export function generateNonce(): string {
  // 256 is a multiple of 64, so masking keeps every letter equally likely.
  return Array.from(getRandomBytes(32), (byte) => NONCE_ALPHABET[byte & 63]).join('');
}

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hex digits. */
export async function sha256ofString(text: string): Promise<string> {
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
  return digest.toLowerCase();
}
