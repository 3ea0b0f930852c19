/*
 * Builds four trips for one new traveller, then takes the same page through the languages, one
 * test each. The tests depend on their order: `shown` holds the texts of the language the page is
 * in at the moment, and each test finds the menu and the language rows by it before putting its
 * own texts there. `trip` is read once and supplies the section ids for the screens opened by
 * route.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, screenshot } from './browser';
import { button, layoutFaults, openRoute, pageFailures } from './journey_steps';
import { registerNewTraveller } from './session';
import { buildTripFor, listedTripIds, tripOnServer, type TripOnServer } from './trips';

// The journey's screens in every language of the app, in a phone-sized window:
// their titles in that language, no text cut by the window, no raw keys, and the
// Russian plural forms of the trips' days on the trip list.

type Texts = Record<string, unknown>;

const readTexts = (locale: string): Texts =>
  JSON.parse(
    readFileSync(path.resolve(__dirname, '..', 'assets', 'translations', `${locale}.json`), 'utf8'),
  ) as Texts;

/** Every text of a locale file, nested plural forms included. */
function allTexts(texts: Texts): Set<string> {
  const found = new Set<string>();
  // Plural forms sit in nested objects, so the walk goes down to the strings; null is kept out
  // because Object.values throws on it.
  const walk = (value: unknown) => {
    if (typeof value === 'string') found.add(value);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
  };
  walk(texts);
  return found;
}

const LOCALES = [
  { locale: 'en-US', name: 'english', days: ['(1 day)', '(2 days)', '(5 days)', '(21 days)'] },
  { locale: 'pt-BR', name: 'portuguese_brazil', days: ['(1 dia)', '(2 dias)'] },
  { locale: 'ru-RU', name: 'russian', days: ['(1 день)', '(2 дня)', '(5 дней)', '(21 день)'] },
  { locale: 'th-TH', name: 'thai', days: ['(1 วัน)', '(21 วัน)'] },
] as const;

/** The heading of the screen on top: the last one drawn. */
async function topHeading(page: Page): Promise<string> {
  return (await page.getByRole('heading').last().innerText()).trim();
}

describe('the journey’s screens in every language', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let trip: TripOnServer;
  // The first test looks for the menu by its English label.
  let shown: Texts = readTexts('en-US');
  before(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPage(browser, '/'));
    const traveller = await registerNewTraveller(page);
    // In Russian 1, 2 and 5 days take three different forms, and 21 takes the form of 1 again.
    for (const [inDays, days] of [
      [20, 1],
      [30, 2],
      [40, 5],
      [60, 21],
    ]) {
      await buildTripFor(traveller, inDays, days);
    }
    const ids = await listedTripIds(traveller);
    trip = (await tripOnServer(traveller, ids[3])) as TripOnServer;
  });
  after(async () => {
    await browser.close();
  });

  for (const { locale, name, days } of LOCALES) {
    test(`${locale}: the trip list, a trip, its destination, a route, adding a city and feedback`, async () => {
      const texts = readTexts(locale);
      const own = allTexts(texts);
      // Serves top-level keys with a single text only: a plural entry would come back as an object
      // despite the cast.
      const t = (key: string) => texts[key] as string;
      /** Checks the screen on top and keeps its picture. */
      const check = async (screen: string, heading?: string) => {
        await page.waitForTimeout(1200);
        if (heading !== undefined) assert.equal(await topHeading(page), heading, screen);
        const faults = await layoutFaults(page);
        assert.deepEqual(faults, { cut: [], keys: [] }, `${screen} in ${locale}`);
        await screenshot(page, `locale-${locale}-${screen}`);
      };

      // Through the drawer's language row, as a traveller switches.
      await openRoute(page, '/');
      await button(page, shown.menu as string).click();
      const rows = await page
        .getByRole('button')
        .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
      // The drawer's row is labelled with the current language's name, written in that language,
      // so each language's name is tried from `shown` until one is among the labels.
      const languageRow = LOCALES.map((entry) => shown[entry.name] as string).find((label) =>
        rows.includes(label),
      );
      assert.ok(languageRow !== undefined, `No language row in the drawer: ${rows.join(', ')}`);
      await button(page, languageRow).click();
      // The page still speaks the previous language here, so the new one is found by its name in
      // `shown`; from the next line on `t` applies.
      await button(page, shown[name] as string).click();
      shown = texts;
      await button(page, t('back')).click();
      // The drawer stays open under the language page; a tap beside it closes it.
      await page.mouse.click(390, 600);
      // The opening bracket is part of the text, so "(21 день)" cannot pass for "(1 день)"
      // although the match is by substring.
      for (const text of days) await page.getByText(text, { exact: false }).first().waitFor();
      await check('trip-list');
      assert.ok(own.has(await topHeading(page)), 'The trip list is titled in another language');

      // The last entry is the longest trip this language lists: 21 days, but 2 for pt-BR.
      await page
        .getByText(days.at(-1) as string, { exact: false })
        .first()
        .click();
      await page.waitForURL(/\/trip\/tripoverview$/);
      await button(page, t('trip_map')).first().waitFor();
      await check('overview');

      await openRoute(page, `/trip/tripsectionoverview/${trip.destinations[0].sectionId}`);
      await check('destination');
      await openRoute(page, `/trip/routedetails/${trip.destinations[1].sectionId}/inbound`);
      await check('route', t('route'));
      // Two steps back, first from the route and then from the destination under it, lead to the
      // overview.
      await button(page, t('back')).last().click();
      await button(page, t('back')).last().click();
      await page.waitForURL(/\/trip\/tripoverview$/);
      await button(page, t('add')).first().click();
      await check('add-city');
      await openRoute(page, '/feedback');
      await check('feedback', t('feedback'));
      assert.deepEqual(pageFailures(errors), []);
    });
  }
});
