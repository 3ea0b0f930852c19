import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Log } from '@/core/services/log';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { useObservable } from '@/shared/widgets/use_observable';

import type { ProvinceOfSheet } from './province_bottom_sheet';

type DetailsBuilder = Pick<
  TripBuildBloc,
  'selectCityDetailsBySection' | 'selectCityDetailsBySuggestion' | 'selectedCityDetails'
>;

/** The city details of the province a sheet is about, chosen in the trip builder first. */
export function ProvinceDetails({
  province,
  builder,
}: {
  province: ProvinceOfSheet;
  builder: DetailsBuilder;
}): React.JSX.Element {
  const { section, suggestion } = province;
  useEffect(() => {
    const chosen =
      section !== undefined
        ? builder.selectCityDetailsBySection(section.sectionId ?? '')
        : builder.selectCityDetailsBySuggestion(suggestion);
    chosen.catch((error: unknown) =>
      Log.error('MAP -> Failed to show the details of the province', error),
    );
  }, [builder, section, suggestion]);
  const details = useObservable(() => builder.selectedCityDetails, [builder]);
  const city = details.received ? details.value : null;
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text style={styles.title}>{city?.title ?? ''}</Text>
      <Text>{city?.subtitle ?? ''}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, paddingTop: 80 },
  title: { fontSize: 20, fontWeight: '500' },
});
