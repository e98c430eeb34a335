import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { useNostrRelayList } from '@/hooks/nostrRelayList/useNostrRelayList';
import { logger } from '@/utils/logger';
import { signEvent } from '@/utils/nostrKeys';
import { makeProfileEvent, type NostrProfile } from '@/utils/nostrProfiles';
import { publishEvent } from '@/utils/relayPool';
import { getPubkeyFromCachedSeckey } from '@/utils/secureStore';
import { cacheNostrProfileEvent } from '@/utils/storage';

import {
  getOwnProfileOwner,
  nostrProfileQueryKey,
  ownProfileQueryOptions,
  setOwnProfileOwner,
} from './useNostrProfileEvent';
import { nostrProfilesOfKeyQueryKey, STALE_AT_ONCE } from '@/utils/queryKeys';

export type SaveNostrProfileArgs = {
  fields: NostrProfile;
  /** The profile the fields are laid over; null for a fresh one. */
  base: NostrProfile | null;
  writeRelayList: readonly string[];
  readRelayList: readonly string[];
};

/** Signs and publishes the merged profile, then keeps it; nothing is kept when publishing fails. */
export async function saveNostrProfile(
  queryClient: QueryClient,
  { fields, base, writeRelayList, readRelayList }: SaveNostrProfileArgs,
): Promise<NostrProfile> {
  const profile: NostrProfile = { ...(base ?? {}), ...fields };
  const event = await signEvent(makeProfileEvent(profile));
  await publishEvent(writeRelayList, event);
  queryClient.setQueryData(nostrProfileQueryKey('', readRelayList), profile);
  setOwnProfileOwner(queryClient, event.pubkey);
  // the profile pages and the key page read the same profile by its public key
  queryClient.setQueryData(nostrProfileQueryKey(event.pubkey, readRelayList), profile);
  queryClient.setQueriesData({ queryKey: nostrProfilesOfKeyQueryKey(event.pubkey) }, profile);
  await cacheNostrProfileEvent(event.pubkey, event);
  return profile;
}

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
