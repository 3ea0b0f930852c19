import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import thai from '../assets/translations/th-TH.json';
import { screenshot, unexpected, useBrowser, webUrl } from './browser';
import {
  BUILD_TIMEOUT_MS,
  builds,
  button,
  openSampleTrip,
  type PlanRequest,
  waitForOverview,
} from './building';
import { addFault, clearFaults, openAsDemo, openRoute } from './session';
import { resetServerAfterEach } from './trips';

// The preferences screen opened by its route name: for a new trip it builds one
// behind the loading screen, for the trip on the overview it plans that trip
// again; the checks and the server's refusals stop both and keep every choice.

const ROUTE = '/buildtrip/trippreferences';
const DAY_MS = 86_400_000;
const THAI_MENU = (thai as { menu: string }).menu;

const weightsOf = (request: PlanRequest | null) =>
  Object.fromEntries(
    (request?.variables.activityPrefs ?? []).map(({ activityType, value }) => [
      activityType,
      value,
    ]),
  );

async function waitForPreferences(page: Page): Promise<void> {
  await page
    .getByText('How do you like to travel?', { exact: true })
    .last()
    .waitFor({ timeout: BUILD_TIMEOUT_MS });
  // The tiles have come once the first one shows.
  await button(page, 'Nature').last().waitFor();
}

/** Saved dates of the last new trip, `days` days long from a month ahead. */
async function keepDates(page: Page, days: number): Promise<void> {
  const start = Date.now() + 30 * DAY_MS;
  await page.evaluate(
    ([from, to]) => localStorage.setItem('date', `${from}|${to}`),
    [start, start + (days - 1) * DAY_MS + 10 * 3_600_000],
  );
}

/**
 * Leaves only nature and food above "none" of the starting levels the planning
 * server gives: a tap runs none, medium, high, maximum, none; low goes to none.
 */
async function keepTwoActivities(page: Page): Promise<void> {
  for (const [name, taps] of [
    ['Beaches', 3],
    ['Walking areas', 3],
    ['History', 2],
    ['Art', 3],
    ['Religion & spirituality', 2],
    ['Personal care', 2],
    ['Sport', 3],
    ['Shopping', 3],
    ['Nightlife', 1],
  ] as const) {
    for (let tap = 0; tap < taps; tap++) await button(page, name).last().click();
  }
}

