import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAuth } from '@/hooks/useAuth';
import { useNostrRelayList } from '@/hooks/nostrRelayList/useNostrRelayList';
import { saveCommentEventId } from '@/utils/catalog';
import { logger } from '@/utils/logger';
import { signEvent } from '@/utils/nostrKeys';
import { publishEvent, type NostrEvent } from '@/utils/relayPool';

import { getContentCommentsQueryKey } from './queryKeys';
import { useCacheEventsAndPubkeys } from './useCacheEventsAndPubkeys';

const ITEM_TAG_PREFIX = 'podcast:item:guid:';

/** The content id of the first item tag, if any. */
export function getCommentedContentId(tags: readonly string[][]): string | undefined {
  const value = tags.find((tag) => tag[0] === 'i' && typeof tag[1] === 'string' && tag[1].startsWith(ITEM_TAG_PREFIX))?.[1];
  return value?.slice(ITEM_TAG_PREFIX.length);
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
          if (list) queryClient.setQueryData(key, [...list, note.id]);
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
