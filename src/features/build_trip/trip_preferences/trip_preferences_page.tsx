/*
 * Joins the preferences form to the trip builder and to the screens that follow. The preferences
 * stream feeds the form; the levels chosen there come back to one function, which checks them,
 * stores them in the builder and starts a build or a new plan behind the loading screen. The
 * finished trip then goes to the current-trip and trip-list holders. Whether a trip is being
 * edited decides which builder call, success step and error step are used.
 */
import React, { useState } from 'react';

import { AuthService } from '@/core/services/auth_service';
import { Log } from '@/core/services/log';
import { unawaited } from '@/core/utilities/unawaited';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { useBuildMode } from '@/features/build_trip/trip_loading/build_mode';
import {
  checkTripChoices,
  handleCreateError,
  type HandOverList,
  type HandOverTrip,
  handleUpdateError,
  onTripCreated,
  onTripSaved,
  runBehindLoading,
} from '@/features/build_trip/trip_loading/trip_runs';
import { CompatBlocProvider } from '@/features/my_trips/bloc/bloc_provider';
import {
  type TripPreferencesViewModel,
  TripPreferenceValue,
} from '@/features/trip/bloc/view_models/preference_view_models';
import { ErrorPathBuilder } from '@/shared/widgets/error_path_builder';
import { navigatorKey } from '@/shared/widgets/navigator_key';
import { None } from '@/shared/widgets/placeholders/none';
import { useObservable } from '@/shared/widgets/use_observable';
import {
  type PreferenceLevels,
  TripPreferencesForm,
  TripPreferencesView,
} from './trip_preferences_view';

type Builder = Pick<
  TripBuildBloc,
  | 'context'
  | 'setContext'
  | 'isUpdateContext'
  | 'prefs'
  | 'isTripTooLong'
  | 'updatePrefs'
  | 'selectSuggestedTrip'
  | 'rescheduleTrip'
  | 'setDefaultDate'
  | 'getPrefs'
>;

/**
 * Takes the place of the general message when an edited trip fails for a reason other than the
 * connection.
 */
const UPDATE_FAILED_MESSAGE =
  "We can't update your trip with the specified activity preferences.\nPlease choose more activity preferences";

/** The activities among the saved levels that are above "none". */
function activitiesAboveNone(levels: PreferenceLevels, prefs: TripPreferencesViewModel): number {
  // A tile without an id, or without a saved level, is not counted. Low counts: maximum, low,
  // none, none gives 2, one below the minimum of 3.
  return prefs.tiles.flat().filter((tile) => {
    const level = tile.id === undefined ? undefined : levels.get(tile.id);
    return level !== undefined && level !== TripPreferenceValue.none;
  }).length;
}

/**
 * The page of "/buildtrip/trippreferences": how the traveller likes to travel
 * and which activities, for a new trip (built from them) or for the trip being
 * edited (planned again with them).
 */
export function TripPreferences(): React.JSX.Element {
  const builder: Builder = CompatBlocProvider.buildTripOf();
  const tripBloc: HandOverTrip = CompatBlocProvider.tripOf();
  const myTrips: HandOverList = CompatBlocProvider.myTripsOf();
  const english = CompatBlocProvider.languageOf();
  const isUpdate = useBuildMode(builder);
  // A new number draws the fields anew, from the preferences current then.
  const [generation, setGeneration] = useState(0);
  // Opened by its address, the screen may ask for the preferences before the
  // sign-in is back: it asks again once the traveller is known.
  const user = useObservable(() => AuthService.authStateChanges, []);
  // No answer yet and nobody signed in both give null, so only a real change of traveller changes
  // this value.
  const uid = user.received ? (user.value?.uid ?? null) : null;

  // The levels are stored inside the build function, before the call that uses them. There they
  // run after the loading screen has opened, and an error thrown by either call reaches the error
  // handler that closes it.
  const run = (prefs: TripPreferencesViewModel, chosen: PreferenceLevels) => {
    if (!checkTripChoices(builder, activitiesAboveNone(chosen, prefs))) return;
    const holders = { tripBloc, myTrips };
    const running = isUpdate
      ? runBehindLoading(
          () => {
            builder.updatePrefs(chosen);
            return builder.rescheduleTrip();
          },
          (trip) => onTripSaved(trip, holders),
          (error) => handleUpdateError(error, english, UPDATE_FAILED_MESSAGE),
        )
      : runBehindLoading(
          () => {
            builder.updatePrefs(chosen);
            return builder.selectSuggestedTrip();
          },
          (trip) => onTripCreated(trip, holders),
          handleCreateError,
        );
    // The run raises its error again after telling the traveller, so the promise needs this
    // handler to log it.
    unawaited(running, 'TRIP PREFERENCES -> The trip could not be made');
  };

  // The steps must keep this order: dates, then preferences, then the new generation. Raising the
  // number earlier would draw the form from the old levels. If a step fails, the number stays and
  // so does the form with its choices.
  const onDefaults = () => {
    builder
      .setDefaultDate()
      .then(() => builder.getPrefs({ save: true }))
      .then(() => setGeneration((current) => current + 1))
      .catch((error: unknown) => Log.error('TRIP PREFERENCES -> The defaults failed', error));
  };

  // A changed key makes React drop the old form with its state and mount a new one.
  const formOf = (prefs: TripPreferencesViewModel) => (
    <TripPreferencesForm
      key={generation}
      isUpdate={isUpdate}
      prefs={prefs}
      onDefaults={onDefaults}
      onCreate={(levels) => run(prefs, levels)}
      onApply={(levels) => run(prefs, levels)}
      onCancel={() => {
        // Opened directly by its address, the page may have nothing to go back to; Cancel then
        // does nothing.
        if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
      }}
    />
  );

  return (
    <TripPreferencesView
      isUpdate={isUpdate}
      content={
        <ErrorPathBuilder
          stream={() => builder.prefs}
          deps={[builder, uid]}
          ownPage={false}
          handleErrors
          showLoading
          builder={(snapshot) =>
            snapshot.kind === 'value' && snapshot.value !== null ? formOf(snapshot.value) : <None />
          }
        />
      }
    />
  );
}
