import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, screenshot } from './browser';
import { balloonInto, button, layoutFaults, pageFailures, slideOpenAt } from './journey_steps';
import { addFault } from './session';
import { buildTripFor, listedTripIds, tripKept, type TripOnServer } from './trips';

// What the journey's browser tests in each language check of a screen: every
// text in the screen's language, none cut off by the phone-sized window, no
// raw translation key.

export type Locale = 'en-US' | 'pt-BR' | 'ru-RU' | 'th-TH';

type Texts = { readonly [key: string]: string | Texts };

const readTexts = (locale: Locale): Texts =>
  JSON.parse(
    readFileSync(path.resolve(__dirname, '..', 'assets', 'translations', `${locale}.json`), 'utf8'),
  ) as Texts;

/** Every text of a file by its key, plural forms as `key.form`. */
function flatten(texts: Texts, prefix = '', into = new Map<string, string>()): Map<string, string> {
  for (const [key, value] of Object.entries(texts)) {
    if (typeof value === 'string') into.set(prefix + key, value);
    else flatten(value, `${prefix}${key}.`, into);
  }
  return into;
}

const english = flatten(readTexts('en-US'));

/** The texts of one language, looked up as the app looks them up. */
export class LocaleTexts {
  readonly texts: Map<string, string>;
  private readonly own: Set<string>;

  constructor(readonly locale: Locale) {
    this.texts = flatten(readTexts(locale));
    this.own = new Set(this.texts.values());
  }

  /** The key's text with "{}" filled in order. */
  t(key: string, ...args: (string | number)[]): string {
    // A text where a plural is asked for answers every form of it.
    const text = this.texts.get(key) ?? this.texts.get(key.split('.')[0]);
    assert.ok(text !== undefined, `${this.locale} has no text ${key}`);
    let next = 0;
    return text.replace(/\{\}/g, () => String(args[next++] ?? ''));
  }

  /** The key's text in capitals, as buttons show it. */
  upper(key: string, ...args: (string | number)[]): string {
    return this.t(key, ...args).toLocaleUpperCase(this.locale);
  }

  has(text: string): boolean {
    return this.own.has(text);
  }

  /**
   * The English texts among `shown` that this language translates otherwise:
   * what a missing or unused translation leaves on the screen.
   */
  fallbacks(shown: readonly string[]): string[] {
    if (this.locale === 'en-US') return [];
    const left = new Set<string>();
    for (const text of shown) {
      for (const [key, value] of english) {
        const translated = this.texts.get(key);
        if (translated === undefined || translated === value) continue;
        if (text === value || text === value.toLocaleUpperCase('en-US'))
          left.add(`${key}: ${text}`);
      }
    }
    return [...left];
  }
}

const SETTLE_MS = 800;

/**
 * Checks the screen on top and keeps its picture as `locale-<locale>-<screen>`:
 * no text cut off, no raw key, no English text where the language has its own.
 * `heading`, when given, is the title the screen must show; `cutByDesign` are
 * the places' names that a card shows on its lines only, ending in an ellipsis.
 */
export async function checkScreen(
  page: Page,
  texts: LocaleTexts,
  screen: string,
  heading?: string,
  cutByDesign: ReadonlySet<string> = new Set(),
): Promise<void> {
  // Entrance animations and late texts (a count, a date) settle first.
  await page.waitForTimeout(SETTLE_MS);
  await screenshot(page, `locale-${texts.locale}-${screen}`);
  if (heading !== undefined) {
    await page.getByRole('heading', { name: heading, exact: true }).last().waitFor();
  }
  const faults = await layoutFaults(page, [...english.keys()]);
  const where = `${screen} in ${texts.locale}`;
  assert.deepEqual(
    faults.cut.filter((text) => !cutByDesign.has(text)),
    [],
    `Texts cut off on ${where}`,
  );
  assert.deepEqual(
    // A key may be its own text ("beta").
    faults.keys.filter((key) => !texts.has(key)),
    [],
    `Raw keys on ${where}`,
  );
  assert.deepEqual(texts.fallbacks(faults.texts), [], `English texts left on ${where}`);
}

/** Taps the app bar's back arrow of the screen on top. */
export async function back(page: Page, texts: LocaleTexts): Promise<void> {
  await button(page, texts.t('back')).last().click();
}

