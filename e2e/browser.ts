import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

const ARTIFACTS = path.resolve(__dirname, 'artifacts');

export const webUrl = process.env.KELVO_WEB_URL ?? 'http://127.0.0.1:8080';
export const serverUrl = process.env.KELVO_SERVER_URL ?? 'http://127.0.0.1:4010';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set; run the tests with npm run test:e2e');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Launches one browser for the tests of the suite it is called in and closes it
 * after them; the getter gives it to the tests and hooks that run in between.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('The browser is there only while the suite runs');
    return browser;
  };
}

/**
 * Opens a page that records every page error and console error it meets; the
 * options set the browser's zone, position and permissions, among others.
 */
export async function openPage(
  browser: Browser,
  path = '/',
  options: BrowserContextOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 }, ...options });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(`console: ${message.text()} (${message.location().url})`);
    }
  });
  page.on('requestfailed', (request) => {
    // The connectivity check cancels its own probes; that is not a failure.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    errors.push(
      `request failed: ${request.method()} ${request.url()} ${request.failure()?.errorText}`,
    );
  });
  await page.goto(webUrl + path);
  return { page, errors };
}

/**
 * The errors a page met, less the requests to this file's planning server that a
 * fault failed on purpose: the connections it closed unanswered and the 500s it
 * answered on the paths outside GraphQL. Chromium reports each such request twice,
 * as a failed request and on the console.
 */
export function unexpected(errors: readonly string[]): string[] {
  const server = `${serverUrl}/`;
  return errors.filter(
    (error) =>
      !(
        error.includes(server) &&
        (error.includes('net::ERR_EMPTY_RESPONSE') || error.includes('status of 500'))
      ),
  );
}

/**
 * Keeps a picture of the page for a person to look at, under e2e/artifacts/
 * (kept out of git), named after the flow and its step.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(ARTIFACTS, `${name.replace(/[^a-zA-Z0-9_.-]+/g, '_')}.png`);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
