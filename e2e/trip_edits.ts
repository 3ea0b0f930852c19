import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { CONTROL_HEADER } from '../server/src/http/control_access';
import { openPage, serverUrl } from './browser';
import { demoTraveller, signInAsDemo } from './session';
import { listedTripIds } from './trips';

// What the browser tests of the trip's edit screens share: the sample trip opened
// as the demo traveller opens it, and what the planning server received.

export const SAMPLE = 'Bangkok to Chiang Mai';

/**
 * Makes the freshly opened app one that has shown the destination cards'
 * tutorial, which would otherwise lie over the overview a second after it opens.
 */
export async function skipCardTutorial(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('tutorial_section', 'false'));
  await page.reload();
}

/** Opens the app in a page of its own, tutorial seen, and signs the demo traveller in. */
export async function openAsDemoPastTutorial(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, '/', options);
  await skipCardTutorial(opened.page);
  await signInAsDemo(opened.page);
  return opened;
}

/** Signs the demo traveller in and opens the sample trip from the trip list, tutorial seen. */
export async function openSampleTrip(page: Page): Promise<void> {
  await skipCardTutorial(page);
  await signInAsDemo(page);
  await page.getByRole('button', { name: SAMPLE, exact: true }).click();
  await page.getByRole('heading', { name: SAMPLE }).first().waitFor();
}

async function control<T>(path: string, init: RequestInit = {}): Promise<T> {
  const answer = await fetch(`${serverUrl}/__control/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', [CONTROL_HEADER]: '1' },
  });
  if (!answer.ok) throw new Error(`The control ${path} failed: ${answer.status}`);
  return (await answer.json()) as T;
}

export interface PlanningRequest {
  field: string;
  variables: Record<string, unknown>;
}

/** How many requests planned a trip (refused ones too), and the last of them. */
export function planningRequests(): Promise<{ count: number; last: PlanningRequest | null }> {
  return control('builds');
}

/** The variables of every destination search that reached the server, in order. */
export async function searchRequests(): Promise<Record<string, unknown>[]> {
  return (await control<{ requests: Record<string, unknown>[] }>('suggestions')).requests;
}

/** Moves the sample trip's end `days` days later without planning it again: days left to fill. */
export async function lengthenSampleTrip(days: number): Promise<void> {
  const [tripId] = await listedTripIds(demoTraveller);
  await control(`trips/${encodeURIComponent(tripId)}/lengthen`, {
    method: 'POST',
    body: JSON.stringify({ days }),
  });
}
