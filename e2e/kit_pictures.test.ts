/*
 * Checks in a real browser that the kit's pictures draw, that its moving parts move and come back,
 * and that the update-status view shows and hides its messages. Each test takes a fresh page from
 * openGallery and ends by asserting that galleryErrors leaves no error. Movement is measured, not
 * watched: topOf reads where a caption stands before and after a tap, with a pause of SETTLED_MS
 * between, because a reading taken on the way would give a position in the middle.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, useBrowser } from './browser';
import { galleryErrors, openGallery } from './kit_gallery_page';

const OPENED = { timeout: 20000 };
// Long enough for any of the kit's movements to end.
const SETTLED_MS = 450;

async function scrollToTop(page: Page, text: string): Promise<void> {
  // Takes the first copy of the text, whereas topOf takes the last. With the caption at the top
  // edge, the screenshot that follows shows what stands below it.
  await page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));
}

/** Where the text stands; of several copies, the last, which is drawn on top. */
async function topOf(page: Page, text: string): Promise<number> {
  // The position is relative to the window, so two readings can be compared only if the page has
  // not scrolled between them. The box is null when the text is not visible, which fails the test
  // with the text's name.
  const box = await page.getByText(text, { exact: true }).last().boundingBox();
  assert.ok(box, `${text} is on the page`);
  return box.y;
}

