/*
 * Selects the sheet's province in the trip builder and shows the shared city details body, which
 * is not told through its props which province to show.
 */
import React, { useEffect } from 'react';

import { Log } from '@/core/services/log';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { CityDetailsBody } from '@/features/build_trip/city_details/city_details_body';

import type { ProvinceOfSheet } from './province_bottom_sheet';

type DetailsBuilder = Pick<
  TripBuildBloc,
  'selectCityDetailsBySection' | 'selectCityDetailsBySuggestion'
>;

const HEADER_HEIGHT = 150;

/** The city details of the province a sheet is about, chosen in the trip builder first. */
export function ProvinceDetails({
  province,
  builder,
}: {
  province: ProvinceOfSheet;
  builder: DetailsBuilder;
}): React.JSX.Element {
  const { section, suggestion } = province;
  // Depends on the section and the suggestion themselves, so a new `province` wrapper around the
  // same object does not select again.
  useEffect(() => {
    const chosen =
      section !== undefined
        ? builder.selectCityDetailsBySection(section.sectionId ?? '')
        : builder.selectCityDetailsBySuggestion(suggestion);
    // An effect cannot await, so a failed selection is caught here and logged while the body stays
    // on screen.
    chosen.catch((error: unknown) =>
      Log.error('MAP -> Failed to show the details of the province', error),
    );
  }, [builder, section, suggestion]);
  return <CityDetailsBody showBackButton={false} headerHeight={HEADER_HEIGHT} />;
}
