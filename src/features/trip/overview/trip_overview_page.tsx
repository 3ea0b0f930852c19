/*
 * Follows the trip state's overview and draws a skeleton, a failure message or the full overview
 * according to the latest snapshot. Once there is a value, the content component reads the active
 * trip beside it, hands that trip to the trip builder as the context for edits, and turns both
 * into the properties and callbacks of the view. Those callbacks navigate or start an edit; an
 * edit's returned value is not used here, and its progress comes back through the builder's status
 * stream. Rejections from the builder, the cache and `pushPage` are logged.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { of } from 'rxjs';

import { CacheService } from '@/core/services/cache_service';
import { Log } from '@/core/services/log';
import { DateTime } from '@/core/models/record';
import { Result } from '@/core/utilities/result';
import { type TripBuildBloc, TripBuildContext } from '@/features/build_trip/bloc/trip_build_bloc';
import { UpdatingStatus } from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import { useTripBloc, useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import type { Trip } from '@/features/trip/bloc/models/trip';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import type {
  ConnectionHubType,
  ConnectionOptionsViewModel,
} from '@/features/trip/bloc/view_models/connection_view_models';
import type { TripOverviewViewModel } from '@/features/trip/bloc/view_models/trip_view_models';
import { AddCityPage } from '@/features/screens/add_city/add_city_page';
import { CreationPage } from '@/features/screens/creation/creation_page';
import { KelvoColors } from '@/shared/styles/colors';
import { sectionIdToPoiid } from '@/shared/utilities/trip_view_model_helpers';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { ErrorPathBuilder } from '@/shared/widgets/error_path_builder';
import { pushNamed } from '@/shared/widgets/navigator_key';
import { pushPage } from '@/shared/widgets/pushed_pages';
import { SlidableController } from '@/shared/widgets/slidable/slidable_row';
import { MessageBox } from '@/shared/widgets/ui_elements/display_elements';
import { useObservable } from '@/shared/widgets/use_observable';
import { HelpButtonFloating } from '@/shared/widgets/wrappers/help_button_floating';
import { Overlayed } from '@/shared/widgets/wrappers/overlayed';
import { currentValue } from '../common/current_value';
import { TripDayEventsPage } from '../common/trip_day_events_page';
import { useBackGuard } from '../common/use_back_guard';
import { TripOverviewSkeleton } from './trip_overview_skeleton';
import { TripOverviewView } from './trip_overview_view';

/**
 * Narrowing both holders to the members used here keeps the page's dependence on them visible and
 * checked by the compiler.
 */
type OverviewTrip = Pick<
  TripBloc,
  'tripOverview' | 'getActiveTrip' | 'tripDayOverview' | 'selectConnectionOptions'
>;
type OverviewBuilder = Pick<
  TripBuildBloc,
  | 'getUpdatingStatus'
  | 'transportationPreview'
  | 'setContext'
  | 'selectConnectionHub'
  | 'destinationSearchSectionId'
  | 'getSearchResults'
  | 'applyDestinationDays'
  | 'applyDestinationDeletion'
>;

const TRANSIT_DELAY_MS = 100;
const DAY_MS = 86_400_000;

