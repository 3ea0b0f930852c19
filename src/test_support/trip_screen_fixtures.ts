// Test support for the trip screens: the two-week trip of the fixtures folder,
// changed as a test needs, handed to a trip state holder as the app holds it.
import { CacheService } from '@/core/services/cache_service';
import { Trip } from '@/features/trip/bloc/models/trip';
import { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { twoWeekTripAnswer } from './trip_view_fixtures';

type Json = Record<string, unknown>;

/** The two-week trip, after `change` edited its answer. */
export function twoWeekTrip(change: (answer: Json) => void = () => undefined): Trip {
  const answer = structuredClone(twoWeekTripAnswer());
  change(answer);
  return Trip.fromJson(answer);
}

/** A trip state holder holding the trip as its current trip. */
export function holding(trip: Trip): TripBloc {
  const bloc = new TripBloc();
  bloc.addTrip(trip);
  return bloc;
}

/** The answer's overview, to change in place. */
export function overviewOf(answer: Json): Json {
  return answer.overview as Json;
}

/** The answer's destinations, to change in place. */
export function destinationsOf(answer: Json): Json[] {
  return overviewOf(answer).destinations as Json[];
}

/** The answer's days, to change in place. */
export function daysOf(answer: Json): Json[] {
  return answer.dailySchedule as Json[];
}

/** The section tutorial counts as seen, as on every visit after the first. */
export async function tutorialSeen(): Promise<void> {
  await CacheService.setFirstTimeSeeingASection();
}
