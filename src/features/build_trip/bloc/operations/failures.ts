import { DataNotFoundException } from '../../../../core/clients/failures';
import {
  DeserializationError,
  NullValueError,
  RequiredFieldError,
  WrongTypeError,
} from '../../../../core/models/record';
import { Log } from '../../../../core/services/log';
import {
  isConnectionError,
  showErrorDialog,
  showErrorToast,
} from '../../../../shared/utilities/error_utils';
import type { HandleErrorOptions, TripBuildState } from './trip_build_state';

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

export type FailuresState = Pick<TripBuildState, 'english'>;

/** How the trip builder tells the traveller of its failures; pages never tell them again. */
export class Failures {
  constructor(private readonly state: FailuresState) {}

  /** Logs the failure and tells the traveller, in a dialog or a toast. */
  async handleError(
    error: unknown,
    { message, useToast = false }: HandleErrorOptions = {},
  ): Promise<void> {
    Log.error(`TripBuildBloc Error: ${String(error)}`, error);
    const connection = isConnectionError(error);
    const { english } = this.state;
    const title = connection ? english.CANT_CONNECT_TO_SERVERS : english.OOPS;
    const text = connection ? english.NO_INTERNET_CONNECTION : english.SOMETHING_WENT_WRONG;
    try {
      if (useToast) showErrorToast(message ?? text);
      else showErrorDialog(title, text, '', !connection);
    } catch (failure) {
      Log.error('TRIP BUILD -> Failed to show the failure', failure);
    }
  }
}
