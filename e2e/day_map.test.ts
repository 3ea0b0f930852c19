import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { document as graphqlDocument } from '../server/src/testing/test_client';
import { openPage, screenshot, serverUrl, useBrowser } from './browser';
import { addFault, clearFaultsAfterEach, demoTraveller, signInAsDemo } from './session';
import { signInOnServer } from './trips';

// The map of one day of the demo traveller's sample trip: its visits over the
// local server's tiles, the sheet of a place, the suggestions and their
// filters, and the changes of the day made from the map.

const SAMPLE = 'Bangkok to Chiang Mai';
const DAY = 1;
const OPENED = { timeout: 20_000 };

interface Visit {
  readonly poiid: string;
  readonly title: string;
}

interface DemoDay {
  readonly idToken: string;
  readonly localId: string;
  readonly tripId: string;
  readonly day: { readonly section: string; readonly events: Visit[] };
}

/** The demo traveller's day as the server holds it now, asked as another phone of theirs would. */
async function demoDay(ordinal: number): Promise<DemoDay> {
  const { uid: localId, idToken } = await signInOnServer(
    demoTraveller.email,
    demoTraveller.password,
  );
  const ask = async (name: string, variables: Record<string, unknown>) => {
    const answer = await fetch(`${serverUrl}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
      body: JSON.stringify({ query: graphqlDocument(name, localId), variables }),
    });
    return ((await answer.json()) as { data: Record<string, unknown> }).data;
  };
  const trips = (await ask('trips', { locale: 'en-US' })).trips as { tripId: string }[];
  const { tripId } = trips[0];
  const trip = (await ask('trip', { tripId, locale: 'en-US' })).trip as {
    overview: { destinations: { poiid: string; firstDayNum: number; lastDayNum: number }[] };
    dailySchedule: { ordinal: number; events: Visit[] }[];
  };
  const day = trip.dailySchedule.find((candidate) => candidate.ordinal === ordinal);
  const section = trip.overview.destinations.find(
    (candidate) => candidate.firstDayNum <= ordinal && candidate.lastDayNum >= ordinal,
  );
  const events = (day?.events ?? []).map(({ poiid, title }) => ({ poiid, title }));
  return { idToken, localId, tripId, day: { section: section?.poiid ?? '', events } };
}

async function visitsOnServer(ordinal: number): Promise<Visit[]> {
  return (await demoDay(ordinal)).day.events;
}

interface Offered {
  readonly title: string;
  readonly mainAttraction: number;
  readonly favorite: boolean | null;
  readonly categories: { type: string }[];
}

/** What the server suggests around the day's destination, as the map asks for it. */
async function suggestionsOnServer(ordinal: number): Promise<Offered[]> {
  const { idToken, localId, tripId, day } = await demoDay(ordinal);
  const answer = await fetch(`${serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({
      query: `query ($tripId: String, $selectedPoiids: [String!]) {
        getSiteSuggestions(userId: "${localId}", tripId: $tripId, query: "en-US|", num: 999,
          selectedPoiids: $selectedPoiids, activityPrefs: [], locale: "en-US") {
          title mainAttraction favorite categories { type }
        }
      }`,
      variables: {
        tripId,
        parentPoiid: day.section,
        selectedPoiids: day.events.map((e) => e.poiid),
      },
    }),
  });
  const body = (await answer.json()) as { data?: { getSiteSuggestions: Offered[] } };
  if (body.data === undefined) throw new Error(`No suggestions: ${JSON.stringify(body)}`);
  return body.data.getSiteSuggestions.filter((place) => place.categories.length > 0);
}

// The filter page's boxes: the five kinds of place, then the eleven activity types.
const KINDS = 5;
const TYPES = [
  'nature',
  'beach',
  'walking_areas',
  'history',
  'art',
  'spirit',
  'care',
  'sport',
  'shopping',
  'food',
  'nightlife',
];

function kindsOf(place: Offered): number[] {
  const kinds: number[] = [];
  if (place.favorite === true) kinds.push(1);
  if (place.mainAttraction >= 1 && place.mainAttraction <= 3) kinds.push(place.mainAttraction + 1);
  if (place.mainAttraction === 0 && place.favorite !== true) kinds.push(0);
  return kinds;
}

function passes(place: Offered, kinds: ReadonlySet<number>, types: ReadonlySet<number>): boolean {
  if (!kindsOf(place).some((kind) => kinds.has(kind))) return false;
  return place.categories.some(({ type }) => {
    const segments = type.split('.');
    const word = (segments.length === 1 ? type : segments[1]).toLowerCase();
    return [...types].some((index) => TYPES[index] === word);
  });
}

/** Ticks exactly the given kinds and types on the open filter page, then applies them. */
async function applyFilters(page: Page, kinds: ReadonlySet<number>, types: ReadonlySet<number>) {
  await control(page, 'Filters').click();
  const boxes = page.getByRole('checkbox');
  await boxes.first().waitFor(OPENED);
  await screenshot(page, 'day-map-04-filters');
  const count = await boxes.count();
  assert.equal(count, KINDS + TYPES.length);
  // Tick first, so no section is ever left empty on the way.
  for (const pass of [true, false]) {
    for (let index = 0; index < count; index++) {
      const wanted = index < KINDS ? kinds.has(index) : types.has(index - KINDS);
      if (wanted !== pass) continue;
      const box = boxes.nth(index);
      const ticked = (await box.getAttribute('aria-checked')) === 'true';
      if (ticked !== wanted) await box.click();
    }
  }
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await nearbySwitch(page).waitFor(OPENED);
}

const everyIndex = (count: number) => new Set(Array.from({ length: count }, (_, i) => i));

/** The pins that can be tapped, by the names they are read out by. */
/** The full-screen map; the day list below it keeps its own preview of the day. */
const dayMap = (page: Page): Locator => page.getByTestId('daily-map-screen');

/** A control of the map; while its column changes, the last copy is the one that stays. */
const control = (page: Page, name: string): Locator =>
  dayMap(page).getByRole('button', { name, exact: true }).last();

const nearbySwitch = (page: Page, name = 'Nearby places'): Locator =>
  dayMap(page).getByRole('switch', { name, exact: true }).last();

/** The status line above the map; the pill keeps a hidden copy of its text for its place. */
const statusLine = (page: Page, text: string): Locator =>
  dayMap(page).getByText(text, { exact: true }).last();

const pins = (page: Page): Locator => dayMap(page).locator('.leaflet-marker-icon[role="button"]');

async function pinNames(page: Page): Promise<string[]> {
  return pins(page).evaluateAll((found) => found.map((pin) => pin.getAttribute('alt') ?? ''));
}

const pin = (page: Page, name: string): Locator =>
  dayMap(page)
    .locator(`.leaflet-marker-icon[role="button"][alt="${name.replace(/"/g, '\\"')}"]`)
    .first();

/** The box of an element once it stands still (or none when it is not drawn). */
async function restingBox(
  page: Page,
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number } | null> {
  let last = await target.boundingBox();
  for (let tries = 0; tries < 100; tries++) {
    await page.waitForTimeout(150);
    const now = await target.boundingBox();
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  assert.fail('the element did not come to rest');
}

/**
 * Taps a pin as a person would: with a finger where it shows, or from the
 * keyboard when it lies beyond the part of the map on screen or under another pin.
 */
async function tapPin(page: Page, name: string): Promise<void> {
  // One sheet at a time, and a pin still moving with the camera slips from under the finger.
  await sheetAction(page).waitFor({ state: 'detached', ...OPENED });
  const target = pin(page, name);
  await target.waitFor({ state: 'attached', ...OPENED });
  const box = await restingBox(page, target);
  const size = page.viewportSize() ?? { width: 412, height: 860 };
  const onScreen =
    box !== null &&
    box.x >= 0 &&
    box.y >= 100 &&
    box.x + box.width <= size.width &&
    box.y + box.height <= size.height;
  // A pin under another one takes no finger either; the keyboard reaches it all the same.
  const tapped =
    onScreen &&
    (await target.click({ timeout: 2000 }).then(
      () => true,
      () => false,
    ));
  if (!tapped) {
    await target.focus();
    await page.keyboard.press('Enter');
  }
}

/** The line through the day's visits: one drawn path in its colour. */
const pathLine = (page: Page): Locator =>
  dayMap(page).locator('.leaflet-overlay-pane path[stroke="#0B4D58"]');

/** Waits until every tile on screen has arrived from the local server and shows. */
async function tilesShown(page: Page): Promise<string[]> {
  const tiles = dayMap(page).locator('img.leaflet-tile-loaded');
  await tiles.first().waitFor({ state: 'attached', ...OPENED });
  await page.waitForFunction(
    () =>
      [
        ...document.querySelectorAll<HTMLImageElement>(
          '[data-testid="daily-map-screen"] img.leaflet-tile',
        ),
      ].every((tile) => tile.complete && tile.naturalWidth > 0),
    undefined,
    OPENED,
  );
  return tiles.evaluateAll((found) => found.map((tile) => (tile as HTMLImageElement).src));
}

/** A destination's card in the trip overview, not its pin on the trip's map preview. */
const destinationCard = (page: Page, name: string | RegExp): Locator =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .and(page.locator(':not(.leaflet-marker-icon)'))
    .first();

/** From the trip list through the trip and its first destination to the expanded day. */
async function openDayList(page: Page): Promise<void> {
  await page.getByRole('button', { name: SAMPLE, exact: true }).click(OPENED);
  await destinationCard(page, 'Bangkok').click(OPENED);
  const day = page.getByRole('button', { name: new RegExp(`^Day ${DAY} \\(`) });
  await day.waitFor(OPENED);
  if ((await day.getAttribute('aria-expanded')) !== 'true') await day.click();
  await page.getByTestId(`daily-map-preview-day${DAY}`).waitFor(OPENED);
}

/** Signs in, closes the list's first-use dialog when it shows, and opens the day map from the preview. */
async function openDayMap(page: Page): Promise<void> {
  await signInAsDemo(page);
  const firstUse = page.getByRole('button', { name: 'OK', exact: true });
  await page
    .getByRole('button', { name: SAMPLE, exact: true })
    .or(firstUse)
    .first()
    .waitFor(OPENED);
  if (await firstUse.isVisible()) await firstUse.click();
  await openDayList(page);
  await page.getByRole('button', { name: `Day ${DAY}`, exact: true }).click();
  await nearbySwitch(page).waitFor(OPENED);
}

const sheetAction = (page: Page): Locator =>
  page.getByRole('button', { name: /^(Add|Delete|เพิ่ม|ลบ)$/ });

/** Waits until the sheet has risen and stands still: a tap beside a sheet still rising is lost. */
async function sheetRisen(page: Page): Promise<void> {
  const action = sheetAction(page);
  await action.waitFor(OPENED);
  const box = await restingBox(page, action);
  assert.ok(box !== null && box.y + box.height <= (page.viewportSize()?.height ?? 860));
}

async function closeSheet(page: Page): Promise<void> {
  await sheetRisen(page);
  // A tap on the map above the sheet closes it.
  await page.mouse.click(206, 120);
  await sheetAction(page).waitFor({ state: 'detached', ...OPENED });
}

/** Requests that went anywhere but this machine's own servers. */
const outsideRequests = (urls: readonly string[]): string[] =>
  urls.filter((url) => !/^(http:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(url));

describe('the day map', () => {
  const browser = useBrowser();
  let page: Page;
  let errors: string[];
  const requests: string[] = [];

  before(async () => {
    ({ page, errors } = await openPage(browser(), '/'));
    // Counted from the first load on: every script, picture and tile of the app.
    page.on('request', (request) => requests.push(request.url()));
    await page.reload();
    await openDayMap(page);
  });

  clearFaultsAfterEach();

  test("shows the day's visits joined by the path line over the local server's tiles, and nothing else is asked for", async () => {
    const visits = await visitsOnServer(DAY);
    await pin(page, visits[0].title).waitFor(OPENED);
    const tiles = await tilesShown(page);
    assert.ok(tiles.length > 0);
    assert.ok(
      tiles.every((src) => src.startsWith(`${serverUrl}/tiles/`)),
      tiles.join('\n'),
    );
    assert.equal(await pathLine(page).count(), 1);
    const names = await pinNames(page);
    for (const visit of visits.filter((v) => !v.title.startsWith('Lodging at'))) {
      assert.ok(names.includes(visit.title), `${visit.title} among ${names.join(', ')}`);
    }
    await page.waitForTimeout(500);
    await screenshot(page, 'day-map-01-day');
    assert.deepEqual(outsideRequests(requests), []);
  });

  test('a tapped pin opens the sheet with its details; closing it shows every pin again', async () => {
    const [first, second] = await visitsOnServer(DAY);
    await tapPin(page, first.title);
    await page.getByRole('button', { name: 'Delete', exact: true }).waitFor(OPENED);
    await page.getByText(first.title, { exact: true }).last().waitFor(OPENED);
    // Only the chosen visit keeps its pin while its sheet is open.
    await pin(page, second.title).waitFor({ state: 'detached', ...OPENED });
    await sheetRisen(page);
    await screenshot(page, 'day-map-02-sheet');
    await closeSheet(page);
    await pin(page, second.title).waitFor(OPENED);
    assert.deepEqual(errors, []);
  });

  test('suggestions come and go with the switch, and the filters narrow them', async () => {
    const visits = new Set((await visitsOnServer(DAY)).map((visit) => visit.title));
    const offered = await suggestionsOnServer(DAY);
    const shownSuggestions = async () =>
      new Set((await pinNames(page)).filter((name) => !visits.has(name)));
    const showing = async (titles: readonly string[]) => {
      const wanted = [...new Set(titles)].sort();
      for (let tries = 0; tries < 100; tries++) {
        if (JSON.stringify([...(await shownSuggestions())].sort()) === JSON.stringify(wanted))
          return;
        await page.waitForTimeout(200);
      }
      assert.deepEqual([...(await shownSuggestions())].sort(), wanted);
    };
    assert.ok(offered.length > 1);
    assert.equal(await nearbySwitch(page).getAttribute('aria-checked'), 'true');
    await showing(offered.map((place) => place.title));
    await screenshot(page, 'day-map-03-suggestions');

    await nearbySwitch(page).click();
    await showing([]);
    await nearbySwitch(page).click();
    await showing(offered.map((place) => place.title));

    // One kind of place only: the one that most places are of, short of all of them.
    const counts = Array.from(
      { length: KINDS },
      (_, kind) => offered.filter((place) => kindsOf(place).includes(kind)).length,
    );
    const kind = counts
      .map((count, index) => [count, index] as const)
      .filter(([count]) => count > 0 && count < offered.length)
      .sort((a, b) => b[0] - a[0])[0][1];
    await applyFilters(page, new Set([kind]), everyIndex(TYPES.length));
    await showing(
      offered.filter((place) => passes(place, new Set([kind]), everyIndex(11))).map((p) => p.title),
    );
    await screenshot(page, 'day-map-05-one-kind');

    // That kind and an activity none of its places has: suggestions there are, none to show.
    const none = TYPES.findIndex(
      (_, type) => !offered.some((place) => passes(place, new Set([kind]), new Set([type]))),
    );
    assert.ok(none >= 0, 'an activity that no place of the kind has');
    await applyFilters(page, new Set([kind]), new Set([none]));
    await showing([]);
    await statusLine(page, 'There are no places that match your request').waitFor(OPENED);
    await screenshot(page, 'day-map-06-no-match');
  });

  test('the switch and the filters survive a reload', async () => {
    const offered = await suggestionsOnServer(DAY);
    await nearbySwitch(page).click();
    await page.goto(`${new URL(page.url()).origin}/`);
    await page.getByRole('button', { name: SAMPLE, exact: true }).waitFor(OPENED);
    await openDayList(page);
    await page.getByRole('button', { name: `Day ${DAY}`, exact: true }).click();
    // The switch came back off: no suggestion, and no filter button.
    await nearbySwitch(page).waitFor(OPENED);
    assert.equal(await nearbySwitch(page).getAttribute('aria-checked'), 'false');
    assert.equal(await dayMap(page).getByRole('button', { name: 'Filters' }).count(), 0);
    await pin(page, (await visitsOnServer(DAY))[0].title).waitFor(OPENED);
    assert.equal(await pin(page, offered[0].title).count(), 0);
    await nearbySwitch(page).click();
    // Switched on again, the filters of before the reload still leave nothing to show.
    await statusLine(page, 'There are no places that match your request').waitFor(OPENED);
    await applyFilters(page, everyIndex(KINDS), everyIndex(TYPES.length));
    await pin(page, offered[0].title).waitFor(OPENED);
  });

  test('adding a suggestion reaches the server and redraws the day; back waits for the change', async () => {
    const [offered] = await suggestionsOnServer(DAY);
    await addFault({ mode: 'slow', operations: ['updateDayPlanV2'], delayMs: 3000, count: 1 });
    await tapPin(page, offered.title);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    const adding = statusLine(page, `Adding ${offered.title}…`);
    await adding.waitFor(OPENED);
    await screenshot(page, 'day-map-07-adding');
    assert.equal(await control(page, 'Back').getAttribute('aria-disabled'), 'true');
    // The browser's back is refused while the change runs.
    await page.goBack();
    await page.waitForTimeout(500);
    assert.ok(await nearbySwitch(page).isVisible());
    await adding.waitFor({ state: 'detached', ...OPENED });

    assert.ok((await visitsOnServer(DAY)).some((visit) => visit.title === offered.title));
    // Now a visit of the day: its sheet removes it, and it can be a favourite again.
    await tapPin(page, offered.title);
    await page.getByRole('button', { name: 'Delete', exact: true }).waitFor(OPENED);
    await page.getByRole('checkbox', { name: 'Favorite', exact: true }).waitFor(OPENED);
    await sheetRisen(page);
    await screenshot(page, 'day-map-08-added');
    await closeSheet(page);
  });

  test('removing a visit reaches the server and offers the place again', async () => {
    const visits = await visitsOnServer(DAY);
    const gone = visits[visits.length - 1];
    await tapPin(page, gone.title);
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await statusLine(page, `Removing ${gone.title}…`).waitFor(OPENED);
    await statusLine(page, `Removing ${gone.title}…`).waitFor({ state: 'detached', ...OPENED });
    assert.ok(!(await visitsOnServer(DAY)).some((visit) => visit.poiid === gone.poiid));
    await tapPin(page, gone.title);
    await page.getByRole('button', { name: 'Add', exact: true }).waitFor(OPENED);
    await sheetRisen(page);
    await screenshot(page, 'day-map-09-removed');
    await closeSheet(page);
  });

  test('with the server refusing, the error shows and the day stays as it was', async () => {
    const before = await visitsOnServer(DAY);
    await addFault({ mode: 'errors', operations: ['updateDayPlanV2'], count: 1 });
    await tapPin(page, before[0].title);
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Oops!', { exact: true }).waitFor(OPENED);
    await screenshot(page, 'day-map-10-refused');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    assert.deepEqual(await visitsOnServer(DAY), before);
    await pin(page, before[0].title).waitFor(OPENED);
    const names = await pinNames(page);
    for (const visit of before) assert.ok(names.includes(visit.title), visit.title);
    assert.equal(await pathLine(page).count(), 1);
  });

  test("the day list's preview shows the same day, without controls or suggestions", async () => {
    const visits = (await visitsOnServer(DAY)).map((visit) => visit.title);
    await control(page, 'Back').click();
    const preview = page.getByTestId(`daily-map-preview-day${DAY}`);
    await preview.locator('.leaflet-marker-icon').first().waitFor(OPENED);
    await preview.locator('img.leaflet-tile').first().waitFor(OPENED);
    await page.waitForTimeout(800);
    const shown = await preview
      .locator('.leaflet-marker-icon[alt]:not([alt=""])')
      .evaluateAll((found) => found.map((pin) => pin.getAttribute('alt') ?? ''));
    // A picture of the map: its pins take no taps, the day list opens the map.
    assert.equal(await preview.locator('.leaflet-marker-icon[role="button"]').count(), 0);
    await preview.scrollIntoViewIfNeeded();
    await screenshot(page, 'day-map-11-preview');
    const expected = visits.filter((title) => !title.startsWith('Lodging at')).sort();
    assert.deepEqual(
      [...new Set(shown)].sort(),
      expected,
      `${shown.join(', ')} / ${visits.join(', ')}`,
    );
    assert.equal(await preview.locator('.leaflet-overlay-pane path[stroke="#0B4D58"]').count(), 1);
    assert.equal(await preview.getByRole('switch', { name: 'Nearby places' }).count(), 0);
    assert.deepEqual(errors, []);
  });

  test('in Thai', async () => {
    await page.goto(`${new URL(page.url()).origin}/`);
    await page.getByRole('button', { name: 'Menu', exact: true }).click(OPENED);
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await page.getByRole('button', { name: 'Thai', exact: true }).click();
    await page.getByRole('button', { name: 'กลับ', exact: true }).click();
    // The drawer closes on a tap beside it.
    await page.mouse.click(400, 430);
    await screenshot(page, 'day-map-12-thai-home');
    await page
      .getByRole('button', { name: /กรุงเทพ/ })
      .first()
      .click(OPENED);
    await destinationCard(page, /กรุงเทพ/).click(OPENED);
    const day = page.getByRole('button', { name: new RegExp(`^วันที่ ${DAY} \\(`) });
    await day.waitFor(OPENED);
    if ((await day.getAttribute('aria-expanded')) !== 'true') await day.click();
    await page.getByRole('button', { name: `วันที่ ${DAY}`, exact: true }).click(OPENED);
    await nearbySwitch(page, 'สถานที่ใกล้เคียง').waitFor(OPENED);
    const [first] = await visitsOnServer(DAY);
    await pins(page).first().waitFor(OPENED);
    await pins(page).first().click();
    await sheetRisen(page);
    await screenshot(page, 'day-map-12-thai');
    assert.ok(first !== undefined);
    assert.deepEqual(errors, []);
  });

  test('nothing the app asked for left the machine', () => {
    assert.ok(requests.some((url) => url.startsWith(`${serverUrl}/tiles/`)));
    assert.deepEqual(outsideRequests(requests), []);
  });
});
