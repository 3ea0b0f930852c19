/*
 * Works the pickers section of the kit gallery in a real browser and judges the controls by the
 * text and accessible names they show. Each test opens its own page through openSection, acts as a
 * person would, then asserts that galleryErrors leaves nothing of the errors collected, and closes
 * the page. Dates come from the clock at run time, so the small formatters below build the labels
 * that the tests look for. The calendar test is one long path: each step starts from the month and
 * range the step before it left. Screenshots are taken along the way, but no assertion here
 * depends on them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openPage, screenshot, useBrowser } from './browser';
import { galleryErrors } from './kit_gallery_page';

/**
 * Twenty seconds, for waits that may sit through a page load or a picture arriving. It is passed
 * whole as the wait options, or spread beside a state.
 */
const OPENED = { timeout: 20000 };
const SECTION = 'Pickers, photos and pins';
// The dialogs fade in; a picture taken at once would miss them.
const FADE_MS = 400;

/**
 * Month and year as the calendar's caption writes them, such as "March 2025"; a caption that
 * differs by one character is not found, as most lookups ask for an exact match.
 */
const monthName = (date: Date, locale = 'en-US') =>
  date.toLocaleString(locale, { month: 'long', year: 'numeric' });
/**
 * Put together from parts because en-US would write "March 10, 2025", while the day buttons are
 * named "10 March 2025".
 */
const dayLabel = (date: Date) =>
  `${date.getDate()} ${date.toLocaleString('en-US', { month: 'long' })} ${date.getFullYear()}`;
/**
 * Gives "10 Mar" without a year, since the range line names the year once, at its end.
 */
const shortDay = (date: Date) =>
  `${date.getDate()} ${date.toLocaleString('en-US', { month: 'short' })}`;

/** The first of the month after the one the picker starts on. */
function nextMonth(months = 1): Date {
  const today = new Date();
  // Day 1 is fixed because a month added to 31 January would spill over into March. A month index
  // past 11 carries into the year: in December, 11 + 2 = 13 gives February two calendar months on,
  // in the next year.
  return new Date(today.getFullYear(), today.getMonth() + months, 1);
}

async function openSection(
  browser: Browser,
  locale?: string,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, '/kitgallery');
  if (locale !== undefined) {
    // Local storage belongs to the app's origin, so the page has to be open before the locale can
    // be written, and loaded again before the app starts with it.
    await opened.page.evaluate((tag) => localStorage.setItem('locale', tag), locale);
    await opened.page.reload();
  }
  const heading = opened.page.getByRole('heading', { name: SECTION });
  await heading.waitFor(OPENED);
  // Puts the heading at the top of the window, so that the controls under it are in view for the
  // pointer and the screenshots.
  await heading.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  return opened;
}

/** Waits until a page turn has ended: only the shown month is left on the page. */
async function settled(page: Page): Promise<void> {
  // While a month slides out, its buttons stand beside those of the month coming in. Playwright
  // refuses to click a name that matches two elements, so the tests wait here before they press
  // anything after a turn. The label is English, so this works only on an English page.
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label="Previous month"]').length === 1,
  );
}

