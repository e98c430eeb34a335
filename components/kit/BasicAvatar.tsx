import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { useGetBasePathname } from '@/hooks/useGetBasePathname';

import { brandColors } from './colors';
import { PulsatingBasicAvatar } from './PulsatingBasicAvatar';

export type BasicAvatarProps = {
  uri?: string | null;
  size?: number;
  pubkey?: string | null;
  /** The author's Nostr profile; only `name` is read. */
  npubMetadata?: { name?: string } | null;
  isLoading?: boolean;
  /** Closes the sheet the avatar stands in before the profile opens. */
  closeParent?: () => void;
};

// Keys come from relays and feeds: only a well-formed one may choose a route.
const HEX_PUBKEY = /^[0-9a-f]{64}$/i;

/** An author's round avatar; a press opens the author's profile in the current tab. */
export function BasicAvatar({ uri, size = 32, pubkey, npubMetadata, isLoading = false, closeParent }: BasicAvatarProps) {
  const router = useRouter();
  const basePathname = useGetBasePathname();

  const opensProfile = !!pubkey && HEX_PUBKEY.test(pubkey);
  const openProfile = () => {
    if (!opensProfile) return;
    closeParent?.();
    router.push({
      pathname: `${basePathname}/profile/[pubkey]`,
      params: {
        pubkey,
        includeBackButton: 'true',
        headerTitle: npubMetadata?.name ? `${npubMetadata.name}'s Profile` : 'Profile',
        includeHeaderTitleVerifiedBadge: '0',
      },
    });
  };

  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    // "imagebutton" has no role on the web: one that opens a profile is a button there too
    <Pressable
      onPress={openProfile}
      accessibilityRole={opensProfile ? 'button' : 'image'}
      accessibilityLabel="Profile picture"
    >
      {isLoading ? (
        <PulsatingBasicAvatar />
      ) : (
        <View
          style={[round, { backgroundColor: brandColors.purple, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }]}
        >
          {uri ? (
            <Image source={{ uri }} style={round} cachePolicy="memory-disk" accessibilityIgnoresInvertColors testID="avatar-image" />
          ) : (
            <Ionicons name="person" size={size * 0.6} color="white" />
          )}
        </View>
      )}
    </Pressable>
  );
}
