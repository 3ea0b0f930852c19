/*
 * Connects the day list of one destination to the trip bloc and the trip builder. Streams for the
 * updating status, the open days and the favourites are turned into plain values with defaults
 * until they first emit, and facts about today and travel are derived from the trip and the
 * overview. Taps go the other way, into bloc calls and navigation. An effect opens the day of a
 * single-day trip, using the same open-days state as the traveller's own taps.
 */
import React, { useEffect, useMemo } from 'react';
import { combineLatest, first, map, of } from 'rxjs';

import { DateTime } from '@/core/models/record';
import { Log } from '@/core/services/log';
import { TripUtils } from '@/core/utilities/trip_utils';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { UpdatingStatus } from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import { useTripBloc, useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import type { Trip } from '@/features/trip/bloc/models/trip';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import type { TripSectionOverviewViewModel } from '@/features/trip/bloc/view_models/trip_view_models';
import { Language } from '@/shared/resources/language';
import { sectionIdToPoiid } from '@/shared/utilities/trip_view_model_helpers';
import { openAboveFirst, pushNamed } from '@/shared/widgets/navigator_key';
import type { SlidableController } from '@/shared/widgets/slidable/slidable_row';
import { useObservable } from '@/shared/widgets/use_observable';
import { isTripToday } from './trip_dates';
import { TripDayEvents } from './trip_day_events';

/**
 * Only the members used here are picked, so a new dependency on the trip bloc has to be added to
 * this list first.
 */
type DayTrip = Pick<
  TripBloc,
  'getActiveTrip' | 'expandedDays' | 'toggleDayExpanded' | 'isDayExpanded' | 'selectPoi'
>;
type DayBuilder = Pick<
  TripBuildBloc,
  | 'getUpdatingStatus'
  | 'isRecentFavoriteStream'
  | 'isRecentFavorite'
  | 'applySiteDeletion'
  | 'applyDestinationDays'
>;

export interface TripDayEventsPageProps {
  overview: TripSectionOverviewViewModel;
  controller: SlidableController;
}

/** The day list of a destination, bound to the trip and the trip builder. */
export function TripDayEventsPage({
  overview,
  controller,
}: TripDayEventsPageProps): React.JSX.Element {
  const tripBloc: DayTrip = useTripBloc();
  const builder: DayBuilder = useTripBuildBloc();
  const tripId = overview.tripId ?? '';
  const sectionId = overview.sectionId ?? '';
  const trip = tripBloc.getActiveTrip();
  const singleDay = trip?.isSingleDay ?? false;

  const status = useObservable(
    () => builder.getUpdatingStatus(tripId, sectionId),
    [builder, tripId, sectionId],
  );
  const expanded = useObservable(() => tripBloc.expandedDays, [tripBloc]);
  // Every place of every day in one list, so a single subscription covers the favourites of the
  // whole destination.
  const poiids = overview.days.flatMap((day) => day.events.map((event) => event.poiid ?? ''));
  const poiidsKey = poiids.join('|');
  // The emitted values serve only as a signal: on each one the whole set is read again through
  // isRecentFavorite. combineLatest waits until every place's stream has emitted, and with an
  // empty list it completes without a value, hence the separate empty set.
  const favorites = useObservable(
    () =>
      poiids.length === 0
        ? of(new Set<string>())
        : combineLatest(poiids.map((poiid) => builder.isRecentFavoriteStream(poiid))).pipe(
            map(() => new Set(poiids.filter((poiid) => builder.isRecentFavorite(poiid)))),
          ),
    // The places are named by their ids; a new list of the same places needs no new stream.
    [builder, poiidsKey],
  );

  useSingleDayExpansion(tripBloc, trip);

  // Open days are stored by trip, then by section, as lists of day ids. Before the first value, or
  // without an entry, no day counts as open.
  const expandedDays = useMemo(() => {
    const days = expanded.received ? expanded.value.get(tripId)?.get(sectionId) : undefined;
    return new Set(days ?? []);
  }, [expanded, tripId, sectionId]);
  const { todayDayIds, travelLines } = useMemo(() => dayFacts(trip, overview), [trip, overview]);

  return (
    <TripDayEvents
      overview={overview}
      singleDay={singleDay}
      status={status.received ? status.value : UpdatingStatus.idle()}
      expandedDays={expandedDays}
      todayDayIds={todayDayIds}
      travelLines={travelLines}
      favorites={favorites.received ? favorites.value : new Set()}
      controller={controller}
      onToggleDay={(dayId) => tripBloc.toggleDayExpanded(dayId, tripId, sectionId)}
      onOpenPlace={(dayId, poiid) => {
        // The details route carries no ids, so the place is selected before the page is pushed.
        tripBloc.selectPoi(dayId, poiid);
        pushNamed('/trip/poidetails');
      }}
      onOpenDayMap={(dayId) => pushNamed(`/trip/tripdaymap/${dayId}`)}
      onDeletePlace={(dayId, poiid) => {
        // Nothing waits for the removal; a failure is only logged.
        builder
          .applySiteDeletion(sectionId, sectionIdToPoiid(sectionId), dayId, poiid)
          .catch((error: unknown) => Log.info(`DAY -> Removing ${poiid} failed`, error));
      }}
      onChangeDays={(days) => {
        // The change is started but not awaited, so the overview opens at once while it is still
        // being applied.
        builder
          .applyDestinationDays(sectionIdToPoiid(sectionId), overview.title, days)
          .catch((error: unknown) => Log.info(`DAY -> Changing the days failed`, error));
        openAboveFirst('/trip/tripoverview');
      }}
    />
  );
}

/** A single-day trip opens its only day at once, as it is the whole trip. */
function useSingleDayExpansion(tripBloc: DayTrip, trip: Trip | null): void {
  useEffect(() => {
    if (trip === null || !trip.isSingleDay) return undefined;
    const section = trip.overview?.destinations?.[0];
    const day = trip.dailySchedules?.[0];
    const tripId = trip.tripId;
    // All three ids are needed to address the day in the open-days state, so an incomplete trip is
    // left alone.
    if (section?.sectionId === undefined || day?.dayId === undefined || tripId === undefined) {
      return undefined;
    }
    const { sectionId } = section;
    const { dayId } = day;
    // Taking only the first value keeps the effect from answering its own toggle, and lets the
    // traveller close the day later without it reopening.
    const subscription = tripBloc.expandedDays.pipe(first()).subscribe((expanded) => {
      // The call below is a toggle, so on a day already open it would close it.
      if (expanded.get(tripId)?.get(sectionId)?.includes(dayId) === true) return;
      tripBloc.toggleDayExpanded(dayId, tripId, sectionId);
    });
    // Drops the wait if the trip changes or the page goes before the first value arrives.
    return () => subscription.unsubscribe();
  }, [tripBloc, trip]);
}

/**
 * Which days fall on today in Thailand, and the travel line of the days that
 * start or end with a trip to or from the neighbouring district.
 */
function dayFacts(
  trip: Trip | null,
  overview: TripSectionOverviewViewModel,
): { todayDayIds: ReadonlySet<string>; travelLines: ReadonlyMap<string, string> } {
  // Two lists are read for two facts: the trip's schedule has the start times, the overview's days
  // have the travel flags. Day ids link them.
  const todayDayIds = new Set<string>();
  const travelLines = new Map<string, string>();
  const schedule = trip?.dailySchedules ?? [];
  for (const day of schedule) {
    if (day.dayId !== undefined && day.startDateTime !== undefined) {
      const start = parsedMillis(day.startDateTime);
      if (start !== null && isTripToday(start)) todayDayIds.add(day.dayId);
    }
  }
  for (const day of overview.days) {
    const dayId = day.dayId;
    if (dayId === undefined) continue;
    const line = travelLine(schedule, dayId, day.halfConnectionDayTo, day.halfConnectionDayFrom);
    if (line !== undefined) travelLines.set(dayId, line);
  }
  return { todayDayIds, travelLines };
}

/**
 * Unreadable text gives null, so one bad date leaves its day out of today's set and the remaining
 * days are still checked.
 */
function parsedMillis(text: string): number | null {
  try {
    return DateTime.parse(text).millisecondsSinceEpoch;
  } catch {
    return null;
  }
}

function travelLine(
  schedule: NonNullable<Trip['dailySchedules']>,
  dayId: string,
  to: boolean,
  from: boolean,
): string | undefined {
  // Travel onward wins over arrival. With both flags set and no name for the next district, the
  // result is no line at all, not the arrival line.
  if (to) {
    const next = TripUtils.findNextDay(schedule, dayId)?.districtName;
    return next === undefined ? undefined : Language.goingToX(next);
  }
  if (from) {
    const previous = TripUtils.findPreviousDay(schedule, dayId)?.districtName;
    return previous === undefined ? undefined : Language.travelingFromX(previous);
  }
  return undefined;
}
