import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, useBrowser } from './browser';
import { openAsDemoPastTutorial, openSampleTrip } from './trip_edits';
import { resetServerAfterEach } from './trips';

// The sample trip's arrival and departure hubs as its overview opens them. The
// trip starts two weeks from today (Thailand's day) in the morning at Bangkok's
// airport and ends a week later in the evening at Chiang Mai's.

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day of Thailand's calendar `inDays` from today, written "d MMM yyyy". */
function thaiDate(inDays: number): string {
  const [year, month, day] = new Date(Date.now() + inDays * DAY_MS)
    .toLocaleDateString('en-CA', { timeZone: 'Asia/Bangkok' })
    .split('-')
    .map(Number);
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/** The lines of text on the page, trimmed, from top to bottom. */
async function lines(page: Page): Promise<string[]> {
  return (await page.locator('body').innerText()).split('\n').map((line) => line.trim());
}

/** The value beside a label of the hub's rows. */
async function rowValue(page: Page, label: string): Promise<string> {
  const shown = await lines(page);
  assert.ok(shown.includes(label), `no row "${label}" in ${shown.join(' | ')}`);
  return shown[shown.indexOf(label) + 1];
}

const cases = [
  {
    tag: 'Arrival: Suvarnabhumi Airport',
    title: 'Arrival',
    town: 'Bangkok',
    hub: 'Suvarnabhumi Airport',
    inDays: 14,
    partOfDay: 'Morning',
    file: 'arrival',
  },
  {
    tag: 'Departure: Chiang Mai Airport',
    title: 'Departure',
    town: 'Chiang Mai',
    hub: 'Chiang Mai Airport',
    inDays: 20,
    partOfDay: 'Evening',
    file: 'departure',
  },
];

describe('the hub details of the sample trip', () => {
  const browser = useBrowser();
  resetServerAfterEach();

  test('each hub tag opens its hub with the date and part of the day; the photo opens its place details', async () => {
    const { page, errors } = await openPage(browser(), '/');
    await openSampleTrip(page);
    for (const hub of cases) {
      await page.getByRole('button', { name: hub.tag, exact: true }).click();
      await page.waitForURL(/\/buildtrip\/connectionhub$/);
      await page.getByText(hub.partOfDay, { exact: true }).waitFor();
      const shown = await lines(page);
      // The title, the hub's town, then its name.
      assert.deepEqual(shown.slice(shown.indexOf(hub.title), shown.indexOf(hub.title) + 3), [
        hub.title,
        hub.town,
        hub.hub,
      ]);
      assert.equal(await rowValue(page, 'Date'), thaiDate(hub.inDays));
      assert.equal(await rowValue(page, 'Time of day'), hub.partOfDay);
      await page.waitForTimeout(500);
      await screenshot(page, `hub-01-${hub.file}`);

      await page.getByRole('button', { name: hub.hub, exact: true }).click();
      await page.waitForURL(/\/trip\/poidetails$/);
      await page.getByText(hub.hub, { exact: true }).last().waitFor();
      // A place outside the trip's plan cannot be made a favourite.
      assert.equal(await page.getByRole('button', { name: /favou?rite/i }).count(), 0);
      await page.waitForTimeout(500);
      await screenshot(page, `hub-02-${hub.file}-place`);
      await page.goBack();
      await page.waitForURL(/\/buildtrip\/connectionhub$/);
      await page.getByText(hub.partOfDay, { exact: true }).waitFor();
      await page.goBack();
      await page.waitForURL(/\/trip\/tripoverview$/);
    }
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('in Thai', async () => {
    const { page, errors } = await openAsDemoPastTutorial(browser());
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await page.getByRole('button', { name: 'Thai', exact: true }).click();
    await page.getByRole('button', { name: 'กลับ', exact: true }).click();
    // The drawer stays open under the language page; a tap beside it closes it.
    await page.mouse.click(390, 600);
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'กรุงเทพมหานคร – เชียงใหม่', exact: true }).click();
    await page.waitForURL(/\/trip\/tripoverview$/);
    // The arrival tag comes before the departure tag.
    await page
      .getByRole('button', { name: /^[^:]+: ./ })
      .first()
      .click();
    await page.getByText('ตอนเช้า', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'hub-03-thai');
    assert.deepEqual(errors, []);
    await page.close();
  });
});
