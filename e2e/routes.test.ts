/*
 * Loads the built app at several addresses in a real browser and checks what each one opens: the
 * first route, a deeper screen reloaded while signed in, an unknown path, and a page whose script
 * cannot be fetched. Each test works on a page of its own and checks the errors collected for it
 * just before closing it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openPage, screenshot, useBrowser, webUrl } from './browser';
import { openAsDemo, passStartUp } from './session';

describe('routes in the browser build', () => {
  const browser = useBrowser();

  test('the first route opens the sign-in gate', async () => {
    const { page, errors } = await openPage(browser(), '/');
    assert.equal(await passStartUp(page), 'form');
    await screenshot(page, 'routes-first-route');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a signed-in traveller reloading a screen’s address finds it working', async () => {
    const { page, errors } = await openAsDemo(browser());
    // This loads the whole app anew, so the sign-in has to come back from what the browser kept.
    await page.goto(`${webUrl}/buildtrip/categoryselection`);
    await page.getByRole('checkbox', { name: 'Beaches', exact: true }).waitFor({ timeout: 30000 });
    await screenshot(page, 'routes-reloaded-screen');
    // count() does not wait; it means something only because the checkbox above has already
    // appeared.
    assert.equal(await page.getByText('Oops!').count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('an unknown route opens the "Not found" page', async () => {
    const { page, errors } = await openPage(browser(), '/trip/nothing-here');
    await page.getByText('Not found', { exact: true }).waitFor({ timeout: 20000 });
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a page whose module cannot be fetched offers a retry, which opens it', async () => {
    const { page, errors } = await openPage(browser(), '/trip/nothing-here');
    const blocked = '**/later_pages-*.js';
    // Set after the first load, so it is the reload below that meets the blocked script.
    await page.route(blocked, (route) => route.abort());
    await page.reload();
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor({ timeout: 20000 });
    await page.getByText('Something went wrong in the app. Please try again.').waitFor();
    await screenshot(page, 'routes-page-failed');

    // Lifted before the tap, or the retry would be aborted too.
    await page.unroute(blocked);
    await retry.click();
    await page.getByText('Not found', { exact: true }).waitFor({ timeout: 20000 });
    // The aborted request may leave entries of its own, so only those starting with pageerror must
    // be absent.
    assert.deepEqual(
      errors.filter((error) => error.startsWith('pageerror')),
      [],
    );
    await page.close();
  });
});
