/*
 * Chooses cities in the browser and compares the overview with the search and planning requests
 * the server received. Each test lengthens the trip on the server before it opens a page, so that
 * the app loads a trip with days left to fill. Faults are added just before the step that sends
 * the request they slow or fail. Request counts are read beforehand and compared as differences,
 * so earlier traffic doesn't matter.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, useBrowser } from './browser';
import { addFault } from './session';
import { lengthenSampleTrip, openSampleTrip, planningRequests, searchRequests } from './trip_edits';
import { resetServerAfterEach } from './trips';

// The add-city page opened from the sample trip's overview, three days longer
// than its plan: the suggestions, the search and the cities handed to the planner.

const HINT = 'Enter a place name or choose from the list';
const ADDING = 'Adding destinations to your trip…';
const PLAN_TIMEOUT_MS = 20_000;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The dot asks for at least one character after "Add ", so the overview's plain "Add" and the
 * page's "ADD" button don't match.
 */
const addIcons = (page: Page) => page.getByRole('button', { name: /^Add ./ });
const placeholders = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

async function openAddCity(page: Page): Promise<void> {
  await button(page, 'Add').first().click();
  await page.getByText('Add place', { exact: true }).waitFor();
}

/** The destinations of the overview: each card's title follows its dates. */
async function destinationsShown(page: Page): Promise<string[]> {
  const lines = (await page.locator('body').innerText()).split('\n').map((line) => line.trim());
  // A line such as "12 Feb – 14 Feb (3 days)" followed by "Krabi" yields "Krabi"; other lines
  // yield nothing. The title must be the very next line of the page's text.
  return lines.flatMap((line, index) =>
    /^\d+ \S+ – \d+ \S+ \(\d+ days?\)$/.test(line) ? [lines[index + 1]] : [],
  );
}

/** How many times the text shows on the page. */
async function occurrences(page: Page, text: string): Promise<number> {
  const body = await page.locator('body').innerText();
  // Splitting on a text found n times gives n + 1 pieces. A match inside a longer word or sentence
  // counts too.
  return body.split(text).length - 1;
}

/**
 * Chooses the first suggestion (one day), then Krabi from the search,
 * whose three days are capped at the two left; answers the first one's name.
 */
async function chooseTwoCities(page: Page): Promise<string> {
  await addIcons(page).first().waitFor({ timeout: 10_000 });
  // The suggestion isn't known beforehand, so its name is read from the label: "Add Krabi" without
  // its first four characters is "Krabi".
  const label = (await addIcons(page).first().getAttribute('aria-label')) ?? '';
  const suggested = label.slice('Add '.length);
  await addIcons(page).first().click();
  // Being in the document is enough here; the button need not be visible.
  await button(page, `Delete ${suggested}`).waitFor({ state: 'attached' });
  // Three days were free and the suggestion takes one, which leaves two. Krabi then takes those
  // two, and the last message below says that none are left.
  await page.getByText('The current trip has 2 days left to fill.', { exact: true }).waitFor();
  await page.getByLabel(HINT).pressSequentially('Krab', { delay: 80 });
  await button(page, 'Krabi').click({ timeout: 10_000 });
  await button(page, 'Delete Krabi').waitFor({ state: 'attached' });
  await page.getByText('Every day of your trip is filled.', { exact: true }).waitFor();
  return suggested;
}

