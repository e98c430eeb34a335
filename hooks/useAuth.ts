import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { deleteNwcSecret, deleteSeckey, getPubkeyFromCachedSeckey, saveSeckey } from '@/utils/secureStore';
import { AUTH_QUERY_KEY, authFreshness, STALE_AT_ONCE } from '@/utils/queryKeys';
import { loadNostrStack } from '@/utils/loadNostrStack';

export { AUTH_QUERY_KEY };

export type AuthState = {
  login: (secret: string) => Promise<boolean>;
  logout: () => Promise<void>;
  /** Hex public key of the stored secret key; '' when none is stored or it is still being read. */
  pubkey: string;
  userIsLoggedIn: boolean;
};

/** The stored key's public key, read once and shared by every reader. */
const storedKeyQuery = { queryKey: AUTH_QUERY_KEY, queryFn: getPubkeyFromCachedSeckey, ...authFreshness };

/** Reads the stored key again and waits, so callers see the new state when this resolves. */
async function reloadAuth(queryClient: QueryClient): Promise<void> {
  // A read started before the change could still resolve with the old key.
  await queryClient.cancelQueries({ queryKey: AUTH_QUERY_KEY });
  await queryClient.fetchQuery({ ...storedKeyQuery, ...STALE_AT_ONCE });
}

/** Whether the stored key has been read since start (until then, or while the read fails, `pubkey` is '' either way). */
export function useStoredKeyRead(): boolean {
  return useQuery(storedKeyQuery).isSuccess;
}

export function useAuth(): AuthState {
  const queryClient = useQueryClient();
  const { data } = useQuery(storedKeyQuery);
  const pubkey = data ?? '';

  const login = useCallback(
    async (secret: string) => {
      // The Nostr stack loads with the first key entered, not at start.
      const {
        nostrTools: { utils },
        nostrKeys: { getKeysFromNostrSecret },
      } = await loadNostrStack();
      const seckey = getKeysFromNostrSecret(secret)?.seckey;
      if (!seckey) return false;
      const hex = utils.bytesToHex(seckey).toLowerCase();
      if (hex.length !== 64) return false;
      await saveSeckey(hex);
      await reloadAuth(queryClient);
      return true;
    },
    [queryClient],
  );

  const logout = useCallback(async () => {
    // the key goes even when the Nostr code cannot load to tell whose it was
    const known =
      (await getPubkeyFromCachedSeckey().catch(() => '')) || queryClient.getQueryData<string>(AUTH_QUERY_KEY) || '';
    await deleteSeckey();
    if (known) await deleteNwcSecret(known);
    await reloadAuth(queryClient);
  }, [queryClient]);

  return { login, logout, pubkey, userIsLoggedIn: pubkey !== '' };
}
