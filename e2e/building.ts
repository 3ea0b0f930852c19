import type { Page } from 'playwright-core';

import { CONTROL_HEADER } from '../server/src/http/control_access';
import { serverUrl, webUrl } from './browser';

// The trip-building screens as a test reaches them: opened by route name from
// inside the running app, the trip overview they lead to, and what the
// planning server received of the requests that plan a trip.

export const BUILD_TIMEOUT_MS = 20_000;
export const SAMPLE = 'Bangkok to Chiang Mai';

export interface PlanRequest {
  field: string;
  variables: {
    activityPrefs?: { activityType: string; value: number }[];
    destinations?: string[];
    days?: number[];
  };
}

export async function builds(): Promise<{ count: number; last: PlanRequest | null }> {
  const answer = await fetch(`${serverUrl}/__control/builds`, {
    headers: { [CONTROL_HEADER]: '1' },
  });
  return (await answer.json()) as { count: number; last: PlanRequest | null };
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export async function waitForOverview(page: Page): Promise<void> {
  await page.waitForURL(`${webUrl}/trip/tripoverview`, { timeout: BUILD_TIMEOUT_MS });
  // The overview hands the trip to the trip builder as its content shows.
  await button(page, 'Preferences').waitFor({ timeout: BUILD_TIMEOUT_MS });
}

/** Opens the demo traveller's sample trip from the trip list. */
export async function openSampleTrip(page: Page): Promise<void> {
  await button(page, SAMPLE).click();
  await waitForOverview(page);
}
