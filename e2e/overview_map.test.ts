/*
 * Plays one signed-in session in which the trip map is opened, changed and made to fail, and
 * compares what it draws with the plan. Pins are read by their alt texts and legs by the stroke
 * colours of Leaflet's paths, so a new plan shows up as a change in those two lists. One page is
 * shared by all the tests, and several of them begin on the map that the test before left open.
 * Faults set through addFault slow down or refuse named server operations, ending after their
 * count or when clearFaults is called.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DESTINATIONS } from '../server/src/data/destinations';
import { openPage, screenshot, serverUrl, unexpected, useBrowser } from './browser';
import { addFault, clearFaults, demoTraveller, passStartUp, signInAsDemo } from './session';
import { skipCardTutorial } from './trip_edits';
import { signInOnServer } from './trips';

// The whole-trip map of the demo traveller's sample trip, Bangkok to Chiang
// Mai, over the local server's tiles. The tests run in order on one trip: a
// province is added and removed again before the faults are tried.

const SAMPLE_TRIP = 'Bangkok to Chiang Mai';
/**
 * The line colour of each kind of leg, compared as text with the stroke attribute, so even a
 * change of letter case would count as another colour.
 */
const LAND = '#0B4D58';
const PLANE = '#629FCA';
const BOAT = '#009688';
/**
 * The limit for single waits and also for the two loops below that keep their own deadline.
 */
const TIMEOUT = 20_000;

/** The map page: the last map region on screen, above the overview's preview. */
const mapPage = (page: Page) => page.getByRole('region', { name: 'Trip map' }).last();

/** The pictures of the map's markers that carry a name, as assistive technology reads them. */
async function markerNames(map: Locator): Promise<string[]> {
  // Reads the pins at one instant without waiting, so callers first wait for something that tells
  // them the map is up to date. Pins without a name are left out.
  return map
    .locator('img.leaflet-marker-icon')
    .evaluateAll((pins) => pins.map((pin) => pin.getAttribute('alt') ?? '').filter((alt) => alt));
}

/** The colours of the map's lines, in drawing order. */
async function lineColours(map: Locator): Promise<string[]> {
  return map
    .locator('.leaflet-overlay-pane path')
    .evaluateAll((lines) => lines.map((line) => line.getAttribute('stroke') ?? ''));
}

/**
 * Waits for the names one after the other, each with the full time limit. It only proves that
 * these pins are there; pins beyond the list do not fail it, so absence is checked through
 * markerNames.
 */
async function waitForMarkers(map: Locator, names: string[]): Promise<void> {
  for (const name of names) {
    await map
      .locator(`img.leaflet-marker-icon[alt="${name}"]`)
      .first()
      .waitFor({ timeout: TIMEOUT });
  }
}

/** Waits until the lines settle on the given colours. */
async function waitForLines(
  map: Locator,
  check: (colours: string[]) => boolean,
): Promise<string[]> {
  // Looks every 200 ms for up to 20 seconds and returns the very reading that passed, so the
  // caller compares the same colours the check saw. The first match ends the wait, so the check
  // must not already hold for the old lines. On a time-out the error lists the last colours found.
  const deadline = Date.now() + TIMEOUT;
  let colours: string[] = [];
  while (Date.now() < deadline) {
    colours = await lineColours(map);
    if (check(colours)) return colours;
    await map.page().waitForTimeout(200);
  }
  throw new Error(`The lines did not settle: ${colours.join(', ')}`);
}

/** A trip's card in the home list, named by its title. */
const tripCard = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true });

/** From the signed-in home: the trip's overview, then its map through the preview. */
async function openMapOf(page: Page, title: string): Promise<Locator> {
  await tripCard(page, title).click();
  await page.getByRole('button', { name: 'Trip map' }).first().waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Trip map' }).last().click();
  // This is a locator, not an element: each use looks up the last map region again, so it keeps
  // working after the map has drawn itself anew.
  const map = mapPage(page);
  await map
    .page()
    .getByRole('button', { name: 'Back', exact: true })
    .last()
    .waitFor({ timeout: TIMEOUT });
  return map;
}

/** Starts the app again, as after a restart: what is kept survives, what is in memory does not. */
async function restart(page: Page): Promise<void> {
  await page.goto(new URL('/', page.url()).href);
  // Ending anywhere but on the home page would mean the session was lost, and the steps that
  // follow need the trip list.
  assert.equal(await passStartUp(page), 'home');
}

/** The status pill's text (the pill keeps an unseen copy of it to hold its place). */
const pill = (page: Page, text: string) => page.getByText(text, { exact: true }).last();
const suggestionsSwitch = (page: Page) => page.getByRole('switch', { name: 'Suggestions' });
/** The round button of the open province sheet. */
const sheetButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last();

