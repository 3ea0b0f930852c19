/*
 * Loads the day-by-day overview of one section and picks the state its view is drawn in: loading
 * until a first result arrives, failed with a message, or shown. Only a successful result mounts
 * ShownSection, which follows the section's updating status, answers the back guard from it and
 * ties the info action to the trip builder.
 */
import React, { useState } from 'react';
import { of } from 'rxjs';

import type { PageProps } from '@/app/route_generator';
import { Log } from '@/core/services/log';
import { Result } from '@/core/utilities/result';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { useTripBloc, useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import type { TripSectionOverviewViewModel } from '@/features/trip/bloc/view_models/trip_view_models';
import { pushNamed } from '@/shared/widgets/navigator_key';
import { SlidableController } from '@/shared/widgets/slidable/slidable_row';
import { useObservable } from '@/shared/widgets/use_observable';
import { currentValue } from '../common/current_value';
import { TripDayEventsPage } from '../common/trip_day_events_page';
import { useBackGuard } from '../common/use_back_guard';
import { TripSectionOverviewView } from './trip_section_overview_view';

type SectionTrip = Pick<TripBloc, 'tripDayOverview'>;
type SectionBuilder = Pick<TripBuildBloc, 'getUpdatingStatus' | 'selectCityDetailsBySection'>;

/** The page of "/trip/tripsectionoverview/<section id>": one destination, day by day. */
export function TripSectionOverviewPage({
  request,
}: Pick<PageProps<'TripSectionOverview'>, 'request'>): React.JSX.Element {
  const { sectionId } = request;
  const tripBloc: SectionTrip = useTripBloc();
  // A throw while the stream is being obtained becomes a single failed result, so it ends in the
  // same failed state as a failure that the stream itself delivers.
  const days = useObservable(() => {
    try {
      return tripBloc.tripDayOverview(sectionId);
    } catch (error) {
      return of(Result.fail<TripSectionOverviewViewModel>(error));
    }
  }, [tripBloc, sectionId]);
  if (!days.received) return <TripSectionOverviewView state="loading" />;
  if (!days.value.ok) {
    const { error } = days.value;
    return (
      <TripSectionOverviewView
        state="failed"
        message={error instanceof Error ? error.message : String(error)}
      />
    );
  }
  return <ShownSection overview={days.value.value} sectionId={sectionId} />;
}

function ShownSection({
  overview,
  sectionId,
}: {
  overview: TripSectionOverviewViewModel;
  sectionId: string;
}): React.JSX.Element {
  const builder: SectionBuilder = useTripBuildBloc();
  // The lazy initialiser makes one controller per mounted section, so redraws on a new status or
  // overview hand the day list the same one.
  const [controller] = useState(() => new SlidableController());
  const tripId = overview.tripId ?? '';
  const status = useObservable(
    () => builder.getUpdatingStatus(tripId, sectionId),
    [builder, tripId, sectionId],
  );
  // The status is read when the guard asks, not taken from the last draw. With no current value
  // the answer is false: an unknown status counts as not updating.
  useBackGuard(() => currentValue(builder.getUpdatingStatus(tripId, sectionId))?.updating ?? false);
  return (
    <TripSectionOverviewView
      state="shown"
      title={overview.title}
      updating={status.received && status.value.updating}
      onInfo={() => {
        // The selection is not awaited, so the next page is pushed while it may still be running.
        // A rejection is only logged and does not undo the push.
        builder
          .selectCityDetailsBySection(sectionId)
          .catch((error: unknown) => Log.error('SECTION -> Selecting the city failed', error));
        pushNamed('/buildtrip/addcity');
      }}
    >
      <TripDayEventsPage overview={overview} controller={controller} />
    </TripSectionOverviewView>
  );
}
