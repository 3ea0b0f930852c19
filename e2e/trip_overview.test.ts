/*
 * Edits destination cards in the browser and compares what the page shows with what the planning
 * server received and kept. An edit runs from a card slid open, through an action and its dialog,
 * to a status text while the server works, and then to the new cards. Faults are added before the
 * edit is sent, so that the refused or unfinished state can be observed. resetServerAfterEach is
 * registered for the suite, which lets tests compare the request count with plain numbers such as
 * 0 and 2.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { screenshot, useBrowser } from './browser';
import { slideOpen } from './journey_steps';
import { addFault, demoTraveller, openAsDemo } from './session';
import { openAsDemoPastTutorial } from './trip_edits';
import { buildTripFor, lastPlanRequest, resetServerAfterEach, tripIdOf, tripKept } from './trips';

// The overview of the demo traveller's sample trip and of trips the test builds:
// what it shows, the first-use tutorial, and the edits of its destination cards,
// also while the planning server is slow or refuses them.

const SAMPLE = 'Bangkok to Chiang Mai';
/**
 * The longest wait for a planning answer. It has to stay well above the 4000 ms delay the tests
 * add: 20,000 leaves the planner about 16 seconds of its own.
 */
const RESCHEDULE_MS = 20_000;

/**
 * The title must be the whole name of the button in the list. The Preferences button marks the
 * overview as open, so callers can act on it at once.
 */
async function openTrip(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByRole('button', { name: 'Preferences', exact: true }).waitFor();
}

/** Slides a destination card open, scrolled into view first. */
async function slideCard(page: Page, destination: string): Promise<void> {
  // card is a const declared further down; that works because this function runs only when a test
  // calls it, after the module has loaded.
  const row = card(page, destination);
  await row.scrollIntoViewIfNeeded();
  await slideOpen(page, row);
}

/** A destination card: its tap area is named by the destination. */
const card = (page: Page, destination: string): Locator =>
  page.getByRole('button', { name: destination, exact: true }).first();

/** The names of the destination cards from top to bottom. */
async function cardTitles(page: Page, names: readonly string[]): Promise<string[]> {
  // evaluateAll reads the buttons present at this moment and does not wait, so callers first wait
  // for the state they want to compare. Buttons without a label become '' and drop out in the
  // filter.
  const labels = await page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  // The order comes from the page and names only selects: labels Back, Bangkok, Add, Chiang Mai
  // give Bangkok, Chiang Mai, even if names lists them the other way round. A label found twice
  // stays twice, so a doubled card would fail the comparison.
  return labels.filter((label) => names.includes(label));
}

/** Back is refused while the trip is reworked: the overview stays. */
async function assertBackHeld(page: Page, status: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Nothing is expected to change, so there is no event to wait for; half a second gives a wrong
  // navigation time to show.
  await page.waitForTimeout(500);
  assert.match(page.url(), /\/trip\/tripoverview$/);
  // The status must still be there, which means the update must outlast the pause above. Callers
  // slow the server by 4000 ms for this.
  assert.equal(await page.getByText(status).count(), 1);
}

