import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, useBrowser } from './browser';
import { passStartUp, tapThroughUntil } from './session';

// The navigator with every page and the toolkit: fetched once the first screen's text is up.
const NAVIGATOR_CHUNK = /\/kelvo_app-[^/]*\.js$/;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('the home page drawn before the navigator arrives', () => {
  const browser = useBrowser();

  test('asks for the permissions while the navigator is on its way, then hands over to it', async () => {
    const { page, errors } = await openPage(browser(), '/');
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked: () => void = () => undefined;
    const navigatorAsked = new Promise<void>((resolve) => (asked = resolve));
    await page.route(NAVIGATOR_CHUNK, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await page.reload();

    await page.getByText('Allow location usage', { exact: true }).waitFor();
    await screenshot(page, 'first-screen-ahead-explanation');
    // The navigator is asked for behind the first text and is not needed to answer.
    await navigatorAsked;
    await button(page, 'I UNDERSTAND').click();
    await page.getByText('Allow push notifications', { exact: true }).waitFor();
    await button(page, 'I UNDERSTAND').click();
    await page.getByText('Allow push notifications', { exact: true }).waitFor({ state: 'hidden' });
    // Answered before the navigator is in: the gradient holds, with nothing to tap.
    assert.equal(await page.getByRole('button').count(), 0);

    release();
    assert.equal(await passStartUp(page), 'form');
    await screenshot(page, 'first-screen-ahead-form');
    // Each explanation was shown once: the page in the navigator took the answers over.
    assert.equal(await page.getByText('Allow location usage', { exact: true }).count(), 0);
    assert.equal(await page.title(), 'Kelvo Travel Assistant');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a navigator that cannot be fetched is told once answered, and Try again opens it', async () => {
    const { page, errors } = await openPage(browser(), '/');
    await page.route(NAVIGATOR_CHUNK, (route) => route.abort());
    await page.reload();
    const retry = button(page, 'Try again');
    await tapThroughUntil(page, retry);
    await page.getByText('Something went wrong in the app. Please try again.').waitFor();
    await screenshot(page, 'first-screen-ahead-failed');

    await page.unroute(NAVIGATOR_CHUNK);
    await retry.click();
    assert.equal(await passStartUp(page), 'form');
    // The browser logs the refused chunk; nothing else went wrong.
    assert.deepEqual(
      errors.filter((line) => !line.includes('kelvo_app')),
      [],
    );
    await page.close();
  });
});
