/*
 * Drives the home screen's trip list in a browser, from the loading placeholder to deletion and
 * translated cards. Faults and extra trips are put on the server before the app opens, so its
 * first load of the list already meets them; the refused deletion is the exception, set once the
 * list is up. What the screen shows is then read back through card titles, and for a completed
 * deletion also through the server's own list of ids. Each test ends by checking the errors
 * collected from its page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openPage, screenshot, unexpected, useBrowser } from './browser';
import { slideOpen } from './journey_steps';
import { addFault, clearFaults, demoTraveller, openAsDemo, registerNewTraveller } from './session';
import { buildTripFor, listedTripIds, resetServerAfterEach } from './trips';

const SAMPLE = 'Bangkok to Chiang Mai';

/**
 * Trips over the same route share a title, and Playwright refuses to act on a locator with several
 * matches, so callers add `.first()` where two such trips are listed.
 */
const card = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: title, exact: true });

/** The titles of the cards from top to bottom. */
async function cardTitles(page: Page): Promise<string[]> {
  // Reads labels in document order without waiting, so a card must already be on screen. Of the
  // labelled buttons holding a picture, only labels containing " to " or " by " count: "Bangkok to
  // Phuket" stays, "Delete trip" drops out. Duplicates are kept, and the pattern fits English
  // titles only.
  return page
    .locator('[role="button"][aria-label]')
    .filter({ has: page.locator('img, [role="img"], svg') })
    .evaluateAll((cards) =>
      cards
        .map((element) => element.getAttribute('aria-label') ?? '')
        .filter((label) => label === label.trim() && / to | by /.test(label)),
    );
}

