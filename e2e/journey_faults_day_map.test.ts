/*
 * Deletes a visit on the day map under every fault. The day and the visit are worked out from the
 * trip as it was before the edit, so `reach`, `make` and `landed` agree on them.
 */
import assert from 'node:assert/strict';

import { button, chooseVisitPin, openDayMap } from './journey_steps';
import { underEveryFault } from './journey_faults';
import type { TripOnServer } from './trips';

/** The first destination's day with the most visits: each edit takes one of them. */
function fullestDay(trip: TripOnServer): number {
  const days = trip.days.slice(0, trip.destinations[0].daysNum);
  const most = Math.max(...days.map((day) => day.visits.length));
  assert.ok(most >= 2, 'No day of the first destination has a visit to lose');
  // On a tie the earliest day wins: visit counts 2, 4, 4 give index 1, which `reach` passes on as
  // day 2.
  return days.findIndex((day) => day.visits.length === most);
}

const removedOf = (trip: TripOnServer) => trip.days[fullestDay(trip)].visits[1];

underEveryFault({
  name: 'A visit deleted on the day map',
  slug: 'day-map',
  operations: ['updateDayPlanV2'],
  reach: (page, trip) => openDayMap(page, trip.destinations[0].title, fullestDay(trip) + 1),
  make: async (page, trip) => {
    await chooseVisitPin(page, removedOf(trip).title);
    await button(page, 'Delete').click();
  },
  landed: (before, after) => {
    // `before` is used for both, since the deletion may leave another day the fullest.
    const index = fullestDay(before);
    const removed = removedOf(before);
    return (
      JSON.stringify(after.days[index].visits.map((visit) => visit.poiid)) ===
      JSON.stringify(
        before.days[index].visits.filter((visit) => visit !== removed).map((visit) => visit.poiid),
      )
    );
  },
});
