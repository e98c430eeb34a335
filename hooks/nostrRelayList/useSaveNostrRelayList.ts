/*
 * Publishes a new relay list through a mutation, sending it to the write relays in force before
 * the change rather than to those in the new list.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { logger } from '@/utils/logger';
import { saveNostrRelayList } from '@/utils/nostrPublish';

import { useNostrRelayList } from './useNostrRelayList';

export function useSaveNostrRelayList() {
  const queryClient = useQueryClient();
  const { writeRelayList } = useNostrRelayList();
  const mutation = useMutation({
    mutationFn: (relayUris: readonly string[]) => saveNostrRelayList(queryClient, relayUris, writeRelayList),
    onError: (error) => logger.error('Error saving relay list:', error),
  });
  return {
    save: async (relayUris: readonly string[]): Promise<void> => {
      // Awaiting mutateAsync passes a failure on to the caller after onError has logged it.
      await mutation.mutateAsync(relayUris);
    },
    isSaving: mutation.isPending,
  };
}
