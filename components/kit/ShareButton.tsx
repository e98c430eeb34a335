import { useTheme } from 'expo-router';

import { useToast } from '@/hooks/useToast';
import { logger } from '@/utils/logger';
import { shareUrl } from '@/utils/share';

import { ShareIcon } from '../icons/ShareIcon';
import { PressableIcon } from './PressableIcon';

export type ShareButtonProps = { url: string; size?: number; color?: string };

/** Opens the share sheet with `url` (a browser without one copies it); the slot stays 40 by 40 whatever the icon size. */
export function ShareButton({ url, size = 40, color }: ShareButtonProps) {
  const { colors } = useTheme();
  const toast = useToast();
  const share = () => {
    // what the user does in the sheet is not followed up
    shareUrl(url).then(
      (outcome) => {
        if (outcome === 'copied') toast.show('Copied to clipboard');
        else if (outcome === 'copy-failed') toast.show('Failed to copy to clipboard');
      },
      (error: unknown) => logger.error('Share error:', error),
    );
  };
  return (
    <PressableIcon onPress={share} accessibilityLabel="Share">
      <ShareIcon width={size} height={size} fill={color ?? colors.text} />
    </PressableIcon>
  );
}
