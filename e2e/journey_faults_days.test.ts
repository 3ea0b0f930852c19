import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, screenshot } from './browser';
import {
  button,
  changedDaysOnScreen,
  openTripFromList,
  pageFailures,
  slideOpen,
  scrollTo,
  waitUntil,
} from './journey_steps';
import { addFault, clearFaults, registerNewTraveller } from './session';
import { buildTripFor, tripOnServer, type TripOnServer } from './trips';

// A destination's days changed while the planning server fails in each of its
// ways: what the traveller is told, RETRY where it is offered, and the trip on
// the server left as it was or changed exactly once.

const CONNECTION = { title: "Can't connect to servers", retry: false };
const OOPS = { title: 'Oops!', retry: true };

const MODES = [
  { mode: 'refuse', told: CONNECTION },
  // Longer than the app waits for an answer.
  { mode: 'timeout', delayMs: 25_000, told: CONNECTION },
  { mode: 'errors', told: OOPS },
  { mode: 'noData', told: OOPS },
] as const;

describe('a destination’s days changed while the planning server fails', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let traveller: { email: string; password: string };
  let tripId: string;
  before(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPage(browser, '/'));
    traveller = await registerNewTraveller(page);
    tripId = await buildTripFor(traveller, 30, 10);
  });
  afterEach(async () => {
    await clearFaults();
  });
  after(async () => {
    await browser.close();
  });

  /** Opens the days dialog of the first destination and saves one day more. */
  async function askOneMoreDay(trip: TripOnServer): Promise<void> {
    const first = trip.destinations[0];
    const card = button(page, first.title).first();
    await scrollTo(page, card);
    await slideOpen(page, card);
    await button(page, 'Change dates').first().click();
    await page.getByText(`Number of days in ${first.title}`).waitFor();
    await page.getByText(`${first.daysNum + 1} days`, { exact: true }).click();
    await button(page, 'SAVE').click();
  }

  for (const { mode, told, ...fault } of MODES) {
    test(`${mode}: "${told.title}"${told.retry ? ', and RETRY makes the change once' : ''}`, async () => {
      await openTripFromList(page);
      const before = (await tripOnServer(traveller, tripId)) as TripOnServer;
      await addFault({ mode, operations: ['updateTripWithConstraints'], ...fault });
      await askOneMoreDay(before);
      await page.getByText(told.title, { exact: true }).waitFor({ timeout: 40_000 });
      await screenshot(page, `faults-days-${mode}`);
      await clearFaults();
      const unchanged = await tripOnServer(traveller, tripId);
      assert.equal(unchanged?.tripVersion, before.tripVersion);

      if (told.retry) {
        await button(page, 'RETRY').click();
      } else {
        assert.equal(await button(page, 'RETRY').count(), 0);
        await button(page, 'OK').click();
        await page.getByRole('progressbar').waitFor({ state: 'detached' });
        // The screen still shows the days the server holds.
        assert.deepEqual(
          await changedDaysOnScreen(page, before),
          before.destinations.map((section) => section.daysNum),
        );
        await askOneMoreDay(before);
      }
      let after = before;
      await waitUntil(async () => {
        after = (await tripOnServer(traveller, tripId)) as TripOnServer;
        return after.tripVersion > before.tripVersion;
      });
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      assert.equal(after.tripVersion, before.tripVersion + 1);
      assert.deepEqual(
        await changedDaysOnScreen(page, after),
        after.destinations.map((section) => section.daysNum),
      );
      // Nothing more reaches the server afterwards.
      await page.waitForTimeout(1500);
      assert.equal((await tripOnServer(traveller, tripId))?.tripVersion, after.tripVersion);
      await screenshot(page, `faults-days-${mode}-after`);
      assert.deepEqual(pageFailures(errors), []);
    });
  }

  test('slow: the change shows its progress, then lands once', async () => {
    await openTripFromList(page);
    const before = (await tripOnServer(traveller, tripId)) as TripOnServer;
    await addFault({ mode: 'slow', operations: ['updateTripWithConstraints'], delayMs: 4000 });
    await askOneMoreDay(before);
    await page
      .getByText(`Updating the number of days for ${before.destinations[0].title}`, {
        exact: false,
      })
      .waitFor();
    await screenshot(page, 'faults-days-slow');
    let after = before;
    await waitUntil(async () => {
      after = (await tripOnServer(traveller, tripId)) as TripOnServer;
      return after.tripVersion > before.tripVersion;
    });
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    assert.equal(after.tripVersion, before.tripVersion + 1);
    assert.deepEqual(
      await changedDaysOnScreen(page, after),
      after.destinations.map((section) => section.daysNum),
    );
    assert.deepEqual(pageFailures(errors), []);
  });
});
