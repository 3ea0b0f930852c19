/*
 * Checks which errors reach the report service and when the code that sends them is loaded. Each
 * test opens the app on a fresh page, and most watch the console for the moment the report client
 * is up. An error thrown on purpose serves as an end marker: once its report has arrived, the
 * reports sent before it can be counted. Faults and recorded reports are cleared before each test,
 * as the counts rely on an empty start.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { RecordedReport } from '../server/src/http/report_recorder';
import { screenshot, useBrowser, webUrl } from './browser';
import { clearReports, reportArriving, sentReports } from './reports';
import { addFault, clearFaults, passStartUp, signInAsDemo } from './session';

type ErrorEvent = { exception?: { values?: { type?: string; value?: string }[] } };

/**
 * Reduces a report to one line such as "Error: Thrown on purpose after start-up", taken from the
 * first exception. Reports of other types, and events without an exception, give undefined and so
 * drop out of errorReports.
 */
function errorText(report: RecordedReport): string | undefined {
  if (report.type !== 'event') return undefined;
  const value = (report.payload as ErrorEvent).exception?.values?.[0];
  return value === undefined ? undefined : `${value.type}: ${value.value}`;
}

const errorReports = async () =>
  (await sentReports()).map(errorText).filter((text) => text !== undefined);

/** Opens the app and tells when its report client is up: it logs the scope's user then. */
async function openWatched(browser: Browser): Promise<{ page: Page; clientUp: Promise<void> }> {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  // The listener is attached before the page loads, so the message cannot be missed. The promise
  // is handed back inside an object because an async function returning it directly would make its
  // caller wait for it. It stays pending if the message never comes.
  const clientUp = new Promise<void>((resolve) =>
    page.on('console', (message) => {
      if (message.text().includes('SENTRY -> Defining user')) resolve();
    }),
  );
  await page.goto(webUrl);
  return { page, clientUp };
}

/** An error nobody catches, thrown on the page: it must reach the report service. */
async function throwUncaught(page: Page, text: string): Promise<void> {
  // The timer moves the throw out of the evaluated function. Thrown directly, the error would
  // reject evaluate in the test and never count as uncaught on the page.
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    });
  }, text);
  await reportArriving((report) => errorText(report) === `Error: ${text}`);
}

describe('error reports', () => {
  const browser = useBrowser();
  beforeEach(async () => {
    await clearFaults();
    await clearReports();
  });

  test('a clean start, sign-in and pages fetched on demand send no error report', async () => {
    const { page, clientUp } = await openWatched(browser());
    await signInAsDemo(page);
    await clientUp;
    // The trip list, the GraphQL client and the feedback page all arrive as chunks of their own.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Feedback', exact: true }).click();
    await page.getByText('What could we do better?').waitFor();
    await screenshot(page, 'error-reports-01-clean-start');

    // Everything reported so far went out before this one.
    await throwUncaught(page, 'Thrown on purpose after start-up');
    assert.deepEqual(await errorReports(), ['Error: Thrown on purpose after start-up']);
    await page.close();
  });

  test('the first text needs only the runtime and the entry; what on-demand chunks share comes with them', async () => {
    const page = await browser().newPage({ viewport: { width: 412, height: 860 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Has to be installed before the page is opened, so that the observer is running when the
    // first text is drawn.
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        if (document.body?.innerText.trim()) {
          (window as unknown as { firstTextMs: number }).firstTextMs = performance.now();
          // Stops at the first visible text, otherwise later changes would overwrite the time.
          watch.disconnect();
        }
      });
      watch.observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(webUrl);
    await page.getByRole('button', { name: 'I UNDERSTAND', exact: true }).waitFor();
    const fetches = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => ({ name: new URL(entry.name).pathname, start: entry.startTime }))
          .filter((entry) => entry.name.endsWith('.js')),
      );
    // Drops the folders and the hash, so a path ending in /index-0a1b2c.js becomes index and the
    // comparison survives a new build.
    const chunkName = (name: string) => name.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, '');
    const firstTextMs = await page.evaluate(
      () => (window as unknown as { firstTextMs: number }).firstTextMs,
    );
    // Resource start times and performance.now count from the same origin, so they can be compared
    // directly. A script requested later than the first text is left out even if it arrives soon
    // after.
    const early = (await fetches()).filter((entry) => entry.start <= firstTextMs);
    // The report client, the sign-in service, the later pages and what they share all wait.
    assert.deepEqual(early.map((entry) => chunkName(entry.name)).sort(), [
      '__expo-metro-runtime',
      'index',
    ]);
    assert.equal(await page.locator('meta[name="kelvo-common-chunk"]').count(), 1);

    await signInAsDemo(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
    // The shared chunk was absent from the early list. After sign-in it must be there exactly
    // once, however many chunks rely on it.
    const shared = (await fetches()).filter((entry) => chunkName(entry.name) === '__common');
    assert.equal(shared.length, 1);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a failure before the report client is up is held and sent once it is', async () => {
    // Set before the page opens, because the failing request belongs to start-up and would
    // otherwise have gone through already.
    await addFault({ mode: 'errors', operations: ['/v1/data/query/arrival'] });
    const { page, clientUp } = await openWatched(browser());
    assert.equal(await passStartUp(page), 'form');
    await clientUp;
    const report = await reportArriving((item) =>
      (errorText(item) ?? '').includes('status code 500'),
    );
    assert.equal(report.type, 'event');
    await throwUncaught(page, 'Thrown on purpose after the arrival failure');
    const reports = await errorReports();
    // The arrival failure and the error thrown on purpose make two. A third would mean that the
    // held failure was sent twice or that something else broke.
    assert.equal(reports.length, 2, `unexpected reports: ${reports.join('; ')}`);
    await page.close();
  });
});
