import assert from 'node:assert/strict';

import { closeDialog, openSectionDay, tapVisitStar, visitStars } from './journey_steps';
import { underEveryFault } from './journey_faults';
import type { TripOnServer } from './trips';

const marked = (trip: TripOnServer) => trip.days[1].visits[0].kelvoTags.includes('FAVORITE');

// Each edit turns the mark of the second day's first visit over.
underEveryFault({
  name: 'A visit marked a favourite or not',
  slug: 'favourite',
  operations: ['updateSite'],
  toast: 'Something went wrong :(',
  // The mark shows at once: there is no progress to show.
  progress: false,
  versionStep: 0,
  reach: (page, trip) => openSectionDay(page, trip.destinations[0].title, 2),
  make: async (page, trip) => {
    await tapVisitStar(page, trip.days[1].visits[0].title, 0);
    // The first tap of the app's life explains favourites.
    const explained = await page
      .getByText('Place added to favorites', { exact: true })
      .waitFor({ timeout: 1500 })
      .then(() => true)
      .catch(() => false);
    if (explained) await closeDialog(page);
  },
  landed: (before, after) => marked(after) !== marked(before),
  shows: async (page, trip) =>
    assert.equal(await visitStars(page).first().getAttribute('aria-checked'), String(marked(trip))),
});
