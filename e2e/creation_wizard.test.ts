/*
 * Taps through the wizard and compares the planning requests the server recorded with instants
 * worked out from the calendar. pickDays reads the month on show and dayOf turns it into labels
 * and UTC times, so no test depends on the date it runs on. The wizard is moved on by next, which
 * only presses and pauses; the tests then look for the text or request that proves the step.
 * Faults slow or fail a build and must be added before the button that sends it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { document } from '../server/src/testing/test_client';
import { screenshot, serverUrl, unexpected, useBrowser, webUrl } from './browser';
import { waitForOverview } from './building';
import { addFault, clearFaults, demoTraveller, openAsDemo, openRoute } from './session';
import { openAsDemoPastTutorial, planningRequests, type PlanningRequest } from './trip_edits';
import { signInOnServer } from './trips';

// The creation wizard as the demo traveller walks it, from the first step to the
// built trip, with the browser in Los Angeles, far from Thailand: the days the
// traveller taps are days of the trip in Thailand.

const ZONE: BrowserContextOptions = { timezoneId: 'America/Los_Angeles' };
/** Chatuchak, in the north of Bangkok. */
const IN_BANGKOK = { latitude: 13.8, longitude: 100.55 };
const START_TIMEOUT_MS = 30_000;
const BUILD_TIMEOUT_MS = 20_000;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** Whether NEXT on the date step leads on: without dates it stays where it is. */
async function nextLeadsOn(page: Page): Promise<boolean> {
  // This presses the button, so a true answer leaves the wizard on the second step. isVisible
  // doesn't wait, hence the pause before it.
  await button(page, 'NEXT').click();
  await page.waitForTimeout(400);
  return page.getByText('Start at', { exact: true }).isVisible();
}
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * The start and the finish field share this name, so choosePoint tells them apart by position: 0
 * is the start, 1 the finish.
 */
const pointFields = (page: Page) =>
  page.getByRole('button', { name: 'Choose a province, city or station', exact: true });

