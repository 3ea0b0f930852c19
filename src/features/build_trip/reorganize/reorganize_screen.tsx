import React, { useState } from 'react';

import { Log } from '@/core/services/log';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { useTripBloc, useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { wholeDaysBetween } from '@/features/trip/common/trip_dates';
import { navigatorKey, pushNamed } from '@/shared/widgets/navigator_key';
import { canApply, dayTotal, summaryText } from './reorganize_days';
import { ReorganizeView } from './reorganize_view';

type ReorganizeTrip = Pick<TripBloc, 'getActiveTrip'>;
type ReorganizeBuilder = Pick<TripBuildBloc, 'applyTripReorganize' | 'selectCityDetailsBySection'>;

/** Nothing on the screen takes a destination out yet; the set is sent as it is. */
const NONE_REMOVED: ReadonlySet<string> = new Set();

/**
 * The page of "/buildtrip/reorganize": new day counts for the destinations of
 * the trip on the overview. SAVE hands them to the trip builder and leaves; the
 * overview shows the progress of the new plan.
 */
export function ReorganizeScreen(): React.JSX.Element {
  const tripBloc: ReorganizeTrip = useTripBloc();
  const builder: ReorganizeBuilder = useTripBuildBloc();
  const [overview] = useState(() => tripBloc.getActiveTrip()?.overview);
  const [days, setDays] = useState<ReadonlyMap<string, number>>(() => new Map());
  const sections = overview?.destinations ?? [];
  const choices = { removed: NONE_REMOVED, days };
  const tripLength =
    overview?.startDateTime === undefined || overview.endDateTime === undefined
      ? 0
      : wholeDaysBetween(overview.startDateTime, overview.endDateTime) + 1;

  return (
    <ReorganizeView
      summary={summaryText(tripLength, dayTotal(sections, choices))}
      sections={sections}
      removed={choices.removed}
      canApply={canApply(sections, choices)}
      onDays={(poiid, count) => setDays((current) => new Map(current).set(poiid, count))}
      onOpenCity={(poiid) => {
        builder
          .selectCityDetailsBySection(poiid)
          .catch((error: unknown) => Log.info('REORGANIZE -> The city details failed', error));
        pushNamed('/buildtrip/addcity');
      }}
      onSave={() => {
        builder
          .applyTripReorganize(choices.removed, days)
          .catch((error: unknown) => Log.info('REORGANIZE -> Reorganising the trip failed', error));
        if (navigatorKey.canGoBack()) navigatorKey.goBack();
      }}
    />
  );
}
