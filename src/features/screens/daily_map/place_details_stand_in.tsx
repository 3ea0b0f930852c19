/*
 * Shows the title and description of the place selected in the trip bloc, following its
 * selectedPoi and reporting scrolling to a controller the owner may pass in.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useTripBloc } from '@/features/my_trips/bloc/bloc_provider';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { useObservable } from '@/shared/widgets/use_observable';
import type { ScrollController } from '@/shared/widgets/scroll_controller';

/**
 * Narrows the bloc to the one member read here.
 */
type SelectedPlace = Pick<TripBloc, 'selectedPoi'>;

/** The selected place's title and description, until the place details body takes this place. */
export function PoiDetailsBody({
  scrollController,
}: {
  showBackButton: boolean;
  scrollController?: ScrollController;
}): React.JSX.Element {
  const tripBloc: SelectedPlace = useTripBloc();
  const selected = useObservable(() => tripBloc.selectedPoi, [tripBloc]);
  // Null before the first value arrives and when the result is not ok; both texts are then empty.
  const place = selected.received && selected.value.ok ? selected.value.value : null;
  return (
    <ScrollView
      ref={scrollController?.attach}
      onScroll={scrollController?.onScroll}
      contentContainerStyle={styles.body}
    >
      <Text style={styles.title}>{place?.title ?? ''}</Text>
      <Text>{place?.description ?? ''}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, paddingTop: 80 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 12 },
});