/** The demo traveller's trips as the server lists them. */
async function demoTrips(): Promise<{ tripId: string; overview: { startDateTime: string } }[]> {
  // Signs in on the server apart from the page, so the list doesn't depend on what the app has
  // loaded.
  const { uid, idToken } = await signInOnServer(demoTraveller.email, demoTraveller.password);
  const answer = await fetch(`${serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ query: document('trips', uid), variables: { locale: 'en-US' } }),
  });
  const json = (await answer.json()) as {
    data: { trips: { tripId: string; overview: { startDateTime: string } }[] };
  };
  return json.data.trips;
}

/**
 * Opens the wizard from the signed-in home page, as a link inside the app does,
 * so what the home page learned (the country the browser is in) stays.
 */
async function openWizard(page: Page): Promise<void> {
  await openRoute(page, '/buildtrip/trippcreation');
  await waitForWizard(page);
}

/**
 * The title is a parameter because the wizard of an existing trip and the Thai one have other
 * headings.
 */
async function waitForWizard(page: Page, title = 'When is your trip?'): Promise<void> {
  await page.getByText(title, { exact: true }).first().waitFor({ timeout: START_TIMEOUT_MS });
}

/** A day of the month shown on the calendar, and when it begins and ends in Thailand. */
interface PickedDay {
  /**
   * The day's button on the calendar is found by this exact name, such as "12 February 2026".
   */
  label: string;
  /** The day as the wizard's summaries write it, such as "Feb 10". */
  short: string;
  /** 09:00 on that day in Thailand, in UTC, as the wire carries a first day. */
  first: string;
  /** 21:00 on that day in Thailand, in UTC, as the wire carries a last day. */
  last: string;
}

/**
 * The month's heading is told from the others by the four digits of the year at its end.
 */
async function shownMonth(page: Page): Promise<string> {
  return page
    .getByRole('heading')
    .filter({ hasText: /\d{4}$/ })
    .first()
    .innerText();
}

async function nextMonth(page: Page): Promise<void> {
  // Matches the English and the Thai name, so both languages can use it. The pause lets the new
  // month show before shownMonth reads it.
  await page.getByRole('button', { name: /^(Next month|เดือนถัดไป)$/ }).click();
  await page.waitForTimeout(400);
}

/**
 * The month must be in English for Date to parse it, which is why the Thai test builds its labels
 * itself. Noon UTC keeps the parsed date well inside the day.
 */
function dayOf(month: string, day: number): PickedDay {
  const date = new Date(`${day} ${month} 12:00 UTC`);
  const iso = (hour: number) =>
    new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), day, hour)).toISOString();
  // Formatting in UTC keeps the day the same whatever zone the tests run in.
  const short = new Intl.DateTimeFormat('en-US', {
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(date);
  // Thailand is seven hours ahead of UTC all year, so 02:00 UTC is 09:00 there and 14:00 UTC is
  // 21:00. For 12 February 2026, first is 2026-02-12T02:00:00.000Z.
  return { label: `${day} ${month}`, short, first: iso(2), last: iso(14) };
}

/** Pages on `months` months and taps two days of that month; gives the two days. */
async function pickDays(
  page: Page,
  months: number,
  first: number,
  last: number,
): Promise<[PickedDay, PickedDay]> {
  // Counts from the month on show, not from today; with 0 the calendar stays where it is.
  for (let i = 0; i < months; i++) await nextMonth(page);
  const month = await shownMonth(page);
  const days: [PickedDay, PickedDay] = [dayOf(month, first), dayOf(month, last)];
  await button(page, days[0].label).click();
  await button(page, days[1].label).click();
  return days;
}

/**
 * Types part of a name and then presses the full one among the results. The last match is taken
 * where the page holds several.
 */
async function choosePoint(page: Page, field: number, search: string, name: string) {
  await pointFields(page).nth(field).click();
  await page.getByLabel('Search', { exact: true }).last().fill(search);
  await button(page, name).last().click();
}

async function next(page: Page): Promise<void> {
  await button(page, 'NEXT').click();
  await page.waitForTimeout(400);
}

/** Moves a preference slider to a stop from 0 to 4, with a click as a finger would. */
async function slideTo(page: Page, label: string, stop: number): Promise<void> {
  const slider = page.getByLabel(label, { exact: true });
  const box = await slider.boundingBox();
  if (box === null) throw new Error(`The slider ${label} is not shown`);
  const thumb = 20;
  // The middle of the thumb travels the width less one thumb, starting half a thumb in. On a
  // slider 300 wide, stop 0 is at 10, stop 2 at 10 + 280 × 2 / 4 = 150 and stop 4 at 290.
  await slider.click({
    position: { x: thumb / 2 + ((box.width - thumb) * stop) / 4, y: box.height / 2 },
  });
}

async function createTrip(page: Page): Promise<void> {
  await button(page, 'CREATE A TRIP').click();
}

/**
 * Turns the list into an object keyed by activity type, so one weight can be read by name. If a
 * type came twice, the later value would win.
 */
const weightsOf = (request: PlanningRequest) =>
  Object.fromEntries(
    (request.variables.activityPrefs as { activityType: string; value: number }[]).map(
      ({ activityType, value }) => [activityType, value],
    ),
  );

describe('the creation wizard', () => {
  const browser = useBrowser();

  test('five steps build the trip of the days picked in Thailand, then change it again', async () => {
    // The built trip's overview would otherwise lie under its first-use tutorial.
    const { page, errors } = await openAsDemoPastTutorial(browser(), ZONE);
    const tripsBefore = (await demoTrips()).length;
    // The trip list's "+" opens the wizard.
    await page.getByRole('button', { name: 'Create a trip', exact: true }).click();
    await waitForWizard(page);
    // The first step unfolds as the wizard opens.
    await page.waitForTimeout(600);
    await screenshot(page, 'wizard-1-dates-empty');
    // Without dates the press must leave the wizard on its first step.
    assert.equal(await nextLeadsOn(page), false);

    // Both ends count, so the 12th to the 18th is the seven days that the summary shows later. Two
    // months ahead, the days are in the future whenever the test runs.
    const [first, last] = await pickDays(page, 2, 12, 18);
    await screenshot(page, 'wizard-1-dates-picked');
    await next(page);

    await choosePoint(page, 0, 'Bangk', 'Bangkok');
    // Turns the shared finish off, which brings up the second field used next.
    await checkbox(page, 'Finish at the same place').click();
    await page.waitForTimeout(400);
    await choosePoint(page, 1, 'Phuk', 'Phuket');
    await screenshot(page, 'wizard-2-start-finish');
    await next(page);

    await button(page, 'Beaches').click();
    await button(page, 'Art').click();
    await screenshot(page, 'wizard-3-activities');
    await next(page);

    // Stop 2 of 4 is the middle, and the request must carry it as a popularity of 0.5.
    await slideTo(page, 'Lesser-known places – Popular places', 2);
    await screenshot(page, 'wizard-4-preferences');
    await next(page);

    await checkbox(page, 'Only by land').click();
    await page.getByText('5 of 5', { exact: true }).waitFor();
    await screenshot(page, 'wizard-5-transport');

    // Slow enough to see the loading screen.
    await addFault({ mode: 'slow', delayMs: 2500, operations: ['buildTrip'], count: 1 });
    await createTrip(page);
    await page.getByText("We're working on your plan…").waitFor();
    // Stays under the 2.5 seconds of the fault, so the picture still shows the loading screen.
    await page.waitForTimeout(2000);
    await screenshot(page, 'wizard-6-loading');
    await waitForOverview(page);
    await screenshot(page, 'wizard-7-overview');

    const built = await planningRequests();
    // Compared with 1 outright, not as a difference, so it holds only when no plan was counted
    // before this one.
    assert.equal(built.count, 1);
    const request = built.last as PlanningRequest;
    assert.equal(request.field, 'buildTrip');
    // From 09:00 on the first day to 21:00 on the last in Thailand, although the browser's own
    // zone is Los Angeles.
    assert.deepEqual(
      [request.variables.startDateTime, request.variables.endDateTime],
      [first.first, last.last],
    );
    assert.equal(request.variables.arrivalSite, 'bangkok');
    assert.equal(request.variables.departureSite, 'phuket');
    assert.deepEqual(request.variables.routeTypes, ['REMOTE_PUBLIC_LAND']);
    assert.equal(request.variables.mainRouteType, 'REMOTE_PUBLIC_LAND');
    const weights = weightsOf(request);
    // Beaches and Art were tapped once each; Nature has the same weight without a tap.
    assert.equal(weights.BEACH, 0.75);
    assert.equal(weights.ART, 0.75);
    assert.equal(weights.NATURE, 0.75);
    assert.equal(weights.POPULARITY, 0.5);
    const trips = await demoTrips();
    assert.equal(trips.length, tripsBefore + 1);
    // Only the date part is compared. At 02:00 UTC it's the same calendar day as in Thailand.
    assert.ok(
      trips.some((trip) => trip.overview.startDateTime.startsWith(first.first.slice(0, 10))),
    );

    // The trip's own choices, all steps at once.
    await button(page, 'Preferences').click();
    await waitForWizard(page, 'Trip preferences');
    await button(page, 'When is your trip?').click();
    // The pages below keep their own; the trip's wizard is the last.
    await page
      .getByText(`${first.short} – ${last.short} (7 days)`, { exact: true })
      .last()
      .waitFor();
    await page.getByText('Start at Bangkok\nFinish at Phuket', { exact: true }).last().waitFor();
    await screenshot(page, 'wizard-8-existing-trip');
    await button(page, 'APPLY').click();
    await page.getByText('Apply preferences', { exact: true }).waitFor();
    await screenshot(page, 'wizard-9-apply-dialog');
    // APPLY sends nothing by itself: the dialog's UPDATE changes this trip, while CREATE NEW,
    // pressed further down, sends recreateTrip.
    await button(page, 'UPDATE').click();
    await waitForOverview(page);
    const updated = (await planningRequests()).last as PlanningRequest;
    assert.equal(updated.field, 'updateTripWithConstraints');
    // The dates weren't touched, so the same instants must come back; a shift by the browser's
    // zone would show here.
    assert.deepEqual(
      [updated.variables.startDateTime, updated.variables.endDateTime],
      [first.first, last.last],
    );

    await button(page, 'Preferences').click();
    await waitForWizard(page, 'Trip preferences');
    await button(page, 'APPLY').click();
    await button(page, 'CREATE NEW').click();
    await waitForOverview(page);
    assert.equal(((await planningRequests()).last as PlanningRequest).field, 'recreateTrip');

    // Home lists the trip beside the sample trip.
    await openRoute(page, '/');
    await page.getByRole('button', { name: 'Bangkok to Phuket', exact: true }).waitFor();
    await screenshot(page, 'wizard-10-trip-list');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a reload brings the saved choices back; saved dates before today are dropped', async () => {
    const { page, errors } = await openAsDemo(browser(), ZONE);
    await openWizard(page);
    const [first, last] = await pickDays(page, 1, 10, 14);
    await next(page);
    await choosePoint(page, 0, 'Chiang', 'Chiang Mai');

    await page.reload();
    await waitForWizard(page);
    // This also moves on to the second step, where the folded first step shows its summary of the
    // dates.
    assert.equal(await nextLeadsOn(page), true);
    await page.getByText(`${first.short} – ${last.short} (5 days)`, { exact: true }).waitFor();
    await button(page, 'Clear search').waitFor();
    await page.getByText('Chiang Mai', { exact: true }).first().waitFor();
    await screenshot(page, 'wizard-reloaded');

    // The saved wizard as a traveller left it a year ago.
    await page.evaluate(() => {
      const saved = JSON.parse(localStorage.getItem('creation_state') ?? '{}');
      // 17:00 UTC is midnight of the next day in Thailand, so this interval runs from 10 to 14
      // January 2025. Only the dates are replaced; the saved start stays.
      saved.interval = { start: '2025-01-09T17:00:00.000Z', end: '2025-01-13T17:00:00.000Z' };
      localStorage.setItem('creation_state', JSON.stringify(saved));
    });
    // The app must start again to read the altered choices from localStorage.
    await page.reload();
    await waitForWizard(page);
    // The old dates are gone, so NEXT stays put, yet Chiang Mai is still there once new days are
    // picked below.
    assert.equal(await nextLeadsOn(page), false);
    await pickDays(page, 1, 3, 4);
    await next(page);
    await page.getByText('Chiang Mai', { exact: true }).first().waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('refusals show their dialogs and build nothing; failures keep every choice', async () => {
    const { page, errors } = await openAsDemo(browser(), ZONE);
    const before = (await planningRequests()).count;
    await openWizard(page);
    // The 1st of one month to the 5th of the next: more than 32 days.
    await nextMonth(page);
    // The month is read before paging on, because the second tap falls in the next one. Even from
    // a February of 28 days the stretch is 28 + 5 = 33 days.
    const month = await shownMonth(page);
    await button(page, dayOf(month, 1).label).click();
    await nextMonth(page);
    await button(page, dayOf(await shownMonth(page), 5).label).click();
    // Four presses lead from the first step to the fifth, which holds the create button.
    for (let step = 0; step < 4; step++) await next(page);
    await createTrip(page);
    await page.getByText('Trip too long', { exact: true }).waitFor();
    await screenshot(page, 'wizard-refused-too-long');
    await button(page, 'OK').click();

    // Seven days, and only nature and beaches above none.
    await button(page, 'When is your trip?').click();
    await pickDays(page, 0, 10, 16);
    await button(page, 'Which activities do you like?').click();
    // The number of taps is what brings each activity down to none from where it starts. "as
    // const" keeps each pair a name and a number for the type checker.
    for (const [name, taps] of [
      ['History', 2],
      ['Religion and spirituality', 2],
      ['Personal care', 2],
      ['Walking areas', 3],
      ['Art', 3],
      ['Sports', 3],
      ['Shopping', 3],
    ] as const) {
      for (let tap = 0; tap < taps; tap++) await button(page, name).click();
    }
    await button(page, 'How would you like to get around?').click();
    await createTrip(page);
    await page.getByText('Please choose at least 3 activities.', { exact: true }).waitFor();
    await screenshot(page, 'wizard-refused-activities');
    await button(page, 'OK').click();
    // Both refusals came from the app itself: no planning request left the page.
    assert.equal((await planningRequests()).count, before);

    await button(page, 'Which activities do you like?').click();
    // One tap lifts History above none again. With nature and beaches that makes the three
    // activities the wizard asks for.
    await button(page, 'History').click();
    await button(page, 'How would you like to get around?').click();
    // This fault has no count and is cleared by hand before the next is added, so each failure
    // meets its own dialog.
    await addFault({ mode: 'refuse', operations: ['buildTrip'] });
    await createTrip(page);
    await page.getByText("Can't connect to the server", { exact: true }).waitFor({
      timeout: BUILD_TIMEOUT_MS,
    });
    await screenshot(page, 'wizard-failed-connection');
    await button(page, 'OK').click();
    // The wizard must still stand behind the closed dialog with its activities, its seven days and
    // its create button.
    await page.getByText('Nature', { exact: true }).first().waitFor();
    await page.getByText('(7 days)').first().waitFor();
    await button(page, 'CREATE A TRIP').waitFor();

    await clearFaults();
    await addFault({ mode: 'errors', operations: ['buildTrip'] });
    await createTrip(page);
    await page.getByText("Can't create the trip", { exact: true }).waitFor({
      timeout: BUILD_TIMEOUT_MS,
    });
    await screenshot(page, 'wizard-failed-server');
    await button(page, 'OK').click();
    await clearFaults();
    await page.getByText('Nature', { exact: true }).first().waitFor();
    // The refused and the failed builds reached the server; nothing else did.
    assert.equal((await planningRequests()).count, before + 2);
    // The refused connection leaves errors of its own on the page, and unexpected takes those out
    // before the comparison.
    assert.deepEqual(unexpected(errors), []);
    await page.close();
  });

  test('with the location allowed, "current location" picks the nearest city', async () => {
    // The position and its permission are set as the page is made. The zone stays Los Angeles, so
    // only the position can lead to Bangkok.
    const { page, errors } = await openAsDemo(browser(), {
      ...ZONE,
      geolocation: IN_BANGKOK,
      permissions: ['geolocation'],
    });
    await openWizard(page);
    await pickDays(page, 1, 20, 22);
    await next(page);
    await button(page, 'Nearest city').first().click();
    await button(page, 'Clear search').waitFor();
    await page.getByText('Bangkok', { exact: true }).first().waitFor();
    await screenshot(page, 'wizard-current-location');
    // Opening the first step folds the second, whose summary then names one city for both ends, as
    // the shared finish was left on.
    await button(page, 'When is your trip?').click();
    await page.getByText('Start and finish at Bangkok', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('reads in Thai', async () => {
    const { page, errors } = await openAsDemo(browser(), ZONE);
    // The language is stored first and the page then loaded in full, so the app starts in Thai.
    await page.evaluate(() => localStorage.setItem('locale', 'th-TH'));
    await page.goto(`${webUrl}/buildtrip/trippcreation`);
    await waitForWizard(page, 'คุณจะไปเที่ยวเมื่อไร?');
    await nextMonth(page);
    const month = await shownMonth(page);
    // The label is the day and the Thai heading as read from the page, without going through
    // dayOf.
    await button(page, `8 ${month}`).click();
    await button(page, `12 ${month}`).click();
    await screenshot(page, 'wizard-thai-dates');
    await button(page, 'ถัดไป').click();
    await page.waitForTimeout(400);
    await screenshot(page, 'wizard-thai-start-finish');
    await button(page, 'ถัดไป').click();
    await page.waitForTimeout(400);
    await screenshot(page, 'wizard-thai-activities');
    await addFault({ mode: 'slow', delayMs: 3000, operations: ['buildTrip'], count: 1 });
    // Two presses have already led to the third step; these two reach the fifth.
    for (let step = 0; step < 2; step++) {
      await button(page, 'ถัดไป').click();
      await page.waitForTimeout(400);
    }
    await button(page, 'สร้างทริป').click();
    await page.getByText('เรากำลังจัดแผนเที่ยวให้คุณ…').waitFor();
    // Half a second less than the fault's delay, so the loading screen is still there for the
    // picture.
    await page.waitForTimeout(2500);
    await screenshot(page, 'wizard-thai-loading');
    // Only the address is awaited, since waitForOverview also looks for a button by its English
    // name.
    await page.waitForURL(`${webUrl}/trip/tripoverview`, { timeout: BUILD_TIMEOUT_MS });
    assert.deepEqual(errors, []);
    await page.close();
  });
});
