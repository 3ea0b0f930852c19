/*
 * Takes the sign-in gate through its outcomes in a real browser: a full round from the first
 * explanation to signing out, refused credentials, a service that cannot be reached, an anonymous
 * guest and a password reset. The first test checks the explanations one by one, while the others
 * let passStartUp tap through to the form. Faults are switched on at the local server just before
 * the tap that should meet them and are cleared after each test, so none carries over to the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, useBrowser } from './browser';
import {
  addFault,
  clearFaults,
  clearFaultsAfterEach,
  closeFirstUseDialog,
  demoTraveller,
  fillSignInForm,
  passStartUp,
  sentMails,
  signInAsDemo,
} from './session';

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a short name such
 * as OK could also find longer ones.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('signing in from a fresh browser', () => {
  const browser = useBrowser();
  clearFaultsAfterEach();

  test('explanations, splash, form; the demo traveller signs in and out again', async () => {
    const { page, errors } = await openPage(browser(), '/');
    const understood = button(page, 'I UNDERSTAND');
    await page.getByText('Allow location usage').waitFor({ timeout: 30000 });
    await screenshot(page, 'sign-in-01-location-explanation');
    await understood.click();
    await page.getByText('Allow push notifications').waitFor();
    await screenshot(page, 'sign-in-02-notification-explanation');
    await understood.click();
    await page.getByText('Discover your way').waitFor();
    // The fixed pauses in this test each come before a screenshot and let the screen settle; no
    // assertion rests on their length.
    await page.waitForTimeout(1500);
    await screenshot(page, 'sign-in-03-splash');
    // Both explanations are answered by now, so passStartUp has just the splash left to tap.
    assert.equal(await passStartUp(page), 'form');
    await page.waitForTimeout(1600);
    await screenshot(page, 'sign-in-04-form');

    // This calls passStartUp again, which returns at once because the form is already showing. It
    // also closes the first-use dialog, so the menu can be tapped below.
    await signInAsDemo(page);
    // The home route opened in place: nothing was pushed above the first route.
    assert.equal(new URL(page.url()).pathname, '/');
    await screenshot(page, 'sign-in-05-home');
    await button(page, 'Menu').click();
    await page.getByText(demoTraveller.email).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'sign-in-06-drawer');

    await page.getByText(demoTraveller.email).click();
    await button(page, 'Sign out').waitFor();
    await screenshot(page, 'sign-in-07-profile');
    await button(page, 'Sign out').click();
    await button(page, 'SIGN IN').waitFor();
    await screenshot(page, 'sign-in-08-signed-out');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a wrong password and an unknown address get the same dialog', async () => {
    const { page, errors } = await openPage(browser(), '/');
    await passStartUp(page);
    const seen: string[] = [];
    // Both rounds use the same form: fill replaces the first address with the second, which is why
    // the field is expected to hold the second one after the loop.
    for (const [email, password] of [
      [demoTraveller.email, 'not-the-password'],
      ['nobody-here@kelvo.test', 'not-the-password'],
    ]) {
      await fillSignInForm(page, email, password);
      await button(page, 'SIGN IN').click();
      await page.getByText('Sign-in failed').waitFor();
      // The locator finds the element by part of its text, but innerText takes all of it, so extra
      // words in just one of the two dialogs would show up in the comparison below.
      seen.push(await page.getByText('The email or password is incorrect').innerText());
      await screenshot(page, `sign-in-wrong-${seen.length}`);
      await button(page, 'OK').click();
    }
    assert.equal(seen[0], seen[1]);
    assert.equal(
      await page.getByLabel('Email', { exact: true }).inputValue(),
      'nobody-here@kelvo.test',
    );
    // The browser logs the refused sign-in requests; the page itself stays sound.
    assert.deepEqual(
      errors.filter((line) => !line.includes('identitytoolkit')),
      [],
    );
    await page.close();
  });

  test('with the sign-in service refusing connections the connection dialog shows', async () => {
    const { page } = await openPage(browser(), '/');
    await passStartUp(page);
    // This fault carries no count, unlike the one in the reset test, and stays until clearFaults
    // lifts it before the second attempt.
    await addFault({ mode: 'refuse', operations: ['signIn'] });
    await fillSignInForm(page, demoTraveller.email, demoTraveller.password);
    const started = Date.now();
    await button(page, 'SIGN IN').click();
    await page.getByText("Can't connect to the server").waitFor({ timeout: 20000 });
    // The clock started before the tap, so this limit covers the click as well, which the timeout
    // of waitFor does not.
    assert.ok(Date.now() - started < 20000);
    await screenshot(page, 'sign-in-refused');
    await button(page, 'OK').click();
    // Nothing hangs: the form takes taps again, and signs in once the service is back.
    await clearFaults();
    // The fields are not filled again: the second attempt relies on the form still holding what
    // was typed before the failure.
    await button(page, 'SIGN IN').click();
    await button(page, 'Menu').waitFor({ timeout: 20000 });
    await page.close();
  });

  test('NOT NOW signs in anonymously', async () => {
    const { page, errors } = await openPage(browser(), '/');
    await passStartUp(page);
    await button(page, 'NOT NOW').click();
    await button(page, 'Menu').waitFor({ timeout: 20000 });
    // signIn closes this dialog itself, but NOT NOW goes around signIn, so it is done here before
    // the menu is tapped.
    await closeFirstUseDialog(page);
    await button(page, 'Menu').click();
    await page.getByText('Guest', { exact: true }).waitFor();
    await screenshot(page, 'sign-in-anonymous-drawer');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the reset confirmation comes only once the mail was accepted', async () => {
    const { page, errors } = await openPage(browser(), '/');
    await passStartUp(page);
    await page.getByLabel('Email', { exact: true }).fill(demoTraveller.email);
    await button(page, 'Forgot your password?').click();
    await page.getByText('Do you want to reset your password?').waitFor();
    await screenshot(page, 'reset-01-question');
    // Holds back one answer of the sign-in service for 2000 ms, which opens a gap in which a
    // confirmation shown too early can be caught.
    await addFault({ mode: 'slow', operations: ['signIn'], delayMs: 2000, count: 1 });
    await button(page, 'OK').click();
    await page.waitForTimeout(800);
    // At about 800 ms the answer is still held back, and isVisible reports the present state
    // without waiting. The next line then waits for the confirmation to come.
    assert.equal(await page.getByText('Check your email').isVisible(), false);
    await page.getByText('Check your email').waitFor({ timeout: 10000 });
    await screenshot(page, 'reset-02-confirmation');
    const { resetMails } = await sentMails();
    // The whole list is compared, so a second mail from a doubled request would fail here as well
    // as a wrong address.
    assert.deepEqual(
      resetMails.map((mail) => mail.email),
      [demoTraveller.email],
    );
    assert.deepEqual(errors, []);
    await page.close();
  });
});
