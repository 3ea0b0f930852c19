import { AnalyticsService } from '@/core/services/analytics_service';
import { DeviceService } from '@/core/services/device_service';
import { unawaited } from '@/core/utilities/unawaited';
import { TripBuildContext, type TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { pushNamed } from '@/shared/widgets/navigator_key';

export const TRIP_CREATION_ROUTE = '/buildtrip/trippcreation';

/** Whether a button has yet to open trip creation in this run; each button keeps its own. */
export interface FirstCreation {
  isFirstCreation: boolean;
}

/**
 * Opens the creation wizard for a new trip. In the first run after
 * installation, the first opening from each button is counted, with the time
 * since the app started.
 */
export async function openTripCreation(
  builder: Pick<TripBuildBloc, 'setContext'>,
  button: FirstCreation,
): Promise<void> {
  await builder.setContext(new TripBuildContext());
  pushNamed(TRIP_CREATION_ROUTE);
  if (DeviceService.isFirstTimeOpened === true && button.isFirstCreation) {
    unawaited(
      AnalyticsService.sendEvent('trip_creation_first_open', {
        time_elapsed: Math.trunc(DeviceService.elapsedTime / 1000),
      }),
      'HOME -> Sending the first creation failed',
    );
    button.isFirstCreation = false;
  }
}
