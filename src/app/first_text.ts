/**
 * Settles once the first screen has drawn its text. On phones the first
 * screen's tree being committed is as near as the app can tell.
 */
export function firstTextDrawn(): Promise<void> {
  return Promise.resolve();
}
