import React, { useEffect } from 'react';

import { Log } from '@/core/services/log';
import type { SiteSearchResultModel } from '@/features/build_trip/bloc/models/site_search_result_model';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { useTripBloc, useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import type { TripVisitEvent } from '@/features/trip/bloc/models/trip_visit_event';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { Language } from '@/shared/resources/language';
import { MapSheetContent } from '@/shared/widgets/map/map_sheet';
import type { ScrollController } from '@/shared/widgets/scroll_controller';

import { PoiDetailsBody } from '@/features/trip/poi_details/poi_details_body';

type SelectedPlace = Pick<TripBloc, 'selectPoiUsingVisitEvent'>;
type PlaceBuilder = Pick<TripBuildBloc, 'selectSuggestedPoi' | 'poiPreview'>;

/** The next place shown is a visit of the trip, with its favourite button, until a suggestion says otherwise. */
export function showTripPlaces(builder: Pick<TripBuildBloc, 'poiPreview'>): void {
  builder.poiPreview = false;
}

export interface AttractionBottomSheetProps {
  /** The visit shown, or none for a suggested place. */
  event: TripVisitEvent | null;
  suggestion: SiteSearchResultModel | null;
  onAction: () => void;
  /** False while an add or a remove is under way. */
  actionEnabled: boolean;
  /** The day may lose this visit: it has two or more. */
  canRemove: boolean;
  scrollController: ScrollController;
}

/**
 * The details of the place whose pin was tapped, with one round button: add for
 * a suggested place, delete for a visit of the day.
 */
export function AttractionBottomSheet({
  event,
  suggestion,
  onAction,
  actionEnabled,
  canRemove,
  scrollController,
}: AttractionBottomSheetProps): React.JSX.Element {
  const tripBloc: SelectedPlace = useTripBloc();
  const builder: PlaceBuilder = useTripBuildBloc();
  // The details body shows the place selected in the trip state.
  useEffect(() => {
    try {
      if (suggestion !== null) {
        builder.selectSuggestedPoi(suggestion.poiid ?? '', { suggestion });
      } else if (event !== null) {
        showTripPlaces(builder);
        tripBloc.selectPoiUsingVisitEvent(event);
      }
    } catch (error) {
      Log.error('DAILY MAP -> Could not show the place', error);
    }
  }, [event, suggestion, builder, tripBloc]);
  const adds = event === null;
  return (
    <MapSheetContent
      adds={adds}
      actionLabel={adds ? Language.add : Language.delete}
      actionEnabled={actionEnabled && (adds || canRemove)}
      onAction={onAction}
    >
      <PoiDetailsBody showBackButton={false} scrollController={scrollController} />
    </MapSheetContent>
  );
}
