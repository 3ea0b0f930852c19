import React, { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { map } from 'rxjs';

import { laterPage, preloadLaterPages } from '@/app/lazy_page';
import { AuthService } from '@/core/services/auth_service';
import { GlobalService } from '@/core/services/global_service';
import { Log } from '@/core/services/log';
import { SentryService } from '@/core/services/sentry_service';
import {
  initializeServicesDependingOnContext,
  releaseConnectivityHost,
  type SnackbarHost,
} from '@/env/initialize_services';
import { SplashScreen } from '@/shared/misc/splash_screen';
import { Language } from '@/shared/resources/language';
import { TextStyles } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { KelvoButton } from '@/shared/widgets/buttons/kelvo_button';
import { ToastBar } from '@/shared/widgets/dialogs/toast_bar';
import { PermissionRequisitioner } from '@/shared/widgets/permission_requisitioner';
import { GradientBackground } from '@/shared/widgets/placeholders/gradient_background';
import { DecorativeIcon } from '@/shared/widgets/ui_elements/decorative_icon';
import { useObservable } from '@/shared/widgets/use_observable';
import { UpgradeEnforcer } from '@/shared/widgets/wrappers/upgrade_enforcer';

// The form and home come with the later pages, so the first screen (the
// permission requests and the splash) needs none of their libraries.
const LoginWidget = laterPage((m) => m.LoginWidget);
const Home = laterPage((m) => m.Home);

/** What the gate shows once someone is signed in. */
export type SignedInBuilder = () => React.ReactNode;

/**
 * The sign-in gate: the splash until it has played, then the sign-in form
 * while nobody is signed in and the signed-in content once someone is. It
 * never navigates: every sign-in and sign-out anywhere swaps them in place.
 */
function LoginGate({ builder }: { builder: SignedInBuilder }): React.JSX.Element {
  // Once the permission requests are answered, the later pages arrive while the splash plays.
  useEffect(() => {
    preloadLaterPages().catch((error: unknown) =>
      Log.error('HOME -> Failed to fetch the later pages ahead', error),
    );
  }, []);
  const splashed = useObservable(() => GlobalService.splashed, []);
  const signedIn = useObservable(
    () => AuthService.authStateChanges.pipe(map((user) => user !== null)),
    [],
  );
  const signIn = useSignInService();
  if (!splashed.received || !splashed.value) return <SplashScreen />;
  // Until the sign-in service has said who is signed in, neither the form nor home.
  if (!signedIn.received) {
    return signIn.failed ? <SignInUnavailable onRetry={signIn.retry} /> : <SplashScreen />;
  }
  if (signedIn.value) return <>{builder()}</>;
  return (
    <View style={styles.page}>
      <LoginWidget />
    </View>
  );
}

/** Fetches the sign-in service for the gate; a failed fetch is reported and may be tried again. */
function useSignInService(): { failed: boolean; retry: () => void } {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (failed) return;
    let live = true;
    AuthService.initialize().catch((error: unknown) => {
      SentryService.reportError(error, error instanceof Error ? error.stack : undefined).catch(
        (failure: unknown) => Log.error('HOME -> Failed to report the sign-in failure', failure),
      );
      if (live) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [failed]);
  return { failed, retry: () => setFailed(false) };
}

function SignInUnavailable({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <GradientBackground>
      <View style={styles.failure}>
        <Text style={[styles.toolkitText, TextStyles.message, styles.failureText]}>
          {Language.applicationErrorMessage}
        </Text>
        <KelvoButton text={Language.tryAgain} onTap={onRetry} />
      </View>
    </GradientBackground>
  );
}

/** The notice of a lost connection, on the newest home page. */
function useConnectionNotice(): {
  host: SnackbarHost;
  notice: { text: string; duration: number } | null;
  dismiss: () => void;
} {
  const [notice, setNotice] = useState<{ text: string; duration: number } | null>(null);
  const host = useMemo<SnackbarHost>(
    () => ({ showConnectionLost: (text, duration) => setNotice({ text, duration }) }),
    [],
  );
  useEffect(() => () => releaseConnectivityHost(host), [host]);
  return { host, notice, dismiss: () => setNotice(null) };
}

/**
 * What follows the answered permissions: the sign-in gate with what it shows
 * a signed-in traveller, or a `standIn` in its place, with the permission
 * requests handed over to the next page mounted (the first screen draws this
 * page before the navigator has arrived, and the same page inside the
 * navigator takes over from it).
 */
export type LoggedInProps =
  | { builder: SignedInBuilder; standIn?: undefined }
  | { standIn: React.ReactElement; builder?: undefined };

/**
 * The page of the routes "/" and "/mytrips": the store-update check around the
 * permission requests around the sign-in gate.
 */
export function LoggedIn({ builder, standIn }: LoggedInProps): React.JSX.Element {
  const gate = builder === undefined ? standIn : <LoginGate builder={builder} />;
  const { host, notice, dismiss } = useConnectionNotice();
  return (
    <View style={styles.page}>
      <UpgradeEnforcer>
        <PermissionRequisitioner
          callback={() => initializeServicesDependingOnContext(host)}
          handOver={builder === undefined}
        >
          {gate}
        </PermissionRequisitioner>
      </UpgradeEnforcer>
      <ToastBar visible={notice !== null} duration={notice?.duration ?? 5000} onDismiss={dismiss}>
        <View style={styles.row}>
          <DecorativeIcon name="wifi-off" color="white" size={20} direction="ltr" />
          <Text style={[styles.toolkitText, styles.noticeText]}>{notice?.text}</Text>
        </View>
      </ToastBar>
    </View>
  );
}

const home: SignedInBuilder = () => <Home />;

/** The first route's page as the route table opens it: the gate with `Home` behind it. */
export function LoggedInHome(): React.JSX.Element {
  return <LoggedIn builder={home} />;
}

const styles = StyleSheet.create({
  // The toolkit's plain text, which these texts were drawn with.
  toolkitText: {
    textAlign: 'left',
    fontFamily: Platform.select({
      web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
      ios: 'System',
      default: 'sans-serif',
    }),
    letterSpacing: 0,
    fontWeight: '400',
    color: KelvoColors.black,
  },
  page: { flex: 1, backgroundColor: KelvoColors.page },
  row: { flexDirection: 'row', alignItems: 'center' },
  noticeText: { color: 'white', marginLeft: 20, flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failureText: { textAlign: 'center' },
});
