import { Share } from 'react-native';

/** What became of a share: handed to the system, or only the link copied where sharing is missing. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareContent {
  /** The whole text to share; it ends in the link. */
  message: string;
  /** The link on its own, for a platform that can only copy it. */
  link: string;
  /** The subject a mail carries when the traveller shares by mail. */
  subject: string;
}

/** Opens the system share sheet; completes once the traveller has shared or closed it. */
export async function shareContent({ message, subject }: ShareContent): Promise<ShareOutcome> {
  await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
  return 'shared';
}
