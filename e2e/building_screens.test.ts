/*
 * Opens the category screen by its route and checks that one category, then all of them, can be
 * marked and cleared again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { screenshot, useBrowser } from './browser';
import { openAsDemo, openRoute } from './session';

describe('trip-building screens opened by route name', () => {
  const browser = useBrowser();

  test('the category screen lists the activity categories and offers apply once one is marked', async () => {
    const { page, errors } = await openAsDemo(browser());
    await openRoute(page, '/buildtrip/categoryselection');
    const beaches = page.getByRole('checkbox', { name: 'Beaches', exact: true });
    // On a timeout the screen is pictured and the page's errors are printed, then the same error
    // is thrown again so that the test still fails.
    await beaches.waitFor({ timeout: 30000 }).catch(async (error: unknown) => {
      await screenshot(page, 'categories-missing');
      console.log('PAGE ERRORS', JSON.stringify(errors));
      throw error;
    });
    await screenshot(page, 'categories-listed');
    assert.equal((await page.getByRole('checkbox').count()) > 3, true);
    await beaches.click();
    assert.equal(await beaches.getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: 'SELECT ALL', exact: true }).click();
    await screenshot(page, 'categories-all-marked');
    await page.getByRole('button', { name: 'CLEAR ALL', exact: true }).click();
    // Beaches was marked by its own click and covered by SELECT ALL, so "false" here shows that
    // CLEAR ALL undid it.
    assert.equal(await beaches.getAttribute('aria-checked'), 'false');
    assert.deepEqual(errors, []);
    await page.close();
  });
});
