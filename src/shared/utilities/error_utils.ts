import { createElement } from 'react';

import {
  DataNotFoundException,
  isGraphQLError,
  OperationFailure,
  SocketError,
} from '../../core/clients/failures';
import { ActionRecorderService } from '../../core/services/action_recorder_service';
import { Log } from '../../core/services/log';
import { Dialogs } from '../widgets/dialogs/dialog_host';
import { ErrorDialog } from '../widgets/dialogs/error_dialog';
import { navigatorKey } from '../widgets/navigator_key';

const NOT_CONNECTED = 'Not connected to the internet';

/**
 * Whether a failure means the server was out of reach. A wrapped failure counts
 * only when what it wraps is a connection failure: a GraphQL error that speaks
 * of a timeout inside an operation failure is the server's answer, not a lost
 * connection.
 */
export function isConnectionError(error: unknown): boolean {
  if (isGraphQLError(error)) {
    Log.error(`GraphQL error: ${error.message}`);
    return error.message === NOT_CONNECTED || error.message.toLowerCase().includes('timeout');
  }
  const underlying = underlyingError(error);
  if (underlying instanceof SocketError) {
    Log.error(`SocketException error: ${underlying.message}`);
    return true;
  }
  return false;
}

function underlyingError(error: unknown): unknown {
  if (error instanceof OperationFailure) return error.linkFailure?.originalError ?? null;
  if (error instanceof DataNotFoundException) {
    return error.queryFailure?.linkFailure?.originalError ?? null;
  }
  if (error instanceof SocketError) return error;
  return null;
}

/** RETRY runs the recorded edit this long after its dialog has closed. */
export const RETRY_DELAY_MS = 1000;

/**
 * Shows the error dialog above every screen and returns at once. With `retry`,
 * and an edit recorded when the dialog is made, the dialog offers to run that
 * edit again. Fails when the app's navigator or dialog host is not mounted yet.
 */
export function showErrorDialog(title: string, message: string, stack = '', retry = false): void {
  if (!navigatorKey.isReady())
    throw new Error('The navigator is not mounted: no dialog can be shown');
  let close: () => void = () => undefined;
  const onTap = () => {
    ActionRecorderService.clean();
    close();
  };
  const onRetry = () => {
    close();
    setTimeout(() => {
      const retried = ActionRecorderService.retry();
      ActionRecorderService.clean();
      retried.catch((error: unknown) =>
        Log.error('RETRY -> Failed to repeat the last change', error),
      );
    }, RETRY_DELAY_MS);
  };
  const shown = Dialogs.show<never>(
    createElement(ErrorDialog, {
      title,
      message,
      stack,
      onTap,
      onRetry: retry && ActionRecorderService.hasRecordedAction ? onRetry : undefined,
    }),
  );
  close = () => shown.close();
}

/** A short red notice at the bottom of the screen; returns at once. */
export function showErrorToast(message: string): void {
  Dialogs.showToast(message);
}
