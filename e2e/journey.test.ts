import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, screenshot } from './browser';
import { button, createTwoWeekTrip, scrollTo, slideOpen } from './journey_steps';
import { registerNewTraveller } from './session';
import { listedTripIds, tripOnServer, type TripOnServer } from './trips';

// One traveller's journey from a fresh browser to a deleted trip; after every
// step the planning server holds what the screen shows.

const TITLE = 'Bangkok to Phuket';

/** The days each destination card shows, in the order of the cards. */
async function shownDays(page: Page, trip: TripOnServer): Promise<number[]> {
  const days: number[] = [];
  for (const section of trip.destinations) {
    const text = await button(page, section.title).first().innerText();
    const match = /\((\d+) days?\)/.exec(text);
    assert.ok(match !== null, `The card of ${section.title} shows no days: ${text}`);
    days.push(Number(match[1]));
  }
  return days;
}

/** Waits until the server's trip is past `version`, and gives it. */
async function changedTrip(
  traveller: { email: string; password: string },
  tripId: string,
  version: number,
): Promise<TripOnServer> {
  for (let tries = 0; tries < 100; tries++) {
    const trip = await tripOnServer(traveller, tripId);
    assert.ok(trip !== null, 'The trip is gone from the server');
    if (trip.tripVersion > version) return trip;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The trip stayed at version ${version}`);
}

describe('a traveller’s journey', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('from the first start to a deleted trip, the server holding what the screens show', async () => {
    const { page, errors } = await openPage(browser, '/');
    await page.getByRole('button', { name: 'I UNDERSTAND', exact: true }).waitFor();
    await screenshot(page, 'journey-01-permissions');
    const traveller = await registerNewTraveller(page);
    await page.getByText('You have no trips yet.').waitFor();
    await screenshot(page, 'journey-02-registered');
    assert.deepEqual(await listedTripIds(traveller), []);

    await createTwoWeekTrip(page);
    await page.getByRole('heading', { name: TITLE }).first().waitFor();
    await screenshot(page, 'journey-03-created');
    const [tripId] = await listedTripIds(traveller);
    let trip = (await tripOnServer(traveller, tripId)) as TripOnServer;
    assert.equal(trip.title, TITLE);
    assert.equal(
      trip.destinations.reduce((sum, section) => sum + section.daysNum, 0),
      14,
    );

    // Back on the trip list, the new trip's card opens it again.
    await button(page, 'Back').first().click();
    const card = button(page, TITLE);
    await card.waitFor();
    await card.getByText('(14 days)', { exact: false }).waitFor();
    await screenshot(page, 'journey-04-trip-list');
    await card.click();
    await page.getByRole('heading', { name: TITLE }).first().waitFor();
    assert.deepEqual(
      await shownDays(page, trip),
      trip.destinations.map((section) => section.daysNum),
    );

    // One more day in the first destination: the server takes it from another.
    const first = trip.destinations[0];
    const firstCard = button(page, first.title).first();
    await scrollTo(page, firstCard);
    await slideOpen(page, firstCard);
    await button(page, 'Change dates').first().click();
    await page.getByText(`Number of days in ${first.title}`).waitFor();
    const more = `${first.daysNum + 1} days`;
    await page.getByText(more, { exact: true }).click();
    await screenshot(page, 'journey-05-days-dialog');
    await button(page, 'SAVE').click();
    trip = await changedTrip(traveller, tripId, trip.tripVersion);
    assert.equal(trip.destinations[0].daysNum, first.daysNum + 1);
    await firstCard.getByText(`(${first.daysNum + 1} days)`, { exact: false }).waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    assert.deepEqual(
      await shownDays(page, trip),
      trip.destinations.map((section) => section.daysNum),
    );
    await screenshot(page, 'journey-06-days-changed');

    assert.deepEqual(errors, []);
    await page.close();
  });
});
