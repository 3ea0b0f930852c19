import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openPage, screenshot, useBrowser } from './browser';
import { addFault } from './session';
import { lengthenSampleTrip, openSampleTrip, planningRequests } from './trip_edits';
import { resetServerAfterEach } from './trips';

// The reorganise screen, reached through the warning balloon of the sample trip
// (three days in Bangkok, four in Chiang Mai) once its dates hold a day more.

const REORGANIZING = 'The days were changed successfully! Reorganizing the trip ...';
const PLAN_TIMEOUT_MS = 20_000;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const save = (page: Page) => button(page, 'SAVE');

/** The card of a destination, holding its picker. */
const card = (page: Page, title: string): Locator => button(page, title).last();

async function press(page: Page, title: string, which: 'More days' | 'Fewer days') {
  await card(page, title).getByRole('button', { name: which, exact: true }).click();
}

/** Waits for the summary under the app bar to read these lines. */
async function expectSummary(page: Page, expected: string[]): Promise<void> {
  // One text of several lines, matched with its line breaks read as spaces.
  // The overview's balloon under the page may say the same: the page is the last.
  await page.getByText(expected.join(' '), { exact: true }).last().waitFor();
}

async function openReorganise(page: Page): Promise<void> {
  await lengthenSampleTrip(1);
  await openSampleTrip(page);
  await button(page, 'REORGANIZE').click();
  await page.waitForURL(/\/buildtrip\/reorganize$/);
}

const TOO_FEW = [
  'The trip is set to 8 days.',
  'The destinations add up to 7 days.',
  'Please add 1 day.',
];
const MATCH = ['Great! The days match your trip length.'];
const TOO_MANY = [
  'The trip is set to 8 days.',
  'The destinations add up to 9 days.',
  'Please remove 1 day.',
];

describe('reorganising the sample trip', () => {
  const browser = useBrowser();
  resetServerAfterEach();

  test('the summary follows the pickers, SAVE only after a change, and the server receives the new days', async () => {
    const { page, errors } = await openPage(browser(), '/');
    await openReorganise(page);
    await expectSummary(page, TOO_FEW);
    assert.equal(await save(page).count(), 0);
    await page.waitForTimeout(400);
    await screenshot(page, 'reorganise-01-too-few');

    await press(page, 'Chiang Mai', 'More days');
    await expectSummary(page, MATCH);
    await save(page).waitFor();
    await screenshot(page, 'reorganise-02-match');
    // The same count as before takes SAVE away again.
    await press(page, 'Chiang Mai', 'Fewer days');
    await expectSummary(page, TOO_FEW);
    assert.equal(await save(page).count(), 0);

    await press(page, 'Chiang Mai', 'More days');
    await press(page, 'Chiang Mai', 'More days');
    await expectSummary(page, TOO_MANY);
    await card(page, 'Chiang Mai').getByText('6 days', { exact: true }).waitFor();
    await screenshot(page, 'reorganise-03-too-many');
    await press(page, 'Chiang Mai', 'Fewer days');
    await expectSummary(page, MATCH);
    // The pickers' buttons change the days, not the page.
    assert.match(page.url(), /\/buildtrip\/reorganize$/);

    const planned = (await planningRequests()).count;
    await addFault({
      mode: 'slow',
      operations: ['updateTripWithConstraints'],
      delayMs: 2500,
      count: 1,
    });
    await save(page).click();
    await page.waitForURL(/\/trip\/tripoverview$/);
    await page.getByText(REORGANIZING, { exact: true }).waitFor();
    await screenshot(page, 'reorganise-04-updating');
    await page
      .getByText(REORGANIZING, { exact: true })
      .waitFor({ state: 'hidden', timeout: PLAN_TIMEOUT_MS });
    const sent = await planningRequests();
    assert.equal(sent.count, planned + 1);
    assert.deepEqual(sent.last?.variables.destinations, [
      'bangkok_province',
      'chiang_mai_province',
    ]);
    assert.deepEqual(sent.last?.variables.days, [3, 5]);
    await page.getByText(/\(5 days\)$/).waitFor();
    // The days fill the dates now: no warning balloon.
    assert.equal(await button(page, 'REORGANIZE').count(), 0);
    await page.waitForTimeout(500);
    await screenshot(page, 'reorganise-05-rescheduled');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a card opens its city details and the counts chosen stay; the minus stops at one day', async () => {
    const { page, errors } = await openPage(browser(), '/');
    await openReorganise(page);
    await press(page, 'Bangkok', 'Fewer days');
    await press(page, 'Bangkok', 'Fewer days');
    await card(page, 'Bangkok').getByText('1 day', { exact: true }).waitFor();
    const minus = card(page, 'Bangkok').getByRole('button', { name: 'Fewer days', exact: true });
    assert.equal(await minus.isDisabled(), true);
    // A tap on the disabled minus reaches neither it nor the card around it.
    await minus.click({ force: true });
    await page.waitForTimeout(500);
    assert.match(page.url(), /\/buildtrip\/reorganize$/);
    await card(page, 'Bangkok').getByText('1 day', { exact: true }).waitFor();

    await card(page, 'Bangkok').click({ position: { x: 40, y: 40 } });
    await page.waitForURL(/\/buildtrip\/addcity$/);
    await page.getByText('Province size', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'reorganise-06-city-details');
    await page.goBack();
    await page.waitForURL(/\/buildtrip\/reorganize$/);
    await card(page, 'Bangkok').getByText('1 day', { exact: true }).waitFor();
    await expectSummary(page, [
      'The trip is set to 8 days.',
      'The destinations add up to 5 days.',
      'Please add 3 days.',
    ]);
    assert.deepEqual(errors, []);
    await page.close();
  });
});
