import { useUser } from '@/hooks';

import { Avatar } from './Avatar';

export type LoggedInUserAvatarProps = { size: number };

/** The signed-in user's avatar: own Nostr picture, then its image, then the catalog artwork. */
export function LoggedInUserAvatar({ size }: LoggedInUserAvatarProps) {
  const { catalogUser } = useUser();
  const imageUrl = catalogUser?.artworkUrl || undefined;
  return <Avatar size={size} imageUrl={imageUrl} />;
}
