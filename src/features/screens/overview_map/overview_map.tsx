/*
 * Shows the current trip on a map and passes the user's actions to a bloc made for this one map.
 * OverviewMap picks the active trip once; TripMap then creates the bloc, draws its state and
 * closes it on unmount. Events from the body go through onEvent, which first points the shared
 * trip builder at the map's trip when the event adds or removes something. The builder outlives
 * the map and is shared with other features, while the bloc belongs to this component alone.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '@/core/services/log';
import { type TripBuildBloc, TripBuildContext } from '@/features/build_trip/bloc/trip_build_bloc';
import { useTripBloc, useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import { useBackGuard } from '@/features/trip/common/use_back_guard';
import type { Trip } from '@/features/trip/bloc/models/trip';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { useObservable } from '@/shared/widgets/use_observable';

import {
  OverviewMapAddEvent,
  OverviewMapBloc,
  type OverviewMapEvent,
  OverviewMapRemoveEvent,
  OverviewMapStateFactory,
  type OverviewMapTripBuilder,
  OverviewMapUpdateSuggestionsEvent,
} from './overview_map_bloc';
import { OverviewMapBody } from './overview_map_body';
import { ProvinceDetails } from './province_details';

type MapTrip = Pick<TripBloc, 'getActiveTrip'>;
type MapBuilder = OverviewMapTripBuilder &
  Pick<
    TripBuildBloc,
    'setContext' | 'selectCityDetailsBySection' | 'selectCityDetailsBySuggestion'
  >;

export interface OverviewMapProps {
  /** The full-screen map: the overlay, the suggestions and the changes of the trip. */
  readonly interactive: boolean;
  /**
   * Handed to the body as animateCamera; it has no effect on the bloc.
   */
  readonly animated: boolean;
}

/** The whole-trip map of the current trip, with a state holder of its own. */
export function OverviewMap({ interactive, animated }: OverviewMapProps): React.JSX.Element {
  const tripBloc: MapTrip = useTripBloc();
  const builder: MapBuilder = useTripBuildBloc();
  // Read once per mount, so the map stays with this trip even if another one becomes active.
  // Without an active trip an empty view fills the space.
  const [trip] = useState(() => tripBloc.getActiveTrip());
  if (trip === null) return <View style={styles.map} />;
  return <TripMap trip={trip} builder={builder} interactive={interactive} animated={animated} />;
}

function TripMap({
  trip,
  builder,
  interactive,
  animated,
}: OverviewMapProps & { trip: Trip; builder: MapBuilder }): React.JSX.Element {
  const navigation = useNavigation();
  // Built once from the props of the first render; a later change of trip, interactive or builder
  // does not reach the bloc.
  const [bloc] = useState(
    () => new OverviewMapBloc(OverviewMapStateFactory.fromTrip(trip), trip, !interactive, builder),
  );
  const observed = useObservable(() => bloc.stream, [bloc]);
  // The bloc's own state fills in until the stream delivers, so the map can be drawn on the first
  // render.
  const state = observed.received ? observed.value : bloc.state;

  useEffect(() => {
    // Asks for the suggestions once the map is mounted, for the plain map as well as the
    // interactive one.
    send(bloc, new OverviewMapUpdateSuggestionsEvent());
    return () => {
      bloc.close().catch((error: unknown) => Log.error('MAP -> Failed to close the map', error));
    };
  }, [bloc]);

  // Passed as a function, so the guard reads the loading flag at the moment it asks and not the
  // value of the last render.
  useBackGuard(() => bloc.state.loadingSensitiveData);

  const onEvent = (event: OverviewMapEvent) => {
    // Only these two events change the trip, so the others leave the builder's context as it is.
    // The context is set before the event is added, so bloc.trip is still the trip as it was
    // before the edit.
    if (event instanceof OverviewMapAddEvent || event instanceof OverviewMapRemoveEvent) {
      // The edit works on the trip the map shows.
      builder
        .setContext(new TripBuildContext(bloc.trip))
        .catch((error: unknown) => Log.error('MAP -> Setting the trip context failed', error));
    }
    send(bloc, event);
  };

  // The body gets bloc.trip and not the trip prop, so it draws the trip the bloc holds at this
  // render.
  return (
    <OverviewMapBody
      state={state}
      trip={bloc.trip}
      showOverlay={interactive}
      animateCamera={animated}
      onEvent={onEvent}
      onBack={() => navigation.goBack()}
      provinceDetails={(province) => <ProvinceDetails province={province} builder={builder} />}
    />
  );
}

/**
 * A body callback or a late answer may still fire after the unmount has closed the bloc; such an
 * event is dropped here. A failure in an open bloc is logged and does not reach the caller.
 */
function send(bloc: OverviewMapBloc, event: OverviewMapEvent): void {
  if (bloc.isClosed) return;
  bloc.add(event).catch((error: unknown) => Log.error('MAP -> Failed to handle an event', error));
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
