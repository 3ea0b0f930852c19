/*
 * Connects the trip builder's streams and actions to the trip settings view. Streams flow down as
 * plain props, and the view's callbacks go back to the builder, whose next emission redraws the
 * page, so no copy of the cities is kept here. The actions that yield a trip run behind the
 * loading step, then hand the trip to the trip holders or pass the error to the handler for a new
 * or an edited trip.
 */
import React from 'react';

import { unawaited } from '@/core/utilities/unawaited';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import type { SuggestedPoiViewModel } from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import { useBuildMode } from '@/features/build_trip/trip_loading/build_mode';
import {
  handleCreateError,
  type HandOverList,
  type HandOverTrip,
  handleUpdateError,
  onTripCreated,
  onTripSaved,
  runBehindLoading,
} from '@/features/build_trip/trip_loading/trip_runs';
import { CompatBlocProvider } from '@/features/my_trips/bloc/bloc_provider';
import type { Trip } from '@/features/trip/bloc/models/trip';
import { ErrorPathBuilder } from '@/shared/widgets/error_path_builder';
import { pushNamed } from '@/shared/widgets/navigator_key';
import { useObservable } from '@/shared/widgets/use_observable';
import { TripSettingsView } from './trip_settings_view';

/**
 * Names the members of the builder that this page and `useBuildMode` may touch, so a fake needs no
 * more than these.
 */
type Builder = Pick<
  TripBuildBloc,
  | 'context'
  | 'setContext'
  | 'isUpdateContext'
  | 'tripRecommendation'
  | 'selectedCityRecommendation'
  | 'valid'
  | 'updateDaysNum'
  | 'removeCityFromTrip'
  | 'destinationSearchSectionId'
  | 'buildTrip'
  | 'rescheduleTrip'
  | 'selectSuggestedTrip'
>;

/**
 * Stands in for the list both before the first emission and after a failed result.
 */
const NO_CITIES: readonly SuggestedPoiViewModel[] = [];

/**
 * The page of "/buildtrip/tripsettings": the cities of the trip being built or
 * edited and their days. Next builds a new trip of them; APPLY plans the edited
 * trip again. Every change goes to the trip builder at once.
 */
export function TripSettings(): React.JSX.Element {
  const builder: Builder = CompatBlocProvider.buildTripOf();
  const tripBloc: HandOverTrip = CompatBlocProvider.tripOf();
  const myTrips: HandOverList = CompatBlocProvider.myTripsOf();
  const english = CompatBlocProvider.languageOf();
  const isUpdate = useBuildMode(builder);
  const cities = useObservable(() => builder.selectedCityRecommendation, [builder]);
  // Until a first value is received the action counts as not valid, so the app-bar button starts
  // out disabled.
  const valid = useObservable(() => builder.valid, [builder]);
  const holders = { tripBloc, myTrips };

  // Shared by Next and by the suggestion's APPLY, which differ just in the builder call. The build
  // is passed as a function, so it starts inside `runBehindLoading` and not before it.
  const create = (build: () => Promise<Trip>) =>
    unawaited(
      runBehindLoading(build, (trip) => onTripCreated(trip, holders), handleCreateError),
      'TRIP SETTINGS -> The trip could not be built',
    );

  // The view is drawn for snapshots without a value too, then with a null recommendation, so the
  // chosen cities do not depend on a suggestion having arrived.
  return (
    <ErrorPathBuilder
      stream={() => builder.tripRecommendation}
      deps={[builder]}
      ownPage
      handleErrors
      showLoading={false}
      builder={(snapshot) => (
        <TripSettingsView
          isUpdate={isUpdate}
          valid={valid.received && valid.value}
          cities={cities.received && cities.value.ok ? cities.value.value : NO_CITIES}
          recommendation={snapshot.kind === 'value' ? snapshot.value : null}
          dayCount={(days) => english.DAYS(days)}
          onDays={(city, days) => builder.updateDaysNum(city.id, days)}
          onRemove={(city) => builder.removeCityFromTrip(city)}
          onAdd={() => {
            // Cleared before the push, so that the search does not open with a section and day
            // left on the builder.
            builder.destinationSearchSectionId = null;
            pushNamed('/buildtrip/destinationsearch');
          }}
          onApplyRecommendation={() => create(() => builder.selectSuggestedTrip())}
          onBuild={() => create(() => builder.buildTrip())}
          onSave={() =>
            unawaited(
              runBehindLoading(
                () => builder.rescheduleTrip(),
                (trip) => onTripSaved(trip, holders),
                (error) => handleUpdateError(error, english),
              ),
              'TRIP SETTINGS -> The trip could not be planned again',
            )
          }
        />
      )}
    />
  );
}
