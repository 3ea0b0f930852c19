import { BehaviorSubject, type Observable } from 'rxjs';

/** What the sign-in form hands to the registration screen; the password is never kept. */
export interface SignInTexts {
  email: string | null;
  password: string | null;
}

/** App-wide facts of this run that belong to no screen. */
export class GlobalService {
  private static splashedSubject = new BehaviorSubject<boolean>(false);
  private static handedOver: SignInTexts = { email: null, password: null };

  /** True once the splash screen has played; replayed to every new listener. */
  static get splashed(): Observable<boolean> {
    return GlobalService.splashedSubject;
  }

  static markSplashed(): void {
    if (!GlobalService.splashedSubject.value) GlobalService.splashedSubject.next(true);
  }

  static get lastInsertedEmail(): string | null {
    return GlobalService.handedOver.email;
  }

  /** Kept only until the registration screen takes it. */
  static get lastInsertedPassword(): string | null {
    return GlobalService.handedOver.password;
  }

  /** The sign-in form's texts, as typed, for the registration screen it opens. */
  static handOverSignInTexts(texts: SignInTexts): void {
    GlobalService.handedOver = { ...texts };
  }

  /**
   * What the sign-in form handed over. The password leaves memory here: the
   * registration screen keeps it in its field and nowhere else.
   */
  static takeSignInTexts(): SignInTexts {
    const texts = GlobalService.handedOver;
    GlobalService.handedOver = { email: texts.email, password: null };
    return texts;
  }

  static resetForTests(): void {
    GlobalService.splashedSubject = new BehaviorSubject<boolean>(false);
    GlobalService.handedOver = { email: null, password: null };
  }
}
