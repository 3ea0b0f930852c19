import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, screenshot, serverUrl } from './browser';
import {
  balloonInto,
  button,
  changeDays,
  changedDaysOnScreen,
  chooseOtherWay,
  chooseProvinceOnMap,
  chooseSuggestedCity,
  chooseVisitPin,
  closeDialog,
  createTwoWeekTrip,
  openDayMap,
  openFromDrawer,
  openTripMap,
  passCardTutorial,
  slideOpen,
  tapVisitStar,
  visitStars,
  waitUntil,
} from './journey_steps';
import { reportArriving } from './reports';
import { registerNewTraveller } from './session';
import { listedTripIds, type Segment, tripOnServer, type TripOnServer } from './trips';

// One traveller's journey from a fresh browser to a deleted trip; after every
// step the planning server holds what the screen shows.

const TITLE = 'Bangkok to Phuket';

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
    // The first overview of the app's life shows how the destination cards work.
    await passCardTutorial(page, trip.destinations[0].title);

    // Back on the trip list, the new trip's card opens it again.
    await button(page, 'Back').last().click();
    const card = button(page, TITLE);
    await card.waitFor();
    await card.getByText('(14 days)', { exact: false }).waitFor();
    await screenshot(page, 'journey-04-trip-list');
    await card.click();
    await page.getByRole('heading', { name: TITLE }).first().waitFor();
    assert.deepEqual(
      await changedDaysOnScreen(page, trip),
      trip.destinations.map((section) => section.daysNum),
    );

    // One more day in the first destination: the server takes it from another.
    const first = trip.destinations[0];
    const firstCard = button(page, first.title).first();
    await changeDays(page, first.title, first.daysNum + 1, 'journey-05-days-dialog');
    trip = await changedTrip(traveller, tripId, trip.tripVersion);
    assert.equal(trip.destinations[0].daysNum, first.daysNum + 1);
    await firstCard.getByText(`(${first.daysNum + 1} days)`, { exact: false }).waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    assert.deepEqual(
      await changedDaysOnScreen(page, trip),
      trip.destinations.map((section) => section.daysNum),
    );
    await screenshot(page, 'journey-06-days-changed');

    // A city the add-city page suggests goes into the trip.
    const city = await chooseSuggestedCity(page);
    await screenshot(page, 'journey-07-add-city');
    await button(page, 'ADD').click();
    trip = await changedTrip(traveller, tripId, trip.tripVersion);
    assert.ok(
      trip.days.some((day) => day.districtName === city),
      `No day of the trip is spent in ${city}`,
    );
    await page.getByText(city, { exact: false }).first().waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await screenshot(page, 'journey-08-city-added');

    // The day map of the first destination's second day: one visit deleted, another made a favourite.
    const home = trip.destinations[0];
    await openDayMap(page, home.title, 2);
    const second = trip.days[1];
    assert.ok(second.visits.length >= 3, 'The second day has too few visits to lose one');
    const [kept, removed] = second.visits;
    await chooseVisitPin(page, removed.title);
    const remove = button(page, 'Delete');
    await screenshot(page, 'journey-09-day-map-place');
    await remove.click();
    trip = await changedTrip(traveller, tripId, trip.tripVersion);
    assert.deepEqual(
      trip.days[1].visits.map((visit) => visit.poiid),
      second.visits.filter((visit) => visit !== removed).map((visit) => visit.poiid),
    );
    await remove.waitFor({ state: 'detached' });
    await screenshot(page, 'journey-10-day-map-deleted');

    // On the destination's day list, the visit kept becomes a favourite.
    await button(page, 'Back').last().click();
    await page.waitForURL(/\/trip\/tripsectionoverview\//);
    const stars = visitStars(page);
    await waitUntil(async () => (await stars.count()) === second.visits.length - 1);
    const star = await tapVisitStar(page, kept.title, 0);
    await page.getByText('Place added to favorites').waitFor();
    await screenshot(page, 'journey-11-favourite');
    await closeDialog(page);
    for (let tries = 0; ; tries++) {
      const visit = (await tripOnServer(traveller, tripId))?.days[1].visits[0];
      assert.equal(visit?.poiid, kept.poiid);
      if (visit.kelvoTags.includes('FAVORITE')) break;
      assert.ok(tries < 50, 'The server did not keep the favourite');
      await page.waitForTimeout(100);
    }
    assert.equal(await star.getAttribute('aria-checked'), 'true');

    // Back on the overview, the connection into the second destination goes another way.
    await button(page, 'Back').last().click();
    await page.waitForURL(/\/trip\/tripoverview$/);

    // On the whole-trip map, a province it suggests is added to the trip.
    trip = (await tripOnServer(traveller, tripId)) as TripOnServer;
    await openTripMap(page);
    const province = await chooseProvinceOnMap(
      page,
      new Set(trip.destinations.map((section) => section.title)),
    );
    await screenshot(page, 'journey-12-trip-map-province');
    await button(page, 'Add').last().click();
    trip = await changedTrip(traveller, tripId, trip.tripVersion);
    assert.ok(
      trip.destinations.some((section) => section.title === province),
      `${province} is not a destination on the server`,
    );
    await page
      .getByText(`Adding ${province}…`, { exact: true })
      .last()
      .waitFor({ state: 'hidden' });
    await screenshot(page, 'journey-13-trip-map-added');
    await button(page, 'Back').last().click();
    await page.waitForURL(/\/trip\/tripoverview$/);
    await button(page, province).first().waitFor();
    assert.deepEqual(
      await changedDaysOnScreen(page, trip),
      trip.destinations.map((section) => section.daysNum),
    );
    trip = (await tripOnServer(traveller, tripId)) as TripOnServer;
    const into = trip.destinations[1];
    const segment = into.connection as Segment;
    assert.ok(segment.alternatives.length > 0, 'No other way is offered');
    // The first other way is applied.
    const shownWays = await chooseOtherWay(page, into.title);
    await screenshot(page, 'journey-14-route');
    await button(page, 'APPLY').click();
    await page.waitForURL(/\/trip\/tripoverview$/);
    trip = await changedTrip(traveller, tripId, trip.tripVersion);
    // The planner is told route types only: an alternative of the same type as
    // the way taken leaves that way in place. The balloon shows the way the server holds.
    const taken = trip.destinations[1].connection?.selected;
    const held = [segment.selected, segment.alternatives[0]].findIndex(
      (way) => way.routeType === taken?.routeType && way.totalDuration === taken?.totalDuration,
    );
    assert.ok(held >= 0, 'The server holds a way the screen did not offer');
    await waitUntil(
      async () =>
        (await (await balloonInto(page, into.title)).getAttribute('aria-label')) ===
        shownWays[held],
    );
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await screenshot(page, 'journey-15-route-changed');

    // Sharing copies the link of the server's page of the trip. (Granted from
    // the start, the clipboard would leave every other permission refused.)
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await button(page, 'Share').click();
    await page.getByText('Link copied', { exact: true }).waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(link, `${serverUrl}/share/${tripId}`);
    // The link opened elsewhere, as by whoever it was sent to.
    const shared = await browser.newPage();
    await shared.goto(link);
    await shared.getByText(TITLE, { exact: false }).first().waitFor();
    await screenshot(shared, 'journey-16-shared-page');
    await shared.close();

    // Feedback from the drawer of the trip list.
    await button(page, 'Back').last().click();
    await card.waitFor();
    await openFromDrawer(page, 'Feedback');
    await page.getByText('What could we do better?').waitFor();
    await page.getByRole('checkbox', { name: 'Destinations', exact: true }).click();
    await page.getByText('Would you like to share more details with us?').click();
    const message = 'The journey from Bangkok to Phuket went well';
    await page.getByLabel('Send us a message', { exact: true }).fill(message);
    await screenshot(page, 'journey-17-feedback');
    await button(page, 'DONE').click();
    await page.getByText('Thank you for your feedback!').waitFor();
    await reportArriving(
      (report) =>
        report.type === 'event' &&
        (report.payload as { message?: string }).message === `[FEEDBACK] ${message}`,
    );

    // The trip deleted from the list, and from the server.
    await page.getByRole('heading', { name: 'My trips' }).first().waitFor();
    await slideOpen(page, card);
    await button(page, 'Delete trip').last().click();
    await button(page, 'CONFIRM').click();
    await page.getByText('You have no trips yet.').waitFor();
    await screenshot(page, 'journey-18-trip-deleted');
    for (let tries = 0; (await listedTripIds(traveller)).length > 0; tries++) {
      assert.ok(tries < 50, 'The server still lists the deleted trip');
      await page.waitForTimeout(100);
    }

    // Signed out through the profile: the sign-in form again.
    await button(page, 'Menu').click();
    await page.getByRole('button', { name: /^Profile: / }).click();
    await button(page, 'Sign out').click();
    await button(page, 'SIGN IN').waitFor();
    await screenshot(page, 'journey-19-signed-out');

    assert.deepEqual(errors, []);
    await page.close();
  });
});
