import React from 'react';

import { AppFrame } from '@/app/app_frame';
import { GeoService } from '@/core/services/geo_service';
import { GlobalService } from '@/core/services/global_service';
import { Log } from '@/core/services/log';
import { MessagingService } from '@/core/services/messaging_service';
import { ApplicationConfiguration } from '@/env/application_configuration';
import { resetContextServicesForTests } from '@/env/initialize_services';
import { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { CompatBlocProvider } from '@/features/my_trips/bloc/bloc_provider';
import { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { English } from '@/shared/resources/english';
import { LocalizationProvider } from '@/shared/resources/localization';

/** What start-up puts around the app's screens, with fresh state holders. */
export function AppRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  const tripBloc = new TripBloc();
  const myTripsBloc = new MyTripsBloc(tripBloc);
  const english = new English();
  return (
    <LocalizationProvider>
      <CompatBlocProvider
        configuration={ApplicationConfiguration.production}
        tripBloc={tripBloc}
        myTripsBloc={myTripsBloc}
        tripBuildBloc={new TripBuildBloc(tripBloc, myTripsBloc, english)}
        language={english}
      >
        <AppFrame>{children}</AppFrame>
      </CompatBlocProvider>
    </LocalizationProvider>
  );
}

/**
 * For the tests of a file that opens the app's root: the services the home
 * page starts once the permissions are answered do nothing, and what the root
 * leaves behind is reset after each test.
 */
export function quietHomeServicesForEachTest(): void {
  beforeEach(() => {
    jest.spyOn(MessagingService, 'initialize').mockResolvedValue();
    jest.spyOn(GeoService, 'initialize').mockResolvedValue();
    jest
      .spyOn(MessagingService, 'getSendingScheduledRememberNotification')
      .mockResolvedValue(false);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    resetContextServicesForTests();
    GlobalService.resetForTests();
    Log.resetForTests();
  });
}
