/** A Facebook login that failed; the message is the login's own. */
export class AuthException extends Error {
  constructor(message?: string | null) {
    super(message ?? '');
    this.name = 'AuthException';
  }
}
