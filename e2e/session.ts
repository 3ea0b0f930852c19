import { afterEach } from 'node:test';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { AuthSettings } from '../server/src/auth/auth_settings';
import { CONTROL_HEADER } from '../server/src/http/control_access';
import { openPage, serverUrl } from './browser';

// Getting through the first route as a traveller does: the permission
// explanations, the splash and the sign-in form. Every browser test that needs
// someone signed in starts here.

export const demoTraveller = {
  get email(): string {
    return AuthSettings.demoEmail;
  },
  get password(): string {
    return AuthSettings.demoPassword;
  },
};

const START_TIMEOUT_MS = 30_000;

const ignore = () => undefined;

/**
 * Answers the permission explanations and taps the splash away until the
 * sign-in form or the signed-in home shows; resolves with which one it was.
 */
export async function passStartUp(page: Page): Promise<'form' | 'home'> {
  const understood = page.getByRole('button', { name: 'I UNDERSTAND', exact: true });
  const splash = page.getByRole('button', { name: 'Discover your way', exact: true });
  const form = page.getByRole('button', { name: 'SIGN IN', exact: true });
  const home = page.getByRole('button', { name: 'Menu', exact: true });
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (await form.isVisible()) return 'form';
    if (await home.isVisible()) return 'home';
    // What was on screen a moment ago may have gone by the time of the tap.
    if (await understood.isVisible()) await understood.click({ timeout: 1000 }).catch(ignore);
    else if (await splash.isVisible()) await splash.click({ timeout: 1000 }).catch(ignore);
    else await page.waitForTimeout(100);
  }
  throw new Error('Neither the sign-in form nor the home page showed up');
}

/** Answers the permission explanations and taps the splash away until `end` shows. */
export async function tapThroughUntil(
  page: Page,
  end: ReturnType<Page['getByRole']>,
): Promise<void> {
  const understood = page.getByRole('button', { name: 'I UNDERSTAND', exact: true });
  const splash = page.getByRole('button', { name: 'Discover your way', exact: true });
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (await end.isVisible()) return;
    if (await understood.isVisible()) await understood.click({ timeout: 1000 }).catch(ignore);
    else if (await splash.isVisible()) await splash.click({ timeout: 1000 }).catch(ignore);
    else await page.waitForTimeout(100);
  }
  throw new Error(`${await end.textContent()} never showed`);
}

export async function fillSignInForm(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

const FIRST_USE_TITLE = 'Thailand edition';

/**
 * Closes the dialog that the trip list shows once per installation (a fresh
 * browser counts as one) when it comes within a moment; nothing otherwise.
 */
export async function closeFirstUseDialog(page: Page): Promise<void> {
  const title = page.getByText(FIRST_USE_TITLE, { exact: true });
  try {
    await title.waitFor({ timeout: 3000 });
  } catch {
    return;
  }
  // The innermost box that holds the title and an OK is the dialog itself.
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  await page.locator('div').filter({ has: title }).filter({ has: ok }).last().locator(ok).click();
  await title.waitFor({ state: 'hidden' });
}

/** Signs in through the sign-in form and waits for the home page, first-use dialog closed. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  if ((await passStartUp(page)) === 'home') throw new Error('Someone is signed in already');
  await fillSignInForm(page, email, password);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await page
    .getByRole('button', { name: 'Menu', exact: true })
    .waitFor({ timeout: START_TIMEOUT_MS });
  await closeFirstUseDialog(page);
}

/** Signs the demo traveller in, who holds the sample trip. */
export async function signInAsDemo(page: Page): Promise<void> {
  await signIn(page, demoTraveller.email, demoTraveller.password);
}

/**
 * Opens the app in a page of its own (`openPage`, with its options) and signs
 * the demo traveller in; the page's errors are recorded from the first load on.
 */
export async function openAsDemo(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, '/', options);
  await signInAsDemo(opened.page);
  return opened;
}

let registered = 0;

/**
 * Creates a new account through the registration screen and waits for the
 * home page behind the welcome and first-use dialogs, which it closes.
 */
export async function registerNewTraveller(
  page: Page,
): Promise<{ email: string; password: string }> {
  const email = `traveller${Date.now()}-${++registered}@kelvo.test`;
  const password = 'a-good-password';
  if ((await passStartUp(page)) === 'home') throw new Error('Someone is signed in already');
  await fillSignInForm(page, email, password);
  await page.getByRole('button', { name: 'CREATE AN ACCOUNT', exact: true }).click();
  await page.getByLabel('Confirm password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'CREATE AN ACCOUNT', exact: true }).last().click();
  await page.getByText('Congratulations!').waitFor({ timeout: START_TIMEOUT_MS });
  await closeFirstUseDialog(page);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page
    .getByRole('button', { name: 'Menu', exact: true })
    .waitFor({ timeout: START_TIMEOUT_MS });
  return { email, password };
}

/** The mails the local sign-in service recorded instead of sending them. */
export async function sentMails(): Promise<{
  resetMails: { email: string }[];
  verificationMails: { email: string }[];
}> {
  const answer = await fetch(`${serverUrl}/__control/mails`, {
    headers: { [CONTROL_HEADER]: '1' },
  });
  if (!answer.ok) throw new Error(`The mails could not be read: ${answer.status}`);
  return (await answer.json()) as {
    resetMails: { email: string }[];
    verificationMails: { email: string }[];
  };
}

/** Switches a fault of the local server on, for this file's server only. */
export async function addFault(fault: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${serverUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [CONTROL_HEADER]: '1' },
    body: JSON.stringify(fault),
  });
  if (answer.status !== 201) throw new Error(`The fault was refused: ${await answer.text()}`);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${serverUrl}/__control/faults`, {
    method: 'DELETE',
    headers: { [CONTROL_HEADER]: '1' },
  });
}

/** Switches every fault off after each test of the suite it is called in; the data stays. */
export function clearFaultsAfterEach(): void {
  afterEach(() => clearFaults());
}

/**
 * Opens a route by its name inside the running app, as a step back or forth
 * in the browser's history does: what the app holds (the trip opened, the
 * trip being edited) stays, where loading the address anew would lose it.
 */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, name);
}
