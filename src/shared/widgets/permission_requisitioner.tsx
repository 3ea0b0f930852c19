import React, { useEffect, useState } from 'react';

import { Log } from '@/core/services/log';
import { SentryService } from '@/core/services/sentry_service';
import {
  type PermissionKind,
  type PermissionStatus,
  runtimePermissions,
} from '@/core/services/platform/runtime_permissions';
import { Language } from '@/shared/resources/language';
import { CloudDialog } from './dialogs/kelvo_dialog';
import { Dialogs, useDialog } from './dialogs/dialog_host';
import { GradientBackground } from './placeholders/gradient_background';

const UNDERSTOOD = 'understood';

interface Explanation {
  logName: string;
  title: () => string;
  message: () => string;
}

const EXPLANATIONS: Record<PermissionKind, Explanation> = {
  location: {
    logName: 'LOCATION',
    title: () => Language.allowLocationUsage,
    message: () => Language.allowLocationMessage,
  },
  notification: {
    logName: 'NOTIFICATION',
    title: () => Language.allowPushNotifications,
    message: () => Language.allowPushNotificationMessage,
  },
};

function PermissionDialog({ kind }: { kind: PermissionKind }): React.JSX.Element {
  const dialog = useDialog();
  const explanation = EXPLANATIONS[kind];
  return (
    <CloudDialog
      title={explanation.title()}
      message={explanation.message()}
      actions={[
        { text: Language.iUnderstand.toUpperCase(), onTap: () => dialog.close(UNDERSTOOD) },
      ]}
    />
  );
}

/**
 * Yields the permission's status. Only a permission the system may still ask
 * for is explained first; the system prompt follows the explanation. An
 * explanation left with the back action asks nothing and yields the status
 * read before.
 */
async function requestExplained(kind: PermissionKind): Promise<PermissionStatus> {
  const permissions = runtimePermissions();
  const current = await permissions.status(kind);
  Log.debug(
    `PERMISSION REQUISITIONER -> Current ${EXPLANATIONS[kind].logName} status: ${current}.`,
  );
  if (current !== 'denied') return current;
  const shown = Dialogs.show<string>(<PermissionDialog kind={kind} />, {
    dismissable: false,
    backDismissable: true,
  });
  if ((await shown.result) !== UNDERSTOOD) return current;
  return permissions.request(kind);
}

export const LocationPermissionDialog = {
  request: (): Promise<PermissionStatus> => requestExplained('location'),
};

export const NotificationPermissionDialog = {
  request: (): Promise<PermissionStatus> => requestExplained('notification'),
};

export interface PermissionRequisitionerProps {
  /** Runs once both permissions were answered; the child waits for it. */
  callback: () => Promise<void>;
  children: React.ReactNode;
  /**
   * The requests this one makes are handed to the next requisitioner mounted,
   * which waits for them instead of asking again: the first screen's page,
   * drawn before the navigator arrives, hands them to the same page inside it.
   */
  handOver?: boolean;
}

let handedOver: Promise<void> | null = null;

/** Forgets requests handed over and not taken; for tests. */
export function resetPermissionHandOverForTests(): void {
  handedOver = null;
}

async function askForAllPermissions(): Promise<void> {
  Log.debug('PERMISSION REQUISITIONER -> Asking for ALL permission.');
  Log.debug('PERMISSION REQUISITIONER -> Asking for LOCATION permissions.');
  await LocationPermissionDialog.request();
  Log.debug('PERMISSION REQUISITIONER -> Asking for NOTIFICATION permissions.');
  await NotificationPermissionDialog.request();
}

/** The requests a requisitioner mounted now waits for: those handed over, or its own. */
function takeRequests(handOver: boolean): Promise<void> {
  const requests = handedOver ?? askForAllPermissions();
  handedOver = handOver ? requests : null;
  return requests;
}

/**
 * Asks for the location and then the notification permission once it is on
 * screen, runs the callback, and only then shows its child; until then the
 * app's gradient. A refusal moves on like a grant.
 */
export function PermissionRequisitioner({
  callback,
  children,
  handOver = false,
}: PermissionRequisitionerProps): React.JSX.Element {
  const [completed, setCompleted] = useState(false);
  // The sequence runs once per mount (or is taken over from the requisitioner that handed it
  // over); the callback and hand-over it was mounted with are the ones it keeps.
  const [firstCallback] = useState(() => callback);
  const [firstHandOver] = useState(handOver);

  useEffect(() => {
    let live = true;
    takeRequests(firstHandOver)
      // A requisitioner gone before the answers came runs nothing for its page.
      .then(() => (live ? firstCallback() : undefined))
      .then(() => {
        if (live) setCompleted(true);
        Log.debug('PERMISSION REQUISITIONER -> Completed.');
      })
      .catch((error: unknown) => {
        // The app cannot be used behind the gradient: a failed step lets it through.
        Log.error('PERMISSION REQUISITIONER -> Failed to ask for the permissions', error);
        SentryService.reportError(error, (error as Error | undefined)?.stack).catch(
          (failure: unknown) => Log.error('PERMISSION REQUISITIONER -> Failed to report', failure),
        );
        if (live) setCompleted(true);
      });
    return () => {
      live = false;
    };
  }, [firstCallback, firstHandOver]);

  return completed ? <>{children}</> : <GradientBackground />;
}
