import { useCallback, useEffect, useState } from 'react';

import { logger } from '@/utils/logger';
import { readTickets, type Ticket } from '@/utils/tickets';

import { useAuth } from './useAuth';

async function lookUp(pubkey: string): Promise<Ticket[]> {
  if (!pubkey) return [];
  try {
    const found = await readTickets();
    return found.tickets.map(({ id, eventId, quantity }) => ({ id, eventId, quantity }));
  } catch (error) {
    logger.error('fetch tickets', error instanceof Error ? error.message : error);
    return [];
  }
}

/** The tickets sent to the stored key, newest first; every caller holds a list of its own. */
export function useTickets() {
  const { pubkey } = useAuth();
  const [tickets, setTickets] = useState<Ticket[]>([]);
  // a lookup starts as soon as the hook mounts
  const [isLoading, setIsLoading] = useState(true);
  const [lookedUpFor, setLookedUpFor] = useState(pubkey);
  if (lookedUpFor !== pubkey) {
    setLookedUpFor(pubkey);
    setIsLoading(true);
  }

  // lookups are not cancelled: the one that ends last sets the list
  useEffect(() => {
    void lookUp(pubkey).then((found) => {
      setTickets(found);
      setIsLoading(false);
    });
  }, [pubkey]);

  const refetch = useCallback(async () => {
    setIsLoading(true);
    const found = await lookUp(pubkey);
    setTickets(found);
    setIsLoading(false);
  }, [pubkey]);

  return { tickets, refetch, isLoading };
}
