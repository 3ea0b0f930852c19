import type { Browser, Page } from 'playwright-core';

import { openPage } from './browser';

/** Opens the kit gallery in a page of its own, once its title shows. */
export async function openGallery(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, '/kitgallery');
  await opened.page.getByText('Kit gallery', { exact: true }).waitFor({ timeout: 20_000 });
  return opened;
}

// The kit gallery shows one photo card whose place id the server refuses, to
// show the placeholder; the browser reports that refused request as an error.
const REFUSED_PHOTO = /image\/v1\/pois\/%25|Failed to load resource.*404/;

/** The errors a gallery page met, less the one refused photo it asks for on purpose. */
export function galleryErrors(errors: string[]): string[] {
  return errors.filter((error) => !REFUSED_PHOTO.test(error));
}
