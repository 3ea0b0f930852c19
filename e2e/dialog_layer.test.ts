import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, useBrowser } from './browser';
import { slideOpen } from './journey_steps';
import { addFault, demoTraveller, fillSignInForm, openAsDemo, passStartUp } from './session';
import { listedTripIds, resetServerAfterEach, tripIdOf } from './trips';

const SAMPLE = 'Bangkok to Chiang Mai';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A point on the veil well away from any card: the top corner of the screen. */
async function tapTheVeil(page: Page): Promise<void> {
  // A veil that does not close its dialog lets the touch through to the dialog's own layer.
  const hit = await page.evaluate(
    () => document.elementFromPoint(6, 6)?.closest('[data-testid="modal"]') != null,
  );
  assert.ok(hit, 'the veil covers the corner of the screen');
  await page.mouse.click(6, 6);
}

/**
 * Whether anything of the dialog layer would take a touch anywhere on the
 * screen, tried on a grid of points over the whole window.
 */
async function layerTakesTouches(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const layer = document.querySelector('[data-testid="dialog-layer"]');
    if (layer === null) throw new Error('The dialog layer is not on the page');
    for (let x = 5; x < window.innerWidth; x += 40) {
      for (let y = 5; y < window.innerHeight; y += 40) {
        const element = document.elementFromPoint(x, y);
        if (element !== null && layer.contains(element)) return true;
      }
    }
    return false;
  });
}

describe('the dialog layer in the browser build', () => {
  const browser = useBrowser();
  resetServerAfterEach();

  test('the first screen veils the screen with its explanation, which a tap on the veil does not close', async () => {
    const { page, errors } = await openPage(browser(), '/');
    await page.getByText('Allow location usage').waitFor({ timeout: 30_000 });
    await screenshot(page, 'dialog-layer-01-permission');
    await tapTheVeil(page);
    // Still there to be answered, and answering it brings the next explanation.
    await button(page, 'I UNDERSTAND').click({ timeout: 2000 });
    await page.getByText('Allow push notifications').waitFor();
    assert.deepEqual(errors, []);

    await page.evaluate(() => localStorage.setItem('locale', 'th-TH'));
    await page.reload();
    await page.getByRole('button', { name: 'เข้าใจแล้ว', exact: true }).waitFor({ timeout: 30_000 });
    await screenshot(page, 'dialog-layer-02-permission-th');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a dismissable dialog leaves on a tap outside; the form keeps what was typed and takes taps again', async () => {
    const { page, errors } = await openPage(browser(), '/');
    assert.equal(await passStartUp(page), 'form');
    assert.equal(await layerTakesTouches(page), false);
    await fillSignInForm(page, demoTraveller.email, 'not-the-password');
    await button(page, 'SIGN IN').click();
    const failed = page.getByText('Sign-in failed');
    await failed.waitFor();
    await screenshot(page, 'dialog-layer-03-error');

    await tapTheVeil(page);
    await failed.waitFor({ state: 'hidden', timeout: 2000 });
    assert.equal(await layerTakesTouches(page), false);
    assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), demoTraveller.email);
    await page.getByLabel('Password', { exact: true }).fill(demoTraveller.password);
    await button(page, 'SIGN IN').click();
    await button(page, 'Menu').waitFor({ timeout: 30_000 });
    // The browser logs the refused sign-in request; the page itself stays sound.
    assert.deepEqual(
      errors.filter((line) => !line.includes('identitytoolkit')),
      [],
    );
    await page.close();
  });

  test('a tap outside the delete question keeps the trip; the toast of a refused deletion lets taps through', async () => {
    const sampleId = await tripIdOf(demoTraveller, SAMPLE);
    const { page, errors } = await openAsDemo(browser());
    const card = button(page, SAMPLE);
    await card.waitFor();

    await slideOpen(page, card);
    await button(page, 'Delete trip').click();
    const question = page.getByText('Are you sure you want to delete this trip?');
    await question.waitFor();
    await screenshot(page, 'dialog-layer-04-confirm');
    await tapTheVeil(page);
    await question.waitFor({ state: 'hidden', timeout: 2000 });
    await card.waitFor();
    assert.ok((await listedTripIds(demoTraveller)).includes(sampleId));

    await addFault({ mode: 'errors', operations: ['deleteTrip'], count: 1 });
    await slideOpen(page, card);
    await button(page, 'Delete trip').click();
    await button(page, 'CONFIRM').click();
    const toast = page.getByText('Could not delete trip. Please try again later', { exact: true });
    await toast.waitFor();
    // The toast grows in; the picture should show it whole.
    await page.waitForTimeout(400);
    await screenshot(page, 'dialog-layer-05-toast');
    // With the toast up, the screen beneath the layer still answers.
    await button(page, 'Menu').click({ timeout: 2000 });
    await page.getByText(demoTraveller.email).waitFor();
    assert.ok(await toast.isVisible());
    assert.deepEqual(errors, []);
    await page.close();
  });
});
