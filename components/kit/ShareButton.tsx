import { useTheme } from 'expo-router';
import { Share } from 'react-native';

import { logger } from '@/utils/logger';

import { ShareIcon } from '../icons/ShareIcon';
import { PressableIcon } from './PressableIcon';

export type ShareButtonProps = { url: string; size?: number; color?: string };

/** Opens the share sheet with `url`; the slot stays 40 by 40 whatever the icon size. */
export function ShareButton({ url, size = 40, color }: ShareButtonProps) {
  const { colors } = useTheme();
  const share = () => {
    // what the user does in the sheet is not followed up
    Share.share({ message: url }).catch((error: unknown) => logger.error('Share error:', error));
  };
  return (
    <PressableIcon onPress={share} accessibilityLabel="Share">
      <ShareIcon width={size} height={size} fill={color ?? colors.text} />
    </PressableIcon>
  );
}
