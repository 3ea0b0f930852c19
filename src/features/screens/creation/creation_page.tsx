/*
 * Joins the wizard's state holder to its view and to the completion step. User events go into the
 * bloc, and each state it then emits is both rendered and handed to onWizardState, which keeps,
 * builds or replans. A new trip first shows a fresh wizard and swaps in another once storage has
 * been read; the effects that depend on the wizard then drop the old bloc and connect the new one.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { skip } from 'rxjs';

import { AnalyticsService } from '@/core/services/analytics_service';
import { useRouteAwareAnalytics } from '@/core/services/route_aware_analytics';
import { GeoService } from '@/core/services/geo_service';
import { LanguageService } from '@/core/services/language_service';
import { Log } from '@/core/services/log';
import { required } from '@/core/utilities/required';
import { unawaited } from '@/core/utilities/unawaited';
import { type TripBuildBloc, TripBuildContext } from '@/features/build_trip/bloc/trip_build_bloc';
import { CompatBlocProvider } from '@/features/my_trips/bloc/bloc_provider';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { FALLBACK_LOCALE } from '@/shared/tools/localization';
import { useObservable } from '@/shared/widgets/use_observable';
import { HelpButtonFloating } from '@/shared/widgets/wrappers/help_button_floating';
import type { PointKind } from './arrival_step';
import {
  CreationBloc,
  type CreationEvent,
  CreationFinishAtEvent,
  CreationStartAtEvent,
} from './creation_bloc';
import {
  type CreationBuilder,
  type CreationCurrentTrip,
  type CreationTripList,
  onWizardState,
} from './creation_completion';
import { CreationStateFactory } from './creation_state_factory';
import { CreationView } from './creation_view';

/**
 * Adds to what completion needs the two members this page uses to begin a new trip's context.
 */
type Builder = CreationBuilder & Pick<TripBuildBloc, 'context' | 'setContext'>;
type CurrentTrip = CreationCurrentTrip & Pick<TripBloc, 'getActiveTrip'>;

export interface CreationPageProps {
  /** The trip whose choices change; none for a new trip. */
  tripId?: string | null;
}

interface Wizard {
  readonly bloc: CreationBloc;
  /** Only the wizard made after the saved one was read keeps itself for the next trip. */
  readonly saves: boolean;
  /**
   * Serves as the view's React key, so a raised number remounts the view and drops what it held
   * for the previous wizard.
   */
  readonly generation: number;
}

/**
 * The creation wizard. A new trip goes step by step from where the last wizard
 * stopped; an existing trip shows every step with its own choices. Completing
 * the wizard builds the trip, or plans it again, behind the loading screen.
 */
