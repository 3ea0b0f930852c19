import { useState } from 'react';

import { unawaited } from '@/core/utilities/unawaited';
import { type TripBuildBloc, TripBuildContext } from '@/features/build_trip/bloc/trip_build_bloc';

/**
 * Whether a trip-building screen edits the trip of the build context (true) or
 * builds a new one, as the context stands when the screen opens. Opened by its
 * address before anything set a context, the screen starts a new trip.
 */
export function useBuildMode(
  builder: Pick<TripBuildBloc, 'context' | 'setContext' | 'isUpdateContext'>,
): boolean {
  const [isUpdate] = useState(() => {
    if (builder.context === null) {
      // The context is taken at once; its dates and preferences follow.
      unawaited(builder.setContext(new TripBuildContext()), 'TRIP BUILD -> Starting a trip failed');
    }
    return builder.isUpdateContext();
  });
  return isUpdate;
}
