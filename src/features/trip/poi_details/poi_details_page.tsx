import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import { KelvoColors } from '@/shared/styles/colors';
import { HelpButtonFloating } from '@/shared/widgets/wrappers/help_button_floating';
import { PoiDetailsBody } from './poi_details_body';

type PreviewFlag = Pick<TripBuildBloc, 'poiPreview'>;

/** Ends the preview of a place outside the trip; a plain function, as it writes the holder. */
function endPreview(builder: PreviewFlag): void {
  builder.poiPreview = false;
}

/** The page of "/trip/poidetails": the place selected in the trip state. */
export function PoiDetailsPage(): React.JSX.Element {
  const builder: PreviewFlag = useTripBuildBloc();
  // A hub or a suggestion shown here has no favourite button; the next place may.
  useEffect(() => () => endPreview(builder), [builder]);
  return (
    <HelpButtonFloating>
      <View style={styles.page}>
        <PoiDetailsBody showBackButton />
      </View>
    </HelpButtonFloating>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.white },
});