async function closeDialog(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor({ timeout: BUILD_TIMEOUT_MS });
  await button(page, 'OK').click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

describe('the trip preferences screen', () => {
  const browser = useBrowser();
  resetServerAfterEach();

  test('for a new trip longer than the longest trip, the check refuses', async () => {
    const { page, errors } = await openAsDemo(browser());
    // The dates of the last new trip are kept; forty days are too long. Opened by
    // its address, the screen loads while the sign-in comes back.
    await keepDates(page, 40);
    await page.goto(webUrl + ROUTE);
    await waitForPreferences(page);
    await page.getByText('Trip creation', { exact: true }).waitFor();
    await page.getByText('(40 days)').first().waitFor();
    const before = (await builds()).count;
    await button(page, 'CREATE A TRIP').click();
    await page.getByText('Trip too long', { exact: true }).waitFor();
    await screenshot(page, 'trip-preferences-1-too-long');
    await closeDialog(page, 'Trip too long');
    assert.equal((await builds()).count, before);
    assert.equal(page.url(), webUrl + ROUTE);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('for a new trip: too few activities refused, a failure keeps the choices, then the trip is built', async () => {
    const { page, errors } = await openAsDemo(browser());
    await openRoute(page, ROUTE);
    await waitForPreferences(page);
    await page.getByText('When is your trip?', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'trip-preferences-2-new-trip');
    const before = (await builds()).count;
    await keepTwoActivities(page);
    await button(page, 'CREATE A TRIP').click();
    await page.getByText('Please choose at least 3 activities.', { exact: true }).waitFor();
    await screenshot(page, 'trip-preferences-3-too-few');
    await closeDialog(page, 'Please choose at least 3 activities.');
    assert.equal((await builds()).count, before);

    // A third activity is enough, whatever the sliders say.
    await button(page, 'History').last().click();
    await addFault({ mode: 'refuse', operations: ['buildTrip'] });
    await button(page, 'CREATE A TRIP').click();
    await closeDialog(page, "Can't connect to the server");
    await clearFaults();
    assert.equal(page.url(), webUrl + ROUTE);

    await addFault({ mode: 'slow', delayMs: 2500, operations: ['buildTrip'], count: 1 });
    await button(page, 'CREATE A TRIP').click();
    await page.getByText("We're working on your plan…").waitFor();
    await screenshot(page, 'trip-preferences-4-loading');
    await waitForOverview(page);
    await page.waitForTimeout(500);
    await screenshot(page, 'trip-preferences-5-built');
    const built = await builds();
    assert.equal(built.last?.field, 'buildTrip');
    // The choices made before the failure went with the build after it.
    assert.deepEqual(
      Object.entries(weightsOf(built.last)).filter(([, weight]) => weight > 0.1),
      [
        ['NATURE', 0.75],
        ['HISTORY', 0.5],
        ['FOOD', 0.5],
        ['POPULARITY', 1],
        ['BUDGET', 0.5],
        ['PACE', 0.5],
      ],
    );
    assert.deepEqual(unexpected(errors), []);
    await page.close();
  });

  test('for the trip on the overview: refusals and failures keep the choices, then it is planned again', async () => {
    const { page, errors } = await openAsDemo(browser());
    await openSampleTrip(page);
    await openRoute(page, ROUTE);
    await waitForPreferences(page);
    await button(page, 'Apply').waitFor();
    assert.equal(await page.getByText('When is your trip?', { exact: true }).count(), 0);
    // The popularity slider is kept out of sight when a trip is edited.
    assert.equal(await page.getByLabel('Hidden gems – Popular places').isVisible(), false);
    await page.waitForTimeout(500);
    await screenshot(page, 'trip-preferences-6-edited-trip');

    const before = (await builds()).count;
    await keepTwoActivities(page);
    await button(page, 'Apply').click();
    await closeDialog(page, 'Please choose at least 3 activities.');
    assert.equal((await builds()).count, before);

    await button(page, 'History').last().click();
    await addFault({ mode: 'refuse', operations: ['updateTripWithConstraints'] });
    await button(page, 'Apply').click();
    await closeDialog(page, "Can't connect to servers");
    await clearFaults();
    await addFault({ mode: 'errors', operations: ['updateTripWithConstraints'] });
    await button(page, 'Apply').click();
    await page.getByText(/^We can't update your trip/).waitFor({ timeout: BUILD_TIMEOUT_MS });
    await screenshot(page, 'trip-preferences-7-update-failed');
    await closeDialog(page, 'Oops!');
    await clearFaults();

    await button(page, 'Apply').click();
    await waitForOverview(page);
    const planned = await builds();
    assert.equal(planned.last?.field, 'updateTripWithConstraints');
    const weights = weightsOf(planned.last);
    assert.equal(weights.HISTORY, 0.5);
    assert.equal(weights.BEACH, 0.1);
    // Hidden, yet sent as it was.
    assert.equal(weights.POPULARITY, 1);
    assert.deepEqual(unexpected(errors), []);
    await page.close();
  });

  test('reads in Thai', async () => {
    const { page, errors } = await openAsDemo(browser());
    await page.evaluate(() => localStorage.setItem('locale', 'th-TH'));
    await page.reload();
    await button(page, THAI_MENU).waitFor({ timeout: BUILD_TIMEOUT_MS });
    await openRoute(page, ROUTE);
    await waitForPreferences(page);
    await page.waitForTimeout(800);
    await screenshot(page, 'trip-preferences-8-thai');
    assert.deepEqual(errors, []);
    await page.close();
  });
});
