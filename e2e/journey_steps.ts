import type { Locator, Page } from 'playwright-core';

import { screenshot, webUrl } from './browser';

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
  await slideOpenAt(page, box);
}

/** Slides what lies in `box` on the screen towards its start with a finger. */
export async function slideOpenAt(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<void> {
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

/**
 * What keeps a screen from reading right: texts the layout cuts off and raw
 * translation keys shown; `texts` are every text shown and every control's name.
 */
export interface LayoutFaults {
  cut: string[];
  keys: string[];
  texts: string[];
}

/**
 * The texts on the screen on top that a box too narrow or too short cuts off
 * (an ellipsis, a clamp, a clipping parent or the window's edge), and the ones
 * that are a translation key instead of its text: `keys` are every key of the
 * translation files, plural forms as `key.form`.
 */
export async function layoutFaults(page: Page, keys: readonly string[]): Promise<LayoutFaults> {
  // No function is declared inside: the test runner's compiler would name it
  // through a helper the page does not have.
  return page.evaluate((known) => {
    const cut = new Set<string>();
    const raw = new Set<string>();
    const texts = new Set<string>();
    const clipping = ['hidden', 'clip'];
    const scrolling = ['auto', 'scroll'];
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const label = element.getAttribute('aria-label');
      if (label !== null && label.trim() !== '' && element.checkVisibility())
        texts.add(label.trim());
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (
        own === '' ||
        !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      )
        continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Under the screen on top: not what the traveller sees.
      const middle = box.top + box.height / 2;
      if (middle >= 0 && middle < window.innerHeight) {
        const probe = document.elementFromPoint(
          Math.min(Math.max(box.left + 1, 0), window.innerWidth - 1),
          middle,
        );
        if (probe === null || !(element.contains(probe) || probe.contains(element))) continue;
      }
      texts.add(own);
      if (known.includes(own) || /^[a-z][a-z0-9]*(_[a-z0-9]+)+(\.[a-z]+)?$/.test(own)) raw.add(own);
      const style = getComputedStyle(element);
      let isCut =
        (clipping.includes(style.overflowX) && element.scrollWidth > element.clientWidth + 1) ||
        (clipping.includes(style.overflowY) && element.scrollHeight > element.clientHeight + 1);
      // A parent that clips and does not scroll cuts what lies past its edge.
      let inScroller = false;
      for (
        let parent = element.parentElement;
        parent !== null && !isCut;
        parent = parent.parentElement
      ) {
        const outer = getComputedStyle(parent);
        if (scrolling.includes(outer.overflowX) || scrolling.includes(outer.overflowY)) {
          inScroller = true;
          break;
        }
        const edge = parent.getBoundingClientRect();
        isCut =
          (clipping.includes(outer.overflowX) &&
            (box.right > edge.right + 1 || box.left < edge.left - 1)) ||
          (clipping.includes(outer.overflowY) &&
            (box.bottom > edge.bottom + 1 || box.top < edge.top - 1));
      }
      if (!isCut && !inScroller) isCut = box.right > window.innerWidth + 1 || box.left < -1;
      if (isCut) cut.add(own);
    }
    return { cut: [...cut], keys: [...raw], texts: [...texts] };
  }, keys);
}

/**
 * Goes through the destination cards' first-use tutorial as a person does when
 * it comes over the overview: taps the card, then slides it to its actions and
 * takes one. The first card is of the destination `firstTitle`. Nothing when it does not come within a few seconds.
 */
export async function passCardTutorial(page: Page, firstTitle: string): Promise<void> {
  const copy = button(page, 'Tap cards to open details');
  const shown = await copy
    .waitFor({ timeout: 4000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await copy.click();
  const hint = page.getByText('Swipe cards to see additional actions', { exact: true });
  await hint.waitFor();
  // The copy lies over the first card: a slide on the card moves the copy.
  await slideOpen(page, button(page, firstTitle).first());
  await button(page, 'Change dates').last().click();
  await hint.waitFor({ state: 'detached' });
}

/**
 * Opens the days dialog of the destination on the overview and saves `days`
 * days for it; with `picture`, keeps a screenshot of the dialog before saving.
 */
export async function changeDays(
  page: Page,
  title: string,
  days: number,
  picture?: string,
): Promise<void> {
  await tapRowAction(page, button(page, title).first(), button(page, 'Change dates').first());
  await page.getByText(`Number of days in ${title}`).waitFor();
  await page.getByText(`${days} days`, { exact: true }).click();
  if (picture !== undefined) await screenshot(page, picture);
  await button(page, 'SAVE').click();
}

/** On the add-city page, picks the first city suggested; gives its name. */
export async function chooseSuggestedCity(page: Page): Promise<string> {
  await button(page, 'Add').click();
  await page.getByText('Suggestions', { exact: true }).waitFor();
  await page
    .getByRole('button', { name: /^Add ./ })
    .first()
    .waitFor();
  const adds = (await buttonNames(page)).filter(
    (name) => name.startsWith('Add ') && name !== 'Add ',
  );
  if (adds.length === 0) throw new Error('No city is suggested');
  await button(page, adds[0]).click();
  return adds[0].slice('Add '.length);
}

/** From the overview, the destination's day list with its `ordinal`th day unfolded. */
export async function openSectionDay(page: Page, title: string, ordinal: number): Promise<void> {
  await button(page, title).first().click();
  await page.getByRole('button', { name: new RegExp(`^Day ${ordinal} \\(`) }).click();
}

/** From the overview, the day map of the destination's `ordinal`th day. */
export async function openDayMap(page: Page, title: string, ordinal: number): Promise<void> {
  await openSectionDay(page, title, ordinal);
  await button(page, `Day ${ordinal}`).click();
  await page.waitForURL(new RegExp(`/trip/tripdaymap/day${ordinal}$`));
}

/** Chooses the visit's pin on the day map (from the keyboard: a pin may lie under another). */
export async function chooseVisitPin(page: Page, title: string): Promise<void> {
  await page
    .getByRole('button', { name: title, exact: true })
    .last()
    .evaluate((element) => (element as HTMLElement).focus({ preventScroll: true }));
  await page.keyboard.press('Enter');
  await button(page, 'Delete').waitFor();
}

/** The stars that mark the visits of the unfolded day (a marked card also shows one that takes no tap). */
export const visitStars = (page: Page): Locator =>
  page.getByRole('checkbox', { name: 'Favorite', exact: true, disabled: false });

/**
 * On the one unfolded day of the destination's day list, slides the card of the
 * visit of that title (its `index`th) to its star and taps the star; gives the star.
 */
export async function tapVisitStar(page: Page, title: string, index: number): Promise<Locator> {
  const card = button(page, title).last();
  await scrollTo(page, card);
  await slideOpen(page, card);
  const star = visitStars(page).nth(index);
  await star.click();
  return star;
}

/** On the whole-trip map, the suggested provinces in view that the trip does not hold yet. */
async function offeredProvinces(page: Page, inTrip: Set<string>): Promise<string[]> {
  const map = page.getByRole('region', { name: 'Trip map' }).last();
  let offered: string[] = [];
  await waitUntil(async () => {
    const names = await map
      .locator('img.leaflet-marker-icon.leaflet-interactive[alt]')
      .evaluateAll((images) =>
        images
          .filter((image) => {
            const box = image.getBoundingClientRect();
            return (
              box.top >= 0 &&
              box.left >= 0 &&
              box.bottom <= window.innerHeight &&
              box.right <= window.innerWidth
            );
          })
          .map((image) => image.getAttribute('alt') ?? ''),
      );
    offered = names.filter((name) => name !== '' && !inTrip.has(name));
    return offered.length > 0;
  }, 20);
  return offered;
}

/** From the overview, the whole-trip map. */
export async function openTripMap(page: Page): Promise<void> {
  await button(page, 'Trip map').last().click();
  await button(page, 'Back').last().waitFor();
}

/**
 * On the whole-trip map, its suggestions switched on and the sheet of the first
 * suggested province that can be added; gives its name.
 */
export async function chooseProvinceOnMap(page: Page, inTrip: Set<string>): Promise<string> {
  const suggestions = page.getByRole('switch', { name: 'Suggestions' });
  await suggestions.waitFor();
  if ((await suggestions.getAttribute('aria-checked')) !== 'true') await suggestions.click();
  const map = page.getByRole('region', { name: 'Trip map' }).last();
  const offered = await offeredProvinces(page, inTrip);
  for (const name of offered) {
    await map.locator(`img.leaflet-marker-icon[alt="${name}"]`).first().click();
    const sheet = await page
      .getByText('Province size')
      .last()
      .waitFor({ timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (sheet && (await button(page, 'Add').last().isVisible())) return name;
    await page.goBack();
  }
  throw new Error(`None of ${offered.join(', ')} can be added`);
}

/**
 * From the overview, the route screen of the connection into the destination,
 * with the first other way chosen; gives the names of the way taken and the one chosen.
 */
export async function chooseOtherWay(page: Page, into: string): Promise<[string, string]> {
  const balloon = await balloonInto(page, into);
  await scrollTo(page, balloon);
  await balloon.click();
  await page.waitForURL(/\/trip\/routedetails\//);
  await button(page, 'APPLY').waitFor();
  // The screen lists the way taken, checked, then the others.
  const ways = page.getByRole('radio');
  const shown: [string, string] = [
    (await ways.nth(0).getAttribute('aria-label')) ?? '',
    (await ways.nth(1).getAttribute('aria-label')) ?? '',
  ];
  if ((await ways.first().getAttribute('aria-checked')) !== 'true')
    throw new Error('The way taken is not the one checked');
  await ways.nth(1).click();
  const apply = button(page, 'APPLY');
  await waitUntil(async () => (await apply.getAttribute('aria-disabled')) !== 'true');
  return shown;
}
