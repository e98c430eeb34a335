import { useTheme } from 'expo-router';
import { Pressable } from 'react-native';

import { PauseRoundIcon } from '../icons/PauseRoundIcon';
import { PlayRoundIcon } from '../icons/PlayRoundIcon';

export type PlayPauseTrackButtonProps = {
  size: number;
  type: 'play' | 'pause';
  onPress?: () => void;
  color?: string;
};

/** A round play or pause glyph on the theme's background. */
export function PlayPauseTrackButton({ size, type, onPress, color }: PlayPauseTrackButtonProps) {
  const { colors } = useTheme();
  const Icon = type === 'pause' ? PauseRoundIcon : PlayRoundIcon;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={type === 'pause' ? 'Pause' : 'Play'}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: colors.background }}
    >
      <Icon width={size} height={size} fill={color ?? colors.text} />
    </Pressable>
  );
}
