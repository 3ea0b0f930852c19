import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { firstValueFrom } from 'rxjs';

import { GeoService } from '../core/services/geo_service';
import { GlobalService } from '../core/services/global_service';
import { LanguageService } from '../core/services/language_service';
import { Log } from '../core/services/log';
import { MessagingService } from '../core/services/messaging_service';
import { ApplicationConfiguration } from '../env/application_configuration';
import { resetContextServicesForTests } from '../env/initialize_services';
import { TripBuildBloc } from '../features/build_trip/bloc/trip_build_bloc';
import { CompatBlocProvider } from '../features/my_trips/bloc/bloc_provider';
import { MyTripsBloc } from '../features/my_trips/bloc/my_trips_bloc';
import { TripBloc } from '../features/trip/bloc/trip_bloc';
import { English } from '../shared/resources/english';
import { initializeLocalization, LocalizationProvider } from '../shared/resources/localization';
import { showErrorDialog } from '../shared/utilities/error_utils';
import { pushNamed } from '../shared/widgets/navigator_key';
import { AppFrame } from './app_frame';
import { KelvoApp } from './kelvo_app';

function App(): React.JSX.Element {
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
        <AppFrame>
          <KelvoApp />
        </AppFrame>
      </CompatBlocProvider>
    </LocalizationProvider>
  );
}

describe('KelvoApp', () => {
  let lines: string[];
  beforeAll(async () => {
    await initializeLocalization();
  });
  beforeEach(() => {
    lines = [];
    Log.setOutput({ output: (l) => lines.push(...l) });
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

  it('opens the sign-in gate first, resolves the locale, and routes pushed names', async () => {
    // The splash has played: the gate shows the sign-in form at once.
    GlobalService.markSplashed();
    render(<App />);
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeTruthy();
    expect(lines).toContain('[  DEBUG] APP -> Locale resolved to en-US');
    expect(await firstValueFrom(LanguageService.currentLocale)).toBe('en-US');

    act(() => pushNamed('/about'));
    expect(await screen.findByText('Kelvo: Thailand trip planner')).toBeTruthy();

    act(() => pushNamed('/trip/nowhere'));
    expect(await screen.findByText('Not found')).toBeTruthy();

    act(() => showErrorDialog('Oops!', 'Shown above every screen'));
    expect(await screen.findByText('Shown above every screen')).toBeTruthy();
  });
});
