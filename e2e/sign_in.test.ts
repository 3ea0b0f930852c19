import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, screenshot } from './browser';
import { demoTraveller, passStartUp, signInAsDemo } from './session';

describe('signing in from a fresh browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('explanations, splash, form; the demo traveller signs in and out again', async () => {
    const { page, errors } = await openPage(browser, '/');
    const understood = page.getByRole('button', { name: 'I UNDERSTAND', exact: true });
    await page.getByText('Allow location usage').waitFor({ timeout: 30000 });
    await screenshot(page, 'sign-in-01-location-explanation');
    await understood.click();
    await page.getByText('Allow push notifications').waitFor();
    await screenshot(page, 'sign-in-02-notification-explanation');
    await understood.click();
    await page.getByText('Discover your way').waitFor();
    await page.waitForTimeout(1500);
    await screenshot(page, 'sign-in-03-splash');
    assert.equal(await passStartUp(page), 'form');
    await page.waitForTimeout(1600);
    await screenshot(page, 'sign-in-04-form');

    await signInAsDemo(page);
    await screenshot(page, 'sign-in-05-home');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByText(demoTraveller.email).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'sign-in-06-drawer');

    await page.getByText(demoTraveller.email).click();
    await page.getByRole('button', { name: 'Sign out', exact: true }).waitFor();
    await screenshot(page, 'sign-in-07-profile');
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).waitFor();
    await screenshot(page, 'sign-in-08-signed-out');
    assert.deepEqual(errors, []);
    await page.close();
  });
});
