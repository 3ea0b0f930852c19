/*
 * Adds a province on the whole-trip map under every fault; `landed` looks for its name among the
 * destination titles.
 */
import { button, chooseProvinceOnMap, openTripMap } from './journey_steps';
import { underEveryFault } from './journey_faults';

let province = '';

underEveryFault({
  name: 'A province added on the whole-trip map',
  slug: 'trip-map',
  operations: ['updateTripWithConstraints'],
  reach: (page) => openTripMap(page),
  make: async (page, trip) => {
    // With a title already in the trip, `landed` would hold too early.
    province = await chooseProvinceOnMap(
      page,
      new Set(trip.destinations.map((section) => section.title)),
    );
    await button(page, 'Add').last().click();
  },
  landed: (_, after) => after.destinations.some((section) => section.title === province),
});
