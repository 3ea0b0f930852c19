import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTripBloc } from '@/features/my_trips/bloc/bloc_provider';
import type { Trip } from '@/features/trip/bloc/models/trip';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { argb } from '@/shared/resources/text_styles';
import { useObservable } from '@/shared/widgets/use_observable';

import { OverviewMap } from './overview_map';

const drawings = new WeakMap<Trip, number>();
let drawn = 0;

/** Tells trips apart by identity: a trip changed anywhere is a new trip object. */
function drawingOf(trip: Trip | null): number {
  if (trip === null) return 0;
  let id = drawings.get(trip);
  if (id === undefined) {
    id = ++drawn;
    drawings.set(trip, id);
  }
  return id;
}

/**
 * The small map of the whole trip at the top of the overview, which makes it
 * tappable. A changed trip gets a new map, as the one it held drew the old trip.
 */
export function OverviewMapPreview(): React.JSX.Element {
  const tripBloc: Pick<TripBloc, 'trip'> = useTripBloc();
  const trip = useObservable(() => tripBloc.trip, [tripBloc]);
  const current = trip.received && trip.value.ok ? trip.value.value : null;
  return (
    <View style={styles.frame} testID="overview-map-preview">
      <OverviewMap key={drawingOf(current)} interactive={false} animated={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 180,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: argb(0x42000000),
    borderWidth: 1,
    borderColor: argb(0x03000000),
  },
});
