import React from 'react';

import type { DestinationSearchResultModel } from '@/features/build_trip/bloc/models/destination_search_result_model';
import type { TripSection } from '@/features/trip/bloc/models/trip_section';
import { Language } from '@/shared/resources/language';
import { MapSheetContent } from '@/shared/widgets/map/map_sheet';

/** The province a sheet is about: a destination of the trip, or a suggested one. */
export type ProvinceOfSheet =
  | { readonly section: TripSection; readonly suggestion?: undefined }
  | { readonly suggestion: DestinationSearchResultModel; readonly section?: undefined };

export interface ProvinceBottomSheetProps {
  readonly province: ProvinceOfSheet;
  /** False while an add or a remove is under way. */
  readonly actionEnabled: boolean;
  /** Whether the trip may lose this destination: it always keeps one. */
  readonly canRemove: boolean;
  /** Adds the suggestion, or removes the destination. */
  readonly onAction: () => void;
  /** The province's city details. */
  readonly children: React.ReactNode;
}

/** The sheet over the whole-trip map with a province's details and its one action. */
export function ProvinceBottomSheet({
  province,
  actionEnabled,
  canRemove,
  onAction,
  children,
}: ProvinceBottomSheetProps): React.JSX.Element {
  const adds = province.section === undefined;
  return (
    <MapSheetContent
      adds={adds}
      actionLabel={adds ? Language.add : Language.deleteDestination}
      actionEnabled={actionEnabled && (adds || canRemove)}
      onAction={onAction}
    >
      {children}
    </MapSheetContent>
  );
}
