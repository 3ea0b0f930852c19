/*
 * Connects the sign-in form to authentication, dialogs and navigation, while LoginView draws it. A
 * sign-in tap goes through run and signInWith, which raise the busy flag, await the service and
 * send a failure to authErrorHandler. A password reset first asks a question and then follows its
 * own path, since one kind of failure must look like success. The busy flag and the answer about
 * Apple sign-in are the page's state, and both are guarded against answers that arrive after the
 * page has gone.
 */
import { FirebaseError } from 'firebase/app';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useRouteAwareAnalytics } from '@/core/services/route_aware_analytics';
import { AuthService } from '@/core/services/auth_service';
import { GlobalService } from '@/core/services/global_service';
import { KelvoService } from '@/core/services/kelvo_service';
import { Log } from '@/core/services/log';
import { isAppleSignInAvailable } from '@/core/services/platform/provider_sign_in';
import { unawaited } from '@/core/utilities/unawaited';
import { LanguageSelectorButton } from '@/features/screens/language_selection/language_selector_buttons';
import { LanguageBuilder } from '@/shared/resources/language_builder';
import { Language } from '@/shared/resources/language';
import { showMessageDialog } from '@/shared/widgets/dialogs/message_dialog';
import { Dialogs, useDialog } from '@/shared/widgets/dialogs/dialog_host';
import { QuestionDialog } from '@/shared/widgets/dialogs/question_dialog';
import { pushNamed } from '@/shared/widgets/navigator_key';
import { authErrorHandler } from './auth_dialogs';
import { LoginView } from './login_view';

// An address without an account gets the same confirmation as one with, so
// the form tells nobody which addresses are registered.
const UNKNOWN_ADDRESS_CODES = new Set(['auth/user-not-found']);

/**
 * A rejected promise can carry any value, so the stack is read only from real Error objects.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * It is a component of its own because useDialog has to be called while rendering inside the
 * dialog it closes.
 */
function ResetPasswordQuestion({ onOk }: { onOk: () => void }): React.JSX.Element {
  const dialog = useDialog();
  return (
    <QuestionDialog
      title={Language.passwordResetConfirmationMessage}
      message={Language.passwordResetInstructionsConfirmationMessage}
      onCancel={() => dialog.close()}
      onOk={() => {
        // The question closes before onOk runs, so the confirmation or error dialog that follows
        // does not open on top of it.
        dialog.close();
        onOk();
      }}
    />
  );
}

/** Asks whether Apple sign-in can be offered: shown while the answer is pending and when it is yes. */
function useAppleAvailable(): boolean {
  // Off iOS the state starts false and the effect returns at once, so the button stays hidden and
  // nothing is asked.
  const ios = Platform.OS === 'ios';
  const [available, setAvailable] = useState(ios);
  useEffect(() => {
    if (!ios) return;
    // Set to false by the cleanup, so an answer that comes after unmounting changes no state.
    let live = true;
    isAppleSignInAvailable()
      .then((answer) => live && setAvailable(answer))
      .catch((error: unknown) => {
        // Failing to get an answer counts as no: the button, shown while waiting, is taken away.
        // The error is logged even after unmounting.
        Log.error('LOGIN -> Could not tell whether Apple sign-in is available', error);
        if (live) setAvailable(false);
      });
    return () => {
      live = false;
    };
  }, [ios]);
  return available;
}

/**
 * The sign-in form's page. It never navigates on success: the sign-in gate
 * follows the signed-in user and puts the signed-in content in its place.
 */
export function LoginWidget(): React.JSX.Element {
  useRouteAwareAnalytics('login');
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React may run the cleanup and then the effect
    // once more on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const showApple = useAppleAvailable();

  // Built once, with empty dependencies. This works because the closures use just the state setter
  // and a ref, which React keeps the same, together with imported modules; reading busy or
  // showApple in here would freeze its first value.
  const actions = useMemo(() => {
    // After a sign-in the gate has already taken the form away.
    const setLoginState = (value: boolean) => {
      if (mounted.current) setBusy(value);
    };
    const handleLoginError = async (error: unknown) => {
      // The form is released before the handler is awaited, so it does not stay busy while the
      // error is being dealt with.
      setLoginState(false);
      await authErrorHandler.handler(error, stackOf(error));
    };
    // Returns a function and starts nothing. The failure is handled inside, so a rejected sign-in
    // does not reach unawaited unless the error handler itself rejects.
    const signInWith = (call: () => Promise<unknown>) => async () => {
      setLoginState(true);
      try {
        await call();
      } catch (error) {
        await handleLoginError(error);
      }
      setLoginState(false);
    };
    // The failure text is passed to unawaited along with the promise. The result is a plain
    // callback without a return value to wait for, which suits a tap.
    const run = (call: () => Promise<unknown>, failure: string) => () =>
      unawaited(signInWith(call)(), failure);

    // Kept apart from signInWith because success shows a dialog here, and so does one particular
    // failure.
    const sendResetPasswordEmail = async (email: string) => {
      setLoginState(true);
      try {
        await AuthService.sendResetPasswordEmail(email);
      } catch (error) {
        setLoginState(false);
        // Both conditions must hold for a failure to count as an unknown address. With
        // 'auth/user-not-found' the code runs on to the confirmation; with
        // 'auth/too-many-requests' the handler runs and the return keeps the confirmation away.
        if (!(error instanceof FirebaseError && UNKNOWN_ADDRESS_CODES.has(error.code))) {
          await authErrorHandler.handler(error, stackOf(error));
          return;
        }
      }
      setLoginState(false);
      showMessageDialog(Language.checkYourEmailMessage, Language.checkYourEmailDetailsMessage);
    };

    return {
      onSignIn: (email: string, password: string) => {
        // Checked before run, so an incomplete form never turns busy. For example, a valid address
        // with an empty password ends here with the "missing details" dialog.
        if (email === '' || password === '') {
          showMessageDialog(Language.missingDetails, Language.provideEmailAndPasswordMessage);
          return;
        }
        run(
          () => AuthService.signInWithEmailAndPassword(email, password),
          'LOGIN -> The sign-in failed',
        )();
      },
      onCreateAccount: (email: string | null, password: string | null) => {
        // The texts must be stored before the route is pushed, because the registration screen
        // takes them in its first render. They travel through GlobalService, which keeps the
        // password out of the route's parameters.
        GlobalService.handOverSignInTexts({ email, password });
        pushNamed('register');
      },
      onForgotPassword: (email: string) => {
        // Nothing is sent yet; the address is held by the onOk closure until the question is
        // answered.
        Dialogs.show(
          <ResetPasswordQuestion
            onOk={() => unawaited(sendResetPasswordEmail(email), 'LOGIN -> The reset mail failed')}
          />,
        );
      },
      onFacebook: run(() => AuthService.signInWithFacebook(), 'LOGIN -> Facebook failed'),
      onGoogle: run(() => AuthService.signInWithGoogle(), 'LOGIN -> Google failed'),
      onApple: run(() => AuthService.signInWithApple(), 'LOGIN -> Apple failed'),
      onSkip: run(() => AuthService.signInAnonymously(), 'LOGIN -> Anonymous sign-in failed'),
      onPrivacyPolicy: () =>
        unawaited(KelvoService.openPrivacyPolicy(), 'LOGIN -> The privacy policy did not open'),
    };
  }, []);

  return (
    <LanguageBuilder
      builder={() => (
        <LoginView
          busy={busy}
          showApple={showApple}
          languageButton={<LanguageSelectorButton />}
          {...actions}
        />
      )}
    />
  );
}
