import React, { useEffect, useState } from 'react';

import { DataNotFoundException } from '@/core/clients/failures';
import { CacheService } from '@/core/services/cache_service';
import { Log } from '@/core/services/log';
import { unawaited } from '@/core/utilities/unawaited';
import {
  useMyTripsBloc,
  useTripBloc,
  useTripBuildBloc,
} from '@/features/my_trips/bloc/bloc_provider';
import { Language } from '@/shared/resources/language';
import { ConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { Dialogs } from '@/shared/widgets/dialogs/dialog_host';
import { FirstTimeDialog } from '@/shared/widgets/dialogs/first_time_dialog';
import { ErrorPathBuilder } from '@/shared/widgets/error_path_builder';
import { HelpButtonFloating } from '@/shared/widgets/wrappers/help_button_floating';
import { openAboveFirst } from '@/shared/widgets/navigator_key';
import type { MyTripsBloc } from './bloc/my_trips_bloc';
import type { MyTripViewModel } from './bloc/my_trip_view_model';
import { MyTripsView } from './my_trips_view';
import { type FirstCreation, openTripCreation } from './open_trip_creation';

type TripList = Pick<MyTripsBloc, 'trips' | 'updateTrips' | 'deleteTripFromServer'>;
type CurrentTrip = Pick<ReturnType<typeof useTripBloc>, 'setTripId'>;
type Builder = Pick<ReturnType<typeof useTripBuildBloc>, 'setContext' | 'cleanDestinationsToAdd'>;

const IGNORED_FAILURES = [DataNotFoundException];

/** The no-trips view's button opens creation; it is counted on its own the first time. */
const noTripsButton: FirstCreation = { isFirstCreation: true };

/** The trip list of the home route. */
export function MyTrips(): React.JSX.Element {
  const list: TripList = useMyTripsBloc();
  const current: CurrentTrip = useTripBloc();
  const builder: Builder = useTripBuildBloc();
  const [deletionFailed, setDeletionFailed] = useState(false);
  useFirstUseDialog();

  const openTrip = (trip: MyTripViewModel) => {
    const tripId = trip.tripId;
    if (tripId === undefined) return;
    builder.cleanDestinationsToAdd();
    current.setTripId(tripId);
    openAboveFirst('/trip/tripoverview');
  };

  const deleteTrip = (trip: MyTripViewModel) => {
    const tripId = trip.tripId;
    if (tripId === undefined) return;
    const asked = Dialogs.show<boolean>(
      <ConfirmDialog title={Language.deleteTrip} message={Language.deleteTripMessage} />,
    );
    unawaited(
      asked.result.then((confirmed) => {
        if (confirmed !== true) return;
        // The list leaves the card out at once and brings it back when the server refuses.
        return list.deleteTripFromServer(tripId, () => setDeletionFailed(true));
      }),
      'HOME -> Deleting a trip failed',
    );
  };

  const reload = () => {
    list.updateTrips(true).catch((error: unknown) =>
      // The failure reaches the list as its state; the log line is enough here.
      Log.info('HOME -> Reloading the trips failed', error),
    );
  };

  return (
    <HelpButtonFloating>
      <ErrorPathBuilder
        stream={() => list.trips}
        deps={[list]}
        ownPage={false}
        handleErrors
        showLoading={false}
        ignoredErrors={IGNORED_FAILURES}
        builder={(snapshot) => (
          <MyTripsView
            snapshot={snapshot}
            onOpenTrip={openTrip}
            onDeleteTrip={deleteTrip}
            onReload={reload}
            onCreateTrip={() =>
              unawaited(openTripCreation(builder, noTripsButton), 'HOME -> Opening creation failed')
            }
            deletionFailed={deletionFailed}
            onDeletionNoticeGone={() => setDeletionFailed(false)}
          />
        )}
      />
    </HelpButtonFloating>
  );
}

/** Once per installation, after the list's first frame: trips are planned in Thailand only, for now. */
function useFirstUseDialog(): void {
  useEffect(() => {
    if (!CacheService.isFirstTimeUsingTheApp()) return;
    // Stored first, so that the dialog is shown once however the app is left.
    unawaited(
      CacheService.setFirstTimeSeeingTheApp().then(() => Dialogs.show(<FirstTimeDialog />)),
      'HOME -> Showing the first-use dialog failed',
    );
  }, []);
}
