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
 * months ahead, and waits for the trip's overview; `atStep` runs on each step
 * of the wizard as it shows, before anything on it is chosen.
 */
export async function createTwoWeekTrip(
  page: Page,
  atStep: (step: string) => Promise<void> = async () => undefined,
): Promise<void> {
  await button(page, 'CREATE A TRIP').click();
  await page.getByText('When is your trip?', { exact: true }).first().waitFor();
  // The first step unfolds as the wizard opens.
  await page.waitForTimeout(600);
  await atStep('dates');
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
  await atStep('places');
  await choosePoint(page, 0, 'Bangk', 'Bangkok');
  await page.getByRole('checkbox', { name: 'Finish at the same place', exact: true }).click();
  await page.waitForTimeout(400);
  await choosePoint(page, 1, 'Phuk', 'Phuket');
  await next(page);
  await atStep('interests');
  await button(page, 'Beaches').click();
  await button(page, 'History').click();
  await next(page);
  await atStep('pace');
  await next(page);
  await atStep('transport');
  // Land-only ways besides the flights, so a connection can go another way later.
  await page.getByRole('checkbox', { name: 'Only by land', exact: true }).click();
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

/** The names of the buttons on the page, in the order of the page. */
export async function buttonNames(page: Page): Promise<string[]> {
  return page
    .getByRole('button')
    .evaluateAll((elements) =>
      elements.map(
        (element) => element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? '',
      ),
    );
}

/**
 * The transit balloon into the destination of that title on the trip's
 * overview: the button just before the destination's card and its two actions.
 */
export async function balloonInto(page: Page, title: string): Promise<Locator> {
  const names = await buttonNames(page);
  const card = names.indexOf(title);
  if (card < 3) throw new Error(`No balloon leads into ${title}: ${names.join(', ')}`);
  return page.getByRole('button').nth(card - 3);
}

/** Opens the drawer and one of its rows. */
export async function openFromDrawer(page: Page, row: string): Promise<void> {
  await button(page, 'Menu').click();
  await button(page, row).click();
}

/** Taps the only or last OK of a dialog. */
export async function closeDialog(page: Page, action = 'OK'): Promise<void> {
  const ok = button(page, action).last();
  await ok.click();
  await ok.waitFor({ state: 'detached' });
}

/** Waits until `holds` is true, for `seconds` at most. */
export async function waitUntil(holds: () => Promise<boolean>, seconds = 10): Promise<void> {
  for (let tries = 0; !(await holds()); tries++) {
    if (tries >= seconds * 10) throw new Error('The condition did not come true');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The days each destination card of the overview shows, in the order of the trip's destinations. */
export async function changedDaysOnScreen(
  page: Page,
  trip: { destinations: { title: string }[] },
): Promise<number[]> {
  const days: number[] = [];
  for (const section of trip.destinations) {
    const text = await button(page, section.title).first().innerText();
    const match = /\((\d+) days?\)/.exec(text);
    if (match === null) throw new Error(`The card of ${section.title} shows no days: ${text}`);
    days.push(Number(match[1]));
  }
  return days;
}

/** Opens the trip list afresh and the first trip on it, up to its overview. */
export async function openTripFromList(page: Page): Promise<void> {
  await page.goto(`${webUrl}/`);
  const card = page.getByRole('button', { name: / to / }).first();
  await card.waitFor({ timeout: BUILD_TIMEOUT_MS });
  await card.click();
  await page.waitForURL(`${webUrl}/trip/tripoverview`);
  await button(page, 'Preferences').waitFor();
}

/**
 * What a page met that tells of a fault in the app: the failed requests and the
 * browser's own notes of answers that a server fault refused on purpose are left out.
 */
export function pageFailures(errors: string[]): string[] {
  return errors.filter(
    (error) =>
      !/^request failed: POST \S+\/graphql net::ERR_(EMPTY_RESPONSE|CONNECTION_CLOSED|ABORTED)/.test(
        error,
      ) && !/^console: Failed to load resource: \S.* \(\S+\/graphql\)$/.test(error),
  );
}

/**
 * Slides a row open and taps one of the actions behind it; a slide made while
 * the row still moves (a first-use hint plays on it) is tried again.
 */
export async function tapRowAction(page: Page, row: Locator, action: Locator): Promise<void> {
  await row.waitFor();
  for (let tries = 1; ; tries++) {
    await scrollTo(page, row);
    await slideOpen(page, row);
    try {
      await action.click({ timeout: 3000 });
      return;
    } catch (error) {
      if (tries >= 4) throw error;
      await page.waitForTimeout(1000);
    }
  }
}
