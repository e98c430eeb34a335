// Event tickets: NIP-04 direct messages (kind 4) on the maker's relay from an
// event's publisher to the buyer, whose decrypted text carries the ticket in
// its fifth to seventh " | " fields.
import { getPublicKey, nip04, verifyEvent } from 'nostr-tools';

import { MAKER_RELAY_URL } from '@/settings';

import { logger } from './logger';
import { poolQueryWithAnswer, type NostrEvent } from './relayPool';
import { getStoredSecretKey } from './nostrKeys';
import { eventTag, ShowEvents } from './showEvents';

export type Ticket = { id: string; eventId: string; quantity: number };

/** A ticket with the time of the message that carried it (Unix seconds). */
export type ReceivedTicket = Ticket & { createdAt: number };

/** How long the relay gets to hand over the stored messages. */
export const TICKET_LOOKUP_WAIT_MS = 10000;

/**
 * How far before a purchase's zap request a ticket for it may be dated: the publisher's
 * clock dates it, and the request's time is the phone's, rounded to the nearest second.
 */
export const TICKET_CLOCK_SLACK_SECONDS = 60;

/** The ticket in a message's text; fields after the seventh are ignored. */
export function parseTicketText(text: string): Ticket {
  const fields = text.split(' | ');
  const quantity = parseInt(fields[5] ?? '', 10);
  return {
    id: fields[4] ?? 'failed-to-get-ticket-id',
    quantity: Number.isNaN(quantity) ? 1 : quantity,
    eventId: fields[6] ?? '1',
  };
}

/** The publishers' keys: the authors of every listed event. */
export function ticketPublishers(): string[] {
  return [...new Set(ShowEvents.map((event) => event.pubkey))];
}

/** A publisher may only issue tickets for its own events (or for none that is listed). */
function issuedBy(ticket: Ticket, author: string): boolean {
  const named = ShowEvents.filter((event) => eventTag(event, 'd') === ticket.eventId.trim());
  return named.length === 0 || named.some((event) => event.pubkey === author);
}

function isTicketMessage(event: NostrEvent, pubkey: string, publishers: string[]): boolean {
  return (
    event.kind === 4 &&
    publishers.includes(event.pubkey) &&
    event.tags.some((tag) => tag[0] === 'p' && tag[1] === pubkey) &&
    verifyEvent(event)
  );
}

/**
 * Every ticket the publishers sent to the stored key, newest first. `answered`
 * is false when the relay did not report the end of its stored messages, so an
 * empty list may not mean that there are none.
 */
export async function readTickets({ since }: { since?: number } = {}): Promise<{
  tickets: ReceivedTicket[];
  answered: boolean;
}> {
  const secret = await getStoredSecretKey();
  if (!secret) return { tickets: [], answered: true };
  const pubkey = getPublicKey(secret);
  const publishers = ticketPublishers();
  // without publishers any sender could pass for one
  if (publishers.length === 0) return { tickets: [], answered: true };

  const { events, allAnswered: answered } = await poolQueryWithAnswer(
    [MAKER_RELAY_URL],
    { kinds: [4], '#p': [pubkey], authors: publishers, ...(since === undefined ? {} : { since }) },
    { maxWait: TICKET_LOOKUP_WAIT_MS },
  );
  const tickets: ReceivedTicket[] = [];
  for (const event of events.sort((a, b) => b.created_at - a.created_at)) {
    if (!isTicketMessage(event, pubkey, publishers)) continue;
    let text = '';
    try {
      text = nip04.decrypt(secret, event.pubkey, event.content);
    } catch (error) {
      logger.error('Error decrypting ticket', error instanceof Error ? error.message : error);
      continue;
    }
    if (!text) continue;
    const ticket = parseTicketText(text);
    if (issuedBy(ticket, event.pubkey)) tickets.push({ ...ticket, createdAt: event.created_at });
  }
  return { tickets, answered };
}
