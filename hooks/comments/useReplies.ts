import { useQuery, useQueryClient } from '@tanstack/react-query';

import { fetchReplies } from '@/utils/nostrEvents';
import type { NostrEvent } from '@/utils/relayPool';

import { getRepliesMapQueryKey, getRepliesQueryKey } from './queryKeys';
import { commentsFreshness } from '@/utils/queryKeys';

export type RepliesMap = Record<string, NostrEvent[]>;

/** Replies grouped by the first "e" tag, in the order received; replies without one are dropped. */
export function groupRepliesByParent(replies: readonly NostrEvent[]): RepliesMap {
  // ids come from other people's events: no inherited keys such as "__proto__"
  const groups: RepliesMap = Object.create(null);
  for (const reply of replies) {
    const parent = reply.tags.find((tag) => tag[0] === 'e')?.[1];
    if (!parent) continue;
    (groups[parent] ??= []).push(reply);
  }
  return groups;
}

/** Every reply to one comment, from the default read relays. */
export function useReplies(parentId: string) {
  return useQuery({
    queryKey: getRepliesQueryKey(parentId),
    queryFn: () => fetchReplies([parentId]),
    enabled: !!parentId,
    ...commentsFreshness,
  });
}

/** The replies of a whole list from one relay query; each group also fills its parent's own entry. */
export function useRepliesMap(commentIds: readonly string[]) {
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: getRepliesMapQueryKey(commentIds),
    queryFn: async () => {
      const groups = groupRepliesByParent(await fetchReplies(commentIds));
      for (const [parent, replies] of Object.entries(groups)) {
        queryClient.setQueryData(getRepliesQueryKey(parent), replies);
      }
      return groups;
    },
    enabled: commentIds.length > 0,
    ...commentsFreshness,
  });
}