describe('adding cities to the sample trip', () => {
  const browser = useBrowser();
  resetServerAfterEach();

  test('suggestions behind placeholders, one search per pause, two cities added once to the trip', async () => {
    await lengthenSampleTrip(3);
    const { page, errors } = await openPage(browser(), '/');
    await openSampleTrip(page);
    // Searches made before this point are cut off later by this count.
    const before = (await searchRequests()).length;
    // Must be in place before the page asks for suggestions. The delay of 2.5 seconds keeps the
    // placeholders up long enough to be counted.
    await addFault({ mode: 'slow', operations: ['suggestions'], delayMs: 2500, count: 2 });
    await openAddCity(page);
    await page.getByText('The current trip has 3 days left to fill.', { exact: true }).waitFor();
    // count() doesn't wait, so the line about the days left is awaited first to be sure that the
    // page has drawn.
    assert.equal(await placeholders(page).count(), 2);
    await screenshot(page, 'add-city-01-placeholders');
    await addIcons(page).first().waitFor({ timeout: 10_000 });
    assert.equal(await placeholders(page).count(), 0);
    await page.waitForTimeout(300);
    await screenshot(page, 'add-city-02-suggestions');

    // A burst of keys, a bar among them, makes one search after the pause.
    await page.getByLabel(HINT).pressSequentially('Kr|ab', { delay: 100 });
    await button(page, 'Krabi').waitFor({ timeout: 10_000 });
    // Leaves time for a second, unwanted search to reach the server before the list is read.
    await page.waitForTimeout(1200);
    // The typed "Kr|ab" must arrive as "en-US|Krab": the traveller's bar is gone, and the one left
    // parts the locale from the text. Searches with an empty query are left out of the comparison.
    const searches = (await searchRequests()).slice(before).filter((vars) => vars.num === 10);
    assert.deepEqual(
      searches.filter((vars) => vars.query !== '').map((vars) => vars.query),
      ['en-US|Krab'],
    );
    await screenshot(page, 'add-city-03-results');
    await button(page, 'Clear search').click();
    assert.equal(await page.getByLabel(HINT).inputValue(), '');
    await addIcons(page).first().waitFor();

    const suggested = await chooseTwoCities(page);
    assert.equal(await page.getByLabel(HINT).inputValue(), '');
    await page.waitForTimeout(300);
    await screenshot(page, 'add-city-04-two-chosen');

    const planned = (await planningRequests()).count;
    // Slows one plan so that the message about adding can be seen before the answer comes.
    await addFault({
      mode: 'slow',
      operations: ['updateTripWithConstraints'],
      delayMs: 2500,
      count: 1,
    });
    await button(page, 'ADD').click();
    await page.getByText(ADDING, { exact: true }).waitFor();
    // The add-city page has already closed while the plan is still being made.
    assert.equal(await page.getByText('Add place', { exact: true }).count(), 0);
    await screenshot(page, 'add-city-05-updating');
    await page
      .getByText(ADDING, { exact: true })
      .waitFor({ state: 'hidden', timeout: PLAN_TIMEOUT_MS });
    // The new plan is on the overview by the time the balloon goes.
    assert.deepEqual(await destinationsShown(page), ['Bangkok', 'Krabi', 'Chiang Mai']);
    // The suggested city isn't among the dated titles above, so its name is counted in the whole
    // text of the page.
    assert.equal(await occurrences(page, suggested), 1);
    const sent = await planningRequests();
    // One press of ADD must make exactly one planning request.
    assert.equal(sent.count, planned + 1);
    // The trip's two destinations, then the two cities in the order chosen, each once.
    const destinations = sent.last?.variables.destinations as string[];
    assert.equal(new Set(destinations).size, 4);
    assert.deepEqual(destinations.slice(0, 2), ['bangkok_province', 'chiang_mai_province']);
    // Krabi was chosen second and so comes fourth. The suggestion at index 2 isn't compared by id,
    // because it isn't known beforehand.
    assert.equal(destinations[3], 'krabi_province');
    await page.waitForTimeout(500);
    await screenshot(page, 'add-city-06-added');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('with the server failing the new plan, the error dialog; RETRY adds the cities once', async () => {
    await lengthenSampleTrip(3);
    const { page, errors } = await openPage(browser(), '/');
    await openSampleTrip(page);
    await openAddCity(page);
    const suggested = await chooseTwoCities(page);
    const planned = (await planningRequests()).count;
    // Fails a single request, so the one that RETRY sends goes through.
    await addFault({ mode: 'errors', operations: ['updateTripWithConstraints'], count: 1 });
    await button(page, 'ADD').click();
    const retry = button(page, 'RETRY');
    await retry.waitFor({ timeout: PLAN_TIMEOUT_MS });
    await screenshot(page, 'add-city-07-refused');
    // The overview keeps the trip it had.
    assert.deepEqual(await destinationsShown(page), ['Bangkok', 'Chiang Mai']);

    await retry.click();
    await page
      .getByText(ADDING, { exact: true })
      .waitFor({ state: 'hidden', timeout: PLAN_TIMEOUT_MS });
    // Waiting for "hidden" also succeeds when the message hasn't appeared yet. The third dated
    // line, nth(2) counted from zero, is what shows that the new plan has arrived.
    await page
      .getByText(/^\d+ \S+ – \d+ \S+ \(\d+ days?\)$/)
      .nth(2)
      .waitFor({ timeout: PLAN_TIMEOUT_MS });
    assert.deepEqual(await destinationsShown(page), ['Bangkok', 'Krabi', 'Chiang Mai']);
    assert.equal(await occurrences(page, suggested), 1);
    const sent = await planningRequests();
    // The failed request counts as well as the retried one, hence two.
    assert.equal(sent.count, planned + 2);
    const destinations = sent.last?.variables.destinations as string[];
    assert.equal(destinations.length, 4);
    // A set drops duplicates, so four entries with four distinct values mean that the retry sent
    // no city twice.
    assert.equal(new Set(destinations).size, 4);
    await page.waitForTimeout(500);
    await screenshot(page, 'add-city-08-after-retry');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the info action of a suggestion opens its city details; back keeps the choices', async () => {
    await lengthenSampleTrip(3);
    const { page, errors } = await openPage(browser(), '/');
    await openSampleTrip(page);
    await openAddCity(page);
    await addIcons(page).first().click();
    await page.getByRole('button', { name: /^Delete ./ }).waitFor({ state: 'attached' });
    // The city is again read from a label, "Info Krabi" giving "Krabi", and its name is then
    // looked for on the details page.
    const info = page.getByRole('button', { name: /^Info ./ }).last();
    const city = ((await info.getAttribute('aria-label')) ?? '').slice('Info '.length);
    await info.click();
    await page.waitForURL(/\/buildtrip\/addcity$/);
    await page.getByText(city, { exact: true }).last().waitFor();
    // The suggestion may be one of several kinds of place, so any of the four size labels will do.
    await page.getByText(/^(District|Province|Island|Destination) size$/).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'add-city-09-city-details');

    await page.goBack();
    await page.getByText('Add place', { exact: true }).waitFor();
    // The one city chosen before the visit must still be chosen, no more and no fewer.
    assert.equal(await page.getByRole('button', { name: /^Delete ./ }).count(), 1);
    assert.ok(await button(page, 'ADD').isVisible());
    assert.deepEqual(errors, []);
    await page.close();
  });
});