describe('the home trip list', () => {
  const browser = useBrowser();
  // Tests leave built trips and faults on the server they share, while the exact title lists below
  // hold only if each test starts from the sample trip alone.
  resetServerAfterEach();

  test('the placeholder, then the sample trip with its dates, destinations and cover; it opens the trip', async () => {
    // The 5000 ms delay keeps the placeholder up long enough to be found and photographed.
    await addFault({ mode: 'slow', operations: ['trips'], delayMs: 5000, count: 1 });
    const { page, errors } = await openAsDemo(browser());
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await screenshot(page, 'home-01-placeholder');

    const sample = card(page, SAMPLE);
    // This wait has to outlast the 5000 ms delay above.
    await sample.waitFor({ timeout: 15_000 });
    // The pattern fixes the shape, with the year once after the second day, because the sample's
    // dates move with the calendar; the length of 7 days is literal.
    await sample.getByText(/^[A-Z][a-z]+ \d+ – [A-Z][a-z]+ \d+, \d{4} \(7 days\)/).waitFor();
    await sample.getByText('Bangkok and Chiang Mai', { exact: true }).waitFor();
    const cover = sample.locator('img').first();
    // Being in the page is enough here, since only the image's address is checked; a missing one
    // becomes an empty string and fails the match.
    await cover.waitFor({ state: 'attached' });
    assert.match((await cover.getAttribute('src')) ?? '', /\/image\/v1\/pois\//);
    await page.waitForTimeout(800);
    await screenshot(page, 'home-02-list');

    await sample.click();
    await page.getByRole('heading', { name: SAMPLE }).first().waitFor();
    assert.match(page.url(), /\/trip\/tripoverview$/);
    await page.waitForTimeout(500);
    await screenshot(page, 'home-03-trip');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a new account sees the no-trips view, whose button opens trip creation', async () => {
    const { page, errors } = await openPage(browser(), '/');
    await registerNewTraveller(page);
    await page.getByText('You have no trips yet.').waitFor();
    await screenshot(page, 'home-04-no-trips');
    await page.getByRole('button', { name: 'CREATE A TRIP', exact: true }).click();
    await page.waitForURL(/\/buildtrip\/trippcreation$/);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('with the server refusing connections the no-internet view; TRY AGAIN loads the list once it answers', async () => {
    await addFault({ mode: 'refuse', operations: ['trips'] });
    const { page, errors } = await openAsDemo(browser());
    await page.getByText('No internet connection. Please try again later.').waitFor();
    await screenshot(page, 'home-05-no-internet');

    // The fault must be lifted before the tap, or the retry would be refused as well.
    await clearFaults();
    await page.getByRole('button', { name: 'TRY AGAIN', exact: true }).click();
    await card(page, SAMPLE).waitFor();
    assert.equal(await page.getByText('No internet connection.', { exact: false }).count(), 0);
    await screenshot(page, 'home-06-after-try-again');
    // Refused connections are themselves logged by the browser, so the list is filtered here
    // instead of having to be empty.
    assert.deepEqual(unexpected(errors), []);
    await page.close();
  });

  test('with the server answering without data, the no-data view', async () => {
    await addFault({ mode: 'noData', operations: ['trips'] });
    const { page, errors } = await openAsDemo(browser());
    // Exact matching keeps out longer messages that merely contain this sentence.
    await page.getByText('Please try again.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'TRY AGAIN', exact: true }).waitFor();
    await screenshot(page, 'home-07-no-data');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('deleting asks first, takes the card off at once and off the server', async () => {
    const extra = await buildTripFor(demoTraveller, 40, 4);
    const { page, errors } = await openAsDemo(browser());
    await card(page, 'Bangkok to Phuket').waitFor();
    assert.deepEqual(await cardTitles(page), [SAMPLE, 'Bangkok to Phuket']);

    await slideOpen(page, card(page, 'Bangkok to Phuket'));
    await screenshot(page, 'home-08-slid-open');
    // Each card has its own delete button, and the trip to delete is the lower of the two cards.
    await page.getByRole('button', { name: 'Delete trip', exact: true }).last().click();
    await page.getByText('Are you sure you want to delete this trip?').waitFor();
    await screenshot(page, 'home-09-confirm');
    await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
    // The short limit checks that the card goes promptly; the server is polled separately below,
    // up to 20 pauses of 100 ms.
    await card(page, 'Bangkok to Phuket').waitFor({ state: 'detached', timeout: 2000 });
    assert.deepEqual(await cardTitles(page), [SAMPLE]);
    await screenshot(page, 'home-10-deleted');
    for (let tries = 0; (await listedTripIds(demoTraveller)).includes(extra); tries++) {
      assert.ok(tries < 20, 'the server still lists the deleted trip');
      await page.waitForTimeout(100);
    }
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a deletion the server refuses shows the snack bar and the card comes back in its place', async () => {
    // One built trip lands above the sample and one below, so a card restored at either end of the
    // list would fail the comparison with `before`.
    await buildTripFor(demoTraveller, 3, 2);
    await buildTripFor(demoTraveller, 40, 4);
    const { page, errors } = await openAsDemo(browser());
    await card(page, 'Bangkok to Phuket').first().waitFor();
    const before = await cardTitles(page);
    assert.equal(before.length, 3);
    assert.equal(before[1], SAMPLE);

    await addFault({ mode: 'errors', operations: ['deleteTrip'], count: 1 });
    await slideOpen(page, card(page, SAMPLE));
    // Index 1 is the middle card, which the check on `before[1]` has just shown to be the sample.
    await page.getByRole('button', { name: 'Delete trip', exact: true }).nth(1).click();
    await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
    await page
      .getByText('Could not delete trip. Please try again later', { exact: true })
      .waitFor();
    await card(page, SAMPLE).waitFor();
    assert.deepEqual(await cardTitles(page), before);
    await page.waitForTimeout(400);
    await screenshot(page, 'home-11-refused-deletion');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the cards in Russian and in Thai, with their plural forms', async () => {
    await buildTripFor(demoTraveller, 3, 1);
    await buildTripFor(demoTraveller, 30, 3);
    const { page, errors } = await openAsDemo(browser());
    await card(page, 'Bangkok to Phuket').first().waitFor();

    // Through the drawer's language button, as a traveller switches.
    const switches = [
      { menu: 'Menu', current: 'English', choice: 'Russian', back: 'Назад', file: 'ru' },
      { menu: 'Меню', current: 'Русский', choice: 'Тайский', back: 'กลับ', file: 'th' },
    ];
    // The order matters: each step finds its buttons in the language the previous step left, while
    // `back` is already in the newly chosen one.
    for (const step of switches) {
      await page.getByRole('button', { name: step.menu, exact: true }).click();
      await page.getByRole('button', { name: step.current, exact: true }).click();
      await page.getByRole('button', { name: step.choice, exact: true }).click();
      await page.getByRole('button', { name: step.back, exact: true }).click();
      // The drawer stays open under the language page; a tap beside it closes it.
      await page.mouse.click(390, 600);
      await page.waitForTimeout(400);
      if (step.file === 'ru') {
        // Russian has separate forms for 1, 3 and 7 days; the two built trips supply the first two
        // and the sample the third. Thai nouns do not change with number, so one card is enough
        // there.
        for (const days of ['(1 день)', '(3 дня)', '(7 дней)']) {
          await page.getByText(days, { exact: false }).first().waitFor();
        }
      } else {
        await page.getByText('(7 วัน)', { exact: false }).first().waitFor();
      }
      await page.waitForTimeout(800);
      await screenshot(page, `home-12-list-${step.file}`);
    }
    assert.deepEqual(errors, []);
    await page.close();
  });
});
