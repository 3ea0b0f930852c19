import { AuthService } from '@/core/services/auth_service';
import { Log } from '@/core/services/log';
import { CompatBlocProvider } from '@/features/my_trips/bloc/bloc_provider';
import { navigatorKey, popToFirst } from './navigator_key';

/**
 * What OK of a failure shown in place of a screen does: back to the first screen,
 * or, on the first screen already, an emptied trip list and a sign-out, which
 * brings the sign-in form back. It never retries.
 */
export function useFailureExit(): () => void {
  const myTrips = CompatBlocProvider.myTripsOf();
  return () => {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) {
      popToFirst();
      return;
    }
    myTrips.dispose();
    AuthService.signOut().catch((error: unknown) =>
      Log.error('ERROR PATH -> Failed to sign out', error),
    );
  };
}
