/*
 * Edits the first day of the sample trip in a browser and checks each change both on the page and
 * in the copy the server keeps. The day's first two visits are read from the server beforehand,
 * and their titles and ids tell the test what to look for. The first is made a favourite and the
 * second removed, and after each edit serverHolds polls the server before the test goes on.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { openPage, screenshot, useBrowser } from './browser';
import { slideOpen } from './journey_steps';
import { demoTraveller } from './session';
import { openSampleTrip } from './trip_edits';
import { resetServerAfterEach, tripIdOf, tripKept } from './trips';

// A destination of the demo traveller's sample trip, day by day, and the
// details opened from it: a place, the destination's city and a connection.

const SAMPLE = 'Bangkok to Chiang Mai';
/**
 * Limits both the polling in serverHolds and the wait for a removed place to leave the page.
 */
const EDIT_MS = 20_000;

/**
 * Playwright ignores exact for a regular expression, so patterns passed here have to carry their
 * own anchors.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** Opens the sample trip's Bangkok, for a traveller past the overview's tutorial. */
async function openBangkok(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, '/');
  const { page } = opened;
  await openSampleTrip(page);
  await button(page, 'Bangkok').first().click();
  // The day's button shows that the destination has opened; the pattern stops at the bracket and
  // leaves the text after it open.
  await button(page, /^Day 1 \(/).waitFor();
  return opened;
}

/** The action of that name revealed beside a row slid open. */
async function actionBeside(page: Page, row: Locator, name: string): Promise<Locator> {
  // Rows can each have an action of the same name, so the right one is found by position: its
  // vertical middle must lie within the row. For a row from y 200 to 300, an action at y 220 with
  // height 40 has its middle at 240 and is taken, while one at y 310 has it at 330 and is passed
  // over.
  const rowBox = await row.boundingBox();
  assert.ok(rowBox !== null);
  const actions = page.getByRole('button', { name, exact: true });
  for (let index = 0; index < (await actions.count()); index++) {
    const box = await actions.nth(index).boundingBox();
    // An action without a box is not visible; -1 rules it out for any row whose top is at 0 or
    // further down.
    const middle = box === null ? -1 : box.y + box.height / 2;
    if (middle > rowBox.y && middle < rowBox.y + rowBox.height) return actions.nth(index);
  }
  throw new Error(`No ${name} beside the row`);
}

/** Waits until the server's copy of the sample trip passes the check. */
async function serverHolds(check: (trip: Awaited<ReturnType<typeof tripKept>>) => boolean) {
  const tripId = await tripIdOf(demoTraveller, SAMPLE);
  const deadline = Date.now() + EDIT_MS;
  // The trip is read afresh each round, about 300 ms after the last answer. The deadline is
  // checked only between rounds, so a slow read can run past it.
  while (Date.now() < deadline) {
    if (check(await tripKept(demoTraveller, tripId))) return;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  assert.fail('The server did not take the change');
}

describe('a destination and its details in the browser', () => {
  const browser = useBrowser();
  resetServerAfterEach();

  test('days open and close, places show their opening, a favourite and a removal reach the server', async () => {
    const trip = await tripKept(demoTraveller, await tripIdOf(demoTraveller, SAMPLE));
    // The first day must hold at least two visits. This is a snapshot from before the edits;
    // serverHolds passes its checks a newer copy.
    const [first, second] = trip.days[0].visits;
    const { page, errors } = await openBangkok(browser());
    await screenshot(page, 'destination-01-days');

    const day1 = button(page, /^Day 1 \(/);
    await day1.click();
    await button(page, first.title).first().waitFor();
    assert.equal(await day1.getAttribute('aria-expanded'), 'true');
    // Which of these texts appears can depend on the hour the test runs, so any of the four will
    // do.
    await page
      .getByText(/^(Opens at|Closes at|Open now|Closed now)/)
      .first()
      .waitFor();
    await screenshot(page, 'destination-02-day-open');

    // The star is among the actions behind the card.
    const firstRow = button(page, first.title).first();
    await firstRow.scrollIntoViewIfNeeded();
    await slideOpen(page, firstRow);
    await screenshot(page, 'destination-03-slid');
    // Favorite boxes that are in the page but hidden are skipped, leaving the one the slide has
    // revealed.
    await page
      .getByRole('checkbox', { name: 'Favorite' })
      .filter({ visible: true })
      .first()
      .click();
    // The visit is matched by its id and not its place in the day, so a changed order would not
    // matter.
    await serverHolds((now) =>
      now.days[0].visits.some((v) => v.poiid === first.poiid && v.kelvoTags.includes('FAVORITE')),
    );
    // The first favourite of the installation explains itself once.
    await page.getByText('Place added to favorites').waitFor();
    await screenshot(page, 'destination-04-favourite');
    await button(page, 'OK').click();
    // The dialog has to be gone before the next row is slid open.
    await page.getByText('Place added to favorites').waitFor({ state: 'detached' });

    const row = button(page, second.title).first();
    await row.scrollIntoViewIfNeeded();
    await slideOpen(page, row);
    // The locator returned is a position among the buttons of that name and is resolved again on
    // the click, so nothing should change the rows in between.
    await (await actionBeside(page, row, 'Remove place')).click();
    await page.getByText(`Do you want to remove ${second.title} from this day?`).waitFor();
    await button(page, 'CONFIRM').click();
    await serverHolds((now) => !now.days[0].visits.some((v) => v.poiid === second.poiid));
    await button(page, second.title).waitFor({ state: 'detached', timeout: EDIT_MS });
    await screenshot(page, 'destination-05-removed');

    await day1.click();
    // Waiting for detached and not hidden requires a closed day to take its cards out of the page
    // altogether.
    await button(page, first.title).waitFor({ state: 'detached' });
    assert.equal(await day1.getAttribute('aria-expanded'), 'false');
    assert.deepEqual(errors, []);
    await page.close();
  });
});