/** The page of "/trip/tripoverview": the trip the traveller opened, as the trip state holds it. */
export function TripOverviewPage(): React.JSX.Element {
  const tripBloc: OverviewTrip = useTripBloc();
  return (
    <HelpButtonFloating>
      <Overlayed>
        <ErrorPathBuilder
          stream={() => tripBloc.tripOverview}
          deps={[tripBloc]}
          ownPage
          handleErrors
          showLoading={false}
          builder={(snapshot) => {
            // A value snapshot can still carry undefined; that case falls through to the skeleton
            // below, as waiting does.
            if (snapshot.kind === 'value' && snapshot.value !== undefined) {
              return <OverviewContent overview={snapshot.value} />;
            }
            return (
              <View style={styles.page}>
                <CustomAppBar title="Trip" />
                {snapshot.kind === 'failure' ? (
                  <View style={styles.failure}>
                    <MessageBox message={failureText(snapshot.error)} />
                  </View>
                ) : (
                  <TripOverviewSkeleton />
                )}
              </View>
            );
          }}
        />
      </Overlayed>
    </HelpButtonFloating>
  );
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function OverviewContent({ overview }: { overview: TripOverviewViewModel }): React.JSX.Element {
  const tripBloc: OverviewTrip = useTripBloc();
  const builder: OverviewBuilder = useTripBuildBloc();
  // The lazy initialiser creates one controller for the life of the component; creating it in the
  // body would give the day list a new one on each render.
  const [controller] = useState(() => new SlidableController());
  // Read on each render and not subscribed to: it is refreshed when a new overview or status
  // redraws this component.
  const trip = tripBloc.getActiveTrip();
  const tripId = trip?.tripId ?? '';
  const singleDay = trip?.isSingleDay ?? false;
  // Undefined when there is no trip or its destination list is empty; the single-day view and the
  // status below both allow for that.
  const firstSectionId = trip?.overview?.destinations?.[0]?.sectionId;

  // Edits started from here work on the trip shown.
  useEffect(() => {
    // Without a trip the builder keeps whatever context it had.
    if (trip === null) return;
    builder
      .setContext(new TripBuildContext(trip))
      .catch((error: unknown) => Log.error('OVERVIEW -> Setting the trip context failed', error));
  }, [builder, trip]);

  // A trip of several days passes undefined and gets the status of the whole trip.
  const statusSection = singleDay ? firstSectionId : undefined;
  const status = useObservable(
    () => builder.getUpdatingStatus(tripId, statusSection),
    [builder, tripId, statusSection],
  );
  const preview = useObservable(() => builder.transportationPreview, [builder]);
  // A single-day trip shows its destination's status; back waits for the trip's own.
  useBackGuard(() => currentValue(builder.getUpdatingStatus(tripId))?.updating ?? false);

  // Prepares the builder before the page opens: the context first, then the search scope, then the
  // search itself. None of the promises is awaited, so the page opens at once and can show while
  // results are still coming.
  const openAddCity = () => {
    builder
      .setContext(new TripBuildContext(trip))
      .catch((error: unknown) => Log.error('OVERVIEW -> Setting the trip context failed', error));
    // Must come before `getSearchResults`, or the search would start with a section id left from
    // an earlier use.
    untieSearchFromSection(builder);
    builder
      .getSearchResults()
      .catch((error: unknown) => Log.error('OVERVIEW -> The destination search failed', error));
    pushPage(<AddCityPage />).catch((error: unknown) =>
      Log.error('OVERVIEW -> Opening the add-city page failed', error),
    );
  };

  return (
    <TripOverviewView
      overview={overview}
      singleDay={singleDay}
      singleDayList={
        singleDay && firstSectionId !== undefined ? (
          <SingleDayView sectionId={firstSectionId} controller={controller} />
        ) : null
      }
      hideArrivalPoint={trip?.uiSettings?.hideArrivalPoint ?? false}
      hideDeparturePoint={trip?.uiSettings?.hideDeparturePoint ?? false}
      sameStartAndArrival={trip?.isSameStartAndArrival ?? false}
      sameEndAndDeparture={trip?.isSameEndAndDeparture ?? false}
      daysLeft={hasDaysLeft(trip)}
      status={status.received ? status.value : UpdatingStatus.idle()}
      transportPreview={preview.received ? preview.value : null}
      tutorial={{
        // Without destinations this answers false before the cache is asked, so a trip that has no
        // card to explain does not use up the one showing.
        isFirstTime: () =>
          (trip?.overview?.destinations?.length ?? 0) > 0 &&
          CacheService.isFirstTimeSeeingASection(),
        markShown: () => {
          CacheService.setFirstTimeSeeingASection().catch((error: unknown) =>
            Log.error('OVERVIEW -> Remembering the tutorial failed', error),
          );
        },
      }}
      onOpenMap={() => pushNamed('/trip/tripoverviewmap')}
      onAddCity={openAddCity}
      onPreferences={() => {
        pushPage(<CreationPage tripId={tripId} />).catch((error: unknown) =>
          Log.error('OVERVIEW -> Opening the preferences failed', error),
        );
      }}
      onReorganize={() => pushNamed('/buildtrip/reorganize')}
      onHub={(type: ConnectionHubType) => {
        // The chosen end is stored in the builder before navigating, because the route itself does
        // not say which hub is meant.
        builder.selectConnectionHub(type);
        pushNamed('/buildtrip/connectionhub');
      }}
      onOpenSection={(sectionId) => pushNamed(`/trip/tripsectionoverview/${sectionId}`)}
      onTransit={(sectionId, outbound, options: ConnectionOptionsViewModel) => {
        // Selecting comes first, and the delayed step then reads the active trip anew instead of
        // using the `trip` of this render, so the context gets the trip as it stands after the
        // selection.
        tripBloc.selectConnectionOptions(options);
        setTimeout(() => {
          builder
            .setContext(new TripBuildContext(tripBloc.getActiveTrip()))
            .catch((error: unknown) => Log.error('OVERVIEW -> Setting the context failed', error));
          pushNamed(`/trip/routedetails/${sectionId}/${outbound ? 'outbound' : 'inbound'}`);
        }, TRANSIT_DELAY_MS);
      }}
      onChangeDays={(section, days) => {
        // The planner is addressed by place id, so the section id is reduced first: "krabi_9_11"
        // becomes "krabi". The title goes along as the destination's readable name.
        builder
          .applyDestinationDays(sectionIdToPoiid(section.sectionId ?? ''), section.title, days)
          .catch((error: unknown) => Log.info('OVERVIEW -> Changing the days failed', error));
      }}
      onDeleteSection={(section) => {
        builder
          .applyDestinationDeletion(sectionIdToPoiid(section.sectionId ?? ''), section.title)
          .catch((error: unknown) =>
            Log.info('OVERVIEW -> Removing the destination failed', error),
          );
      }}
    />
  );
}

/** The destination search adds cities to the trip, not places to a day. */
function untieSearchFromSection(builder: OverviewBuilder): void {
  // Null stands for no section, so the search that follows is for the trip as a whole.
  builder.destinationSearchSectionId = null;
}

/** While some days of the trip belong to no destination, a city can be added. */
function hasDaysLeft(trip: Trip | null): boolean {
  // A missing trip or a missing date at either end gives false, so no city is offered when the
  // length is unknown.
  const start = trip?.overview?.startDateTime;
  const end = trip?.overview?.endDateTime;
  if (start === undefined || end === undefined) return false;
  const startMs = DateTime.parse(start).millisecondsSinceEpoch;
  const endMs = DateTime.parse(end).millisecondsSinceEpoch;
  // Counts both the first and the last day. From 3 November 00:00 to 16 November 18:00 is 13.75
  // days, cut to 13, plus 1 makes 14. Destinations covering 14 days leave nothing over, while an
  // end on the 17th gives 15 and leaves one day.
  const tripDays = Math.trunc((endMs - startMs) / DAY_MS) + 1;
  return (trip?.days ?? 0) < tripDays;
}

/**
 * Shows the one day of a single-day trip. It draws nothing until the day arrives and nothing if it
 * fails, so the rest of the overview stays usable.
 */
function SingleDayView({
  sectionId,
  controller,
}: {
  sectionId: string;
  controller: SlidableController;
}): React.JSX.Element | null {
  const tripBloc: OverviewTrip = useTripBloc();
  const day = useObservable(() => {
    // `tripDayOverview` may throw before it returns a stream. Turning that into a stream with one
    // failed result gives thrown and delivered failures the same path to the check below, and
    // keeps the error out of rendering.
    try {
      return tripBloc.tripDayOverview(sectionId);
    } catch (error) {
      return of(Result.fail<never>(error));
    }
  }, [tripBloc, sectionId]);
  if (!day.received || !day.value.ok) return null;
  return <TripDayEventsPage overview={day.value.value} controller={controller} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  failure: { padding: 20 },
});
