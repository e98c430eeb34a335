import { usePathname, useRouter } from 'expo-router';
import { Pressable } from 'react-native';

import { useAuth } from '@/hooks/useAuth';
import { useUser } from '@/hooks/useUser';
import { showNostrAccountRequired } from '@/utils/keyPages';

import { Avatar } from '../kit/Avatar';

import { lazyScreen } from './lazyScreen';

// The own profile comes over Nostr: that code comes with the screens fetched after the first paint.
const LoggedInUserAvatar = lazyScreen('LoggedInUserAvatar', <Avatar size={24} />);

/** The signed-in user's avatar, leading to the own profile page; nothing when signed out. */
export function DrawerHeaderRight() {
  const router = useRouter();
  const pathname = usePathname();
  const { pubkey } = useAuth();
  const { catalogUser } = useUser();

  if (!pubkey && !catalogUser) return null;

  const onPress = () => {
    if (pubkey) {
      if (pathname === `/profile/profile/${pubkey}`) return;
      router.push({ pathname: '/profile/profile/[pubkey]', params: { pubkey, includeBackButton: 'true' } });
      return;
    }
    showNostrAccountRequired(router, 'You must login to nostr to view your profile page.');
  };

  return (
    <Pressable
      onPress={onPress}
      hitSlop={20}
      style={{ marginRight: 16 }}
      accessibilityRole="button"
      accessibilityLabel="Your profile"
    >
      <LoggedInUserAvatar size={24} />
    </Pressable>
  );
}