describe('the whole-trip map', () => {
  const browser = useBrowser();
  let page: Page;
  let errors: string[];
  // Both lists are filled by the request listener set in the hook below and keep growing through
  // the whole session.
  const away: string[] = [];
  const tiles: string[] = [];

  before(async () => {
    // The outer brackets are needed: a statement that begins with a brace would be read as a
    // block, not as an assignment to the two variables.
    ({ page, errors } = await openPage(browser(), '/'));
    // The overview's first-use tutorial would cover the page this map opens from.
    await skipCardTutorial(page);
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Such addresses carry their content with them and have no host, so they would wrongly land
      // among the requests that went away.
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') away.push(request.url());
      if (url.pathname.startsWith('/tiles/')) tiles.push(request.url());
    });
    await signInAsDemo(page);
  });

  // The refused suggestions are set without a count, so a test that fails before lifting them
  // would otherwise leave the fault on the server.
  after(() => clearFaults());

  test("the overview's preview shows the whole trip and takes no touch of its own", async () => {
    await tripCard(page, SAMPLE_TRIP).click();
    const preview = page.getByTestId('overview-map-preview');
    await waitForMarkers(preview, ['Bangkok', 'Chiang Mai']);
    await waitForLines(preview, (colours) => colours.length === 5);
    // No controls of its own: no way back, no suggestions, no pin to press.
    assert.equal(await preview.getByRole('button').count(), 0);
    assert.equal(await preview.getByRole('switch').count(), 0);
    // The map inside lets every touch through to the tap area that opens the full map.
    const pointer = await preview.evaluate(
      (frame) => getComputedStyle(frame.parentElement!).pointerEvents,
    );
    assert.equal(pointer, 'none');
    await page.waitForTimeout(500);
    await screenshot(page, 'overview-map-01-preview');
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    // The menu button shows that the home page is back, which is where openMapOf starts in the
    // next test.
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: TIMEOUT });
  });

  test('a pin per destination, the start and end labels and a line per leg, over the local tiles', async () => {
    const map = await openMapOf(page, SAMPLE_TRIP);
    await waitForMarkers(map, [
      'Bangkok',
      'Chiang Mai',
      'Start at Suvarnabhumi Airport',
      'Finish at Chiang Mai Airport',
    ]);
    // Into Bangkok by taxi; to Chiang Mai by taxi, plane and taxi; out by taxi.
    const colours = await waitForLines(map, (found) => found.length === 5);
    assert.deepEqual(colours, [LAND, LAND, PLANE, LAND, LAND]);
    // A check on every item of an empty list passes, so there must be a tile before the next
    // assertion means anything.
    assert.ok(tiles.length > 0, 'the map drew tiles');
    assert.ok(
      tiles.every((url) => url.startsWith(serverUrl)),
      'the tiles came from the local server',
    );
    assert.deepEqual(away, [], 'no request left the machine');
    await page.waitForTimeout(800);
    await screenshot(page, 'overview-map-02-sample-trip');
  });

  test('suggested provinces show while their switch is on, and the switch survives a restart', async () => {
    const map = mapPage(page);
    // Joining the role with the attribute makes this a wait for the switched-on state, not just
    // for the switch.
    await suggestionsSwitch(page)
      .and(page.locator('[aria-checked="true"]'))
      .waitFor({ timeout: TIMEOUT });
    await waitForMarkers(map, ['Phuket', 'Trat', 'Ayutthaya']);
    await screenshot(page, 'overview-map-03-suggestions');

    await suggestionsSwitch(page).click();
    await suggestionsSwitch(page).and(page.locator('[aria-checked="false"]')).waitFor();
    // Read once, after the switch says it is off, so a suggestion still on the map at that moment
    // fails the test.
    assert.deepEqual(
      (await markerNames(map)).filter((name) => name === 'Phuket'),
      [],
    );

    await restart(page);
    const again = await openMapOf(page, SAMPLE_TRIP);

    await waitForMarkers(again, ['Bangkok', 'Chiang Mai']);
    await suggestionsSwitch(page)
      .and(page.locator('[aria-checked="false"]'))
      .waitFor({ timeout: TIMEOUT });
    assert.ok(!(await markerNames(again)).includes('Phuket'), 'no suggestion after the restart');
    await screenshot(page, 'overview-map-04-switched-off');

    // Switched on again because the next test presses the Trat pin, which is on the map only as a
    // suggestion.
    await suggestionsSwitch(page).click();
    await waitForMarkers(again, ['Phuket', 'Trat']);
  });

  test('a province sheet shows its city details; adding it plans the trip again, holding back meanwhile', async () => {
    const map = mapPage(page);
    await map.locator('img.leaflet-marker-icon[alt="Trat"]').click();
    await page.getByText('Province size').last().waitFor({ timeout: TIMEOUT });
    await page
      .getByText(/Koh Chang/)
      .last()
      .waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'overview-map-05-province-sheet');

    // Four seconds of delay keep the change under way long enough to look at the pill and the
    // blocked ways back. The count of 1 spends the fault on this change, so the removal in the
    // next test runs at full speed.
    await addFault({
      mode: 'slow',
      operations: ['updateTripWithConstraints'],
      delayMs: 4000,
      count: 1,
    });
    await sheetButton(page, 'Add').click();
    await pill(page, 'Adding Trat…').waitFor({ timeout: TIMEOUT });
    const back = page.getByRole('button', { name: 'Back', exact: true }).last();
    assert.equal(await back.isDisabled(), true);
    // Playwright would wait for a disabled button to become enabled; force sends the click at
    // once, to show that it does nothing.
    await back.click({ force: true });
    // The browser's own back button asks the app to go back too.
    await page.goBack();
    // Gives a page that wrongly goes back the time to do so, yet stays far below the four seconds
    // for which the pill is held up.
    await page.waitForTimeout(300);
    assert.equal(await pill(page, 'Adding Trat…').isVisible(), true, 'still on the map');
    assert.match(page.url(), /\/trip\/tripoverviewmap$/);
    await screenshot(page, 'overview-map-06-adding');

    await pill(page, 'Adding Trat…').waitFor({ state: 'hidden', timeout: TIMEOUT });
    assert.equal(await back.isDisabled(), false);
    // Trat is a destination now: one pin, reached by plane and then by boat to its islands.
    const colours = await waitForLines(map, (found) => found.includes(BOAT));
    assert.ok(colours.length > 5);
    assert.ok(colours.includes(PLANE) && colours.includes(LAND));
    // The destination's pin has to take the place of the suggestion's, not stand beside it.
    assert.equal((await markerNames(map)).filter((name) => name === 'Trat').length, 1);
    await page.waitForTimeout(800);
    await screenshot(page, 'overview-map-07-added');
  });

  test('deleting a destination from its sheet plans the trip again without it', async () => {
    const map = mapPage(page);
    await map.locator('img.leaflet-marker-icon[alt="Trat"]').click();
    await sheetButton(page, 'Remove destination').click();
    // The pill must be seen before its going is awaited, because the wait for "hidden" also passes
    // when it has not appeared yet.
    await pill(page, 'Removing Trat…').waitFor({ timeout: TIMEOUT });
    await pill(page, 'Removing Trat…').waitFor({ state: 'hidden', timeout: TIMEOUT });
    // The boat was the mark of the trip with Trat, so its absence tells the new lines from the old
    // ones. The expected mix is the five legs of the sample trip again, four by land and one by
    // plane.
    const colours = await waitForLines(map, (found) => !found.includes(BOAT));
    // Lines that stayed keep their place among the drawn ones, so only the mix is compared.
    assert.deepEqual([...colours].sort(), [LAND, LAND, LAND, LAND, PLANE].sort());
    await page.waitForTimeout(800);
    await screenshot(page, 'overview-map-08-deleted');
  });

  test('a change the server refuses shows the error and leaves the map as it was', async () => {
    const map = mapPage(page);
    // Taken before the refused change and compared in order at the end. Inside this test the name
    // hides the hook imported as before.
    const before = await lineColours(map);
    await addFault({ mode: 'errors', operations: ['updateTripWithConstraints'], count: 1 });
    await map.locator('img.leaflet-marker-icon[alt="Chiang Mai"]').click();
    await sheetButton(page, 'Remove destination').click();
    await page.getByText('Oops!').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'overview-map-09-refused-change');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // Back is blocked while a change is under way, so a button that is no longer disabled marks
    // the end of the attempt. The map is compared only after that.
    await page
      .getByRole('button', { name: 'Back', exact: true })
      .last()
      .and(page.locator(':not([aria-disabled="true"])'))
      .waitFor();
    await waitForMarkers(map, ['Bangkok', 'Chiang Mai', 'Finish at Chiang Mai Airport']);
    assert.deepEqual(await lineColours(map), before);
  });

  test('with the suggestions refused, their switch comes back and the map stays usable', async () => {
    // Set before the restart, so that the newly started app meets it when it asks for suggestions.
    // Without a count it holds for repeated requests too, until it is cleared at the end of this
    // test.
    await addFault({ mode: 'errors', operations: ['suggestions'] });
    await restart(page);
    const map = await openMapOf(page, SAMPLE_TRIP);
    await waitForMarkers(map, ['Bangkok', 'Chiang Mai']);
    await suggestionsSwitch(page).waitFor({ timeout: TIMEOUT });
    // The switch was left on by an earlier test, so it is the refusal that keeps Phuket off the
    // map.
    assert.ok(!(await markerNames(map)).includes('Phuket'), 'no suggestions');

    await map.locator('img.leaflet-marker-icon[alt="Bangkok"]').click();
    await page
      .getByText(/royal palaces/)
      .last()
      .waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(600);
    await screenshot(page, 'overview-map-10-suggestions-refused');
    await clearFaults();
  });

  test('a trip that starts and ends at one place has one label for both', async () => {
    await buildTripAsDemo(['krabi_province'], [4], 'suvarnabhumi_airport');
    // The trip was built directly on the server, so the app has to start again to list it.
    await restart(page);
    const map = await openMapOf(page, 'Krabi');
    await waitForMarkers(map, ['Krabi', 'Start and finish at Suvarnabhumi Airport']);
    // Gathers whatever begins with "Start" or "Finish", so a separate label for either end would
    // make the list longer than the one expected.
    const labels = (await markerNames(map)).filter((name) => /^(Start|Finish)/.test(name));
    assert.deepEqual(labels, ['Start and finish at Suvarnabhumi Airport']);
    await page.waitForTimeout(800);
    await screenshot(page, 'overview-map-11-one-label');
    // The list of errors runs from the first page load through the staged faults, so it goes
    // through unexpected before it must be empty.
    assert.deepEqual(unexpected(errors), []);
  });

  test('in Thai', async () => {
    await page.evaluate(() => window.localStorage.setItem('locale', 'th-TH'));
    await page.goto(new URL('/', page.url()).href);
    const thaiName = (id: string) => DESTINATIONS.find((d) => d.id === id)!.name['th-TH'];
    const card = page.getByText(new RegExp(thaiName('chiang_mai_province'))).first();
    const splash = page.getByRole('button', { name: 'Discover your way' });
    // Start-up may show its opening button before the home page, and isVisible answers at once
    // without waiting, so the loop asks again until the card is there. The button can vanish
    // between the look and the click, hence the short limit and the ignored failure. If the
    // deadline passes, the click on the card below waits once more and fails by itself.
    const deadline = Date.now() + TIMEOUT;
    while (!(await card.isVisible()) && Date.now() < deadline) {
      if (await splash.isVisible()) await splash.click({ timeout: 1000 }).catch(() => undefined);
      else await page.waitForTimeout(200);
    }
    await card.click();
    await page.getByRole('button', { name: 'แผนที่ทริป' }).last().click();
    const map = page.getByRole('region', { name: 'แผนที่ทริป' }).last();
    await waitForMarkers(map, [thaiName('bangkok_province'), thaiName('chiang_mai_province')]);
    await page.getByRole('switch', { name: 'สถานที่แนะนำ' }).waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(800);
    await screenshot(page, 'overview-map-12-thai');
    await map.locator(`img.leaflet-marker-icon[alt="${thaiName('bangkok_province')}"]`).click();
    await page.getByText('ขนาดของจังหวัด').last().waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(600);
    await screenshot(page, 'overview-map-13-thai-sheet');
    // Puts the stored language back to English, which the other tests' labels rely on.
    await page.evaluate(() => window.localStorage.setItem('locale', 'en-US'));
  });
});

