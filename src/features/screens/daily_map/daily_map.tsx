import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '@/core/services/log';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { useTripBloc, useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';

import { DailyMapBloc, DailyMapStateFactory } from './daily_map_bloc';
import { DailyMapBody } from './daily_map_body';
import { DailyMapBlocContext } from './daily_map_context';

type CurrentTrip = Pick<TripBloc, 'getActiveTrip'>;

export interface DailyMapProps {
  dayId: string;
  /** The full-screen map: its controls, and the places suggested nearby. */
  interactive: boolean;
  animated: boolean;
}

function makeBloc(tripBloc: CurrentTrip, builder: TripBuildBloc, props: DailyMapProps) {
  const trip = tripBloc.getActiveTrip();
  const day = trip?.dailySchedules?.find((candidate) => candidate.dayId === props.dayId);
  if (trip === null || day === undefined) return null;
  return new DailyMapBloc(DailyMapStateFactory.fromTripVisitEvent(day), trip, day, builder, {
    forceHideNearbyPlaces: !props.interactive,
  });
}

/** One day of the current trip on the map, with a state holder of its own for as long as it is shown. */
export function DailyMap(props: DailyMapProps): React.JSX.Element {
  const tripBloc: CurrentTrip = useTripBloc();
  const builder = useTripBuildBloc();
  const [bloc] = useState(() => makeBloc(tripBloc, builder, props));
  useEffect(
    () => () => {
      bloc?.close().catch((error: unknown) => Log.error('DAILY MAP -> Failed to close', error));
    },
    [bloc],
  );
  if (bloc === null) {
    // Only days of the current trip open a map; another day shows an empty page to leave.
    return <View style={styles.empty}>{props.interactive ? <CustomAppBar /> : null}</View>;
  }
  return (
    <DailyMapBlocContext.Provider value={bloc}>
      <DailyMapBody showOverlay={props.interactive} animateCamera={props.animated} />
    </DailyMapBlocContext.Provider>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#aad3df' },
});