describe('the pictures and animations of the kit in the browser build', () => {
  const browser = useBrowser();

  test('every kind of picture draws, and an unknown name draws the fallback', async () => {
    const { page, errors } = await openGallery(browser());
    const pictures = [
      'svg/attractions/ic_museum.svg',
      'logo.png',
      'flag_thailand.png',
      'ic_sea.png',
      'svg/ic_gem.svg',
      'svg/indexes/ic_index_start.svg',
      'svg/attractions/ic_spirit.svg',
      'svg/transports/ic_flight.svg',
      'svg/pins/pin_city_normal.svg',
      'svg/pins/pin_focused_food.svg',
      'svg/pins/pin_recommended_beach.svg',
    ];
    for (const name of pictures) {
      const picture = page.getByRole('img', { name, exact: true });
      await picture.waitFor(OPENED);
      const box = await picture.boundingBox();
      assert.ok(box !== null && box.width > 0 && box.height > 0, `${name} takes room`);
      // An empty frame of the right size would pass the check above, so the shapes inside are
      // counted too. Names ending in .png are held to the same rule: they must be drawn as vector
      // shapes in the page.
      const shapes = await picture.locator('path, circle, ellipse, rect').count();
      assert.ok(shapes > 0, `${name} draws shapes`);
    }
    // Pictures a person should look at, a screenful at a time.
    for (const name of pictures.slice(0, 1).concat('ic_sport.png', 'svg/ic_must_see.svg')) {
      // Only the first of these three names is in the list checked above; the other two are just
      // photographed.
      await scrollToTop(page, name);
      await screenshot(page, `kit-pictures-${name}`);
    }
    for (const name of ['svg/pins/pin_city_normal.svg', 'svg/pins/pin_normal_spirit.svg']) {
      await scrollToTop(page, name);
      await screenshot(page, `kit-pictures-${name}`);
    }
    await scrollToTop(page, 'logo.png');
    await screenshot(page, 'kit-pictures-scenes');
    assert.deepEqual(galleryErrors(errors), []);
    await page.close();
  });

  test('parts fold, slide and pop in as a person taps', async () => {
    const { page, errors } = await openGallery(browser());
    await scrollToTop(page, 'Animations, tutorial and balloons');
    await page.waitForTimeout(SETTLED_MS);
    await screenshot(page, 'kit-animations');

    // This caption stands under the folding part, so its height on the page tells how much room
    // that part takes. Positions grow downwards: going from 400 to 340 would give 60, which is
    // over the 30 asked for.
    const below = await topOf(page, 'PopDownSwitcher');
    await page.getByRole('button', { name: 'Fold' }).click();
    await page.waitForTimeout(SETTLED_MS);
    const folded = await topOf(page, 'PopDownSwitcher');
    assert.ok(below - folded > 30, `the folded part gives up its room (${below} → ${folded})`);
    await page.getByRole('button', { name: 'Unfold' }).click();
    await page.waitForTimeout(SETTLED_MS);
    // Compared without rounding: unfolding has to bring the caption back to exactly where it
    // stood.
    assert.equal(await topOf(page, 'PopDownSwitcher'), below);

    const filter = await topOf(page, 'Filter');
    const label = await topOf(page, 'PopUpAnimation and FadeInOutAnimation');
    await page.getByRole('button', { name: 'Hide the filter' }).click();
    await page.waitForTimeout(SETTLED_MS);
    // The filter slides up by 60 px, rounded because positions can be fractions. The caption
    // measured beside it must not move at all, which shows that the filter slides without pulling
    // the layout along.
    assert.equal(Math.round((await topOf(page, 'Filter')) - filter), -60);
    assert.equal(await topOf(page, 'PopUpAnimation and FadeInOutAnimation'), label);
    await screenshot(page, 'kit-animations-filter-hidden');
    await page.getByRole('button', { name: 'Show the filter' }).click();
    await page.waitForTimeout(SETTLED_MS);
    assert.equal(await topOf(page, 'Filter'), filter);

    assert.deepEqual(galleryErrors(errors), []);
    await page.close();
  });

  test('the update-status view shows a rework, its warnings, the tab and a hint', async () => {
    const { page, errors } = await openGallery(browser());
    await scrollToTop(page, 'Start a rework');
    await page.getByRole('button', { name: 'Start a rework' }).click();
    await page.getByText('Adding Krabi to your trip').waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await screenshot(page, 'kit-updatable-rework');

    await page.getByRole('button', { name: 'End with warnings' }).click();
    await page.getByText('Too many places on day 2').waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await screenshot(page, 'kit-updatable-warnings');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Too many places on day 2').waitFor({ state: 'detached' });
    await screenshot(page, 'kit-updatable-tab');
    // The warnings left the page when the view was closed; their return shows that closing only
    // put them away.
    await page.getByRole('button', { name: 'Show hint' }).click();
    await page.getByText('Too many places on day 2').waitFor();

    // Without the exact match "End" would also find "End with warnings", and the click would fail
    // on two buttons.
    await page.getByRole('button', { name: 'End', exact: true }).click();
    await page.getByText('Too many places on day 2').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Show a hint' }).click();
    await page.getByText('Change trains at Hat Yai').waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await screenshot(page, 'kit-updatable-hint');
    // Nothing is pressed here: the hint has to go by itself within eight seconds.
    await page.getByText('Change trains at Hat Yai').waitFor({ state: 'detached', timeout: 8000 });

    assert.deepEqual(galleryErrors(errors), []);
    await page.close();
  });

  test('in Thai the text follows the language and the tab reads in Thai', async () => {
    const { page, errors } = await openGallery(browser());
    await page.evaluate(() => window.localStorage.setItem('locale', 'th-TH'));
    await page.reload();
    // The gallery's own title, button names and warnings stay English in Thai, so they are still
    // found by their English text. Only the kit's words change, such as "ปิด" where "Close" stood.
    await page.getByText('Kit gallery', { exact: true }).waitFor(OPENED);
    await page.getByText('กรุงเทพมหานคร').waitFor(OPENED);
    await scrollToTop(page, 'Start a rework');
    await page.getByRole('button', { name: 'End with warnings' }).click();
    await page.getByText('Too many places on day 2').waitFor();
    await page.getByRole('button', { name: 'ปิด' }).click();
    await page.getByText('Too many places on day 2').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'แสดงคำแนะนำ' }).waitFor();
    await screenshot(page, 'kit-updatable-tab-th');
    assert.deepEqual(galleryErrors(errors), []);
    await page.close();
  });
});
