import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenChecker } from './axe';
import { openPage, useBrowser } from './browser';
import { button, pageFailures } from './journey_steps';
import { demoTraveller, openRoute, signInAsDemo } from './session';
import { lengthenSampleTrip, SAMPLE, skipCardTutorial } from './trip_edits';
import { listedTripIds, tripOnServer, type TripOnServer } from './trips';

// The sample trip's screens as a screen reader meets them: the trip list, the
// overview, the whole-trip map, a destination and its day map with its
// filters, a connection's route, a city's details, the trip settings and the
// add-city page. None may hold a critical finding, nor a control without a role
// or a name.

const TIMEOUT = 20_000;

describe('the screens of a trip to a screen reader', () => {
  const browser = useBrowser();
  let page: Page;
  let errors: string[];
  let trip: TripOnServer;
  before(async () => {
    // Days left to fill, so that the add-city page has cities to suggest.
    await lengthenSampleTrip(3);
    const [tripId] = await listedTripIds(demoTraveller);
    trip = (await tripOnServer(demoTraveller, tripId)) as TripOnServer;
    ({ page, errors } = await openPage(browser(), '/'));
  });

  test('the overview and the screens it opens', async () => {
    const screens = screenChecker(page, 'accessibility-trip');
    await skipCardTutorial(page);
    await signInAsDemo(page);
    await button(page, SAMPLE).waitFor();
    await screens.check('trip-list');
    await button(page, SAMPLE).click();
    await button(page, 'Trip map').first().waitFor({ timeout: TIMEOUT });
    await screens.check('overview');

    await page
      .getByRole('button', { name: /^\d+( h| min)/ })
      .nth(1)
      .click();
    await page.waitForURL(/\/trip\/routedetails\//);
    await page.getByRole('radio').first().waitFor();
    await screens.check('route');
    await page.goBack();

    await button(page, 'Add').first().click();
    await page
      .getByRole('button', { name: /^Add ./ })
      .first()
      .waitFor({ timeout: TIMEOUT });
    await screens.check('add-city');
    await page.goBack();

    await openRoute(page, '/trip/tripoverviewmap');
    await page.getByRole('switch', { name: 'Suggestions' }).waitFor({ timeout: TIMEOUT });
    await screens.check('trip-map');

    await openRoute(page, `/trip/tripsectionoverview/${trip.destinations[0].sectionId}`);
    await page.getByRole('button', { name: /^Day 1 \(/ }).click();
    await screens.check('destination');
    await button(page, 'INFO').click();
    await page.waitForURL(/\/buildtrip\/addcity$/);
    await page.getByText('Activities', { exact: true }).waitFor();
    await screens.check('city-details');
    await page.goBack();

    await button(page, 'Day 1').click();
    await page.waitForURL(/\/trip\/tripdaymap\//);
    await button(page, 'Filters').waitFor({ timeout: TIMEOUT });
    await screens.check('day-map');
    await button(page, 'Filters').click();
    await page.getByRole('checkbox').first().waitFor();
    await screens.check('day-map-filters');
    await button(page, 'Apply').click();

    await openRoute(page, '/buildtrip/tripsettings');
    await page.getByText('I travel to', { exact: true }).waitFor({ timeout: TIMEOUT });
    await screens.check('trip-settings');

    assert.deepEqual(screens.failing(), {});
    assert.deepEqual(pageFailures(errors), []);
  });
});
