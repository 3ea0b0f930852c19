import type { User, UserCredential } from 'firebase/auth';
import { BehaviorSubject, filter, type Observable } from 'rxjs';

import { Log } from './log';
import type { FirebaseSignIn } from './platform/firebase_sign_in';

export { AuthException } from './auth_exception';

/** The signed-in traveller as the sign-in service describes them. */
export type AuthUser = User;

/** Who is signed in before the sign-in service has said so. */
const NOT_KNOWN = Symbol('not known');
type SignInState = AuthUser | null | typeof NOT_KNOWN;

function isKnown(state: SignInState): state is AuthUser | null {
  return state !== NOT_KNOWN;
}

function sameSignIn(a: SignInState, b: AuthUser | null): boolean {
  if (a === NOT_KNOWN) return false;
  if (a === null || b === null) return a === b;
  return a.uid === b.uid && a.isAnonymous === b.isAnonymous;
}

/**
 * The sign-in service. Its SDK is a chunk of its own, fetched by `initialize`
 * (the sign-in gate and the later pages call it as they open) or by the first
 * operation that needs it, so the first screen never waits for it.
 */
export class AuthService {
  private static session: FirebaseSignIn | null = null;
  private static opening: Promise<FirebaseSignIn> | null = null;
  private static states = new BehaviorSubject<SignInState>(NOT_KNOWN);

  /**
   * Who is signed in: nothing until the SDK has said, then the current user
   * (or null) to every new listener, then each real change of user or of
   * anonymity once. Token refreshes publish nothing, so listeners rebuild only
   * on a change.
   */
  static get authStateChanges(): Observable<AuthUser | null> {
    return AuthService.states.pipe(filter(isKnown));
  }

  /** Null until the SDK has said who is signed in. */
  static get currentUser(): AuthUser | null {
    return AuthService.session?.auth.currentUser ?? null;
  }

  /**
   * Fetches the SDK (once) and settles when it has said who is signed in. A
   * fetch that failed is logged and rejects; the next call tries again.
   */
  static async initialize(): Promise<void> {
    await AuthService.signIn();
  }

  static async signInWithEmailAndPassword(
    email: string,
    password: string,
  ): Promise<UserCredential> {
    return (await AuthService.signIn()).signInWithEmailAndPassword(email, password);
  }

  static async createUserWithEmailAndPassword(
    email: string,
    password: string,
  ): Promise<UserCredential> {
    return (await AuthService.signIn()).createUserWithEmailAndPassword(email, password);
  }

  /** Null when the traveller closes the account chooser. */
  static async signInWithGoogle(): Promise<UserCredential | null> {
    return (await AuthService.signIn()).signInWithGoogle();
  }

  /** A cancelled request fails with the Apple error whose code is "canceled". */
  static async signInWithApple(): Promise<UserCredential> {
    return (await AuthService.signIn()).signInWithApple();
  }

  /** Null when the traveller closes the dialog; a failed login throws AuthException. */
  static async signInWithFacebook(): Promise<UserCredential | null> {
    return (await AuthService.signIn()).signInWithFacebook();
  }

  static async signInAnonymously(): Promise<UserCredential> {
    return (await AuthService.signIn()).signInAnonymously();
  }

  static async signOut(): Promise<void> {
    await (await AuthService.signIn()).signOut();
  }

  /** Deletes the account itself; the sign-in service may first want a recent sign-in. */
  static async deleteUser(user: AuthUser): Promise<void> {
    await (await AuthService.signIn()).deleteUser(user);
  }

  static async sendResetPasswordEmail(email: string): Promise<void> {
    await (await AuthService.signIn()).sendResetPasswordEmail(email);
  }

  private static signIn(): Promise<FirebaseSignIn> {
    AuthService.opening ??= AuthService.open().catch((error: unknown) => {
      AuthService.opening = null;
      Log.error('AUTH -> Failed to start the sign-in service', error);
      throw error;
    });
    return AuthService.opening;
  }

  private static async open(): Promise<FirebaseSignIn> {
    const { FirebaseSignIn } = await import('./platform/firebase_sign_in');
    const session = new FirebaseSignIn((user) => AuthService.publish(user));
    // Listeners told of a user read it back through `currentUser`.
    AuthService.session = session;
    try {
      await session.ready();
    } catch (error) {
      session.close();
      AuthService.session = null;
      throw error;
    }
    // The listener may not have run yet; who is signed in is known now all the same.
    AuthService.publish(session.auth.currentUser);
    return session;
  }

  private static publish(user: AuthUser | null): void {
    if (sameSignIn(AuthService.states.value, user)) return;
    AuthService.states.next(user);
  }

  /** Tests only: forgets the listener and the published user; the SDK stays. */
  static resetForTests(): void {
    AuthService.session?.close();
    AuthService.session = null;
    AuthService.opening = null;
    AuthService.states = new BehaviorSubject<SignInState>(NOT_KNOWN);
  }
}
