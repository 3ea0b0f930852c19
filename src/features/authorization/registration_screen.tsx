/*
 * Creates an account from the texts RegistrationView hands over and decides what follows. The
 * sign-in form's texts come in through GlobalService at the first render. On success the page is
 * left and a welcome dialog shown; on failure the page stays with its texts and the error goes to
 * authErrorHandler. The fetching flag disables the form during the whole attempt.
 */
import React, { useState } from 'react';

import { useRouteAwareAnalytics } from '@/core/services/route_aware_analytics';
import { AuthService } from '@/core/services/auth_service';
import { GlobalService } from '@/core/services/global_service';
import { Log } from '@/core/services/log';
import { unawaited } from '@/core/utilities/unawaited';
import { Language } from '@/shared/resources/language';
import { Dialogs, useDialog } from '@/shared/widgets/dialogs/dialog_host';
import { CloudDialog } from '@/shared/widgets/dialogs/kelvo_dialog';
import { navigatorKey } from '@/shared/widgets/navigator_key';
import { authErrorHandler } from './auth_dialogs';
import { RegistrationView } from './registration_view';

/**
 * A separate component, so that useDialog is called inside the dialog that its button closes.
 */
function WelcomeDialog(): React.JSX.Element {
  const dialog = useDialog();
  return (
    <CloudDialog
      title={Language.congratulations}
      message={Language.welcomeMessage}
      actions={[{ text: Language.ok.toUpperCase(), onTap: () => dialog.close() }]}
    />
  );
}

/**
 * The page of the route "register". A new account is signed in at once, so
 * on success the screen leaves and the gate below already shows the home page.
 */
export function RegistrationScreen(): React.JSX.Element {
  useRouteAwareAnalytics('registration');
  // The sign-in form's texts are taken once; the password stays in its field only.
  const [handedOver] = useState(() => GlobalService.takeSignInTexts());
  const [fetching, setFetching] = useState(false);

  // Expects validated input with the address already trimmed, as the view's onCreate delivers it.
  const create = async (email: string, password: string) => {
    Log.debug('NEW ACCOUNT - Field are valid!');
    setFetching(true);
    try {
      await AuthService.createUserWithEmailAndPassword(email, password);
      // goBack needs a ready navigator with a page beneath. Without one the step is skipped and
      // the welcome still appears, now over this screen.
      if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
      Dialogs.show(<WelcomeDialog />);
    } catch (error) {
      // Awaited before fetching is cleared, so the form stays disabled until the error has been
      // handled.
      await authErrorHandler.handler(error, error instanceof Error ? error.stack : undefined);
    }
    setFetching(false);
    Log.debug('NEW ACCOUNT - Finished.');
  };

  return (
    <RegistrationView
      initialEmail={handedOver.email ?? ''}
      initialPassword={handedOver.password ?? ''}
      fetching={fetching}
      onCreate={(email, password) => {
        Log.debug('NEW ACCOUNT - Started');
        unawaited(create(email, password), 'NEW ACCOUNT - The account creation failed');
      }}
      onInvalid={() => {
        // An invalid form never reaches create, so the start and the finish are logged here to
        // keep the log sequence complete.
        Log.debug('NEW ACCOUNT - Started');
        Log.debug('NEW ACCOUNT - Fields invalid. Aborting!');
        Log.debug('NEW ACCOUNT - Finished.');
      }}
    />
  );
}
