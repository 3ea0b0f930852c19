import { AnalyticsService } from '@/core/services/analytics_service';
import { MessagingService } from '@/core/services/messaging_service';
import { required } from '@/core/utilities/required';
import { StringUtils } from '@/core/utilities/string_utils';
import { unawaited } from '@/core/utilities/unawaited';
import { levelOfWeight, type TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import type { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import type { Trip } from '@/features/trip/bloc/models/trip';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import type { TripPreferenceValue } from '@/features/trip/bloc/view_models/preference_view_models';
import {
  checkTripChoices,
  handleCreateError,
  onTripCreated,
  runBehindLoading,
} from '@/features/build_trip/trip_loading/trip_runs';
import type { CreationState } from './creation_state';
import { CreationStateFactory } from './creation_state_factory';
import { tripCalendarDate } from './wizard_days';

export type CreationBuilder = Pick<
  TripBuildBloc,
  | 'arrivalPoint'
  | 'departurePoint'
  | 'updateStartDateTime'
  | 'updateEndDateTime'
  | 'fromDate'
  | 'toDate'
  | 'isTripTooLong'
  | 'updatePrefs'
  | 'selectSuggestedTrip'
  | 'rescheduleTrip'
>;
export type CreationCurrentTrip = Pick<TripBloc, 'addTrip' | 'requestTrip'>;
export type CreationTripList = Pick<MyTripsBloc, 'updateTrips'>;

export interface CreationHolders {
  readonly builder: CreationBuilder;
  readonly tripBloc: CreationCurrentTrip;
  readonly myTrips: CreationTripList;
}

export interface CreationRun {
  /** A new trip is built; otherwise the trip of the build context is planned again. */
  readonly isNewTrip: boolean;
  /** Whether the wizard is kept for the next new trip while the traveller chooses. */
  readonly saves: boolean;
}

/** The weight that means "none". */
const NONE_WEIGHT = 0.1;

/**
 * What a new wizard state leads to. While the traveller chooses, a new trip's
 * wizard is kept. A completed wizard hands its choices to the trip builder, is
 * checked, and is built (or the trip planned again) behind the loading screen;
 * a failure closes the loading screen, is shown, and is raised again.
 */
export async function onWizardState(
  state: CreationState,
  holders: CreationHolders,
  run: CreationRun,
): Promise<void> {
  if (state.step < 1) {
    if (run.isNewTrip && run.saves) {
      unawaited(CreationStateFactory.save(state), 'CREATION -> Keeping the wizard failed');
    }
    return;
  }
  const { builder } = holders;
  const options = state.arrivalOptions;
  const same = required(options.useSameStartForFinish, 'The finish-where-it-starts choice');
  builder.arrivalPoint = StringUtils.notEmptyOrNull(options.startAt);
  builder.departurePoint = StringUtils.notEmptyOrNull(same ? options.startAt : options.finishAt);
  const interval = required(state.interval, 'The trip dates');
  // The builder puts the trip's first and last day at 09:00 and 21:00 in Thailand.
  await builder.updateStartDateTime(tripCalendarDate(interval.start));
  await builder.updateEndDateTime(tripCalendarDate(interval.end));
  if (!validate(state, builder)) return;

  await runBehindLoading(
    async () => {
      builder.updatePrefs(levelsOf(state));
      const routeTypes = [...state.transports];
      const mainRouteType = state.routeType ?? undefined;
      if (run.isNewTrip) {
        return builder.selectSuggestedTrip({
          routeTypes,
          mainRouteType,
          start: builder.fromDate.toUtc(),
          end: builder.toDate.toUtc(),
        });
      }
      const recreate = state.step === 1;
      const trip = await builder.rescheduleTrip({
        recreate,
        useRouteTypes: true,
        routeTypes,
        mainRouteType,
        start: builder.fromDate,
        end: builder.toDate,
      });
      unawaited(
        AnalyticsService.sendEvent('trip_update', { action: recreate ? 'recreate' : 'update' }),
        'CREATION -> Sending trip_update failed',
      );
      return trip;
    },
    (trip) => afterDone(trip, holders),
    handleCreateError,
  );
}

/** Whether the choices make a trip; tells the traveller why not. */
function validate(state: CreationState, builder: CreationBuilder): boolean {
  const liked = [...state.activities.values()].filter((weight) => weight > NONE_WEIGHT);
  return checkTripChoices(builder, liked.length);
}

/** The activity weights, then the preference weights, as levels. */
function levelsOf(state: CreationState): Map<string, TripPreferenceValue> {
  const weights = new Map([...state.activities, ...state.preferences]);
  return new Map([...weights].map(([key, weight]) => [key, levelOfWeight(weight)]));
}

/** The new trip becomes the current one and opens above the first route. */
function afterDone(trip: Trip, { tripBloc, myTrips }: CreationHolders): void {
  unawaited(
    MessagingService.setSendingScheduledRememberNotification(false),
    'CREATION -> Stopping the reminder failed',
  );
  onTripCreated(trip, { tripBloc, myTrips });
}
