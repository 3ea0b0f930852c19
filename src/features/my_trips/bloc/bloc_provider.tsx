import React, { createContext, useContext, useEffect, useMemo } from 'react';

import { ApplicationConfiguration } from '../../../env/application_configuration';
import { Log } from '../../../core/services/log';
import type { English } from '../../../shared/resources/english';
import type { TripBuildBloc } from '../../build_trip/bloc/trip_build_bloc';
import type { TripBloc } from '../../trip/bloc/trip_bloc';
import type { MyTripsBloc } from './my_trips_bloc';

interface BlocProviderValue {
  config: ApplicationConfiguration;
  myTripsBloc: MyTripsBloc;
  tripBloc: TripBloc;
  tripBuildBloc: TripBuildBloc;
  language: English;
}

const BlocContext = createContext<BlocProviderValue | null>(null);

export interface CompatBlocProviderProps {
  children: React.ReactNode;
  configuration: ApplicationConfiguration;
  myTripsBloc: MyTripsBloc;
  tripBloc: TripBloc;
  tripBuildBloc: TripBuildBloc;
  language: English;
}

function useBlocProvider(): BlocProviderValue {
  const value = useContext(BlocContext);
  if (value === null) throw new Error('No CompatBlocProvider above this screen');
  return value;
}

/** Hands the app-wide state holders and the English table to every screen. */
export function CompatBlocProvider({
  children,
  configuration,
  myTripsBloc,
  tripBloc,
  tripBuildBloc,
  language,
}: CompatBlocProviderProps): React.JSX.Element {
  // Dependants re-render only when a holder is another object; the
  // configuration is constant and not compared.
  const value = useMemo(
    () => ({ config: configuration, myTripsBloc, tripBloc, tripBuildBloc, language }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [myTripsBloc, tripBloc, tripBuildBloc, language],
  );

  useEffect(
    () => () => {
      tripBloc.close().catch((e: unknown) => Log.error('APP -> Failed to close TripBloc', e));
      tripBuildBloc
        .close()
        .catch((e: unknown) => Log.error('APP -> Failed to close TripBuildBloc', e));
    },
    [tripBloc, tripBuildBloc],
  );

  return <BlocContext.Provider value={value}>{children}</BlocContext.Provider>;
}

export const useMyTripsBloc = (): MyTripsBloc => useBlocProvider().myTripsBloc;
export const useTripBloc = (): TripBloc => useBlocProvider().tripBloc;
export const useTripBuildBloc = (): TripBuildBloc => useBlocProvider().tripBuildBloc;
export const useLanguage = (): English => useBlocProvider().language;

// The accessors under the names the screens know them by; being hooks, they are
// called during render of a screen below the provider.
CompatBlocProvider.myTripsOf = useMyTripsBloc;
CompatBlocProvider.tripOf = useTripBloc;
CompatBlocProvider.buildTripOf = useTripBuildBloc;
CompatBlocProvider.languageOf = useLanguage;
