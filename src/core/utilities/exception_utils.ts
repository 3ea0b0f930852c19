// Failures whose message names one of these are known and need no report.
const SAFE_KEYWORDS = ['auth error', 'auth failed', 'invalid_grant', 'email', 'cannot connect'];

export class ExceptionUtils {
  static formatMessage(text: string): string {
    return text.toLowerCase();
  }

  /** The keywords are compared in lower case; the message is searched as it stands. */
  static isSafeMessage(message: string): boolean {
    return SAFE_KEYWORDS.some((keyword) => message.includes(ExceptionUtils.formatMessage(keyword)));
  }

  static isSafe(error: unknown): boolean {
    try {
      if (typeof error !== 'object' || error === null || !('message' in error)) return false;
      const message: unknown = error.message;
      return typeof message === 'string' && ExceptionUtils.isSafeMessage(message);
    } catch {
      return false;
    }
  }

  static isNotSafe(error: unknown): boolean {
    return !ExceptionUtils.isSafe(error);
  }
}
