import React from 'react';
import { map } from 'rxjs';

import { Result } from '@/core/utilities/result';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import { ErrorPathBuilder } from '@/shared/widgets/error_path_builder';
import { navigatorKey } from '@/shared/widgets/navigator_key';
import type { ScrollController } from '@/shared/widgets/scroll_controller';
import { CityDetailsContent } from './city_details_content';

type SelectedCity = Pick<TripBuildBloc, 'selectedCityDetails'>;

export interface CityDetailsBodyProps {
  /** The scroll position of the sheet that holds the body, if one does. */
  scrollController?: ScrollController;
  /** The screen has one; a sheet that holds the body has none. */
  showBackButton: boolean;
  /** The cover's height; 220 unless told. */
  headerHeight?: number;
}

/**
 * The destination selected in the trip builder; the city details screen and the
 * whole-trip map's province sheet show it.
 */
export function CityDetailsBody({
  scrollController,
  showBackButton,
  headerHeight,
}: CityDetailsBodyProps): React.JSX.Element {
  const builder: SelectedCity = useTripBuildBloc();
  return (
    <ErrorPathBuilder
      stream={() => builder.selectedCityDetails.pipe(map((city) => Result.ok(city)))}
      deps={[builder]}
      ownPage
      handleErrors
      showLoading
      builder={(snapshot) =>
        snapshot.kind === 'value' && snapshot.value !== null ? (
          <CityDetailsContent
            city={snapshot.value}
            showBackButton={showBackButton}
            headerHeight={headerHeight}
            scrollController={scrollController}
            onBack={() => navigatorKey.goBack()}
          />
        ) : null
      }
    />
  );
}
