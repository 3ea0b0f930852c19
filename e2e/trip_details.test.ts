/*
 * Opens the sample trip in a real browser and follows its cards into the detail screens, checking
 * visible text, addresses and server state. openSample hands back the page with the list of errors
 * gathered for it, and each test ends by requiring that list to be empty and closing its page. The
 * place test reads the kept trip first, to learn which day to tap. The connection test notes the
 * trip's version and the request count beforehand, then polls until both have moved on.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openPage, screenshot, useBrowser } from './browser';
import { demoTraveller } from './session';
import { openAsDemoPastTutorial, openSampleTrip } from './trip_edits';
import { lastPlanRequest, resetServerAfterEach, tripIdOf, tripKept } from './trips';

// The details opened from the demo traveller's sample trip: a place with its
// photos, hours and links, the city of a destination, and a connection with
// its alternatives.

const SAMPLE = 'Bangkok to Chiang Mai';
const PALACE = 'The Grand Palace and Wat Phra Kaew';

/**
 * A string must match the whole accessible name, so 'Bangkok' does not also find 'Bangkok to
 * Chiang Mai'. For a pattern Playwright ignores exact, and the pattern sets its own limits.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** Opens the sample trip's overview, for a traveller past its tutorial. */
async function openSample(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, '/');
  await openSampleTrip(opened.page);
  await button(opened.page, 'Preferences').waitFor();
  return opened;
}

describe('the details of a trip in the browser', () => {
  const browser = useBrowser();
  resetServerAfterEach();

  test('a place shows its photos, tags, budget, rating, address, hours, links and phone', async () => {
    const trip = await tripKept(demoTraveller, await tripIdOf(demoTraveller, SAMPLE));
    // The day comes from the kept plan, not from a fixed number, so the test still finds the
    // palace if the planner puts it on another day.
    const day = trip.days.find((d) => d.visits.some((v) => v.title === PALACE));
    assert.ok(day !== undefined, 'The sample trip visits the Grand Palace');
    const { page, errors } = await openSample(browser());
    await button(page, 'Bangkok').first().click();
    // The start anchor and the opening bracket pin the number: with ordinal 1 the pattern matches
    // "Day 1 (" but not "Day 10 (".
    await button(page, new RegExp(`^Day ${day.ordinal} \\(`)).click();
    await button(page, PALACE).first().click();
    await page.waitForURL(/\/trip\/poidetails$/);
    // Filtering comes before first(): a hidden element with the same text could otherwise be
    // picked, and waitFor would wait for it to show until it timed out.
    await page.getByText(PALACE).filter({ visible: true }).first().waitFor();
    await screenshot(page, 'place-01-top');
    assert.ok((await page.locator('img').count()) > 0);
    await page.getByText('Na Phra Lan Road, Phra Nakhon, Bangkok 10200, Thailand').waitFor();
    await page.getByText('+66 2 623 5500').waitFor();
    // One or more dollar signs and nothing else: "$$" matches, "$10" does not.
    await page.getByText(/^\$+$/).first().waitFor();
    await page.getByRole('link', { name: 'Website' }).waitFor();
    await page.getByRole('link', { name: 'Reviews' }).waitFor();
    const hours = button(page, 'Hours');
    await hours.scrollIntoViewIfNeeded();
    // The answer depends on the time at which the test runs, so either one is accepted.
    await page.getByText(/^(Open now|Closed now)$/).waitFor();
    await hours.click();
    await page.getByText('Sunday', { exact: true }).waitFor();
    // The seven days unfold from Sunday; the picture waits for them to have.
    await page.waitForTimeout(400);
    await screenshot(page, 'place-02-hours');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the trip and a destination read in Thai', async () => {
    const { page, errors } = await openAsDemoPastTutorial(browser());
    // The reload below makes the app start again with the stored locale; the sign-in has already
    // happened in the same page.
    await page.evaluate(() => localStorage.setItem('locale', 'th-TH'));
    await page.reload();
    await page
      .getByRole('button', { name: /เชียงใหม่/ })
      .first()
      .click();
    await button(page, 'แผนที่ทริป').first().waitFor();
    await screenshot(page, 'thai-01-overview');
    await page
      .getByRole('button', { name: /^กรุงเทพ/ })
      .first()
      .click();
    // Thai letters have no upper case, so toUpperCase returns this text unchanged.
    await button(page, 'ข้อมูล'.toUpperCase()).waitFor();
    await screenshot(page, 'thai-02-destination');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the city of a destination shows its size and activities', async () => {
    const { page, errors } = await openSample(browser());
    await button(page, 'Bangkok').first().click();
    // Waiting for a day button makes sure the destination is open before INFO is looked for.
    await button(page, /^Day 1 \(/).waitFor();
    await button(page, 'INFO').click();
    await page.waitForURL(/\/buildtrip\/addcity$/);
    await page.getByText('Province size', { exact: true }).waitFor();
    await page.getByText(/^(Small|Medium|Big)$/).waitFor();
    await page.getByText('Activities', { exact: true }).waitFor();
    await screenshot(page, 'city-01');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a connection shows its legs and alternatives, and another one applied reaches the server', async () => {
    const tripId = await tripIdOf(demoTraveller, SAMPLE);
    // Taken before the edit, as the value the final loop compares with to see that the trip was
    // planned again.
    const version = (await tripKept(demoTraveller, tripId)).tripVersion;
    const { page, errors } = await openSample(browser());
    // The balloon into Chiang Mai, the second destination.
    const balloons = page.getByRole('button', { name: /^\d+( h| min)/ });
    // nth counts from zero, so 1 is the second button whose name starts with a duration, such as
    // "2 h" or "45 min".
    await balloons.nth(1).click();
    await page.waitForURL(/\/trip\/routedetails\/.+\/inbound$/);
    await page.getByText('Don Mueang Airport').first().waitFor();
    await screenshot(page, 'route-01-legs');
    // The plane leg carries the hint about the time added to the flight.
    await button(page, 'Info').first().click();
    await page.getByText(/more hours? to the flight/).waitFor();

    const apply = button(page, 'APPLY');
    // With no other alternative chosen there is nothing to apply. This also gives the wait for an
    // enabled button below its starting point.
    assert.equal(await apply.isDisabled(), true);
    const tags = page.getByRole('radio');
    assert.ok((await tags.count()) > 1, 'The stretch has alternatives');
    await tags.nth(1).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="APPLY"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await screenshot(page, 'route-02-alternative');
    // Read before the tap, since a request that arrived sooner than this reading would be counted
    // in it and the loop below would never see a change.
    const before = (await lastPlanRequest()).count;
    await apply.click();
    await page.waitForURL(/\/trip\/tripoverview$/);
    // One deadline covers both loops: if the request takes 5 seconds to arrive, the new plan has
    // 15 left.
    const deadline = Date.now() + 20_000;
    while ((await lastPlanRequest()).count === before) {
      assert.ok(Date.now() < deadline, 'The change did not reach the server');
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    // Read afresh once the count has moved, so these checks look at the request just sent and not
    // at an earlier one.
    const { last } = await lastPlanRequest();
    assert.equal(last?.field, 'updateTripWithConstraints');
    assert.equal(last?.variables.tripId, tripId);
    // The trip is planned again with the way chosen, and the overview follows it.
    while ((await tripKept(demoTraveller, tripId)).tripVersion === version) {
      assert.ok(Date.now() < deadline, 'The trip was not planned again');
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    await button(page, 'Chiang Mai').first().waitFor();
    await screenshot(page, 'route-03-applied');
    assert.deepEqual(errors, []);
    await page.close();
  });
});
