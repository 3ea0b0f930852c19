import type { Locator, Page } from 'playwright-core';

import { webUrl } from './browser';

// The steps of a traveller's journey through the app, shared by the journey's
// browser tests: each does what a person does with a finger, by visible texts,
// roles and labels.

const BUILD_TIMEOUT_MS = 30_000;

export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

async function next(page: Page): Promise<void> {
  await button(page, 'NEXT').click();
  await page.waitForTimeout(400);
}

async function choosePoint(page: Page, field: number, search: string, name: string) {
  await button(page, 'Choose a province, city or station').nth(field).click();
  await page.getByLabel('Search', { exact: true }).last().fill(search);
  await button(page, name).last().click();
}

/**
 * Walks the creation wizard to a two-week trip from Bangkok to Phuket two
 * months ahead, and waits for the trip's overview.
 */
export async function createTwoWeekTrip(page: Page): Promise<void> {
  await button(page, 'CREATE A TRIP').click();
  await page.getByText('When is your trip?', { exact: true }).first().waitFor();
  // The first step unfolds as the wizard opens.
  await page.waitForTimeout(600);
  for (let i = 0; i < 2; i++) {
    await button(page, 'Next month').click();
    await page.waitForTimeout(300);
  }
  const month = await page
    .getByRole('heading')
    .filter({ hasText: /\d{4}$/ })
    .first()
    .innerText();
  await button(page, `3 ${month}`).click();
  await button(page, `16 ${month}`).click();
  await next(page);
  await page.getByText('(14 days)', { exact: false }).first().waitFor();
  await choosePoint(page, 0, 'Bangk', 'Bangkok');
  await page.getByRole('checkbox', { name: 'Finish at the same place', exact: true }).click();
  await page.waitForTimeout(400);
  await choosePoint(page, 1, 'Phuk', 'Phuket');
  await next(page);
  await button(page, 'Beaches').click();
  await button(page, 'History').click();
  await next(page);
  await next(page);
  await button(page, 'CREATE A TRIP').click();
  await page.waitForURL(`${webUrl}/trip/tripoverview`, { timeout: BUILD_TIMEOUT_MS });
  await button(page, 'Preferences').waitFor({ timeout: BUILD_TIMEOUT_MS });
}

/** Scrolls the screen under the finger with the mouse wheel until `target` is wholly in view. */
export async function scrollTo(page: Page, target: Locator): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 412, height: 860 };
  for (let turns = 0; turns < 40; turns++) {
    const box = await target.boundingBox();
    if (box !== null && box.y >= 60 && box.y + Math.min(box.height, 300) <= viewport.height - 20)
      return;
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    const down = box === null || box.y > viewport.height / 2;
    await page.mouse.wheel(0, down ? 250 : -250);
    await page.waitForTimeout(150);
  }
  throw new Error('Scrolling did not bring the element into view');
}

/** Slides a row towards its start with a finger, to reveal the actions behind it. */
export async function slideOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error('The row to slide is not shown');
  const touch = await page.context().newCDPSession(page);
  const y = box.y + Math.min(box.height / 2, 150);
  const x = box.x + box.width - 30;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - step * 12, y }],
    });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
  await page.waitForTimeout(400);
}
