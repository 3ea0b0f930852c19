/*
 * Shows who is signed in and carries out the two ways to leave: signing out and deleting the
 * account. A deletion goes from the confirmation dialog to the auth service and, once it succeeds,
 * ends in the same `signOut` as the plain button. If it fails, the error is logged and reported,
 * the dialog gives way to an explanation and the session is kept. The name and the account to
 * delete come from the bloc's state, while the photo and the right to delete come from the auth
 * service at each render.
 */
import { FirebaseError } from 'firebase/app';
import React, { useEffect, useState } from 'react';

import { AuthService } from '@/core/services/auth_service';
import { Log } from '@/core/services/log';
import { SentryService } from '@/core/services/sentry_service';
import { unawaited } from '@/core/utilities/unawaited';
import { CompatBlocProvider } from '@/features/my_trips/bloc/bloc_provider';
import type { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import { Language } from '@/shared/resources/language';
import { showErrorDialog } from '@/shared/utilities/error_utils';
import { Dialogs, type ShownDialog } from '@/shared/widgets/dialogs/dialog_host';
import { KelvoDialog, KelvoDialogWrapMode } from '@/shared/widgets/dialogs/kelvo_dialog';
import { popToFirst } from '@/shared/widgets/navigator_key';
import { useObservable } from '@/shared/widgets/use_observable';
import { ProfileBloc } from './profile_bloc';
import { ProfileView } from './profile_view';

type MyTrips = Pick<MyTripsBloc, 'dispose'>;

/** Back to the first route, where the sign-in gate shows the form once nobody is signed in. */
function signOut(myTrips: MyTrips): void {
  popToFirst();
  myTrips.dispose();
  // Nothing waits for the sign-out: the page is already left and the trip list dropped when it
  // starts.
  unawaited(AuthService.signOut(), 'PROFILE -> Failed to sign out');
}

function deletionFailureTexts(error: unknown): { title: string; message: string } {
  // An error of another class has no code to compare and falls through to the general text at the
  // end.
  const code = error instanceof FirebaseError ? error.code : '';
  // Firebase refuses to delete an account whose last sign-in is too long ago, so trying again
  // would not help; the text asks for a new sign-in first.
  if (code === 'auth/requires-recent-login') {
    return {
      title: Language.cantDeleteAccount,
      message: Language.signInAgainToDeleteAccountMessage,
    };
  }
  if (code === 'auth/network-request-failed') {
    return { title: Language.cantConnectToServers, message: Language.noInternetMessage };
  }
  return { title: Language.cantDeleteAccount, message: Language.tryAgainMessage };
}

/** The signed-in traveller's page, opened from the drawer's header. */
export function ProfilePage(): React.JSX.Element {
  const myTrips: MyTrips = CompatBlocProvider.myTripsOf();
  // The initialiser form keeps one bloc across renders, holding the user as of the page's opening.
  const [bloc] = useState(() => new ProfileBloc(AuthService.currentUser));
  useEffect(
    () => () => {
      bloc.close().catch((error: unknown) => Log.error('PROFILE -> Failed to close', error));
    },
    [bloc],
  );
  const state = useObservable(() => bloc.stream, [bloc]);
  // Null until the first state arrives, during which the page shows the anonymous name.
  const user = state.received ? state.value.user : null;
  // Read anew at each render, unlike the bloc's user. A missing or anonymous user is not offered
  // the deletion.
  const current = AuthService.currentUser;

  const deleteAccount = async (dialog: ShownDialog<never>): Promise<void> => {
    if (user === null) return;
    try {
      await AuthService.deleteUser(user);
    } catch (error) {
      // The account and the session stay; the traveller is told why.
      Log.error('PROFILE -> Failed to delete the account', error);
      // Not awaited, so a slow or failing report does not hold back the explanation.
      unawaited(
        SentryService.reportError(error, error instanceof Error ? error.stack : undefined),
        'PROFILE -> Failed to report the failed deletion',
      );
      // Closed first, so the explanation does not open on top of the question.
      dialog.close();
      const texts = deletionFailureTexts(error);
      showErrorDialog(texts.title, texts.message);
      return;
    }
    dialog.close();
    // Reached only when the deletion went through, as the failure branch returns.
    signOut(myTrips);
  };

  const showDeleteAccountDialog = () => {
    // A plain variable changes at once, so a second quick tap sees it without waiting for a
    // render. Each opened dialog has its own, which makes another attempt possible after a
    // failure.
    let deleting = false;
    // The actions refer to `dialog` inside its own initialiser. This works because they run on a
    // tap, after `show` has returned.
    const dialog: ShownDialog<never> = Dialogs.show<never>(
      <KelvoDialog
        title={Language.deleteAccountTitleMessage}
        message={Language.deleteAccountWarningMessage}
        wrapMode={KelvoDialogWrapMode.wrap}
        actions={[
          { text: Language.cancel.toUpperCase(), muted: true, onTap: () => dialog.close() },
          {
            text: Language.delete.toUpperCase(),
            danger: true,
            onTap: () => {
              if (deleting) return;
              deleting = true;
              unawaited(deleteAccount(dialog), 'PROFILE -> The account deletion failed');
            },
          },
        ]}
      />,
    );
  };

  return (
    <ProfileView
      name={displayName(user)}
      photoURL={current?.photoURL}
      canDelete={current !== null && !current.isAnonymous}
      onSignOut={() => signOut(myTrips)}
      onDeleteAccount={showDeleteAccountDialog}
    />
  );
}

function displayName(user: { displayName: string | null; email: string | null } | null): string {
  return user?.displayName || user?.email || Language.anonymous;
}
