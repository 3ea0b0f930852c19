/*
 * Drives the account screens in a real browser, and each test opens its own page on the shared one
 * and closes it at the end. What the page shows is checked against what left it: the mails the
 * server recorded, or the sign-up requests the browser sent. The tests also require an empty error
 * list, so a console error or a failed request fails them even when the screens look right.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, useBrowser } from './browser';
import { openAsDemo, passStartUp, registerNewTraveller, sentMails } from './session';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('the account screens', () => {
  const browser = useBrowser();

  test('a new account registered through the form gets its verification mail', async () => {
    const { page, errors } = await openPage(browser(), '/');
    const { email } = await registerNewTraveller(page);
    await screenshot(page, 'account-registered-home');
    await button(page, 'Menu').click();
    await page.getByText(email).waitFor();
    const { verificationMails } = await sentMails();
    // The list is searched rather than compared whole, so mails to other addresses don't matter.
    assert.ok(verificationMails.some((mail) => mail.email === email));
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the password rules and a mismatched confirmation show before anything is sent', async () => {
    const { page, errors } = await openPage(browser(), '/');
    await passStartUp(page);
    // The listener is attached before the form is touched, so a sign-up request from either
    // attempt would be recorded.
    const signUps: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('accounts:signUp')) signUps.push(request.url());
    });
    await button(page, 'CREATE AN ACCOUNT').click();
    // A locator is looked up again at each use, and .last() takes the last match in the document
    // when several buttons share the name.
    const create = button(page, 'CREATE AN ACCOUNT').last();
    await page.getByLabel('Email', { exact: true }).last().fill('rules@kelvo.test');
    // Five characters, one below the minimum of six. Both fields hold the same text, so only the
    // length rule can object.
    await page.getByLabel('Password', { exact: true }).last().fill('short');
    await page.getByLabel('Confirm password', { exact: true }).fill('short');
    await create.click();
    await page.getByText('The password must have at least 6 characters.').waitFor();
    await screenshot(page, 'account-rules-short');

    await page.getByLabel('Password', { exact: true }).last().fill('long-enough');
    // The two differ only in the case of the last letter. At eleven characters they pass the
    // length rule, which leaves the mismatch.
    await page.getByLabel('Confirm password', { exact: true }).fill('long-enougH');
    await create.click();
    await page.getByText("The passwords don't match.").waitFor();
    await screenshot(page, 'account-rules-mismatch');
    assert.deepEqual(signUps, []);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the language page switches the app to Thai, and a reload keeps it', async () => {
    const { page, errors } = await openPage(browser(), '/');
    await passStartUp(page);
    await button(page, 'English').click();
    await button(page, 'Thai').click();
    await button(page, 'ภาษาไทย').waitFor();
    await screenshot(page, 'account-language-thai');
    await page.goBack();
    // Thai letters have no case, so toUpperCase gives back the same text.
    await button(page, 'ลงชื่อเข้าใช้'.toUpperCase()).waitFor();
    await screenshot(page, 'account-form-thai');

    // The browser answered the permission prompts the first time; the splash ends by itself.
    await page.reload();
    await button(page, 'ลงชื่อเข้าใช้').waitFor({ timeout: 30000 });
    assert.ok(await page.getByText('ภาษาไทย').isVisible());
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the about page shows the version line; the help dialog offers its three actions', async () => {
    const { page, errors } = await openAsDemo(browser());
    // Either name will do, but a click needs exactly one match, so the two must not be on the page
    // together.
    await button(page, '?')
      .or(page.getByRole('button', { name: 'Help', exact: true }))
      .click();
    for (const action of ['WhatsApp', 'Telegram', 'Leave feedback']) {
      await button(page, action).waitFor();
    }
    await screenshot(page, 'account-help-dialog');
    await button(page, 'Leave feedback').click();
    await page.getByRole('heading', { name: 'Feedback' }).waitFor();
    await page.goBack();

    await button(page, 'Menu').click();
    await button(page, 'About').click();
    await page.getByText('Kelvo: Thailand trip planner').waitFor();
    // The anchors ask for exactly three numeric parts: "Version 1.2.3" matches, "Version 1.2"
    // doesn't.
    await page.getByText(/^Version \d+\.\d+\.\d+$/).waitFor();
    await screenshot(page, 'account-about');
    assert.deepEqual(errors, []);
    await page.close();
  });
});
