/*
 * Drives the destination search in a real browser and checks each change both on the page and in
 * what the server answers over GraphQL. The tests open the sample trip as the demo traveller, then
 * ask the server for the ids from which the route of a day's search is built. Chosen places are
 * held in a list until ADD is pressed, after which the server is polled until it shows them.
 * Faults are switched on just before the step they should break, so that the pages leading up to
 * it still load.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { screenshot, serverUrl, unexpected, useBrowser } from './browser';
import { addFault, clearFaults, demoTraveller, openAsDemo, openRoute } from './session';
import { resetServerAfterEach, signInOnServer } from './trips';

const SAMPLE = 'Bangkok to Chiang Mai';
/**
 * Matched as an exact button name in the Thai test, so the dash and the spaces around it count as
 * much as the words.
 */
const THAI_SAMPLE = 'กรุงเทพมหานคร – เชียงใหม่';
const SEARCH = 'Enter a place name or choose from the list';

interface SampleDay {
  tripId: string;
  sectionId: string;
  dayId: string;
  /** The titles of the places the day visits, as the server holds them now. */
  visits: string[];
}

/**
 * Signs in anew on each call, so no token is shared between calls, and puts the account's uid
 * wherever the query says %%userId%%. Only an absent data field throws here, with the whole answer
 * in the message. Errors that come along with data are not looked at.
 */
