// Gathering comments on catalog items and the Nostr half of the Pulse feed.
// Anyone can tag an item, so only what the catalog's feed publisher vouches
// for is shown: labelled events, zaps in its receipts, and zap-comment notes
// written by the zapper of a receipt.
import { nip19, verifyEvent } from 'nostr-tools';

import { MAKER_PUBKEY, SITE_DOMAIN } from '@/settings';

import { logger } from './logger';
import { getInvoiceAmountMsat } from './zap';
import { DEFAULT_READ_RELAY_URIS, poolQuery, quorvelFeedPubkey, type NostrEvent } from './relayPool';

/** A comment list entry: a labelled event, a zap-comment note or the zap request of a receipt. */
export type CommentEntry = NostrEvent;

export const CONTENT_ITEM_TAG_PREFIX = 'podcast:item:guid:';

export const CENSORED_AUTHOR_PUBKEYS: string[] = [quorvelFeedPubkey, MAKER_PUBKEY];

export type CommentEvents = {
  kind1Events: NostrEvent[];
  zapReceipts: NostrEvent[];
  labelEventPointers: NostrEvent[];
};

export type PulseFeedEvents = {
  zapReceipts: NostrEvent[];
  labelEvents: NostrEvent[];
};

/** The three gathering queries, run together, over every item at once. */
export async function getAllCommentEvents(contentIds: readonly string[], limit: number): Promise<CommentEvents> {
  if (contentIds.length === 0) return { kind1Events: [], zapReceipts: [], labelEventPointers: [] };
  const items = contentIds.map((id) => `${CONTENT_ITEM_TAG_PREFIX}${id}`);
  const [kind1Events, zapReceipts, labelEventPointers] = await Promise.all([
    poolQuery(DEFAULT_READ_RELAY_URIS, { kinds: [1], '#i': items, limit }),
    // Receipts by anyone else are forgeries: only the feed publisher issues them.
    poolQuery(DEFAULT_READ_RELAY_URIS, { kinds: [9735], authors: [quorvelFeedPubkey], '#i': items, limit }),
    poolQuery(DEFAULT_READ_RELAY_URIS, { kinds: [1985], authors: [quorvelFeedPubkey], '#i': items, limit }),
  ]);
  return { kind1Events, zapReceipts, labelEventPointers };
}

const firstTagValue = (event: NostrEvent, name: string) => event.tags.find((tag) => tag[0] === name)?.[1];

/** The events named by each label's first "e" tag; no query when there are none. */
export async function getLabeledEvents(labelEvents: readonly NostrEvent[]): Promise<NostrEvent[]> {
  const ids = [...new Set(labelEvents.map((label) => firstTagValue(label, 'e')).filter((id): id is string => !!id))];
  if (ids.length === 0) return [];
  return poolQuery(DEFAULT_READ_RELAY_URIS, { ids });
}

function noteId(id: string): string {
  try {
    return nip19.noteEncode(id);
  } catch {
    return id;
  }
}

/**
 * The zap request a receipt carries, when it parses, is signed and asks for
 * exactly what the receipt's invoice paid; null otherwise (the request's own
 * amount is only a claim).
 */
export function getZapRequestFromReceipt(receipt: NostrEvent, { quiet = false } = {}): NostrEvent | null {
  try {
    const description = firstTagValue(receipt, 'description');
    if (description === undefined) throw new Error('no description tag');
    const request = JSON.parse(description) as NostrEvent;
    if (request?.kind !== 9734 || !verifyEvent(request)) throw new Error('zap request is not signed');
    const paid = getInvoiceAmountMsat(firstTagValue(receipt, 'bolt11') ?? '');
    if (paid === undefined || String(paid) !== firstTagValue(request, 'amount')) {
      throw new Error('zap amount does not match its invoice');
    }
    return request;
  } catch (error) {
    if (!quiet) {
      logger.error('error parsing zap request', error);
      // In its note form: the log masks hex keys, and an id in hex looks like one.
      logger.error('zap receipt event id', noteId(receipt.id));
    }
    return null;
  }
}

/** The event id named by a note's first Nostr reference, or null when it names no event. */
function zapCommentTarget(note: NostrEvent, { quiet = false } = {}): string | null {
  const match = /nostr:([A-Za-z0-9_]+)/.exec(note.content);
  if (!match) return null;
  if (!match[1].startsWith('nevent1')) {
    if (!quiet) logger.warn('found invalid event pointer');
    return null;
  }
  try {
    const decoded = nip19.decode(match[1]);
    return decoded.type === 'nevent' ? decoded.data.id : null;
  } catch {
    return null;
  }
}

