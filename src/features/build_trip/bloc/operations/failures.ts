import { DataNotFoundException } from '../../../../core/clients/failures';
import {
  DeserializationError,
  NullValueError,
  RequiredFieldError,
  WrongTypeError,
} from '../../../../core/models/record';

/**
 * A value that was missing or of an unexpected kind, an answer without data or
 * one that cannot be read among them, as against a failed request or a broken rule.
 */
export function isTypeFailure(error: unknown): boolean {
  return (
    error instanceof NullValueError ||
    error instanceof WrongTypeError ||
    error instanceof RequiredFieldError ||
    error instanceof DeserializationError ||
    error instanceof DataNotFoundException ||
    error instanceof TypeError
  );
}
