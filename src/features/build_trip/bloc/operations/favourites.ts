/*
 * Marks places of the active trip as favourites, showing the change before the server has
 * confirmed it. A call finds the place's visit and section, publishes the mark and sends the new
 * tag list; then it either reports the change to analytics or reverses the mark, shows a toast and
 * rethrows. The trip itself is not changed here: marks live in a separate map that readers consult
 * before the trip's own tags. Marks are keyed by trip id, so the active trip decides which ones
 * apply.
 */
import { firstValueFrom, map, type Observable } from 'rxjs';

import { DataNotFoundException } from '../../../../core/clients/failures';
import { StateError } from '../../../../core/models/record';
import { AnalyticsService } from '../../../../core/services/analytics_service';
import { KelvoService } from '../../../../core/services/kelvo_service';
import { LanguageService } from '../../../../core/services/language_service';
import { Log } from '../../../../core/services/log';
import { Result } from '../../../../core/utilities/result';
import { required } from '../../../../core/utilities/required';
import type { Trip } from '../../../trip/bloc/models/trip';
import type { TripDay } from '../../../trip/bloc/models/trip_day';
import type { TripVisitEvent } from '../../../trip/bloc/models/trip_visit_event';
import { ReplayValue } from '../replay_value';
import { siteUpdate } from '../trip_build_documents';
import { findSection } from './city_details';
import { latest } from './latest';
import type { TripBuildState } from './trip_build_state';
import { unawaited } from '../../../../core/utilities/unawaited';

export const FAVORITE = 'FAVORITE';
/**
 * Replaces the general error text, so a lost connection reads the same here as any other failure.
 */
const FAILED_TOAST = 'Something went wrong :(';

export type FavouritesState = Pick<TripBuildState, 'tripBloc' | 'handleError'>;

/**
 * The trip id is part of the key, so the same place in two trips has two marks. Trip t1 and place
 * p give ["t1","p"]; a trip without an id is keyed with null.
 */
function overrideKey(tripId: string | undefined, poiid: string): string {
  return JSON.stringify([tripId ?? null, poiid]);
}

/**
 * The traveller's favourite places of the trip. A mark shows at once and is
 * taken back when the planning server does not take it.
 */
export class Favourites {
  /** Per trip and place, the marks set in this run of the app; never emptied. */
  readonly favoriteOverrides = new ReplayValue<Map<string, boolean>>();

  constructor(private readonly state: FavouritesState) {}

  /**
   * Resolves to true once the server has taken the tags and rejects otherwise. The checks before
   * the try reject without a mark, request or toast: no active trip, no visit of the place, or no
   * section for its day.
   */
  readonly applySiteFavorite = async (poiid: string, favorite: boolean): Promise<boolean> => {
    const trip = required(this.state.tripBloc.getActiveTrip(), 'the current trip');
    const found = lastVisitOf(trip, poiid);
    if (found === null) throw new StateError(`The trip has no visit of ${poiid}`);
    const { day, visit } = found;
    const section = findSection(required(trip.overview, 'Trip.overview'), day);
    if (section === null) throw new StateError(`No destination holds the day of ${poiid}`);
    try {
      // Works on a copy, so the trip's own tags stay as they are. Other tags keep their order:
      // taking the mark from FAVORITE, MANUALLY_ADDED finds index 0 and sends MANUALLY_ADDED. If
      // the tag already matches the wish, the list is sent unchanged.
      const tags = [...required(visit.kelvoTags, 'TripVisitEvent.kelvoTags')];
      const marked = tags.indexOf(FAVORITE);
      if (marked < 0 && favorite) tags.push(FAVORITE);
      if (marked >= 0 && !favorite) tags.splice(marked, 1);
      // Published before the await so the star changes at once instead of after the round trip.
      this.setFavorite(poiid, favorite);
      await this.siteUpdate({
        tripId: trip.tripId,
        provincePoiid: section.poiid,
        poiid,
        dayOrdinal: day.ordinal,
        duration: visit.duration,
        kelvoTags: tags,
      });
      // Comes after the server's answer, so refused changes are not counted. It is not awaited, so
      // the caller does not wait for analytics.
      unawaited(
        AnalyticsService.sendEvent('trip_update', {
          action: favorite ? 'set_favorite' : 'unset_favorite',
          content_id: poiid,
        }),
        'TRIP BUILD -> Sending the favourite event failed',
      );
      return true;
    } catch (error) {
      this.setFavorite(poiid, !favorite);
      Log.error(`Failed to mark site ${poiid} as favorite: ${String(error)})`, error);
      unawaited(
        this.state.handleError(error, { useToast: true, message: FAILED_TOAST }),
        'TRIP BUILD -> Showing the favourite failure failed',
      );
      // The caller still has to learn that the mark failed; the toast is already under way and is
      // not awaited.
      throw error;
    }
  };