describe('the trip overview in the browser', () => {
  const browser = useBrowser();
  resetServerAfterEach();

  test('shows the sample trip from arrival to departure, and its tutorial once', async () => {
    // Unlike the tests below, this one signs in without marking the tutorial as seen, because its
    // first showing is what is checked.
    const { page, errors } = await openAsDemo(browser());
    await openTrip(page, SAMPLE);
    await page.getByRole('heading', { name: SAMPLE }).first().waitFor();
    for (const name of ['Trip map', 'Add', 'Preferences', 'Share']) {
      await page.getByRole('button', { name, exact: true }).first().waitFor();
    }
    // The tutorial follows a second after the first visit.
    await page.getByText('Tap cards to open details').waitFor({ timeout: 5000 });
    await screenshot(page, 'overview-01-tutorial-tap');
    await page.getByRole('button', { name: 'Tap cards to open details' }).click();
    await page.getByText('Swipe cards to see additional actions').waitFor();
    await screenshot(page, 'overview-02-tutorial-swipe');
    // The copy over the first card slides open; one of its actions ends the tutorial.
    await slideOpen(page, card(page, 'Bangkok'));
    await screenshot(page, 'overview-03-tutorial-slid');
    await page.getByRole('button', { name: 'Remove destination' }).last().click();
    await page.getByText('Swipe cards to see additional actions').waitFor({ state: 'detached' });
    // Nothing was removed: the tutorial's actions only end it.
    assert.equal((await lastPlanRequest()).count, 0);

    await page.getByRole('button', { name: /^Arrival: / }).waitFor();
    await page.getByRole('button', { name: /^Departure: / }).waitFor();
    // Compares order as well as presence: Bangkok has to stand above Chiang Mai.
    assert.deepEqual(await cardTitles(page, ['Bangkok', 'Chiang Mai']), ['Bangkok', 'Chiang Mai']);
    await screenshot(page, 'overview-04-sample');

    await page.goBack();
    await openTrip(page, SAMPLE);
    // The tutorial would come about a second after opening, so two seconds are enough to tell that
    // it stays away. count() itself does not wait.
    await page.waitForTimeout(2000);
    assert.equal(await page.getByText('Tap cards to open details').count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('changing the days of a destination: the update, back held, then the new plan', async () => {
    const { page, errors } = await openAsDemoPastTutorial(browser());
    await openTrip(page, SAMPLE);
    // Added once the trip is open and before SAVE. The delay keeps the status on the page through
    // the screenshot and the half second of assertBackHeld.
    await addFault({ mode: 'slow', operations: ['updateTripWithConstraints'], delayMs: 4000 });
    await slideCard(page, 'Chiang Mai');
    await screenshot(page, 'overview-04-card-open');
    await page.getByRole('button', { name: 'Change dates', exact: true }).last().click();
    await page.getByText('Number of days in Chiang Mai').waitFor();
    // The trip's days are all taken: a destination can give some back.
    await page.getByRole('button', { name: '3 days', exact: true }).click();
    // The wheel turns to the number tapped before it counts as chosen.
    await page.waitForTimeout(500);
    await screenshot(page, 'overview-05-days');
    await page.getByRole('button', { name: 'SAVE', exact: true }).click();
    const status = /Updating the number of days/;
    await page.getByText(status).waitFor();
    await screenshot(page, 'overview-06-updating');
    await assertBackHeld(page, status);
    // The status leaving the page marks the end of the update; only then are the server's request
    // and trip read.
    await page.getByText(status).waitFor({ state: 'detached', timeout: RESCHEDULE_MS });
    // The planner was asked for three days there; the card shows what it then planned.
    const { last } = await lastPlanRequest();
    assert.deepEqual(last?.variables.destinations, ['bangkok_province', 'chiang_mai_province']);
    // Days pair with destinations by position: 3 for Bangkok, which was not touched, and 3 for
    // Chiang Mai. The request carries the whole trip, not just the card that changed.
    assert.deepEqual(last?.variables.days, [3, 3]);
    const trip = await tripKept(demoTraveller, await tripIdOf(demoTraveller, SAMPLE));
    // The expected number is the one the server kept, since the planner may settle on other days
    // than it was asked for. If it kept 3, the card must read "(3 days)".
    const planned = trip.destinations.find((d) => d.title === 'Chiang Mai')?.daysNum;
    await card(page, 'Chiang Mai').getByText(`(${planned} days)`).waitFor();
    await screenshot(page, 'overview-07-updated');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('deleting a destination the server refuses offers RETRY, which succeeds once it answers', async () => {
    const { page, errors } = await openAsDemoPastTutorial(browser());
    // The id is looked up by title before the edit, and the later check uses the id, so it does
    // not depend on the title staying the same.
    const tripId = await tripIdOf(demoTraveller, SAMPLE);
    await openTrip(page, SAMPLE);
    // With count 1 the error is spent on the first attempt, so RETRY meets only the slow fault and
    // its status lasts long enough to check.
    await addFault({ mode: 'errors', operations: ['updateTripWithConstraints'], count: 1 });
    await addFault({ mode: 'slow', operations: ['updateTripWithConstraints'], delayMs: 4000 });
    await slideCard(page, 'Bangkok');
    await screenshot(page, 'overview-08-bangkok-open');
    await page.getByRole('button', { name: 'Remove destination', exact: true }).first().click();
    await page.getByText('Do you want to remove Bangkok from your trip?').waitFor();
    await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
    await page.getByText('Oops!').waitFor({ timeout: RESCHEDULE_MS });
    await screenshot(page, 'overview-09-refused');
    // A refused removal must leave both cards in place and in order.
    assert.deepEqual(await cardTitles(page, ['Bangkok', 'Chiang Mai']), ['Bangkok', 'Chiang Mai']);

    await page.getByRole('button', { name: 'RETRY', exact: true }).click();
    const status = /Removing Bangkok/;
    await page.getByText(status).waitFor();
    await screenshot(page, 'overview-10-removing');
    await assertBackHeld(page, status);
    // The card itself is awaited, not the status text, because cardTitles below reads the page
    // without waiting.
    await card(page, 'Bangkok').waitFor({ state: 'detached', timeout: RESCHEDULE_MS });
    assert.deepEqual(await cardTitles(page, ['Bangkok', 'Chiang Mai']), ['Chiang Mai']);
    // The refused attempt counts too: one for CONFIRM and one for RETRY.
    assert.equal((await lastPlanRequest()).count, 2);
    assert.deepEqual(
      (await tripKept(demoTraveller, tripId)).destinations.map((d) => d.title),
      ['Chiang Mai'],
    );
    // The only destination left cannot be removed: the planner would refuse.
    await slideCard(page, 'Chiang Mai');
    assert.equal(
      await page
        .getByRole('button', { name: 'Remove destination', exact: true })
        .first()
        .isDisabled(),
      true,
    );
    await screenshot(page, 'overview-11-deleted');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a trip built elsewhere shows its destinations; a single-day trip its day in place of the cards', async () => {
    // The days add up to the length passed before them: 3 + 3 = 6 here, and 1 for the trip below.
    const twoCities = await buildTripFor(demoTraveller, 30, 6, {
      destinations: ['chiang_mai_province', 'krabi_province'],
      days: [3, 3],
      departureSite: 'bangkok',
    });
    const oneDay = await buildTripFor(demoTraveller, 40, 1, {
      destinations: ['bangkok_province'],
      days: [1],
      departureSite: 'bangkok',
    });
    // Opened after both trips are built, so that they already exist when the app loads its list.
    const { page, errors } = await openAsDemoPastTutorial(browser());
    const built = await tripKept(demoTraveller, twoCities);
    await openTrip(page, built.title);
    // The expected order is the server's, so the test follows the planner if it visits Krabi
    // first. The names passed to cardTitles only pick out the cards.
    assert.deepEqual(
      await cardTitles(page, ['Chiang Mai', 'Krabi']),
      built.destinations.map((d) => d.title),
    );
    await screenshot(page, 'overview-12-built');

    await page.goBack();
    await openTrip(page, (await tripKept(demoTraveller, oneDay)).title);
    // Accepts "1 place to visit", "4 places to visit" or "Daytrip", as the wording depends on what
    // was planned for the day.
    await page
      .getByText(/places? to visit|Daytrip/)
      .first()
      .waitFor();
    // An absence proves something only once the screen has filled, which the wait above ensures.
    assert.equal(await page.getByRole('button', { name: 'Add', exact: true }).count(), 0);
    await screenshot(page, 'overview-13-single-day');
    assert.deepEqual(errors, []);
    await page.close();
  });
});
