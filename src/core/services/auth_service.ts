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
import { BehaviorSubject, type Observable } from 'rxjs';

import { Log } from './log';
import { firebaseAuth } from './platform/firebase_auth';
import { appleSignIn, facebookLogin, googleSignIn } from './platform/provider_sign_in';

/** The signed-in traveller as the sign-in service describes them. */
export type AuthUser = User;

/** A Facebook login that failed; the message is the login's own. */
export class AuthException extends Error {
  constructor(message?: string | null) {
    super(message ?? '');
    this.name = 'AuthException';
  }
}

const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-._';

function sameSignIn(a: AuthUser | null, b: AuthUser | null): boolean {
  if (a === null || b === null) return a === b;
  return a.uid === b.uid && a.isAnonymous === b.isAnonymous;
}

export class AuthService {
  private static _auth: Auth | null = null;
  private static unsubscribe: Unsubscribe | null = null;
  private static states = new BehaviorSubject<AuthUser | null>(null);

  /**
   * Who is signed in: replays the current user (or null) to every new
   * listener, then publishes each real change of user or of anonymity once.
   * Token refreshes publish nothing, so listeners rebuild only on a change.
   */
  static get authStateChanges(): Observable<AuthUser | null> {
    return AuthService.states;
  }

  static get currentUser(): AuthUser | null {
    return AuthService._auth?.currentUser ?? null;
  }

  static async initialize(): Promise<void> {
    const auth = firebaseAuth();
    AuthService._auth = auth;
    AuthService.unsubscribe?.();
    // One subscription: the token stream also reports sign-in, sign-out and an
    // anonymous account turning into a full one.
    AuthService.unsubscribe = onIdTokenChanged(
      auth,
      (user) => AuthService.publish(user),
      (error) => Log.error('AUTH -> Sign-in state listener failed', error),
    );
    // A page opened at its own address sends its first requests as soon as it is
    // drawn: the kept sign-in must be back by then.
    await auth.authStateReady();
  }

  static async signInWithEmailAndPassword(
    email: string,
    password: string,
  ): Promise<UserCredential> {
    return signInWithEmailAndPassword(AuthService.auth, email, password);
  }

  static async createUserWithEmailAndPassword(
    email: string,
    password: string,
  ): Promise<UserCredential> {
    const credential = await createUserWithEmailAndPassword(AuthService.auth, email, password);
    if (credential.user) {
      sendEmailVerification(credential.user).catch((error: unknown) =>
        Log.error('AUTH -> Failed to send the verification mail', error),
      );
    }
    return credential;
  }

  /** Null when the traveller closes the account chooser. */
  static async signInWithGoogle(): Promise<UserCredential | null> {
    const tokens = await googleSignIn();
    if (tokens === null) return null;
    const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
    return signInWithCredential(AuthService.auth, credential);
  }

  /** A cancelled request fails with the Apple error whose code is "canceled". */
  static async signInWithApple(): Promise<UserCredential> {
    const rawNonce = generateNonce();
    const hashedNonce = await sha256ofString(rawNonce);
    const apple = await appleSignIn(hashedNonce);
    const credential = new OAuthProvider('apple.com').credential({
      idToken: apple.identityToken,
      rawNonce,
    });
    return signInWithCredential(AuthService.auth, credential);
  }

  /** Null when the traveller closes the dialog; a failed login throws AuthException. */
  static async signInWithFacebook(): Promise<UserCredential | null> {
    const login = await facebookLogin();
    if (login.status === 'cancelled') return null;
    if (login.status === 'failed') throw new AuthException(login.message);
    if (login.accessToken === null) throw new AuthException('Facebook gave no access token');
    const credential = FacebookAuthProvider.credential(login.accessToken);
    return signInWithCredential(AuthService.auth, credential);
  }

  static async signInAnonymously(): Promise<UserCredential> {
    return signInAnonymously(AuthService.auth);
  }

  static async signOut(): Promise<void> {
    await signOut(AuthService.auth);
  }

  /** Deletes the account itself; the sign-in service may first want a recent sign-in. */
  static async deleteUser(user: AuthUser): Promise<void> {
    await deleteUser(user);
  }

  static sendResetPasswordEmail(email: string): Promise<void> {
    return sendPasswordResetEmail(AuthService.auth, email);
  }

  private static get auth(): Auth {
    if (AuthService._auth === null) throw new Error('AuthService.initialize has not run');
    return AuthService._auth;
  }

  private static publish(user: AuthUser | null): void {
    if (sameSignIn(AuthService.states.value, user)) return;
    AuthService.states.next(user);
  }

  /** Tests only: forgets the listener and the published user; the SDK stays. */
  static resetForTests(): void {
    AuthService.unsubscribe?.();
    AuthService.unsubscribe = null;
    AuthService._auth = null;
    AuthService.states = new BehaviorSubject<AuthUser | null>(null);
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
