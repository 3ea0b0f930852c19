/**
 * Browsers lock the orientation only in full screen, which the app never
 * enters, so there is nothing to wait for before the first screen.
 */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}
