/*
 * Adds a suggested city under every fault; `make` keeps the chosen name in `city`, which `landed`
 * seeks among the days' districts.
 */
import { button, chooseSuggestedCity } from './journey_steps';
import { underEveryFault } from './journey_faults';

let city = '';

underEveryFault({
  name: 'A suggested city added',
  slug: 'add-city',
  operations: ['updateTripWithConstraints'],
  reach: async () => undefined,
  make: async (page) => {
    city = await chooseSuggestedCity(page);
    await button(page, 'ADD').click();
  },
  landed: (_, after) => after.days.some((day) => day.districtName === city),
});
