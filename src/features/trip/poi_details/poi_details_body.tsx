/*
 * Connects the place details to the rest of the app. It follows the selected place of the trip
 * bloc and draws PoiDetailsContent for each value, adding a floating back button if asked. The
 * content only calls back; opening a map, the dialler or a link happens here, and a failure is
 * logged while the page stays as it is.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { openOutsideLink } from '@/core/clients/outside_links';
import { Log } from '@/core/services/log';
import { TimeUtils } from '@/core/utilities/time_utils';
import { UrlUtils } from '@/core/utilities/url_utils';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { useTripBloc, useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { Language } from '@/shared/resources/language';
import { KelvoColors } from '@/shared/styles/colors';
import { launchCaller } from '@/shared/utilities/trip_view_model_helpers';
import { RoundOpaqueButton } from '@/shared/widgets/buttons/round_buttons';
import { ErrorPathBuilder } from '@/shared/widgets/error_path_builder';
import { navigatorKey } from '@/shared/widgets/navigator_key';
import type { ScrollController } from '@/shared/widgets/scroll_controller';
import { PoiDetailsContent } from './poi_details_content';

type SelectedPlace = Pick<TripBloc, 'selectedPoi'>;
/**
 * Read during render as a plain boolean, so it has to be set before the place is drawn.
 */
type PlaceBuilder = Pick<TripBuildBloc, 'poiPreview'>;

export interface PoiDetailsBodyProps {
  /** The screen has one; a sheet that holds the body has none. */
  showBackButton: boolean;
  /** The scroll position of the sheet that holds the body, if one does. */
  scrollController?: ScrollController;
}

/**
 * Everything known about the place selected in the trip state, from a visit,
 * a hub or a suggestion; the place details screen and the day map's sheet show it.
 */
export function PoiDetailsBody({
  showBackButton,
  scrollController,
}: PoiDetailsBodyProps): React.JSX.Element {
  const tripBloc: SelectedPlace = useTripBloc();
  const builder: PlaceBuilder = useTripBuildBloc();
  // Loading and errors are left to ErrorPathBuilder through its flags, so the builder draws only a
  // snapshot of kind "value" and returns null for the others.
  return (
    <ErrorPathBuilder
      stream={() => tripBloc.selectedPoi}
      deps={[tripBloc]}
      ownPage
      handleErrors
      showLoading
      builder={(snapshot) =>
        snapshot.kind !== 'value' ? null : (
          <View style={styles.stack}>
            <PoiDetailsContent
              poi={snapshot.value}
              showFavorite={!builder.poiPreview}
              openNow={TimeUtils.isOpenNow(snapshot.value.workingSchedule)}
              scrollController={scrollController}
              onOpenMap={(link) => {
                // The content does not wait for this callback, so a rejection has to be caught
                // here or it would go unhandled.
                UrlUtils.launchMap(link).catch((error: unknown) =>
                  Log.error('PLACE -> Opening the map failed', error),
                );
              }}
              onCall={(phoneNumber) => {
                launchCaller(phoneNumber).catch((error: unknown) =>
                  Log.error('PLACE -> Could not launch the dialler', error),
                );
              }}
              onOpenLink={(link) => {
                // A refused link ends here too: the page's test presses a `javascript:` link and
                // finds this message in the log.
                openOutsideLink(link).catch((error: unknown) =>
                  Log.error('PLACE -> Could not launch the link', error),
                );
              }}
            />
            {showBackButton ? (
              <View style={styles.back}>
                <RoundOpaqueButton label={Language.back} onTap={() => navigatorKey.goBack()}>
                  <MaterialIcons name="arrow-back" size={24} color={KelvoColors.black} />
                </RoundOpaqueButton>
              </View>
            ) : null}
          </View>
        )
      }
    />
  );
}

/**
 * `back` is positioned within `stack`, outside the scroll view, so the button floats over the
 * photos and does not scroll away.
 */
const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: KelvoColors.white },
  back: { position: 'absolute', top: 40, left: 16 },
});
