import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'copy-failed';

/** The browser's share sheet where it has one; elsewhere the address goes to the clipboard. */
export async function shareUrl(url: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await Share.share({ message: url });
    return 'shared';
  }
  try {
    return (await Clipboard.setStringAsync(url)) === false ? 'copy-failed' : 'copied';
  } catch {
    return 'copy-failed';
  }
}