async function gql<T>(query: string): Promise<T> {
  const account = await signInOnServer(demoTraveller.email, demoTraveller.password);
  const answer = await fetch(`${serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify({ query: query.replaceAll('%%userId%%', account.uid) }),
  });
  const body = (await answer.json()) as { data?: T };
  if (body.data === undefined) throw new Error(`No answer: ${JSON.stringify(body)}`);
  return body.data;
}

interface TripAnswer {
  trip: {
    overview: { destinations: { sectionId: string; firstDayNum: number; lastDayNum: number }[] };
    dailySchedule: { dayId: string; ordinal: number; events: { title: string }[] }[];
  };
}

async function sampleTrip(tripId: string): Promise<TripAnswer['trip']> {
  const { trip } = await gql<TripAnswer>(
    `query { trip(tripId: "${tripId}") { overview { destinations { sectionId firstDayNum lastDayNum } }
      dailySchedule { dayId ordinal events { title } } } }`,
  );
  return trip;
}

/** The titles of the places a day of the trip visits, as the server holds them now. */
async function visitsOf(tripId: string, dayId: string): Promise<string[]> {
  const trip = await sampleTrip(tripId);
  const day = trip.dailySchedule.find((candidate) => candidate.dayId === dayId);
  // A day the trip does not have gives an empty list, not an exception, so a caller polling
  // through eventually goes on asking.
  return (day?.events ?? []).map((visit) => visit.title);
}

/** The titles of the trip's destinations, as the server holds them now. */
async function destinationsOf(tripId: string): Promise<string[]> {
  const { trip } = await gql<{ trip: { overview: { destinations: { title: string }[] } } }>(
    `query { trip(tripId: "${tripId}") { overview { destinations { title } } } }`,
  );
  return trip.overview.destinations.map((section) => section.title);
}

/** Asks the server again and again until the condition holds, for up to 20 seconds. */
async function eventually<T>(read: () => Promise<T>, holds: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 20_000;
  let value = await read();
  // Running out of time does not throw: the last value read is returned whether or not it holds,
  // so callers must assert on it themselves. A read that rejects ends the polling at once.
  while (!holds(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 300));
    value = await read();
  }
  return value;
}

/** The sample trip's last section and a day of it with visits, read from the server. */
async function sampleDay(): Promise<SampleDay> {
  const { trips } = await gql<{ trips: { tripId: string }[] }>(
    'query { trips(userId: "%%userId%%") { tripId } }',
  );
  // Takes the first trip listed for the demo traveller. It has to be the trip openSampleTrip
  // opened, or the ids would not belong to the page under test.
  const tripId = trips[0].tripId;
  const trip = await sampleTrip(tripId);
  const section = trip.overview.destinations.at(-1)!;
  // The lower bound is exclusive, so the section's first day is passed over: with firstDayNum 3
  // and lastDayNum 5 only days 4 and 5 qualify. Among those the first with at least one event
  // wins. If none has any, reading its dayId below throws.
  const day = trip.dailySchedule.find(
    (candidate) =>
      candidate.ordinal > section.firstDayNum &&
      candidate.ordinal <= section.lastDayNum &&
      candidate.events.length > 0,
  )!;
  return {
    tripId,
    sectionId: section.sectionId,
    dayId: day.dayId,
    visits: day.events.map((visit) => visit.title),
  };
}

/** Signs the demo traveller in and opens the sample trip, which becomes the trip worked on. */
async function openSampleTrip(browser: Browser) {
  const opened = await openAsDemo(browser);
  await opened.page.getByRole('button', { name: SAMPLE, exact: true }).click();
  await opened.page.getByRole('heading', { name: SAMPLE }).first().waitFor();
  return opened;
}

const searchField = (page: Page) => page.getByLabel(SEARCH, { exact: true });
/**
 * The exact match matters once a place is chosen: a loose match on Trang would also find the
 * button named Delete Trang, and Playwright refuses to click when a locator matches two elements.
 */
const result = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true });

/** The places the search lists now, from the top. */
async function listedResults(page: Page): Promise<string[]> {
  // A result row is a labelled button with a checkbox inside, which leaves out labelled buttons
  // that hold none. Reading the rows does not wait for them to appear, so tests first wait until
  // checkboxes are on the page.
  return page
    .locator('[role="button"][aria-label]')
    .filter({ has: page.locator('[role="checkbox"]') })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

describe('the destination search', () => {
  const browser = useBrowser();
  // The tests write to the sample trip. Putting the server back after each keeps a place added by
  // one from turning up in the day another one reads.
  resetServerAfterEach();

  test('for a day: places of the day, filtered through the categories, two added to the day plan', async () => {
    const { page, errors } = await openSampleTrip(browser());
    const day = await sampleDay();
    await openRoute(page, `/buildtrip/destinationsearch/${day.sectionId}/${day.dayId}`);
    await page.getByText('Add a place nearby', { exact: true }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[role="checkbox"]').length > 2);
    await page.waitForTimeout(2200);
    await screenshot(page, 'search-day-01-places');
    // Kept to compare with the list after filtering, which may not be longer than this one.
    const first = await listedResults(page);
    assert.ok(first.length > 2, `places listed: ${first.join(', ')}`);

    await page.getByRole('button', { name: 'Categories', exact: true }).click();
    await page.getByText('Choose the categories of places you would like to see.').waitFor();
    const offered = page.getByRole('checkbox');
    await offered.first().waitFor();
    await screenshot(page, 'search-day-02-categories');
    // Read before anything is ticked. The first name belongs to the box clicked below and is later
    // looked for in each remaining row.
    const names = await offered.evaluateAll((boxes) =>
      boxes.map((box) => box.getAttribute('aria-label') ?? ''),
    );
    assert.ok(names.length > 0 && names.length < 10, `offered: ${names.join(', ')}`);
    await offered.first().click();
    await page.getByRole('button', { name: 'APPLY', exact: true }).click();
    await searchField(page).waitFor();
    // One row is enough here, where the unfiltered list had to show more than two, because a
    // category may leave few places.
    await page.waitForFunction(() => document.querySelectorAll('[role="checkbox"]').length > 0);
    await page.waitForTimeout(2200);
    await screenshot(page, 'search-day-03-filtered');
    const filtered = await listedResults(page);
    assert.ok(filtered.length > 0 && filtered.length <= first.length);
    // Every place left has the category chosen among its own.
    const lines = await page
      .locator('[role="button"][aria-label]')
      .filter({ has: page.locator('[role="checkbox"]') })
      .allInnerTexts();
    // Looks in the whole visible text of a row, since its label holds just the title. Any other
    // category shown beside the chosen one does no harm.
    assert.ok(
      lines.every((line) => line.includes(names[0])),
      `${names[0]}: ${lines.join(' | ')}`,
    );

    // Takes up to two places. If the filter leaves a single one, the rest of the test runs with
    // that one alone.
    const chosen = filtered.slice(0, 2);
    for (const title of chosen) {
      await result(page, title).click();
      // The Delete button appears once the place is in the list to add, so waiting for it confirms
      // each choice before the next click.
      await page.getByRole('button', { name: `Delete ${title}`, exact: true }).waitFor();
    }
    await screenshot(page, 'search-day-04-chosen');
    const add = page.getByRole('button', { name: 'ADD', exact: true });
    await add.click();
    await page.getByRole('heading', { name: SAMPLE }).first().waitFor();
    // The trip page may be back before the server shows the new visits, hence the polling instead
    // of a single read.
    const visits = await eventually(
      () => visitsOf(day.tripId, day.dayId),
      (titles) => chosen.every((title) => titles.includes(title)),
    );
    // Comparing the titles found with the titles chosen makes a failure name the missing place: if
    // only the first of two arrived, the difference shows the second.
    assert.deepEqual(
      chosen.filter((title) => visits.includes(title)),
      chosen,
    );
    await screenshot(page, 'search-day-05-added');
    assert.deepEqual(errors, []);
    await page.close();
  });
  test('for the trip: cities found as typed, one added to the trip', async () => {
    const { page, errors } = await openSampleTrip(browser());
    const { tripId } = await sampleDay();
    // Without a section and a day in the route the search works for the whole trip, so what is
    // added ends up among the destinations and not in a day plan.
    await openRoute(page, '/buildtrip/destinationsearch');
    await searchField(page).fill('Tra');
    await result(page, 'Trang').click();
    await page.getByRole('button', { name: 'Delete Trang', exact: true }).waitFor();
    await page.waitForTimeout(2200);
    await screenshot(page, 'search-trip-01-chosen');
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    await page.getByRole('heading', { name: SAMPLE }).first().waitFor();
    const titles = await eventually(
      () => destinationsOf(tripId),
      (list) => list.includes('Trang'),
    );
    assert.ok(titles.includes('Trang'), `destinations: ${titles.join(', ')}`);
    await screenshot(page, 'search-trip-02-added');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the list to add survives leaving; the server refusing the day shows the failure and keeps it', async () => {
    const { page, errors } = await openSampleTrip(browser());
    const day = await sampleDay();
    const route = `/buildtrip/destinationsearch/${day.sectionId}/${day.dayId}`;
    await openRoute(page, route);
    await page.waitForFunction(() => document.querySelectorAll('[role="checkbox"]').length > 0);
    const [title] = await listedResults(page);
    await result(page, title).click();
    // A locator is looked up afresh at each use, so this one can be awaited again after the page
    // has been left and reopened.
    const chosen = page.getByRole('button', { name: `Delete ${title}`, exact: true });
    await chosen.waitFor();

    await openRoute(page, '/trip/tripoverview');
    await page.getByRole('heading', { name: SAMPLE }).first().waitFor();
    await openRoute(page, route);
    await chosen.waitFor();

    // Set only after the choice has been made and found again. Just the operation that saves the
    // day is refused, which leaves the queries used to read the trip working.
    await addFault({ mode: 'refuse', operations: ['updateDayPlanV2'] });
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    await page.getByText("Can't connect to servers", { exact: true }).waitFor();
    await screenshot(page, 'search-refused-01-dialog');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await clearFaults();
    // Proves that the refused save left nothing behind in the day, before the test checks that the
    // place is still waiting in the list.
    assert.equal((await visitsOf(day.tripId, day.dayId)).includes(title), false);
    await openRoute(page, route);
    await chosen.waitFor();
    await screenshot(page, 'search-refused-02-kept');
    assert.deepEqual(unexpected(errors), []);
    await page.close();
  });

  test('the categories, with the server answering with errors, show the error dialog', async () => {
    const { page } = await openSampleTrip(browser());
    const day = await sampleDay();
    await openRoute(page, `/buildtrip/destinationsearch/${day.sectionId}/${day.dayId}`);
    await searchField(page).waitFor();
    // Must be in place before Categories is pressed, as the click leads to the request. An answer
    // with errors brings a different dialog from a refused request, which the test above sees as a
    // connection failure.
    await addFault({ mode: 'errors', operations: ['activityPreferences'] });
    await page.getByRole('button', { name: 'Categories', exact: true }).click();
    await page.getByText('Application error', { exact: true }).waitFor();
    await screenshot(page, 'search-categories-failed');
    await page.close();
  });

  test('in Thai', async () => {
    const { page } = await openAsDemo(browser());
    // The stored locale takes effect when the app starts again, so the reload has to follow.
    // openSampleTrip cannot be used here because it looks for the English trip name.
    await page.evaluate(() => localStorage.setItem('locale', 'th-TH'));
    await page.reload();
    await page.getByRole('button', { name: THAI_SAMPLE, exact: true }).click({ timeout: 30_000 });
    await page.getByRole('heading', { name: THAI_SAMPLE }).first().waitFor();
    const day = await sampleDay();
    await openRoute(page, `/buildtrip/destinationsearch/${day.sectionId}/${day.dayId}`);
    await page.waitForFunction(() => document.querySelectorAll('[role="checkbox"]').length > 2);
    const [title] = await listedResults(page);
    await result(page, title).click();
    await page.waitForTimeout(2200);
    await screenshot(page, 'search-thai');
    await page.close();
  });
});
