import { setStatusBarStyle } from 'expo-status-bar';
import React from 'react';

import { AppFrame } from './app/app_frame';
import { firstTextDrawn } from './app/first_text';
import { planLaterStart, startedHolders } from './app/later_start';
import { preloadRoute } from './app/pages';
import { firstScreenShown, setRootElement, StartUpFailed } from './app/root';
import { drawsFirstScreenAhead, NavigatedApp, StartScreen } from './app/start_screen';
import { initialRouteName } from './app/web_links';
import { Log } from './core/services/log';
import { lockPortrait } from './core/services/platform/orientation';
import { SentryService } from './core/services/sentry_service';
import { ApplicationConfiguration } from './env/application_configuration';
import { initEnvArgs } from './env/env';
import { initializeServices } from './env/initialize_services';
import { LateBlocProvider } from './features/my_trips/bloc/bloc_provider';
import { LocalizationProvider, initializeLocalization } from './shared/resources/localization';

/** What the first screen needs: the texts, the settings and the services it calls. */
async function startFirstScreenServices(): Promise<void> {
  await initializeLocalization();
  await initEnvArgs();
  await initializeServices();
}

export async function startUp(): Promise<void> {
  const services = startFirstScreenServices();
  // The state holders and the data services build on the first screen's services.
  // They start when the sign-in gate comes up or a later page is asked for
  // (lazy_page.tsx), so that nothing of theirs loads before the first texts.
  planLaterStart(() =>
    services.then(() => import('./app/later_pages')).then((later) => later.startApp()),
  );
  // The first page's module arrives while the services start, so it opens at once.
  const firstPage = preloadRoute(initialRouteName()).catch((error: unknown) =>
    Log.error('MAIN -> Failed to fetch the first page ahead', error),
  );
  // The navigator comes before the first screen, unless that screen is drawn ahead of it.
  const ahead = drawsFirstScreenAhead();
  const navigator = ahead
    ? Promise.resolve()
    : NavigatedApp.preload().catch((error: unknown) =>
        Log.error('MAIN -> Failed to fetch the navigator ahead', error),
      );
  await services;
  await lockPortrait();
  setStatusBarStyle('light');

  await Promise.all([firstPage, navigator]);
  setRootElement(
    <LocalizationProvider>
      <LateBlocProvider
        configuration={ApplicationConfiguration.production}
        holders={startedHolders}
      >
        <AppFrame>
          <StartScreen ahead={ahead} />
        </AppFrame>
      </LateBlocProvider>
    </LocalizationProvider>,
  );

  // The report client is no part of the first screen; what is reported before it is up waits for it.
  firstScreenShown()
    .then(firstTextDrawn)
    .then(() => SentryService.initialize())
    .catch((error: unknown) => Log.error('MAIN -> Failed to start the report client', error));
}

export function main(): void {
  SentryService.runZoned(() =>
    startUp().catch((error: unknown) => {
      setRootElement(<StartUpFailed />);
      throw error;
    }),
  );
}
