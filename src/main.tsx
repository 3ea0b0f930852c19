// Fills the registry that several core records write their JSON through.
import './features/build_trip/bloc/models/serializers';

import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import React from 'react';

import { KelvoApp } from './app/kelvo_app';
import { preloadRoute } from './app/pages';
import { firstScreenShown, setRootElement, StartUpFailed } from './app/root';
import { initialRouteName } from './app/web_links';
import { CacheService } from './core/services/cache_service';
import { Log } from './core/services/log';
import { SentryService } from './core/services/sentry_service';
import { TripService } from './core/services/trip_service';
import { ApplicationConfiguration } from './env/application_configuration';
import { initEnvArgs } from './env/env';
import { initializeServices } from './env/initialize_services';
import { temporaryDirectory } from './env/temporary_directory';
import { TripBuildBloc } from './features/build_trip/bloc/trip_build_bloc';
import { CompatBlocProvider } from './features/my_trips/bloc/bloc_provider';
import { MyTripsBloc } from './features/my_trips/bloc/my_trips_bloc';
import { CreationBloc } from './features/screens/creation/creation_bloc';
import { TripBloc } from './features/trip/bloc/trip_bloc';
import { English } from './shared/resources/english';
import { LocalizationProvider, initializeLocalization } from './shared/resources/localization';
import { HydratedBloc } from './shared/tools/bloc/hydrated_bloc';
import { KeyValueStateStorage } from './shared/tools/bloc/state_storage';

export async function startUp(): Promise<void> {
  // The first page's module arrives while the services start, so it opens at once.
  const firstPage = preloadRoute(initialRouteName()).catch((error: unknown) =>
    Log.error('MAIN -> Failed to fetch the first page ahead', error),
  );
  await initializeLocalization();
  await initEnvArgs();
  await initializeServices();
  await TripService.initialize();
  await CacheService.initialize();

  const english = new English();
  const tripBloc = new TripBloc();
  const myTripsBloc = new MyTripsBloc(tripBloc);

  // The arrival points load in the background; the first screen does not wait.
  CreationBloc.fetchAvailablePoints().catch((error: unknown) => {
    Log.error('MAIN -> Failed to load the arrival points', error);
    SentryService.reportError(error, (error as Error | undefined)?.stack);
  });

  await lockPortrait();
  setStatusBarStyle('light');
  HydratedBloc.storage = await KeyValueStateStorage.build(await temporaryDirectory());

  const tripBuildBloc = new TripBuildBloc(tripBloc, myTripsBloc, english);

  await firstPage;
  setRootElement(
    <LocalizationProvider>
      <CompatBlocProvider
        configuration={ApplicationConfiguration.production}
        myTripsBloc={myTripsBloc}
        tripBloc={tripBloc}
        tripBuildBloc={tripBuildBloc}
        language={english}
      >
        <KelvoApp />
      </CompatBlocProvider>
    </LocalizationProvider>,
  );

  // The report client is no part of the first screen; what is reported before it is up waits for it.
  firstScreenShown()
    .then(() => SentryService.initialize())
    .catch((error: unknown) => Log.error('MAIN -> Failed to start the report client', error));
}

async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    // Browsers refuse orientation locks outside full screen; phones honour it.
    Log.info('MAIN -> Orientation lock not available', error);
  }
}

export function main(): void {
  SentryService.runZoned(() =>
    startUp().catch((error: unknown) => {
      setRootElement(<StartUpFailed />);
      throw error;
    }),
  );
}
