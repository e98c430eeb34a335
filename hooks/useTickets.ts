import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { logger } from '@/utils/logger';
import { readTickets, type Ticket } from '@/utils/tickets';

import { useAuth } from './useAuth';
import { ticketsFreshness, ticketsQueryKey } from '@/utils/queryKeys';

const NO_TICKETS: Ticket[] = [];

export { ticketsQueryKey };

async function fetchTickets(pubkey: string): Promise<Ticket[]> {
  if (!pubkey) return [];
  try {
    const found = await readTickets();
    return found.tickets.map(({ id, eventId, quantity }) => ({ id, eventId, quantity }));
  } catch (error) {
    logger.error('fetch tickets', error instanceof Error ? error.message : error);
    return [];
  }
}

/**
 * The tickets sent to the stored key, newest first. Looked up again on every
 * mount, on a key change and on `refetch`; the callers share the list, so the
 * purchase page's lookup after a payment also brings the ticket to the list.
 */
export function useTickets() {
  const { pubkey } = useAuth();
  const query = useQuery({
    queryKey: ticketsQueryKey(pubkey),
    queryFn: () => fetchTickets(pubkey),
    ...ticketsFreshness,
    refetchOnWindowFocus: false,
  });
  const { refetch: refetchQuery } = query;
  const refetch = useCallback(async () => {
    await refetchQuery();
  }, [refetchQuery]);
  return { tickets: query.data ?? NO_TICKETS, refetch, isLoading: query.isFetching };
}

/** Marks the stored key's ticket list as stale, so its readers look the tickets up again. */
export function useRefreshTickets() {
  const queryClient = useQueryClient();
  const { pubkey } = useAuth();
  return useCallback(() => void queryClient.invalidateQueries({ queryKey: ticketsQueryKey(pubkey) }), [queryClient, pubkey]);
}
