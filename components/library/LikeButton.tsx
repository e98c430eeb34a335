import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, useTheme } from 'expo-router';

import { useAuth } from '@/hooks/useAuth';
import { showNostrAccountRequired } from '@/utils/keyPages';

import { brandColors } from '../kit/colors';
import { PressableIcon } from '../kit/PressableIcon';

export type LikeButtonProps = {
  size: number;
  onPress: () => void;
  label?: string | React.ReactElement;
  fullWidth?: boolean;
  isLiked?: boolean;
  isLoading?: boolean;
  isMusic?: boolean;
  color?: string;
};

/** The heart of every library like: the caller owns the liked and busy states. */
export function LikeButton({
  size,
  onPress,
  label,
  fullWidth = false,
  isLiked = false,
  isLoading = false,
  isMusic = true,
  color,
}: LikeButtonProps) {
  const { colors } = useTheme();
  const router = useRouter();
  const { pubkey } = useAuth();

  if (!isMusic) return null;

  const handlePress = () => {
    if (!pubkey) {
      showNostrAccountRequired(router, 'You must login to nostr to add content to your library.');
      return;
    }
    if (!isLoading) onPress();
  };

  return (
    <PressableIcon
      onPress={handlePress}
      fullWidth={fullWidth}
      label={label}
      // a row with a label is named by it; the bare heart needs a name of its own
      accessibilityLabel={label ? undefined : isLiked ? 'Unlike' : 'Like'}
      accessibilityState={{ selected: isLiked }}
    >
      {isLiked ? (
        <Ionicons testID="like-button-liked" name="heart" size={size} color={brandColors.pink} />
      ) : (
        <Ionicons
          testID="like-button"
          name="heart-outline"
          size={size}
          color={color ?? colors.text}
        />
      )}
    </PressableIcon>
  );
}