export function CreationPage({ tripId = null }: CreationPageProps): React.JSX.Element {
  const isNewTrip = tripId === null;
  useRouteAwareAnalytics(isNewTrip ? 'trip_creation' : 'trip_update');
  const myTrips: CreationTripList = CompatBlocProvider.myTripsOf();
  const tripBloc: CurrentTrip = CompatBlocProvider.tripOf();
  const builder: Builder = CompatBlocProvider.buildTripOf();

  // The initializer runs on the first render only. For an existing trip the active trip must
  // already be set, since its choices are read here.
  const [wizard, setWizard] = useState<Wizard>(() => ({
    bloc: new CreationBloc(
      isNewTrip
        ? CreationStateFactory.initial()
        : CreationStateFactory.fromTrip(required(tripBloc.getActiveTrip(), 'The current trip')),
    ),
    saves: false,
    generation: 0,
  }));

  useEffect(() => {
    // An existing trip neither starts a build context nor reads the saved wizard.
    if (!isNewTrip) return undefined;
    // Opened by its address (a reload in the browser), nothing has begun a new trip yet.
    if (builder.context === null) {
      unawaited(builder.setContext(new TripBuildContext()), 'CREATION -> Starting a trip failed');
    }
    let live = true;
    // A failed read becomes null and is then treated like having no saved wizard: a fresh one
    // takes over and still saves itself.
    const recovered = CreationStateFactory.recover().catch((error: unknown) => {
      Log.error('CREATION -> The saved wizard could not be read', error);
      return null;
    });
    unawaited(
      recovered.then((saved) => {
        // Once the page is gone or the effect has run again, a late read must not create another
        // bloc.
        if (!live) return;
        // Saving starts only here, so a choice made before the read ended cannot overwrite the
        // stored wizard with a nearly empty one.
        setWizard((shown) => ({
          bloc: new CreationBloc(saved ?? CreationStateFactory.initial()),
          saves: true,
          generation: shown.generation + 1,
        }));
      }),
      'CREATION -> Restoring the wizard failed',
    );
    return () => {
      live = false;
    };
  }, [isNewTrip, builder]);

  // Dropping the first value of each subscription keeps the state a wizard opens with from being
  // handled as a change. This must stay separate from the closing effect below: a new builder or
  // trip holder only resubscribes and leaves the bloc open.
  useEffect(() => {
    const listening = wizard.bloc.stream
      .pipe(skip(1))
      .subscribe((state) =>
        unawaited(
          onWizardState(state, { builder, tripBloc, myTrips }, { isNewTrip, saves: wizard.saves }),
          'CREATION -> The trip could not be made',
        ),
      );
    return () => listening.unsubscribe();
  }, [wizard, builder, tripBloc, myTrips, isNewTrip]);
  // Closes the bloc when it is replaced or the page unmounts. React runs cleanups in the order of
  // the effects, so the listener above is already unsubscribed by then.
  useEffect(
    () => () => unawaited(wizard.bloc.close(), 'CREATION -> Closing the wizard failed'),
    [wizard],
  );

  // Without the catch, an error raised again by a handler, as fetchNodes does, would become an
  // unhandled rejection.
  const onEvent = useCallback(
    (event: CreationEvent) => {
      // The holder logs a choice that fails; the wizard stays as it was.
      wizard.bloc.add(event).catch(() => undefined);
    },
    [wizard],
  );
  const onStepOpened = useCallback((name: string) => {
    unawaited(AnalyticsService.sendEvent(name), `CREATION -> Sending ${name} failed`);
  }, []);
  // The id is passed as null so that the bloc looks up the nearest place. A null position leaves
  // the choice unchanged, and a failed location is only logged.
  const onCurrentLocation = useCallback(
    (point: PointKind) => {
      Log.debug('ARRIVAL STEP -> Choosing current location.');
      GeoService.lastKnownPosition()
        .then((position) =>
          onEvent(
            point === 'start'
              ? new CreationStartAtEvent(null, position)
              : new CreationFinishAtEvent(null, position),
          ),
        )
        .catch((error: unknown) =>
          Log.info(`ARRIVAL STEP -> Failed to get location: ${String(error)}`),
        );
    },
    [onEvent],
  );

  // Until the stream has delivered a value, the view below is given the bloc's current state, so
  // the first render already has one.
  const state = useObservable(() => wizard.bloc.stream, [wizard]);
  const locale = useObservable(() => LanguageService.currentLocale, []);
  const View = isNewTrip ? CreationView.stepByStep : CreationView.multipleSteps;
  return (
    <HelpButtonFloating>
      <View
        key={wizard.generation}
        state={state.received ? state.value : wizard.bloc.state}
        isRescheduling={wizard.bloc.isRescheduling}
        locale={(locale.received ? locale.value : null) ?? FALLBACK_LOCALE}
        offerLocation={GeoService.countryCode === 'TH'}
        onEvent={onEvent}
        onStepOpened={onStepOpened}
        onCurrentLocation={onCurrentLocation}
      />
    </HelpButtonFloating>
  );
}

/** The page of the route "/buildtrip/trippcreation": the wizard of a new trip. */
export function NewTripCreationPage(): React.JSX.Element {
  return <CreationPage />;
}
