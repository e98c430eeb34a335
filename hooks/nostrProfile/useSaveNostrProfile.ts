import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useNostrRelayList } from '@/hooks/nostrRelayList/useNostrRelayList';
import { logger } from '@/utils/logger';
import type { NostrProfile } from '@/utils/nostrProfiles';
import { getOwnProfileOwner, saveNostrProfile } from '@/utils/nostrPublish';
import { STALE_AT_ONCE } from '@/utils/queryKeys';
import { getPubkeyFromCachedSeckey } from '@/utils/secureStore';

import { ownProfileQueryOptions } from './useNostrProfileEvent';

export function useSaveNostrProfile() {
  const queryClient = useQueryClient();
  const { readRelayList, writeRelayList } = useNostrRelayList();

  const mutation = useMutation({
    mutationFn: async (fields: NostrProfile) => {
      // The key that will sign, even while the key state is still being read.
      const pubkey = await getPubkeyFromCachedSeckey();
      let base: NostrProfile | null = null;
      if (pubkey) {
        const options = ownProfileQueryOptions(queryClient, pubkey, readRelayList);
        const held = queryClient.getQueryData<NostrProfile | null>(options.queryKey);
        const isOwners = held !== undefined && getOwnProfileOwner(queryClient) === pubkey;
        // A save before the own profile has loaded (or while another key's is held) must not drop its fields.
        base = isOwners ? held : await queryClient.fetchQuery({ ...options, ...STALE_AT_ONCE });
      }
      return saveNostrProfile(queryClient, { fields, base, writeRelayList, readRelayList });
    },
    onError: (error) => logger.error('Error saving profile:', error),
  });

  return {
    save: async (fields: NostrProfile): Promise<void> => {
      await mutation.mutateAsync(fields);
    },
    isSaving: mutation.isPending,
  };
}
