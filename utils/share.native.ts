import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'copy-failed';

/** Opens the platform share sheet with `url` as the message. */
export async function shareUrl(url: string): Promise<ShareOutcome> {
  await Share.share({ message: url });
  return 'shared';
}
