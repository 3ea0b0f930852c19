/*
 * Drives the kit gallery in a browser: buttons and disabled or hidden parts, a stream view going
 * through its states, the explanation on a first favourite, and the Thai texts. Each test opens a
 * gallery of its own, acts on it, takes pictures on the way, and closes it after checking that
 * galleryErrors leaves nothing. The steps inside a test build on each other, as the tap counter
 * and the stored locale carry over from one step to the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, useBrowser } from './browser';
import { galleryErrors, openGallery } from './kit_gallery_page';

const OPENED = { timeout: 20000 };
/**
 * Each entry is both the heading to look for and the end of a picture's name, as in
 * kit-gallery-Buttons.
 */
const SECTIONS = ['Buttons', 'Stream view and status', 'Favourites, wrappers and spacers'];
// Dialogs fade in; a picture taken at once would miss them.
const FADE_MS = 400;

/** A tap where a person would put a finger: at the middle of what they see. */
async function tapAt(page: Page, text: string): Promise<void> {
  // The box is measured in the window and nothing is scrolled, so the text must already be in
  // view.
  const box = await page.getByText(text, { exact: true }).boundingBox();
  assert.ok(box, `${text} is on screen`);
  // A mouse click at a point skips the checks a locator's click makes, which would wait for a
  // disabled button to become enabled. A box at x 100 and 80 wide is tapped at x 140.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('the interface kit in the browser build', () => {
  const browser = useBrowser();

  test('a page built from the kit opens and its elements answer taps', async () => {
    const { page, errors } = await openGallery(browser());
    // One picture per section, each scrolled to the top of the page.
    for (const section of SECTIONS) {
      const heading = page.getByRole('heading', { name: section });
      await heading.waitFor(OPENED);
      await heading.evaluate((element) => element.scrollIntoView({ block: 'start' }));
      await screenshot(page, `kit-gallery-${section}`);
    }
    // The loop leaves the page at its last section, and tapAt does no scrolling of its own.
    await page.getByRole('button', { name: 'Filled' }).scrollIntoViewIfNeeded();

    await page.getByRole('button', { name: 'Filled' }).click();
    await page.getByText('Taps: 1').waitFor();

    // A disabled part keeps its place and lets no tap through.
    await page.getByRole('button', { name: 'Disable', exact: true }).click();
    await tapAt(page, 'Count a tap');
    // The hidden part is still found by its text and must still have a box, or tapAt fails: hiding
    // may not take it out of the layout.
    await page.getByRole('button', { name: 'Hide', exact: true }).click();
    await tapAt(page, 'Count a tap');
    await page.getByText('Taps: 1').waitFor();
    // The count goes from 1 to 2 with this one tap; had either blocked tap been counted, it would
    // be higher.
    await page.getByRole('button', { name: 'Enable', exact: true }).click();
    await page.getByRole('button', { name: 'Count a tap' }).click();
    await page.getByText('Taps: 2').waitFor();

    await page.getByRole('button', { name: 'Hide the pill' }).click();
    await page.getByRole('button', { name: 'Show the pill' }).waitFor();
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, 'kit-gallery-pill-hidden');

    assert.deepEqual(galleryErrors(errors), []);
    await page.close();
  });

  test('the stream view shows loading, a value, a failure it leaves to the screen and one it takes over', async () => {
    const { page, errors } = await openGallery(browser());
    // Nothing has been sent yet, so the stream view is still waiting for its first value.
    await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
    await page.getByRole('button', { name: 'Send a value' }).click();
    await page.getByText('Value: Bangkok, 3 days').waitFor();
    await page.getByRole('button', { name: 'Send a known failure' }).click();
    await page.getByText('Left to the screen: Error: auth failed').waitFor();

    // Unlike the known failure, which the screen words itself, this one brings up a dialog of its
    // own.
    await page.getByRole('button', { name: 'Send an unexpected failure' }).click();
    await page.getByText('Application error', { exact: true }).waitFor();
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, 'kit-gallery-failure');
    // On the first screen OK signs out; nothing it does may fail in the page.
    await page.getByRole('button', { name: 'OK' }).click();

    assert.deepEqual(galleryErrors(errors), []);
    await page.close();
  });

  test('the first tap on a star explains favourites', async () => {
    const { page, errors } = await openGallery(browser());
    const stars = page.getByRole('checkbox', { name: 'Favorite' });
    await stars.nth(1).scrollIntoViewIfNeeded();
    assert.equal(await stars.nth(1).getAttribute('aria-checked'), 'false');
    await stars.nth(1).click();
    await page.getByText('Place added to favorites').waitFor();
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, 'kit-gallery-favourite-tutorial');
    await page.getByRole('button', { name: 'OK' }).click();
    // The explanation must be gone before the reload, so that its absence afterwards means
    // something.
    await page.getByText('Place added to favorites').waitFor({ state: 'detached' });
    assert.equal(await stars.nth(1).getAttribute('aria-checked'), 'true');

    // Once in the app's life: not after a reload either.
    await page.reload();
    await page.getByText('Kit gallery', { exact: true }).waitFor(OPENED);
    await stars.nth(0).click();
    // Something that should not appear cannot be waited for, so the test allows longer than the
    // 400 ms fade and then counts.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Place added to favorites').count(), 0);

    assert.deepEqual(galleryErrors(errors), []);
    await page.close();
  });

  test('the kit reads well in Thai', async () => {
    const { page, errors } = await openGallery(browser());
    // Local storage outlives a reload, so the locale is written first and the page then starts
    // again with it.
    await page.evaluate(() => window.localStorage.setItem('locale', 'th-TH'));
    await page.reload();
    await page.getByText('Kit gallery', { exact: true }).waitFor(OPENED);
    // A day count ending in the Thai word and a bracket, such as (3 วัน), shows that the
    // translated texts are in place.
    const dates = page.getByText(/วัน\)/).first();
    await dates.waitFor(OPENED);
    await dates.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await screenshot(page, 'kit-gallery-th');
    // Found by role alone, since an English name would not fit a translated label.
    await page.getByRole('checkbox').first().click();
    await page.getByRole('button', { name: 'ตกลง' }).waitFor();
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, 'kit-gallery-th-favourite-tutorial');
    assert.deepEqual(galleryErrors(errors), []);
    await page.close();
  });
});
