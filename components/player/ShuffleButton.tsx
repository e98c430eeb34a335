/*
 * Draws the shuffle icon from the flag in the music player context and passes a press to that
 * context's toggle. No local copy of the flag is kept, so colour, selected state and testID change
 * together when the context does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from 'expo-router';

import { brandColors } from '../kit/colors';
import { PressableIcon } from '../kit/PressableIcon';
import { useMusicPlayer } from '../providers/MusicPlayerProvider';

/** Shuffle on (pink) or off. */
export function ShuffleButton({ size = 24 }: { size?: number }) {
  const { colors } = useTheme();
  const { isShuffled, toggleShuffle } = useMusicPlayer();
  return (
    <PressableIcon
      onPress={() => void toggleShuffle()}
      accessibilityLabel="Shuffle"
      accessibilityState={{ selected: isShuffled }}
    >
      <Ionicons
        name="shuffle"
        size={size}
        color={isShuffled ? brandColors.pinkDark : colors.text}
        testID={isShuffled ? 'shuffle-on' : 'shuffle-off'}
      />
    </PressableIcon>
  );
}