/** Builds a trip for the demo traveller on the server, as another device of theirs would. */
async function buildTripAsDemo(destinations: string[], days: number[], hub: string): Promise<void> {
  const { uid, idToken } = await signInOnServer(demoTraveller.email, demoTraveller.password);
  // Thirty days ahead, so the trip lies in the future whenever the test runs; the hour is set in
  // UTC and does not depend on the machine's time zone.
  const start = new Date(Date.now() + 30 * 86_400_000);
  start.setUTCHours(2, 0, 0, 0);
  // The first day counts as a day of the trip, hence the minus one: for [4], a start on 1 June at
  // 02:00 UTC gives an end on 4 June at 14:00 UTC.
  const end = new Date(start.getTime() + (days.reduce((a, b) => a + b, 0) - 1) * 86_400_000);
  end.setUTCHours(14, 0, 0, 0);
  // Destinations, days and times travel as variables, while the user and the hub are written into
  // the query text, so both have to be plain ids.
  const answer = await fetch(`${serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({
      query: `mutation ($destinations: [String!], $days: [Int!], $start: String!, $end: String!) {
        buildTrip(request: { userId: "${uid}", destinations: $destinations, days: $days,
          startDateTime: $start, endDateTime: $end, arrivalSite: "${hub}", departureSite: "${hub}" }) {
          trip { tripId }
        }
      }`,
      variables: { destinations, days, start: start.toISOString(), end: end.toISOString() },
    }),
  });
  // GraphQL can report a failure in the body of a successful HTTP answer, so the new trip's id is
  // what proves success; the whole answer goes into the message if it is missing.
  const json = (await answer.json()) as { data?: { buildTrip?: { trip?: { tripId?: string } } } };
  assert.ok(json.data?.buildTrip?.trip?.tripId, `the trip was built: ${JSON.stringify(json)}`);
}
