import assert from 'node:assert/strict';

import { changeDays, changedDaysOnScreen } from './journey_steps';
import { underEveryFault } from './journey_faults';

underEveryFault({
  name: 'A destination’s days changed',
  slug: 'days',
  operations: ['updateTripWithConstraints'],
  reach: async () => undefined,
  make: (page, trip) =>
    changeDays(page, trip.destinations[0].title, trip.destinations[0].daysNum + 1),
  // The planner fits the days to the trip's dates again, taking a day back where it likes:
  // the screen then shows the days it kept.
  landed: (before, after) => after.tripVersion > before.tripVersion,
  shows: async (page, trip) =>
    assert.deepEqual(
      await changedDaysOnScreen(page, trip),
      trip.destinations.map((section) => section.daysNum),
    ),
});