const START_TIMEOUT_MS = 30_000;

const ignore = () => undefined;

/** A trip of that many days, and the text its card on the trip list must show. */
export interface ListedDays {
  days: number;
  shown: string;
}

/**
 * The journey's screens in one language, with the phone set to it from the
 * first start: the start-up and sign-in screens, the trip list with `listed`
 * trips on it, a trip and the screens it opens, the drawer's screens and the
 * sign-out. The longest trip listed is the one opened.
 */
export function journeyScreensIn(locale: Locale, listed: readonly ListedDays[]): void {
  const texts = new LocaleTexts(locale);
  const { t } = { t: texts.t.bind(texts) };
  const upper = texts.upper.bind(texts);

  describe(`the journey’s screens in ${locale}`, () => {
    let browser: Browser;
    let page: Page;
    let errors: string[];
    let traveller: { email: string; password: string };
    let trip: TripOnServer;
    let places: Set<string>;

    before(async () => {
      browser = await launchBrowser();
      ({ page, errors } = await openPage(browser, '/', { locale }));
    });
    after(async () => {
      assert.deepEqual(pageFailures(errors), []);
      await browser.close();
    });

    test('the first start: permissions, splash, sign-in and registration', async () => {
      const understood = button(page, upper('i_understand'));
      const splash = button(page, t('discover_your_way'));
      const form = button(page, upper('sign_in'));
      await understood.first().waitFor({ timeout: START_TIMEOUT_MS });
      await checkScreen(page, texts, 'permissions');
      let splashSeen = false;
      const deadline = Date.now() + START_TIMEOUT_MS;
      while (!(await form.isVisible())) {
        assert.ok(Date.now() < deadline, 'The sign-in form did not show up');
        // What was on screen a moment ago may have gone by the time of the tap.
        if (await understood.first().isVisible()) {
          await understood.first().click({ timeout: 1000 }).catch(ignore);
        } else if (await splash.isVisible()) {
          if (!splashSeen) await checkScreen(page, texts, 'splash');
          splashSeen = true;
          await splash.click({ timeout: 1000 }).catch(ignore);
        } else await page.waitForTimeout(100);
      }
      await checkScreen(page, texts, 'sign-in');

      const email = `traveller${Date.now()}@kelvo.test`;
      const password = 'a-good-password';
      await page.getByLabel(t('email'), { exact: true }).fill(email);
      await page.getByLabel(t('password'), { exact: true }).fill(password);
      await button(page, upper('create_an_account')).click();
      await page.getByLabel(t('confirm_password'), { exact: true }).fill(password);
      await checkScreen(page, texts, 'registration');
      await button(page, upper('create_an_account')).last().click();
      const welcome = page.getByText(t('congratulations'), { exact: true });
      await welcome.waitFor({ timeout: START_TIMEOUT_MS });
      // The first-use dialog may come over the welcome, or after it.
      const firstUse = page.getByText(t('thailand_edition'), { exact: true });
      const ok = button(page, upper('ok'));
      for (let closed = 0; closed < 2;) {
        await page.waitForTimeout(1000);
        if (!(await welcome.isVisible()) && !(await firstUse.isVisible())) break;
        await checkScreen(page, texts, (await firstUse.isVisible()) ? 'first-use' : 'welcome');
        await ok.last().click();
        closed++;
      }
      await button(page, t('menu')).waitFor({ timeout: START_TIMEOUT_MS });
      traveller = { email, password };
    });

    test('the trip list, its days in the language’s plural forms', async () => {
      for (const [index, { days }] of listed.entries()) {
        await buildTripFor(traveller, 20 + index * 30, days);
      }
      // The list of a fresh start holds the trips built meanwhile.
      await page.reload();
      await button(page, t('menu')).waitFor({ timeout: START_TIMEOUT_MS });
      for (const { shown } of listed) {
        await page.getByText(shown, { exact: false }).first().waitFor();
      }
      await checkScreen(page, texts, 'trip-list', t('my_trip.other'));
      const longest = Math.max(...listed.map(({ days }) => days));
      for (const id of await listedTripIds(traveller)) {
        const found = await tripKept(traveller, id, locale);
        if (found.days.length === longest) trip = found;
      }
      assert.ok(trip !== undefined, `No trip of ${longest} days is listed`);
      places = new Set(trip.days.flatMap((day) => day.visits.map((visit) => visit.title)));
    });

    test('a trip’s overview, an arrival hub, a destination, its city, a place and a day’s map', async () => {
      const longest = listed.reduce((most, entry) => (entry.days > most.days ? entry : most));
      await page.getByText(longest.shown, { exact: false }).first().click();
      await page.waitForURL(/\/trip\/tripoverview$/);
      await button(page, t('trip_map')).first().waitFor();
      await checkScreen(page, texts, 'overview', trip.title);
      // Once per installation a tutorial shows how the first destination card
      // opens, then how it slides to its actions; a traveller follows it.
      const tapHint = button(page, t('msg_tap_cards_to_open_details'));
      await tapHint.waitFor();
      const card = await tapHint.boundingBox();
      assert.ok(card !== null, 'The tutorial shows no card');
      await checkScreen(page, texts, 'overview-tutorial-tap');
      await tapHint.click();
      await page
        .getByText(t('msg_swipe_cards_to_see_additional_actions'), { exact: true })
        .last()
        .waitFor();
      await checkScreen(page, texts, 'overview-tutorial-slide');
      await slideOpenAt(page, card);
      await button(page, t('change_dates')).last().click();
      await tapHint.waitFor({ state: 'detached' });
      await page
        .getByText(t('msg_swipe_cards_to_see_additional_actions'), { exact: true })
        .waitFor({ state: 'detached' });

      await page
        .getByRole('button', { name: new RegExp(`^${t('arrival')}: `) })
        .filter({ visible: true })
        .first()
        .click();
      await page.waitForURL(/\/buildtrip\/connectionhub$/);
      await checkScreen(page, texts, 'arrival-hub', t('arrival'));
      await back(page, texts);
      await page.waitForURL(/\/trip\/tripoverview$/);

      await button(page, trip.destinations[0].title).first().click();
      await page.waitForURL(/\/trip\/tripsectionoverview\//);
      await checkScreen(page, texts, 'destination', trip.destinations[0].title, places);
      // The dates title asks for the destination's number of days.
      const { title: home, daysNum } = trip.destinations[0];
      await page
        .getByRole('button', { name: new RegExp(`\\(${daysNum} [^\\d)]+\\)$`) })
        .first()
        .click();
      await page.getByText(t('number_of_days_in_x', home), { exact: true }).waitFor();
      await checkScreen(page, texts, 'days-dialog');
      await button(page, upper('cancel')).click();
      await page.getByText(t('number_of_days_in_x', home), { exact: true }).waitFor({
        state: 'detached',
      });

      await button(page, upper('info')).click();
      await page.waitForURL(/\/buildtrip\/addcity$/);
      await page.getByText(t('activity.other'), { exact: true }).first().waitFor();
      await checkScreen(page, texts, 'city-details');
      await back(page, texts);
      await page.waitForURL(/\/trip\/tripsectionoverview\//);

      const dayTwo = t('day_x', 2);
      await page.getByRole('button', { name: new RegExp(`^${dayTwo} \\(`) }).click();
      const place = trip.days[1].visits[0].title;
      await button(page, place).first().click();
      await page.waitForURL(/\/trip\/poidetails$/);
      await page.getByText(place).filter({ visible: true }).first().waitFor();
      await checkScreen(page, texts, 'place-details', undefined, places);
      await back(page, texts);
      await page.waitForURL(/\/trip\/tripsectionoverview\//);
      await button(page, dayTwo).click();
      await page.waitForURL(/\/trip\/tripdaymap\/day2$/);
      await checkScreen(page, texts, 'day-map', undefined, places);
      await back(page, texts);
      await page.waitForURL(/\/trip\/tripsectionoverview\//);
      await back(page, texts);
      await page.waitForURL(/\/trip\/tripoverview$/);
    });

    test('the trip’s preferences', async () => {
      await button(page, t('preference.other')).first().click();
      await page
        .getByRole('heading', { name: t('trip_preference'), exact: true })
        .last()
        .waitFor();
      await checkScreen(page, texts, 'trip-preferences');
      await back(page, texts);
      await page.waitForURL(/\/trip\/tripoverview$/);
    });

    test('the whole-trip map, a route and adding a city', async () => {
      await button(page, t('trip_map')).last().click();
      await page
        .getByRole('region', { name: t('trip_map') })
        .last()
        .waitFor();
      await checkScreen(page, texts, 'trip-map');
      await back(page, texts);
      await page.waitForURL(/\/trip\/tripoverview$/);

      const balloon = await balloonInto(page, trip.destinations[1].title);
      await balloon.click();
      await page.waitForURL(/\/trip\/routedetails\//);
      await button(page, upper('apply')).waitFor();
      await checkScreen(page, texts, 'route');
      await back(page, texts);
      await page.waitForURL(/\/trip\/tripoverview$/);

      await button(page, t('add')).first().click();
      await page.getByText(t('suggestion.other'), { exact: true }).waitFor();
      await checkScreen(page, texts, 'add-city');
      await back(page, texts);
      await page.waitForURL(/\/trip\/tripoverview$/);
    });

    test('sharing the trip', async () => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await button(page, t('share')).click();
      await page.getByText(t('msg_link_copied'), { exact: true }).waitFor();
      await checkScreen(page, texts, 'share');
      await back(page, texts);
      await button(page, t('menu')).waitFor();
    });

    test('the drawer, the language page, the profile and feedback', async () => {
      const name = {
        'en-US': 'english',
        'pt-BR': 'portuguese_brazil',
        'ru-RU': 'russian',
        'th-TH': 'thai',
      }[locale];
      await button(page, t('menu')).click();
      await checkScreen(page, texts, 'drawer');
      await button(page, t(name)).click();
      await checkScreen(page, texts, 'language', t('language'));
      await back(page, texts);
      // The drawer stays open under the language page; a tap beside it closes it.
      await page.mouse.click(390, 600);

      await button(page, t('menu')).click();
      await page.getByRole('button', { name: new RegExp(`^${t('profile')}: `) }).click();
      await checkScreen(page, texts, 'profile');
      await back(page, texts);
      await page.mouse.click(390, 600);

      await button(page, t('menu')).click();
      await button(page, t('feedback')).click();
      await page.getByText(t('msg_what_could_we_do_better'), { exact: true }).waitFor();
      await checkScreen(page, texts, 'feedback', t('feedback'));
      await back(page, texts);
    });

    test('the trip wizard’s steps, and the plan being worked on', async () => {
      await button(page, t('create_a_trip')).click();
      await page.getByText(t('msg_when_is_your_trip'), { exact: true }).first().waitFor();
      // The first step unfolds as the wizard opens.
      await page.waitForTimeout(600);
      for (let months = 0; months < 2; months++) {
        await button(page, t('next_month')).click();
        await page.waitForTimeout(300);
      }
      for (const day of [3, 9]) {
        await page.getByRole('button', { name: new RegExp(`^${day} \\S+ \\d{4}$`) }).click();
      }
      await checkScreen(page, texts, 'wizard-dates');
      const steps = [
        'msg_where_do_you_want_to_start_and_finish',
        'msg_which_activities_do_you_like',
        'msg_how_do_you_like_to_travel',
        'how_do_you_like_to_commute',
      ];
      for (const [index, title] of steps.entries()) {
        await button(page, upper('next')).click();
        await page.getByText(t(title), { exact: true }).first().waitFor();
        await page
          .getByText(t('x_out_of_x', index + 2, steps.length + 1), { exact: true })
          .waitFor();
        await checkScreen(page, texts, `wizard-step-${index + 2}`);
      }
      // Slow enough for the plan being worked on to be seen.
      await addFault({ mode: 'slow', delayMs: 3000, operations: ['buildTrip'], count: 1 });
      await button(page, upper('create_a_trip')).click();
      await page.getByText(t('msg_we_are_working_on_your_plan'), { exact: true }).waitFor();
      await checkScreen(page, texts, 'wizard-working');
      await page.waitForURL(/\/trip\/tripoverview$/, { timeout: START_TIMEOUT_MS });
      await button(page, t('trip_map')).first().waitFor({ timeout: START_TIMEOUT_MS });
      await back(page, texts);
      await button(page, t('menu')).waitFor();
    });

    test('signing out', async () => {
      await button(page, t('menu')).click();
      await page.getByRole('button', { name: new RegExp(`^${t('profile')}: `) }).click();
      await button(page, t('sign_out')).click();
      await button(page, upper('sign_in')).waitFor();
      await checkScreen(page, texts, 'signed-out');
    });
  });
}