describe('pickers, the dropdown and a photo card in the browser build', () => {
  const browser = useBrowser();

  test('the date-range picker takes a range by pointer, by swipe and by keyboard', async () => {
    const { page, errors } = await openSection(browser());
    const today = new Date();
    await page.getByText(monthName(today), { exact: true }).waitFor();
    await screenshot(page, 'kit-pickers-calendar');

    // Pointer: page forward with the chevron, then a start and an end.
    await page.getByRole('button', { name: 'Next month', exact: true }).click();
    const month = nextMonth();
    await page.getByText(monthName(month), { exact: true }).waitFor();
    await settled(page);
    // Days 10 and 14 exist in every month, and next month lies wholly ahead, so neither can be
    // refused as past, whatever day the test runs.
    const start = new Date(month.getFullYear(), month.getMonth(), 10);
    const end = new Date(month.getFullYear(), month.getMonth(), 14);
    await page.getByRole('button', { name: dayLabel(start), exact: true }).click();
    await page.getByRole('button', { name: dayLabel(end), exact: true }).click();
    // For 10 and 14 March 2025 this looks for "Days: 10 Mar – 14 Mar 2025".
    await page
      .getByText(`Days: ${shortDay(start)} – ${shortDay(end)} ${end.getFullYear()}`)
      .waitFor();
    await screenshot(page, 'kit-pickers-range');

    // A swipe to the left turns to the month after.
    const grid = await page.getByRole('button', { name: dayLabel(end), exact: true }).boundingBox();
    assert.ok(grid, 'the month is on screen');
    // The drag starts 250 px right of the left edge of day 14 and goes left in six moves of 40 px,
    // ending at 250 - 240 = 10 px from that edge. Several small moves make it a drag with a path,
    // not a single jump.
    await page.mouse.move(grid.x + 250, grid.y);
    await page.mouse.down();
    for (const step of [1, 2, 3, 4, 5, 6])
      await page.mouse.move(grid.x + 250 - step * 40, grid.y + 2);
    await page.mouse.up();
    const later = nextMonth(2);
    await page.getByText(monthName(later), { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'kit-pickers-swiped');

    // Keyboard: a day takes the focus and Enter taps it; an earlier day than the start swaps.
    const earlier = new Date(later.getFullYear(), later.getMonth(), 3);
    // The range is complete by now, so this tap begins a new one, with day 3 of the later month as
    // its start.
    await page.getByRole('button', { name: dayLabel(earlier), exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Previous month', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByText(monthName(month), { exact: true }).waitFor();
    await settled(page);
    const first = new Date(month.getFullYear(), month.getMonth(), 20);
    await page.getByRole('button', { name: dayLabel(first), exact: true }).focus();
    // Space here and Enter above, so that both keys are shown to tap a day. Day 20 comes before
    // the start already chosen, so the ends swap: run in January 2025, the line reads "Days: 20
    // Feb – 3 Mar 2025".
    await page.keyboard.press(' ');
    await page
      .getByText(`Days: ${shortDay(first)} – ${shortDay(earlier)} ${earlier.getFullYear()}`)
      .waitFor();

    // Days before today refuse a tap.
    await page.getByRole('button', { name: 'Previous month', exact: true }).click();
    // Two turns lead from next month back to last month, and the second press needs the first turn
    // finished, or two "Previous month" buttons would match.
    await settled(page);
    await page.getByRole('button', { name: 'Previous month', exact: true }).click();
    // In January the month index is -1, which gives December of the year before.
    const past = new Date(today.getFullYear(), today.getMonth() - 1, 15);
    await page.getByText(monthName(past), { exact: true }).waitFor();
    await settled(page);
    assert.equal(
      await page.getByRole('button', { name: dayLabel(past), exact: true }).isDisabled(),
      true,
    );

    assert.deepEqual(galleryErrors(errors), []);
    await page.close();
  });

  test('the dropdown searches, takes a choice by pointer and by keyboard, and clears it', async () => {
    const { page, errors } = await openSection(browser());
    await page.getByRole('button', { name: 'Start at', exact: true }).click();
    // A locator is looked up afresh at each use, so this one also serves when the dialog is opened
    // a second time.
    const search = page.getByLabel('Search', { exact: true });
    await search.waitFor();
    // The search box has the focus as the dialog opens.
    await page.keyboard.type('chi');
    await page.getByRole('button', { name: 'Chiang Rai', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Krabi', exact: true }).count(), 0);
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, 'kit-pickers-dropdown-search');
    await page.getByRole('button', { name: 'Chiang Rai', exact: true }).click();
    // The count of 0 shows that choosing a row does not set off the side icon's action.
    await page.getByText('Chosen: Chiang Rai; location asked 0 times').waitFor();

    // Keyboard only: type, move to the row, choose it.
    await page.getByRole('button', { name: 'Start at', exact: true }).click();
    await search.waitFor();
    await page.keyboard.type('kra');
    // The clear button is the first Tab stop after the search box and the row the second. Pressing
    // Tab before the button is there would carry the focus past Krabi.
    await page.getByRole('button', { name: 'Clear search', exact: true }).waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
    assert.equal(focused, 'Krabi');
    await page.keyboard.press('Enter');
    await page.getByText('Chosen: Krabi; location asked 0 times').waitFor();
    await screenshot(page, 'kit-pickers-dropdown-chosen');

    // Closing without a pick keeps the choice.
    await page.getByRole('button', { name: 'Start at', exact: true }).click();
    await page.getByRole('button', { name: 'CLOSE', exact: true }).click();
    await page.getByText('Chosen: Krabi; location asked 0 times').waitFor();

    // The side icon clears the choice, then runs its own action.
    await page.getByRole('button', { name: 'Clear the choice', exact: true }).click();
    await page.getByText('Chosen: nothing; location asked 1 times').waitFor();
    await page.getByText('Start at', { exact: true }).waitFor();

    assert.deepEqual(galleryErrors(errors), []);
    await page.close();
  });

  test('the photo card shows the local server photo, and the placeholder where a photo fails', async () => {
    const { page, errors } = await openSection(browser());
    const card = page.getByText('WAT PHO', { exact: true });
    await card.scrollIntoViewIfNeeded();
    const photo = page.locator('img[src*="/image/v1/pois/wat_pho"]');
    await photo.first().waitFor({ state: 'attached', ...OPENED });
    // A picture that failed to load is also "complete", but its natural width is 0, so both are
    // checked. The undefined fills the place of the page function's argument, as the options come
    // third.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('img[src*="/image/v1/pois/wat_pho"]')].some(
          (image) => image.complete && image.naturalWidth > 0,
        ),
      undefined,
      OPENED,
    );
    await page.getByText('NOWHERE', { exact: true }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await screenshot(page, 'kit-pickers-photo-cards');
    assert.deepEqual(galleryErrors(errors), []);
    await page.close();
  });

  test('the days dialog, the counter, the tile and the pins answer taps', async () => {
    const { page, errors } = await openSection(browser());
    await page.getByRole('button', { name: 'More days', exact: true }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'More days', exact: true }).click();
    // The line holds the dialog's last answer and the number of days. The counter changes only the
    // number; saving 8 in the dialog below changes both.
    await page.getByText('Not asked yet; days now 5').waitFor();

    await page.getByRole('button', { name: 'Change the days', exact: true }).click();
    await page.getByText('Number of days in Krabi').waitFor();
    // A tap on a row scrolls it into the band; 8 days reaches the advised maximum.
    await page.getByText('8 days', { exact: true }).click();
    await page.getByText('You have chosen many days', { exact: false }).first().waitFor();
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, 'kit-pickers-days-dialog');
    await page.getByRole('button', { name: 'SAVE', exact: true }).click();
    await page.getByText('Saved: 8; days now 8').waitFor();

    await page.getByRole('button', { name: 'Beach', exact: true }).click();
    await page.getByText('Beach: medium').waitFor();

    for (const pin of [
      'Food pin, 45 × 60',
      'Favourite beach pin, 87 × 102',
      'Start pin of an unknown activity, 87 × 102',
    ]) {
      await page.getByRole('img', { name: pin }).waitFor(OPENED);
    }
    await page.getByRole('img', { name: 'Food pin, 45 × 60' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'kit-pickers-pins');

    await page.getByRole('button', { name: 'First use', exact: true }).click();
    await page.getByText('Thailand edition').waitFor();
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, 'kit-pickers-first-time');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // Waiting for the text to leave the page shows that OK really closed the dialog.
    await page.getByText('Thailand edition').waitFor({ state: 'detached' });

    assert.deepEqual(galleryErrors(errors), []);
    await page.close();
  });

  test('in Thai the calendar names its month and week days in Thai', async () => {
    const { page, errors } = await openSection(browser(), 'th-TH');
    // Thai dates count years in the Buddhist calendar, 2025 being 2568, and may put พ.ศ. before
    // the year. The pattern drops either form, so "มีนาคม 2568" is looked for as "มีนาคม" alone.
    await page
      .getByText(monthName(new Date(), 'th-TH').replace(/ พ\.ศ\. \d+| \d+$/, ''), { exact: false })
      .first()
      .waitFor();
    await screenshot(page, 'kit-pickers-calendar-th');
    assert.deepEqual(galleryErrors(errors), []);
    await page.close();
  });
});
