import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, unexpected, useBrowser, webUrl } from './browser';
import { BUILD_TIMEOUT_MS, builds, button, openSampleTrip, waitForOverview } from './building';
import { addFault, clearFaults, openAsDemo, openRoute } from './session';
import { resetServerAfterEach } from './trips';

// The trip settings opened by their route name over the trip on the overview:
// the trip's cities with their days, bounded by one day and each city's
// maximum; one removed, and the trip planned again with the rest. A refusing
// server leaves the cities as the traveller set them.

const ROUTE = '/buildtrip/tripsettings';

const rowOf = (page: Page, city: string) =>
  // The innermost box around the city's remove button is its row.
  page
    .locator('div')
    .filter({ has: button(page, `Remove ${city}`) })
    .last();

/** The days a city's row shows, such as "3 days". */
async function daysOf(page: Page, city: string): Promise<string> {
  return rowOf(page, city)
    .getByText(/^\d+ days?$/)
    .innerText();
}

async function showsDays(page: Page, city: string, text: string): Promise<void> {
  await rowOf(page, city).getByText(text, { exact: true }).waitFor();
}

async function openSettings(page: Page): Promise<void> {
  await openSampleTrip(page);
  await openRoute(page, ROUTE);
  await page.getByText('I travel to', { exact: true }).waitFor({ timeout: BUILD_TIMEOUT_MS });
  await button(page, 'Remove Bangkok').waitFor();
}

/**
 * Steps a city's days from where they are down to one day and up to its
 * maximum; a tap beyond either end changes nothing, which the tap after it shows.
 */
async function walkTheBounds(page: Page, city: string, maximum: number): Promise<void> {
  const fewer = button(page, `Fewer days: ${city}`);
  const more = button(page, `More days: ${city}`);
  const start = Number((await daysOf(page, city)).split(' ')[0]);
  for (let days = start; days > 1; days--) await fewer.click();
  await showsDays(page, city, '1 day');
  // A dimmed button says it does nothing, and still takes the tap.
  assert.equal(await fewer.isEnabled(), false);
  await fewer.click({ force: true });
  await more.click();
  await showsDays(page, city, '2 days');
  for (let days = 2; days < maximum; days++) await more.click();
  await showsDays(page, city, `${maximum} days`);
  assert.equal(await more.isEnabled(), false);
  await more.click({ force: true });
  await fewer.click();
  await showsDays(page, city, `${maximum - 1} days`);
}

describe('the trip settings screen', () => {
  const browser = useBrowser();
  resetServerAfterEach();

  test("lists the trip's cities with their days, removes one and plans the trip again", async () => {
    const { page, errors } = await openAsDemo(browser());
    await openSettings(page);
    await button(page, 'Remove Chiang Mai').waitFor();
    // Nothing changed yet: APPLY takes no tap.
    assert.equal(await button(page, 'APPLY').isEnabled(), false);
    await page.waitForTimeout(800);
    await screenshot(page, 'trip-settings-1-cities');

    // Chiang Mai takes one to eight days; the trip lasts seven, all of them there.
    await walkTheBounds(page, 'Chiang Mai', 8);
    await page.getByText(/Please remove/).waitFor();
    await screenshot(page, 'trip-settings-2-too-many-days');
    assert.equal(await button(page, 'APPLY').isEnabled(), false);
    await button(page, 'Remove Bangkok').click();
    await button(page, 'Remove Bangkok').waitFor({ state: 'detached' });
    await screenshot(page, 'trip-settings-3-changed');

    await button(page, 'APPLY').click();
    await waitForOverview(page);
    await page.waitForTimeout(500);
    await screenshot(page, 'trip-settings-4-planned');
    const planned = (await builds()).last;
    assert.equal(planned?.field, 'updateTripWithConstraints');
    assert.deepEqual(planned?.variables.destinations, ['chiang_mai_province']);
    assert.deepEqual(planned?.variables.days, [7]);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a refusing server shows its dialog and keeps the cities as set', async () => {
    const { page, errors } = await openAsDemo(browser());
    await openSettings(page);
    // Bangkok takes at most seven days, as long as the trip.
    const start = Number((await daysOf(page, 'Bangkok')).split(' ')[0]);
    for (let days = start; days < 7; days++) await button(page, 'More days: Bangkok').click();
    await showsDays(page, 'Bangkok', '7 days');
    await button(page, 'Remove Chiang Mai').click();
    await button(page, 'Remove Chiang Mai').waitFor({ state: 'detached' });

    await addFault({ mode: 'refuse', operations: ['updateTripWithConstraints'] });
    await button(page, 'APPLY').click();
    await page.getByText("Can't connect to servers", { exact: true }).waitFor({
      timeout: BUILD_TIMEOUT_MS,
    });
    await screenshot(page, 'trip-settings-5-refused');
    await button(page, 'OK').click();
    await clearFaults();
    await addFault({ mode: 'errors', operations: ['updateTripWithConstraints'] });
    await button(page, 'APPLY').click();
    await page.getByText('Oops!', { exact: true }).waitFor({ timeout: BUILD_TIMEOUT_MS });
    await button(page, 'OK').click();
    await clearFaults();

    assert.equal(page.url(), webUrl + ROUTE);
    assert.equal(await daysOf(page, 'Bangkok'), '7 days');
    assert.equal(await button(page, 'Remove Chiang Mai').count(), 0);
    assert.equal(await button(page, 'APPLY').isEnabled(), true);
    assert.deepEqual(unexpected(errors), []);
    await page.close();
  });
});
