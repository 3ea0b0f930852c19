/*
 * Checks the length of a new password and turns the result into the text a form field shows.
 */
import { Language } from '@/shared/resources/language';

export enum PasswordCode {
  OK = 'OK',
  LOWER_THAN_6 = 'LOWER_THAN_6',
  BIGGER_THAN_128 = 'BIGGER_THAN_128',
}

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;

/** The length check of a new password, counted in characters (not UTF-16 units). */
export function checkPassword(password: string): PasswordCode {
  // Spreading splits by code point: three emoji of two UTF-16 units each count as 3, not 6, and
  // are too short.
  const length = [...password].length;
  if (length < PASSWORD_MIN) return PasswordCode.LOWER_THAN_6;
  if (length > PASSWORD_MAX) return PasswordCode.BIGGER_THAN_128;
  return PasswordCode.OK;
}

/**
 * Null means the password is accepted, as the form's validators expect.
 */
export function passwordError(password: string): string | null {
  switch (checkPassword(password)) {
    case PasswordCode.LOWER_THAN_6:
      return Language.passwordMustHaveXCharactersMessage;
    case PasswordCode.BIGGER_THAN_128:
      return Language.passwordMustBeLowerThanXCharactersMessage;
    case PasswordCode.OK:
      return null;
  }
}
