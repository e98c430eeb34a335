import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { logger } from '@/utils/logger';
import { signEvent } from '@/utils/nostrKeys';
import { makeRelayListEvent } from '@/utils/nostrProfiles';
import { publishEvent, type NostrEvent } from '@/utils/relayPool';
import { cacheNostrRelayListEvent } from '@/utils/storage';

import { nostrRelayListQueryKey, useNostrRelayList } from './useNostrRelayList';

/** Signs, publishes and keeps a relay list; nothing is kept when publishing fails. */
export async function saveNostrRelayList(
  queryClient: QueryClient,
  relayUris: readonly string[],
  publishTo: readonly string[],
): Promise<NostrEvent> {
  const event = await signEvent(makeRelayListEvent(relayUris));
  await publishEvent(publishTo, event);
  // Under the signer's key: right after a key change the hook's own key may still be the old one.
  queryClient.setQueryData(nostrRelayListQueryKey(event.pubkey), event);
  await cacheNostrRelayListEvent(event.pubkey, event);
  return event;
}

export function useSaveNostrRelayList() {
  const queryClient = useQueryClient();
  const { writeRelayList } = useNostrRelayList();
  const mutation = useMutation({
    mutationFn: (relayUris: readonly string[]) => saveNostrRelayList(queryClient, relayUris, writeRelayList),
    onError: (error) => logger.error('Error saving relay list:', error),
  });
  return {
    save: async (relayUris: readonly string[]): Promise<void> => {
      await mutation.mutateAsync(relayUris);
    },
    isSaving: mutation.isPending,
  };
}
