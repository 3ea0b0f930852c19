import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { RecordedReport } from '../server/src/http/report_recorder';
import { openPage, screenshot, useBrowser } from './browser';
import { clearReports, reportArriving } from './reports';
import { openAsDemo, passStartUp, tapThroughUntil } from './session';

// The sign-in service's own chunk, which the app fetches once the first screen is up.
const SIGN_IN_CHUNK = /\/firebase_sign_in-[^/]*\.js$/;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Notes, from the next load on, whether the sign-in form ever came on the screen. */
async function watchForTheForm(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const seen = window as unknown as { __formSeen?: boolean };
    new MutationObserver(() => {
      if (seen.__formSeen) return;
      seen.__formSeen = [...document.querySelectorAll('[role="button"]')].some(
        (element) =>
          (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() === 'SIGN IN',
      );
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as { __formSeen?: boolean }).__formSeen === true);
}

function errorText(report: RecordedReport): string {
  const event = report.payload as { exception?: { values?: { value?: string }[] } };
  return report.type === 'event' ? (event.exception?.values?.[0]?.value ?? '') : '';
}

describe('the sign-in service arriving after the first screen', () => {
  const browser = useBrowser();
  beforeEach(() => clearReports());

  test('a signed-in traveller reloading waits on the splash and never sees the form', async () => {
    const { page, errors } = await openAsDemo(browser());
    const formSeen = await watchForTheForm(page);
    // However late the service says who is signed in, the gate waits for it.
    await page.route(SIGN_IN_CHUNK, async (route) => {
      await delay(2000);
      await route.continue();
    });
    await page.reload();
    // The splash, tapped at once, ends long before the service is there.
    assert.equal(await passStartUp(page), 'home');
    await screenshot(page, 'sign-in-start-home');
    assert.equal(await formSeen(), false);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a service that cannot be fetched is told and reported, and Try again brings the form', async () => {
    const { page, errors } = await openPage(browser(), '/');
    const formSeen = await watchForTheForm(page);
    await page.route(SIGN_IN_CHUNK, (route) => route.abort());
    await page.reload();
    const retry = button(page, 'Try again');
    await tapThroughUntil(page, retry);
    await page.getByText('Something went wrong in the app. Please try again.').waitFor();
    await screenshot(page, 'sign-in-start-failed');
    await reportArriving((report) => errorText(report).includes('firebase_sign_in'));

    await page.unroute(SIGN_IN_CHUNK);
    await retry.click();
    await button(page, 'SIGN IN').waitFor({ timeout: 30_000 });
    await screenshot(page, 'sign-in-start-retried');
    // The watcher of the test before sees the form when it is there.
    assert.equal(await formSeen(), true);
    // The browser logs the refused chunk; nothing else went wrong.
    assert.deepEqual(
      errors.filter((line) => !line.includes('firebase_sign_in')),
      [],
    );
    await page.close();
  });
});
