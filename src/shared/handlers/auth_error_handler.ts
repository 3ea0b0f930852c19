import type { AxiosError } from 'axios';
import { FirebaseError } from 'firebase/app';

import { isHttpFailure } from '../../core/clients/data_client';
import { KelvoService } from '../../core/services/kelvo_service';
import { Log } from '../../core/services/log';
import { AppleAuthorizationError } from '../../core/services/platform/provider_sign_in';
import { Language } from '../resources/language';

/** Shows the error dialog above every screen; details are empty unless staging is on. */
export type ShowErrorDialog = (title: string, message: string, details: string) => void;

// Current sign-in services answer a wrong password or an unknown account with
// these codes rather than "wrong-password"; they are the traveller's typing,
// not a lost connection.
const WRONG_CREDENTIAL_CODES = new Set([
  'wrong-password',
  'invalid-credential',
  'user-not-found',
  'invalid-email',
]);
const ACCOUNT_EXISTS_CODES = new Set([
  'account-exists-with-different-credential',
  'email-already-in-use',
]);

function firebaseCode(error: FirebaseError): string {
  return error.code.startsWith('auth/') ? error.code.slice('auth/'.length) : error.code;
}

/** Turns a failed sign-in, account creation or provider sign-in into an error dialog. */
export class AuthErrorHandler {
  constructor(private readonly showErrorDialog: ShowErrorDialog) {}

  static of(showErrorDialog: ShowErrorDialog): AuthErrorHandler {
    return new AuthErrorHandler(showErrorDialog);
  }

  /** Completes once the dialog has been asked for, without waiting for it to close. */
  async handler(error: unknown, stackTrace?: string): Promise<void> {
    if (isHttpFailure(error) && error.response?.status === 400) {
      this._handleLoginError(error, stackTrace, true, Language.emailAlreadyRegisteredMessage);
    } else if (error instanceof FirebaseError) {
      const code = firebaseCode(error);
      if (ACCOUNT_EXISTS_CODES.has(code)) {
        this._handleError(
          error,
          stackTrace,
          Language.userAlreadyExists,
          Language.userAlreadyExistsMessage,
        );
      } else if (WRONG_CREDENTIAL_CODES.has(code)) {
        this._handleError(
          error,
          stackTrace,
          Language.wrongCredentials,
          Language.wrongCredentialsMessage,
        );
      } else {
        this._handleError(
          error,
          stackTrace,
          Language.cantConnectToServers,
          Language.noInternetMessage,
        );
      }
    } else if (error instanceof AppleAuthorizationError) {
      // The traveller closed the Apple sheet: nothing went wrong.
      if (error.code === 'canceled') return;
      this._handleLoginError(error, stackTrace);
    } else {
      this._handleLoginError(error, stackTrace);
    }
  }

  private _handleLoginError(
    error: unknown,
    stackTrace: string | undefined,
    plainMessage = false,
    innerMessage = '',
  ): void {
    if (plainMessage) {
      if (isHttpFailure(error)) {
        this._handleError(error, stackTrace, Language.wrongCredentials, innerMessage);
      }
      return;
    }
    if (isHttpFailure(error) && this._isNotAuthorizedError(error)) {
      this._handleError(
        error,
        stackTrace,
        Language.wrongCredentials,
        Language.wrongCredentialsMessage,
      );
      return;
    }
    this._handleError(error, stackTrace, Language.cantConnectToServers, Language.noInternetMessage);
  }

  private _isNotAuthorizedError(error: AxiosError): boolean {
    Log.error(String(error), error);
    return error.response?.status === 401;
  }

  private _handleError(
    error: unknown,
    stackTrace: string | undefined,
    title: string,
    message: string,
  ): void {
    Log.error(String(error), error, stackTrace);
    Log.error(stackTrace ?? '', error, stackTrace);
    const details = KelvoService.staging ? `${String(error)}\n${String(new Error().stack)}` : '';
    this.showErrorDialog(title, message, details);
  }
}
