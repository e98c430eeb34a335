/*
 * Signs a reply, publishes it and adds it to the cached replies, so it shows without another relay
 * read. save starts the mutation; once the publish has succeeded, onSuccess updates the event's
 * own entry, the parent's list and the maps read for whole comment lists. The user sees a toast
 * either way, and a failure is also logged and thrown on to the caller.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAuth } from '@/hooks/useAuth';
import { useNostrRelayList } from '@/hooks/nostrRelayList/useNostrRelayList';
import { useToast } from '@/hooks/useToast';
import { logger } from '@/utils/logger';
import { signEvent } from '@/utils/nostrKeys';
import { publishEvent, type NostrEvent } from '@/utils/relayPool';

import { getNostrEventQueryKey, getRepliesQueryKey } from './queryKeys';
import type { RepliesMap } from './useReplies';
import { allRepliesQueryKey } from '@/utils/queryKeys';

type ReplyDraft = { content: string; tags: string[][] };

/** Signs a reply (with a one-time key when none is stored) and publishes it to the own write relays. */
export function usePublishReply() {
  const toast = useToast();
  const queryClient = useQueryClient();
  const { pubkey } = useAuth();
  const { writeRelayList } = useNostrRelayList();
  const { mutateAsync, isPending } = useMutation({
    mutationFn: async ({ content, tags }: ReplyDraft): Promise<NostrEvent> => {
      const reply = await signEvent({ kind: 1, pubkey, created_at: Math.floor(Date.now() / 1000), tags, content });
      // Awaited before the return: a rejected publish skips onSuccess and leaves the cache as it
      // was.
      await publishEvent(writeRelayList, reply);
      return reply;
    },
    // the replies are cached for good: the new one joins every list that holds its parent's replies
    onSuccess: (reply) => {
      queryClient.setQueryData(getNostrEventQueryKey(reply.id), reply);
      // The same rule as groupRepliesByParent: the first "e" tag decides, even when later ones
      // name other events.
      const parent = reply.tags.find((tag) => tag[0] === 'e')?.[1];
      if (!parent) return;
      const add = (held: NostrEvent[] | undefined) =>
        held?.some((event) => event.id === reply.id) ? held : [...(held ?? []), reply];
      queryClient.setQueryData<NostrEvent[]>(getRepliesQueryKey(parent), add);
      queryClient.setQueriesData<RepliesMap>(
        {
          queryKey: allRepliesQueryKey(),
          // Picks the maps whose key lists this parent among its comment ids; other lists keep
          // their data.
          predicate: ({ queryKey }) => Array.isArray(queryKey[1]) && queryKey[1].includes(parent),
        },
        (map) => (map ? { ...map, [parent]: add(map[parent]) } : map),
      );
    },
  });

  const save = useCallback(
    async (content: string, tags: string[][]): Promise<NostrEvent> => {
      try {
        const reply = await mutateAsync({ content, tags });
        toast.show('Reply published');
        return reply;
      } catch (error) {
        logger.error('Error publishing reply:', error);
        toast.show('Failed to publish reply');
        throw error;
      }
    },
    [mutateAsync, toast],
  );

  return { save, isSaving: isPending };
}
