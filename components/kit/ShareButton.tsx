import { useTheme } from 'expo-router';

import { useShare } from '@/hooks/useShare';

import { ShareIcon } from '../icons/ShareIcon';
import { PressableIcon } from './PressableIcon';

export type ShareButtonProps = { url: string; size?: number; color?: string };

/** Opens the share sheet with `url` (a browser without one copies it); the slot stays 40 by 40 whatever the icon size. */
export function ShareButton({ url, size = 40, color }: ShareButtonProps) {
  const { colors } = useTheme();
  const share = useShare();
  return (
    <PressableIcon onPress={() => share(url)} accessibilityLabel="Share">
      <ShareIcon width={size} height={size} fill={color ?? colors.text} />
    </PressableIcon>
  );
}
