import * as Clipboard from 'expo-clipboard';

import type { ShareContent, ShareOutcome } from './share_sheet';

export type { ShareContent, ShareOutcome } from './share_sheet';

/**
 * The browser's own share sheet where it has one; otherwise the link goes to
 * the clipboard. Closing the sheet is not a failure, as on phones.
 */
export async function shareContent({
  message,
  subject,
  link,
}: ShareContent): Promise<ShareOutcome> {
  const share = globalThis.navigator?.share;
  if (typeof share !== 'function') {
    await Clipboard.setStringAsync(link);
    return 'copied';
  }
  try {
    await share.call(globalThis.navigator, { title: subject, text: message });
  } catch (error) {
    if (!(error instanceof Error && error.name === 'AbortError')) throw error;
  }
  return 'shared';
}
