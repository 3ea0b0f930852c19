import React, { createContext, useContext, useEffect, useMemo } from 'react';
import type { Observable } from 'rxjs';

import { ApplicationConfiguration } from '../../../env/application_configuration';
import { Log } from '../../../core/services/log';
import type { English } from '../../../shared/resources/english';
import { useObservable } from '../../../shared/widgets/use_observable';
import type { TripBuildBloc } from '../../build_trip/bloc/trip_build_bloc';
import type { TripBloc } from '../../trip/bloc/trip_bloc';
import type { MyTripsBloc } from './my_trips_bloc';

/** The app-wide state holders and the English table. */
export interface AppHolders {
  myTripsBloc: MyTripsBloc;
  tripBloc: TripBloc;
  tripBuildBloc: TripBuildBloc;
  language: English;
}

interface BlocProviderValue extends AppHolders {
  config: ApplicationConfiguration;
}

// 'starting' while the running app's holders are still being built.
const BlocContext = createContext<BlocProviderValue | 'starting' | null>(null);

export interface CompatBlocProviderProps extends AppHolders {
  children: React.ReactNode;
  configuration: ApplicationConfiguration;
}

function useBlocProvider(): BlocProviderValue {
  const value = useContext(BlocContext);
  if (value === null) throw new Error('No CompatBlocProvider above this screen');
  if (value === 'starting') throw new Error('The state holders are not built yet');
  return value;
}

function HolderProvider({
  children,
  configuration,
  holders,
}: {
  children: React.ReactNode;
  configuration: ApplicationConfiguration;
  holders: AppHolders | null;
}): React.JSX.Element {
  // Dependants re-render only when the holders change; the configuration is
  // constant and not compared.
  const value = useMemo(
    () => (holders === null ? 'starting' : { ...holders, config: configuration }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [holders],
  );

  useEffect(() => {
    if (holders === null) return;
    const { tripBloc, tripBuildBloc } = holders;
    return () => {
      tripBloc.close().catch((e: unknown) => Log.error('APP -> Failed to close TripBloc', e));
      tripBuildBloc
        .close()
        .catch((e: unknown) => Log.error('APP -> Failed to close TripBuildBloc', e));
    };
  }, [holders]);

  return <BlocContext.Provider value={value}>{children}</BlocContext.Provider>;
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
  const holders = useMemo(
    () => ({ myTripsBloc, tripBloc, tripBuildBloc, language }),
    [myTripsBloc, tripBloc, tripBuildBloc, language],
  );
  return (
    <HolderProvider configuration={configuration} holders={holders}>
      {children}
    </HolderProvider>
  );
}

/**
 * The provider of the running app, whose holders are built after the first
 * screen is up: until they arrive, the screens below it read none (the pages
 * that need them wait for them before they open).
 */
export function LateBlocProvider({
  children,
  configuration,
  holders,
}: {
  children: React.ReactNode;
  configuration: ApplicationConfiguration;
  holders: Observable<AppHolders | null>;
}): React.JSX.Element {
  const started = useObservable(() => holders, [holders]);
  return (
    <HolderProvider configuration={configuration} holders={started.received ? started.value : null}>
      {children}
    </HolderProvider>
  );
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
