/*
 * Plans one sample trip for the given user, saves it and returns its id; a refused plan throws, so
 * nothing is stored in that case.
 */
import { DEFAULT_WEIGHTS } from './data/activities';
import { planTrip } from './planner/planner';
import { atThaiTime, formatThai, thaiDay } from './planner/time';
import type { TripStore } from './store/trip_store';

// The sample trip the demo account holds: a week from Bangkok to Chiang Mai,
// starting two weeks from today.

export function seedSampleTrip(store: TripStore, uid: string, now = Date.now()): string {
  // The trip runs from day 14 after today at 09:00 to day 20 (14 + 6) at 21:00, which is seven
  // calendar days in Thai time. Passing `now` fixes these dates.
  const firstDay = thaiDay(now) + 14;
  const outcome = planTrip(
    {
      startDateTime: formatThai(atThaiTime(firstDay, 9 * 60)),
      endDateTime: formatThai(atThaiTime(firstDay + 6, 21 * 60)),
      destinations: ['thailand'],
      days: [],
      activityPrefs: Object.entries(DEFAULT_WEIGHTS).map(([activityType, value]) => ({
        activityType,
        value,
      })),
      arrivalSite: 'suvarnabhumi_airport',
      departureSite: 'chiang_mai_airport',
      routeTypes: ['REMOTE_PUBLIC_ALL'],
      mainRouteType: 'REMOTE_PUBLIC_ALL',
    },
    { tripId: store.newTripId(), ownerUid: uid, creationMs: now, tripVersion: 1 },
  );
  if (!outcome.ok) throw new Error(`The sample trip could not be planned: ${outcome.message}`);
  store.save(outcome.plan);
  return outcome.plan.tripId;
}
