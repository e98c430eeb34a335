import Ionicons from '@expo/vector-icons/Ionicons';
import Feather from '@expo/vector-icons/Feather';
import { useRouter, useTheme } from 'expo-router';
import { Pressable } from 'react-native';

export type HeaderBackButtonProps = { direction?: 'left' | 'down' };

export function HeaderBackButton({ direction = 'left' }: HeaderBackButtonProps) {
  const router = useRouter();
  const { colors } = useTheme();
  // asked at the press: the header is drawn before a linked-to stack has its first screen beneath
  const onPress = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10}>
      {direction === 'down' ? (
        <Ionicons name="chevron-down" size={30} color={colors.text} />
      ) : (
        <Feather name="chevron-left" size={40} color={colors.text} />
      )}
    </Pressable>
  );
}
