import React, { useEffect, useState } from 'react';

import { useRouteAwareAnalytics } from '@/core/services/route_aware_analytics';
import { Log } from '@/core/services/log';
import { required } from '@/core/utilities/required';
import { unawaited } from '@/core/utilities/unawaited';
import type { DestinationSearchResultModel } from '@/features/build_trip/bloc/models/destination_search_result_model';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { useTripBloc, useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { Language } from '@/shared/resources/language';
import { navigatorKey, pushNamed } from '@/shared/widgets/navigator_key';
import { useObservable } from '@/shared/widgets/use_observable';
import {
  AddCityBloc,
  AddCityDoneEvent,
  type AddCityEvent,
  AddCityLoadSuggestionsEvent,
  AddCityQueryEvent,
  AddCityRemoveEvent,
  AddCitySelectEvent,
  AddCityStateFactory,
} from './add_city_bloc';
import { AddCityView } from './add_city_view';
import { cityViewModelOf } from './city_view_model';

type AddCityTrip = Pick<TripBloc, 'getActiveTrip'>;
type AddCityBuilder = Pick<
  TripBuildBloc,
  'destinationResultsToAdd' | 'applyDestinationResultsToAdd' | 'selectCityDetails'
>;
type AddCity = Pick<AddCityBloc, 'stream' | 'state' | 'add' | 'close'>;

/**
 * Adds cities to the trip on the overview. ADD hands them to the trip builder
 * and leaves at once; the overview shows the progress of the new plan.
 */
export function AddCityPage(): React.JSX.Element {
  useRouteAwareAnalytics('trip_overview_add_city');
  const tripBloc: AddCityTrip = useTripBloc();
  const builder: AddCityBuilder = useTripBuildBloc();
  const [bloc] = useState<AddCity>(() => {
    const trip = required(tripBloc.getActiveTrip(), 'The trip to add cities to');
    return new AddCityBloc(AddCityStateFactory.fromTrip(trip), trip);
  });
  useEffect(
    () => () => {
      bloc.close().catch((error: unknown) => Log.error('ADD CITY -> Failed to close', error));
    },
    [bloc],
  );

  // The cities go over once, when the traveller is done: later states keep
  // `done`, and a late answer must neither leave a second page nor add them again.
  useEffect(() => {
    let done = bloc.state.done;
    const subscription = bloc.stream.subscribe((state) => {
      if (done || !state.done) return;
      done = true;
      handOver(builder, tripBloc, state.selectedResults ?? []);
    });
    return () => subscription.unsubscribe();
  }, [bloc, builder, tripBloc]);

  const observed = useObservable(() => bloc.stream, [bloc]);
  const state = observed.received ? observed.value : bloc.state;
  const send = (event: AddCityEvent) => {
    bloc.add(event).catch((error: unknown) => Log.info('ADD CITY -> An event failed', error));
  };
  return (
    <AddCityView
      state={state}
      onQuery={(query) => send(new AddCityQueryEvent(query))}
      onLoadSuggestions={() => send(new AddCityLoadSuggestionsEvent())}
      onSelect={(result) => send(new AddCitySelectEvent(result))}
      onRemove={(result) => send(new AddCityRemoveEvent(result))}
      onInfo={(result) => {
        builder.selectCityDetails(cityViewModelOf(result, tripBloc.getActiveTrip()));
        pushNamed('/buildtrip/addcity');
      }}
      onDone={() => send(new AddCityDoneEvent())}
    />
  );
}

/**
 * Publishes the chosen cities as the list to add, closes the page and has the
 * trip builder plan the trip with them; the builder shows a failure itself and
 * offers to try again.
 */
function handOver(
  builder: AddCityBuilder,
  tripBloc: AddCityTrip,
  chosen: readonly DestinationSearchResultModel[],
): void {
  const trip = tripBloc.getActiveTrip();
  builder.destinationResultsToAdd.next(chosen.map((result) => cityViewModelOf(result, trip)));
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  unawaited(
    builder.applyDestinationResultsToAdd(Language.addingDestinationsToTripMessage),
    'ADD CITY -> Adding the cities failed',
  );
}
