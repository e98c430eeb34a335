import { useQuery } from '@tanstack/react-query';

import { getEventById } from '@/utils/nostrEvents';

import { getNostrEventQueryKey } from './queryKeys';
import { commentsFreshness } from '@/utils/queryKeys';

/** One event by id: from the cache when a list put it there, else from the default read relays; null when none has it. */
export function useNostrEvent(eventId: string) {
  return useQuery({
    queryKey: getNostrEventQueryKey(eventId),
    queryFn: () => getEventById(eventId),
    enabled: !!eventId,
    ...commentsFreshness,
  });
}
