import { useQueryClient } from '@tanstack/react-query';

import { AUTH_QUERY_KEY, useAuth } from '@/hooks/useAuth';
import { useUser } from '@/hooks/useUser';
import { isPlaylistOwner } from '@/utils/playlistOwner';

export type PlaylistOwnership = {
  isOwner: boolean;
  /** False while the stored key or the signed-in account is still being read. */
  isKnown: boolean;
  /** The stored key's public key, '' when none is stored. */
  pubkey: string;
};

/** Whether the viewer owns the playlist whose owner is `userId`. */
export function useIsPlaylistOwner(userId: unknown): PlaylistOwnership {
  const { pubkey } = useAuth();
  const { user, initializingAuth } = useUser();
  const keyRead = useQueryClient().getQueryData(AUTH_QUERY_KEY) !== undefined;
  return {
    isOwner: isPlaylistOwner(userId, pubkey, user?.uid),
    isKnown: keyRead && !initializingAuth,
    pubkey,
  };
}
