import { required } from '@/core/utilities/required';
import type { DestinationSearchResultModel } from '@/features/build_trip/bloc/models/destination_search_result_model';
import { activityRows } from '@/features/build_trip/bloc/operations/activity_rows';
import { CityDetailsViewModel } from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import type { Trip } from '@/features/trip/bloc/models/trip';

/**
 * A search result as the city details and the trip builder take it: its
 * adjusted days as the suggested days, and one activity row per preference
 * tile of the trip. A tile of a kind the app has no picture for gets no row.
 */
export function cityViewModelOf(
  result: DestinationSearchResultModel,
  trip: Trip | null,
): CityDetailsViewModel {
  const tiles = trip?.activityPreferences?.tiles ?? [];
  return new CityDetailsViewModel(
    required(result.poiid, 'DestinationSearchResultModel.poiid'),
    required(result.title, 'DestinationSearchResultModel.title'),
    result.description,
    result.suggestedDays,
    result.maximumDays,
    result.photos === undefined ? undefined : [...result.photos],
    activityRows(tiles, result.categories, { skipUnknownTiles: true }),
    { area: result.area },
  );
}
