/*
 * Drives the kit gallery in a browser to check a filter page that hands its ticks back to the
 * gallery, and lists whose steps unfold one after another. Each test opens a gallery, acts on it,
 * compares what it shows, and ends by requiring that galleryErrors leaves nothing of the errors
 * gathered. The order inside a test matters: the ticks applied first are what closing and going
 * back must later leave unchanged.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, useBrowser } from './browser';
import { galleryErrors, openGallery } from './kit_gallery_page';

const OPENED = { timeout: 20000 };

/**
 * Returns once the page's own text shows, so a caller can read or tick boxes straight away.
 */
async function openFilters(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open filters' }).click();
  await page.getByText('Activities', { exact: true }).waitFor(OPENED);
}

/**
 * Gives the attribute's text, 'true' or 'false', not a boolean. It is read once, without waiting
 * for a change to come through.
 */
const isChecked = async (page: Page, name: string) =>
  page.getByRole('checkbox', { name, exact: true }).getAttribute('aria-checked');

describe('the filter page and the step lists in the browser build', () => {
  const browser = useBrowser();

  test('the filter page hands back the ticks, keeps them on close and on the back action', async () => {
    const { page, errors } = await openGallery(browser());
    await page.getByText('Ticked: Regular places, Temples').scrollIntoViewIfNeeded();

    await openFilters(page);
    // A page without a route name keeps the address of the page below it.
    assert.match(page.url(), /\/kitgallery$/);
    assert.equal(await isChecked(page, 'Regular places'), 'true');
    // Temples starts ticked, so this click clears it. Apply is then disabled although Regular
    // places is still ticked.
    await page.getByRole('checkbox', { name: 'Temples' }).click();
    const apply = page.getByRole('button', { name: 'Apply' });
    assert.equal(await apply.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'filter-page-section-empty');
    // By keyboard: Tab moves on to the next box and Enter ticks it.
    await page.getByRole('checkbox', { name: 'Temples' }).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    assert.equal(await isChecked(page, 'Beaches'), 'true');
    await page.getByRole('checkbox', { name: 'Favourites' }).click();
    await apply.click();
    await page.getByText('Ticked: Regular places, Favourites, Beaches').waitFor();

    // Must see is ticked but not applied, so closing has to leave the gallery's line at the three
    // applied names.
    await openFilters(page);
    await page.getByRole('checkbox', { name: 'Must see' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Ticked: Regular places, Favourites, Beaches').waitFor();

    await openFilters(page);
    await page.getByRole('checkbox', { name: 'Markets' }).click();
    await page.goBack();
    await page.getByText('Kit gallery', { exact: true }).waitFor();
    await page.getByText('Ticked: Regular places, Favourites, Beaches').waitFor();

    assert.deepEqual(galleryErrors(errors), []);
    await page.close();
  });

  test('the step-by-step list reaches one step after another and opens a reached one on a tap', async () => {
    const { page, errors } = await openGallery(browser());
    const heading = page.getByRole('heading', { name: 'Lists and steps' });
    await heading.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    const next = page.getByRole('button', { name: 'NEXT', exact: true });
    // Two taps go from the first step to the third, Transport; the next one finishes the list.
    await next.click();
    await next.click();
    await page.waitForTimeout(400);
    await screenshot(page, 'step-by-step-third-step');
    // Three "Transport" headers: the step list's and the step-by-step list's.
    const transport = page.getByRole('button', { name: 'Transport', exact: true });
    assert.equal(await transport.last().getAttribute('aria-expanded'), 'true');
    await next.click();
    await page.getByText('Finished', { exact: true }).waitFor();

    const dates = page.getByRole('button', { name: 'Dates', exact: true }).last();
    await dates.click();
    assert.equal(await dates.getAttribute('aria-expanded'), 'true');
    assert.equal(await transport.last().getAttribute('aria-expanded'), 'false');

    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Krabi', { exact: true }).waitFor();
    // A click on a locator that fits several elements fails, so just one Remove may show here.
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await page.getByText('Krabi', { exact: true }).waitFor({ state: 'detached' });

    assert.deepEqual(galleryErrors(errors), []);
    await page.close();
  });
});
