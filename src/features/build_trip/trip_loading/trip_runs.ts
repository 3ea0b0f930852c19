import { required } from '@/core/utilities/required';
import { unawaited } from '@/core/utilities/unawaited';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import type { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import type { Trip } from '@/features/trip/bloc/models/trip';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import type { English } from '@/shared/resources/english';
import { Language } from '@/shared/resources/language';
import { isConnectionError, showErrorDialog } from '@/shared/utilities/error_utils';
import { navigatorKey, openAboveFirst, pushNamed } from '@/shared/widgets/navigator_key';

// How the trip-building screens build a new trip, or plan the edited one
// again, behind the loading screen, and what they do with the trip they get.

const TRIP_LOADING = '/buildtrip/triploading';
const TRIP_OVERVIEW = '/trip/tripoverview';

/** Activities a trip needs above "none", as the refusal asks for. */
export const MINIMUM_ACTIVITIES = 3;

/** What the building screens use of the current trip and the trip list to hand a trip on. */
export type HandOverTrip = Pick<TripBloc, 'addTrip' | 'requestTrip'>;
export type HandOverList = Pick<MyTripsBloc, 'updateTrips' | 'updateTrip'>;

export interface CreatedTripHolders {
  readonly tripBloc: Pick<TripBloc, 'addTrip' | 'requestTrip'>;
  readonly myTrips: Pick<MyTripsBloc, 'updateTrips'>;
}

export interface SavedTripHolders {
  readonly tripBloc: Pick<TripBloc, 'addTrip'>;
  readonly myTrips: Pick<MyTripsBloc, 'updateTrip'>;
}

/**
 * Opens the loading screen, runs the build and hands its trip on. A failure of
 * either goes to `failed`, which closes the loading screen and tells the
 * traveller, and is raised again for the caller's log.
 */
export async function runBehindLoading(
  build: () => Promise<Trip>,
  done: (trip: Trip) => void,
  failed: (error: unknown) => void,
): Promise<void> {
  pushNamed(TRIP_LOADING);
  try {
    done(await build());
  } catch (error) {
    failed(error);
    throw error;
  }
}

/**
 * Whether the build may start: no longer than the longest trip, and enough
 * kinds of activity above "none". Tells the traveller why not.
 */
export function checkTripChoices(
  builder: Pick<TripBuildBloc, 'isTripTooLong'>,
  activitiesAboveNone: number,
): boolean {
  if (builder.isTripTooLong()) {
    showErrorDialog(Language.tripTooLong, Language.tripPreferencesTooLongMessage);
    return false;
  }
  if (activitiesAboveNone >= MINIMUM_ACTIVITIES) return true;
  showErrorDialog(Language.ops, Language.selectMoreThan3ActivitiesMessage);
  return false;
}

/** The new trip becomes the current one and opens above the first route. */
export function onTripCreated(trip: Trip, { tripBloc, myTrips }: CreatedTripHolders): void {
  unawaited(myTrips.updateTrips(), 'TRIP BUILD -> Reloading the trip list failed');
  tripBloc.addTrip(trip);
  unawaited(
    tripBloc.requestTrip(required(trip.tripId, 'The new trip id')),
    'TRIP BUILD -> Fetching the new trip failed',
  );
  openAboveFirst(TRIP_OVERVIEW);
}

/** The changed trip takes its place in the list and as the current trip, and opens. */
export function onTripSaved(trip: Trip, { tripBloc, myTrips }: SavedTripHolders): void {
  myTrips.updateTrip(required(trip.tripId, 'The changed trip id'), trip);
  tripBloc.addTrip(trip);
  openAboveFirst(TRIP_OVERVIEW);
}

function closeLoading(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

export function handleCreateError(error: unknown): void {
  closeLoading();
  if (isConnectionError(error)) {
    showErrorDialog(Language.cantConnectToServers, Language.noInternetMessage);
  } else {
    showErrorDialog(Language.cantCreateTrip, Language.tripCreationFailedMessage);
  }
}

/** A failed plan of the edited trip; `message` says what went wrong when the server was reached. */
export function handleUpdateError(
  error: unknown,
  english: English,
  message = english.SOMETHING_WENT_WRONG,
): void {
  closeLoading();
  if (isConnectionError(error)) {
    showErrorDialog(english.CANT_CONNECT_TO_SERVERS, english.NO_INTERNET_CONNECTION);
  } else {
    showErrorDialog(english.OOPS, message);
  }
}
