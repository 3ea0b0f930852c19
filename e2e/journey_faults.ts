import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, screenshot } from './browser';
import {
  button,
  openTripFromList,
  pageFailures,
  passCardTutorial,
  waitUntil,
} from './journey_steps';
import { addFault, clearFaults, registerNewTraveller } from './session';
import { buildTripFor, tripKept, type TripOnServer } from './trips';

// One edit of the journey made while the planning server fails in each of its
// ways: what the traveller is told, RETRY where it is offered, and the trip on
// the server left as it was or changed exactly once, with nothing left spinning.

/** An edit of the trip as a traveller makes it, and how it shows on the server. */
export interface JourneyEdit {
  /** What the tests name the edit by, and its screenshots. */
  name: string;
  slug: string;
  /** The server's fields the edit's request goes to: the fault hits these only. */
  operations: string[];
  /** From the trip's overview to the screen where the edit is made. */
  reach(page: Page, trip: TripOnServer): Promise<void>;
  /** Makes the edit on the screen reached. */
  make(page: Page, trip: TripOnServer): Promise<void>;
  /** Whether the server holds the edit made on `before`. */
  landed(before: TripOnServer, after: TripOnServer): boolean;
  /** The screen still shows what the server holds (after a failure, or the edit). */
  shows?(page: Page, trip: TripOnServer): Promise<void>;
  /** A failure told in a notice at the bottom instead of a dialog. */
  toast?: string;
  /** How much one edit moves the trip's version on. */
  versionStep?: number;
  /** Whether a slow answer shows progress meanwhile (the default). */
  progress?: boolean;
}

const CONNECTION = "Can't connect to servers";
const OOPS = 'Oops!';

interface FaultCase {
  mode: 'refuse' | 'timeout' | 'errors' | 'noData' | 'slow';
  delayMs?: number;
  /** The dialog's title; none for a slow answer, which is no failure. */
  told?: string;
  retry?: boolean;
}

const FAULTS: readonly FaultCase[] = [
  { mode: 'refuse', told: CONNECTION, retry: false },
  // Longer than the app waits for an answer.
  { mode: 'timeout', delayMs: 25_000, told: CONNECTION, retry: false },
  { mode: 'errors', told: OOPS, retry: true },
  { mode: 'noData', told: OOPS, retry: true },
  { mode: 'slow', delayMs: 4000 },
];

const TOLD_TIMEOUT_MS = 40_000;

/** Waits until no progress indicator is on the page. */
async function nothingSpinning(page: Page): Promise<void> {
  const spinners = page.getByRole('progressbar');
  await waitUntil(async () => (await spinners.count()) === 0, 30);
}

/** Runs the edit under every fault mode, one test each, on one traveller's trip. */
export function underEveryFault(
  edit: JourneyEdit,
  trip: { inDays: number; days: number; plan?: Record<string, unknown> } = {
    inDays: 30,
    days: 10,
  },
): void {
  describe(`${edit.name} while the planning server fails`, () => {
    let browser: Browser;
    let page: Page;
    let errors: string[];
    let traveller: { email: string; password: string };
    let tripId: string;
    before(async () => {
      browser = await launchBrowser();
      ({ page, errors } = await openPage(browser, '/'));
      traveller = await registerNewTraveller(page);
      tripId = await buildTripFor(traveller, trip.inDays, trip.days, trip.plan);
      await openTripFromList(page);
      await passCardTutorial(page, (await tripKept(traveller, tripId)).destinations[0].title);
    });
    afterEach(async () => {
      await clearFaults();
    });
    after(async () => {
      await browser.close();
    });

    /** Waits for the edit on the server, then checks it came once and stays so. */
    async function landedOnce(before: TripOnServer): Promise<TripOnServer> {
      let after = before;
      await waitUntil(async () => {
        after = await tripKept(traveller, tripId);
        return edit.landed(before, after);
      }, 30).catch(() => {
        assert.fail(`The server does not hold the edit: ${JSON.stringify(after.destinations)}`);
      });
      await nothingSpinning(page);
      assert.equal(after.tripVersion, before.tripVersion + (edit.versionStep ?? 1));
      // Nothing more reaches the server afterwards.
      await page.waitForTimeout(1500);
      assert.deepEqual(await tripKept(traveller, tripId), after);
      await edit.shows?.(page, after);
      return after;
    }

    for (const fault of FAULTS) {
      const { mode, delayMs, told, retry } = fault;
      const message = told === undefined ? undefined : (edit.toast ?? told);
      const retried = retry === true && edit.toast === undefined;
      const title =
        message === undefined
          ? `${mode}: the edit lands once, late`
          : `${mode}: "${message}"${retried ? ', and RETRY makes the edit once' : ''}`;
      test(title, async () => {
        try {
          await underFault();
        } catch (error) {
          await screenshot(page, `faults-${edit.slug}-${mode}-failed`);
          throw error;
        }
      });

      async function underFault(): Promise<void> {
        await openTripFromList(page);
        const before = await tripKept(traveller, tripId);
        await edit.reach(page, before);
        await addFault({ mode, operations: edit.operations, ...(delayMs ? { delayMs } : {}) });
        await edit.make(page, before);

        if (message === undefined) {
          if (edit.progress !== false) await page.getByRole('progressbar').first().waitFor();
          await screenshot(page, `faults-${edit.slug}-${mode}`);
          await landedOnce(before);
          assert.deepEqual(pageFailures(errors), []);
          return;
        }

        await page.getByText(message, { exact: true }).last().waitFor({ timeout: TOLD_TIMEOUT_MS });
        await screenshot(page, `faults-${edit.slug}-${mode}`);
        await clearFaults();
        assert.deepEqual(await tripKept(traveller, tripId), before);

        if (edit.toast !== undefined) {
          await page.getByText(message, { exact: true }).waitFor({ state: 'hidden' });
        } else if (retried) {
          await button(page, 'RETRY').click();
        } else {
          assert.equal(await button(page, 'RETRY').count(), 0);
          await button(page, 'OK').last().click();
        }
        if (!retried) {
          await nothingSpinning(page);
          // Nothing of the failed edit stays on the screen: it shows the trip as the server keeps it.
          await edit.shows?.(page, before);
          // The traveller tries again later, from the trip list.
          await openTripFromList(page);
          await edit.reach(page, before);
          await edit.make(page, before);
        }
        await landedOnce(before);
        await screenshot(page, `faults-${edit.slug}-${mode}-after`);
        assert.deepEqual(pageFailures(errors), []);
      }
    }
  });
}
