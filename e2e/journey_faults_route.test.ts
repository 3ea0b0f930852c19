import assert from 'node:assert/strict';

import { button, chooseOtherWay } from './journey_steps';
import { underEveryFault } from './journey_faults';

underEveryFault({
  name: 'A connection changed to another way',
  slug: 'route',
  operations: ['updateTripWithConstraints'],
  reach: async (_, trip) => {
    assert.ok(
      (trip.destinations[1].connection?.alternatives.length ?? 0) > 0,
      'No other way is offered',
    );
  },
  make: async (page, trip) => {
    await chooseOtherWay(page, trip.destinations[1].title);
    await button(page, 'APPLY').click();
  },
  // The planner is told route types only: the trip is planned again whichever way it keeps.
  landed: (before, after) => after.tripVersion > before.tripVersion,
});