  /**
   * Sends the place's new tags. An answer that carries a failure, or comes
   * without data, was not taken: it fails like a failed request.
   */
  private async siteUpdate(variables: {
    tripId: string | undefined;
    provincePoiid: string | undefined;
    poiid: string;
    dayOrdinal: number | undefined;
    duration: number | undefined;
    kelvoTags: readonly string[];
  }): Promise<void> {
    const locale = await firstValueFrom(LanguageService.currentLocale);
    const result = await KelvoService.gqlMutate({
      mutation: siteUpdate(),
      variables: { ...variables, locale },
    });
    // Checked before the data, so an answer that carries both a failure and data counts as
    // refused.
    if (result.failure !== null) throw result.failure;
    const answer = result.data?.updateSite;
    if (answer === undefined || answer === null) {
      throw new DataNotFoundException('The updateSite response data is null');
    }
  }

  readonly setFavorite = (poiid: string, favorite: boolean): void => {
    const trip = required(this.state.tripBloc.getActiveTrip(), 'the current trip');
    // The first mark publishes an empty map and then the same map with the mark in it, so
    // listeners hear twice. Later marks change that map in place and publish once.
    if (!this.favoriteOverrides.hasValue) this.favoriteOverrides.next(new Map());
    const overrides = latest(this.favoriteOverrides, 'The favourite marks');
    overrides.set(overrideKey(trip.tripId, poiid), favorite);
    this.favoriteOverrides.next(overrides);
  };

  /** Whether the trip's first visit of the place is tagged a favourite. */
  readonly isFavorite = (poiid: string): boolean => {
    // Goes through the days in order and stops at the first visit of the place. If that visit
    // lacks the tag the answer is false, even when a later day's visit has it; a place not in the
    // trip is false too.
    const trip = required(this.state.tripBloc.getActiveTrip(), 'the current trip');
    for (const day of trip.dailySchedules ?? []) {
      const visit = day.events?.find((candidate) => candidate.poiid === poiid);
      if (visit !== undefined) return visit.kelvoTags?.includes(FAVORITE) ?? false;
    }
    return false;
  };

  /** The mark set in this run when there is one, else what the trip says. */
  readonly isRecentFavorite = (poiid: string): boolean => {
    const trip = required(this.state.tripBloc.getActiveTrip(), 'the current trip');
    const mark = this.favoriteOverrides.value?.get(overrideKey(trip.tripId, poiid));
    // Only a missing mark falls through to the trip. A mark of false is an answer of its own, and
    // using || here would bring back the star of a favourite just removed.
    return mark ?? this.isFavorite(poiid);
  };

  /**
   * Each published mark, for whichever place, makes the stream read this place's state afresh.
   * Nothing comes before the first mark, so a view needs `isRecentFavorite` for its starting
   * value. A missing active trip arrives as an error result and does not end the stream.
   */
  readonly isRecentFavoriteStream = (poiid: string): Observable<Result<boolean>> =>
    this.favoriteOverrides.stream.pipe(map(() => Result.of(() => this.isRecentFavorite(poiid))));
}

/** The place's visit on the last day that holds it; each day counts its first visit. */
function lastVisitOf(trip: Trip, poiid: string): { day: TripDay; visit: TripVisitEvent } | null {
  let found: { day: TripDay; visit: TripVisitEvent } | null = null;
  for (const day of trip.dailySchedules ?? []) {
    const visit = day.events?.find((candidate) => candidate.poiid === poiid);
    // No early return: a later day replaces an earlier one, so a place on days 1 and 3 gives day
    // 3. `isFavorite` goes the other way and stops at day 1.
    if (visit !== undefined) found = { day, visit };
  }
  return found;
}