/**
 * One entry per key, in the order keys first appear: labelled events under
 * their ids, zap-comment notes under the receipt they point at, zap requests
 * under their receipt's id (so a zap and its comment note show once).
 * `verifiedZappers` maps a receipt id to its zapper: a note whose author did
 * not send that zap is dropped, and a note never replaces a labelled entry.
 */
export function deduplicateEvents(
  kind1Events: readonly NostrEvent[],
  zapReceipts: readonly NostrEvent[],
  labeledEvents: readonly NostrEvent[],
  verifiedZappers: ReadonlyMap<string, string> = new Map(),
): NostrEvent[] {
  const entries = new Map<string, NostrEvent>();
  const labeled = new Set<string>();
  for (const event of labeledEvents) {
    entries.set(event.id, event);
    labeled.add(event.id);
  }
  for (const note of kind1Events) {
    const target = zapCommentTarget(note);
    // a note that is itself labelled is listed already, under its own id
    if (!target || labeled.has(target) || labeled.has(note.id) || verifiedZappers.get(target) !== note.pubkey) continue;
    entries.set(target, note);
  }
  for (const receipt of zapReceipts) {
    const request = getZapRequestFromReceipt(receipt);
    if (request) entries.set(receipt.id, request);
  }
  return [...entries.values()];
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const SITE_LINK = new RegExp(`(\\n\\n)?(https?:\\/\\/)?(www\\.)?${escapeRegExp(SITE_DOMAIN.toLowerCase())}(\\/\\S*)?`, 'g');
const NOSTR_REFERENCE = /(\n\n)?nostr:[A-Za-z0-9_]+/g;

/** A copy with links to the product web site and Nostr references taken out of the content. */
export function removeCensoredContent(event: NostrEvent): NostrEvent {
  // Built field by field: a spread would carry the library's cached signature verdict to the changed copy.
  return {
    id: event.id,
    pubkey: event.pubkey,
    created_at: event.created_at,
    kind: event.kind,
    tags: event.tags,
    content: event.content.replace(SITE_LINK, '').replace(NOSTR_REFERENCE, ''),
    sig: event.sig,
  };
}

export function isNotCensoredAuthor(event: NostrEvent): boolean {
  return !CENSORED_AUTHOR_PUBKEYS.includes(event.pubkey);
}

/**
 * Zappers of the receipts that zap-comment notes point at, keyed by receipt
 * id. Receipts already fetched are read as they are; the others are asked for
 * by id in one query, and only genuine receipts of the feed publisher count.
 */
async function getVerifiedZappers(
  kind1Events: readonly NostrEvent[],
  zapReceipts: readonly NostrEvent[],
): Promise<Map<string, string>> {
  const receipts = new Map(zapReceipts.map((receipt) => [receipt.id, receipt]));
  const missing = [
    ...new Set(
      kind1Events
        .map((note) => zapCommentTarget(note, { quiet: true }))
        .filter((id): id is string => !!id && !receipts.has(id)),
    ),
  ];
  if (missing.length > 0) {
    const fetched = await poolQuery(DEFAULT_READ_RELAY_URIS, {
      ids: missing,
      kinds: [9735],
      authors: [quorvelFeedPubkey],
    });
    fetched.forEach((receipt) => receipts.set(receipt.id, receipt));
  }
  const zappers = new Map<string, string>();
  for (const [id, receipt] of receipts) {
    if (receipt.pubkey !== quorvelFeedPubkey) continue;
    const request = getZapRequestFromReceipt(receipt, { quiet: true });
    if (request) zappers.set(id, request.pubkey);
  }
  return zappers;
}

/** The comments on the items, newest first, at most `limit`. */
export async function fetchContentCommentEvents(
  contentIds: readonly string[],
  limit = 100,
): Promise<CommentEntry[]> {
  const { kind1Events, zapReceipts, labelEventPointers } = await getAllCommentEvents(contentIds, limit);
  const [labeledEvents, verifiedZappers] = await Promise.all([
    getLabeledEvents(labelEventPointers),
    getVerifiedZappers(kind1Events, zapReceipts),
  ]);
  return deduplicateEvents(kind1Events, zapReceipts, labeledEvents, verifiedZappers)
    .map(removeCensoredContent)
    .filter(isNotCensoredAuthor)
    .sort((a, b) => b.created_at - a.created_at)
    .slice(0, limit);
}

/** The feed publisher's receipts and labels, split by kind in the order received. */
export async function fetchPulseFeedEvents(limit = 100): Promise<PulseFeedEvents> {
  const events = await poolQuery(DEFAULT_READ_RELAY_URIS, {
    kinds: [9735, 1985],
    authors: [quorvelFeedPubkey],
    limit,
  });
  return {
    zapReceipts: events.filter((event) => event.kind === 9735),
    labelEvents: events.filter((event) => event.kind === 1985),
  };
}
