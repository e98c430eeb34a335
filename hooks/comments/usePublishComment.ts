import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAuth } from '@/hooks/useAuth';
import { useNostrRelayList } from '@/hooks/nostrRelayList/useNostrRelayList';
import { saveCommentEventId } from '@/utils/catalogContent';
import { logger } from '@/utils/logger';
import { signEvent } from '@/utils/nostrKeys';
import { publishEvent, type NostrEvent } from '@/utils/relayPool';

import { getContentCommentsQueryKey, getNostrEventQueryKey } from './queryKeys';
import { useCacheEventsAndPubkeys } from './useCacheEventsAndPubkeys';

const ITEM_TAG_PREFIX = 'podcast:item:guid:';

/** The content id of the first item tag, if any. */
export function getCommentedContentId(tags: readonly string[][]): string | undefined {
  const value = tags.find((tag) => tag[0] === 'i' && typeof tag[1] === 'string' && tag[1].startsWith(ITEM_TAG_PREFIX))?.[1];
  return value?.slice(ITEM_TAG_PREFIX.length);
}

/**
 * Puts a zap, whose request carries its comment, first in its item's cached comment list, as
 * the list reads once the receipt is on the relays; a list not yet read is left to read it.
 */
export function addZapToComments(queryClient: QueryClient, contentId: string, zapRequest: NostrEvent): void {
  const key = getContentCommentsQueryKey(contentId);
  if (!queryClient.getQueryData<string[]>(key)) return;
  queryClient.setQueryData(getNostrEventQueryKey(zapRequest.id), zapRequest);
  queryClient.setQueryData<string[]>(key, (ids) => ids && [zapRequest.id, ...ids.filter((id) => id !== zapRequest.id)]);
}

/**
 * Publishes the note that carries a zap's comment to the own write relays,
 * caches it, appends it to its item's cached list and links it to the zap.
 */
export function usePublishComment() {
  const queryClient = useQueryClient();
  const { pubkey, userIsLoggedIn } = useAuth();
  const { writeRelayList } = useNostrRelayList();
  const cacheEvents = useCacheEventsAndPubkeys();
  const { mutateAsync, isPending } = useMutation({
    mutationFn: (note: NostrEvent) => publishEvent(writeRelayList, note),
  });

  const save = useCallback(
    async (content: string, zapRequestId: string, tags: string[][] = []): Promise<void> => {
      if (!userIsLoggedIn) return;
      try {
        const note = await signEvent({
          kind: 1,
          pubkey,
          created_at: Math.floor(Date.now() / 1000),
          tags,
          content,
        });
        await mutateAsync(note);
        cacheEvents([note]);
        const contentId = getCommentedContentId(note.tags);
        if (contentId !== undefined) {
          const key = getContentCommentsQueryKey(contentId);
          const list = queryClient.getQueryData<string[]>(key);
          // the note takes the place of its zap, as the list shows them once read again
          if (list) queryClient.setQueryData(key, [...list.filter((id) => id !== zapRequestId), note.id]);
        }
        await saveCommentEventId(note.id, zapRequestId);
      } catch (error) {
        logger.error('Error publishing comment:', error);
        throw error;
      }
    },
    [userIsLoggedIn, pubkey, mutateAsync, cacheEvents, queryClient],
  );

  return { save, isSaving: isPending };
}
