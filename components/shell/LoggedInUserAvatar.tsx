import { useNostrProfileEvent } from '@/hooks/nostrProfile/useNostrProfileEvent';
import { useUser } from '@/hooks/useUser';

import { Avatar } from '../kit/Avatar';

export type LoggedInUserAvatarProps = { size: number };

/** The signed-in user's avatar: own Nostr picture, then its image, then the catalog artwork. */
export function LoggedInUserAvatar({ size }: LoggedInUserAvatarProps) {
  const { catalogUser } = useUser();
  const { data: profile } = useNostrProfileEvent();
  const imageUrl = profile?.picture || profile?.image || catalogUser?.artworkUrl || undefined;
  return <Avatar size={size} imageUrl={imageUrl} />;
}
