// NIP-57 zaps to the catalog: the zap request, the invoice from the zap
// endpoint, and the watch for the matching zap receipt on the maker's relay.
import { decode as decodeBolt11 } from 'light-bolt11-decoder';
import { nip57, Relay, verifyEvent, type Event, type EventTemplate } from 'nostr-tools';
import { v5 as uuidv5 } from 'uuid';
import { FEED_BASE, FEED_PUBKEY, MAKER_RELAY_URL, TICKET_PUBLISHER_PUBKEY, ZAP_API_URL } from '@/settings';
import { logger } from './logger';
import { poolQueryWithAnswer } from './relayPool';

const PODCAST_NAMESPACE = 'ead4c236-bf58-58c6-a2c6-a6b28d128cb6';
const FEED_PATHS: Record<string, string> = { podcast: '/feed/show/', album: '/feed/music/', artist: '/feed/artist/' };

const MAKER_RELAY = MAKER_RELAY_URL.replace(/\/+$/, '');
const MAKER_RELAY_WITH_SLASH = `${MAKER_RELAY}/`;

/** How long the receipt watch waits for its receipt before it gives up. */
export const ZAP_RECEIPT_WAIT_MS = 120000;
const RECEIPT_LOOKBACK_SECONDS = 800;
const RELAY_CONNECT_TIMEOUT_MS = 10000;

export type ZapInvoiceResponse = { pr?: string; status?: string; reason?: string; [field: string]: unknown };

const INVOICE_FAILURE: ZapInvoiceResponse = { status: 'error', reason: 'Failed to fetch invoice' };

/** The receipt did not arrive within the watch's bound. */
export class ZapReceiptTimeoutError extends Error {
  name = 'ZapReceiptTimeoutError';
  constructor() {
    super('No zap receipt arrived in time');
  }
}

const toMillisats = (sats: number) => Math.round(sats * 1000);

/** The Podcasting 2.0 GUID of the catalog's feed of a show, album or artist. */
export function getPodcastFeedGuid(contentType: string, contentId: string): string | undefined {
  const path = FEED_PATHS[contentType];
  if (!path) return undefined;
  return uuidv5(`${FEED_BASE}${path}${contentId}`, PODCAST_NAMESPACE);
}

function zapTemplate(recipient: string, amountInSats: number, relays: string[], comment: string) {
  return nip57.makeZapRequest({
    pubkey: recipient,
    amount: toMillisats(amountInSats),
    relays: [MAKER_RELAY_WITH_SLASH, ...relays],
    comment,
  });
}

export function makeZapRequest({
  contentId,
  parentContentId,
  parentContentType,
  amountInSats,
  relays = [],
  comment = '',
  timestamp,
}: {
  contentId: string;
  parentContentId: string;
  parentContentType: 'podcast' | 'album';
  amountInSats: number;
  relays?: string[];
  comment?: string;
  timestamp?: number;
  customTags?: string[][];
}): EventTemplate {
  const template = zapTemplate(FEED_PUBKEY, amountInSats, relays, comment);
  const guid = getPodcastFeedGuid(parentContentType, parentContentId) ?? '';
  template.tags.push(
    ['a', `32123:${FEED_PUBKEY}:${contentId}`, MAKER_RELAY_WITH_SLASH],
    ['timestamp', timestamp === undefined || timestamp === null ? '' : String(timestamp)],
    ['i', `podcast:item:guid:${contentId}`],
    ['i', `podcast:guid:${guid}`],
    ['i', `podcast:publisher:guid:${guid}`],
  );
  return template;
}

export function makeTicketZapRequest({
  contentId,
  amountInSats,
  relays = [],
  comment = '',
  customTags = [],
}: {
  contentId: string;
  amountInSats: number;
  relays?: string[];
  comment?: string;
  customTags?: string[][];
}): EventTemplate {
  const template = zapTemplate(TICKET_PUBLISHER_PUBKEY, amountInSats, relays, comment);
  template.tags.push(['a', `31923:${TICKET_PUBLISHER_PUBKEY}:${contentId}`, MAKER_RELAY_WITH_SLASH], ...customTags);
  return template;
}

/** Asks the zap endpoint for an invoice; never fails (a local failure record stands in). */
export async function fetchInvoice({
  zapRequest,
  amountInSats,
  zapEndpoint = `${ZAP_API_URL}/api/zap`,
}: {
  zapRequest: Event;
  amountInSats: number;
  zapEndpoint?: string;
}): Promise<ZapInvoiceResponse> {
  const url = `${zapEndpoint}?amount=${toMillisats(amountInSats)}&nostr=${encodeURIComponent(JSON.stringify(zapRequest))}`;
  try {
    const response = await fetch(url);
    if (response.status >= 500) {
      logger.error('fetch invoice', response.status);
      return { ...INVOICE_FAILURE };
    }
    const answer = (await response.json()) as unknown;
    const record = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as ZapInvoiceResponse) : null;
    // an answer that is neither an invoice nor a refusal counts as a failed fetch
    if (!record || (typeof record.pr !== 'string' && typeof record.reason !== 'string')) {
      logger.error('fetch invoice', 'unexpected answer');
      return { ...INVOICE_FAILURE };
    }
    return record;
  } catch (error) {
    logger.error('fetch invoice', error);
    return { ...INVOICE_FAILURE };
  }
}

/** The amount of a BOLT11 invoice in millisats, or undefined when it has none or cannot be read. */
export function getInvoiceAmountMsat(invoice: string): number | undefined {
  try {
    const section = decodeBolt11(invoice).sections.find((s) => s.name === 'amount') as
      | { name: 'amount'; value: string }
      | undefined;
    const amount = section ? Number(section.value) : NaN;
    return Number.isFinite(amount) ? amount : undefined;
  } catch {
    return undefined;
  }
}

function firstTag(event: Event, name: string) {
  return event.tags.find((tag) => tag[0] === name)?.[1];
}

/**
 * A receipt counts only when the zap service signed it, it names the invoice
 * and, when the caller knows it, it carries the zap request the app signed.
 */
export function isZapReceiptFor(receipt: Event, invoice: string, zapRequestId?: string): boolean {
  if (receipt.kind !== 9735 || receipt.pubkey !== FEED_PUBKEY) return false;
  if (firstTag(receipt, 'bolt11') !== invoice) return false;
  if (zapRequestId) {
    try {
      const description = JSON.parse(firstTag(receipt, 'description') ?? '') as { id?: string };
      if (description?.id !== zapRequestId) return false;
    } catch {
      return false;
    }
  }
  return verifyEvent(receipt);
}

/**
 * Watches the maker's relay for the receipt of an invoice, from 800 seconds
 * back. Ends with the receipt, or fails when the relay can't be reached, the
 * bound runs out (`ZapReceiptTimeoutError`) or the signal is raised; the
 * subscription and its connection are closed in every case.
 */
export async function getZapReceipt(
  invoice: string,
  {
    zapRequestId,
    timeoutMs = ZAP_RECEIPT_WAIT_MS,
    signal,
  }: { zapRequestId?: string; timeoutMs?: number; signal?: AbortSignal } = {},
): Promise<Event> {
  const relay = await Relay.connect(MAKER_RELAY, { timeout: RELAY_CONNECT_TIMEOUT_MS });
  return new Promise<Event>((resolve, reject) => {
    let done = false;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      subscription.close();
      relay.close();
      outcome();
    };
    const onAbort = () => finish(() => reject(new Error('aborted')));
    const subscription = relay.subscribe(
      [{ kinds: [9735], since: Math.round(Date.now() / 1000) - RECEIPT_LOOKBACK_SECONDS }],
      {
        onevent: (event) => {
          if (isZapReceiptFor(event, invoice, zapRequestId)) finish(() => resolve(event));
        },
        onclose: () => finish(() => reject(new Error('relay closed'))),
      },
    );
    const timer = setTimeout(() => finish(() => reject(new ZapReceiptTimeoutError())), timeoutMs);
    if (signal?.aborted) onAbort();
    else signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * Looks the receipt of an invoice up once, as far back as the watch looks.
 * `answered` is false when the relay did not answer, so no receipt may not mean none exists.
 */
export async function findZapReceipt(
  invoice: string,
  { zapRequestId }: { zapRequestId?: string } = {},
): Promise<{ receipt: Event | null; answered: boolean }> {
  const { events, answered } = await poolQueryWithAnswer([MAKER_RELAY], {
    kinds: [9735],
    since: Math.round(Date.now() / 1000) - RECEIPT_LOOKBACK_SECONDS,
  });
  return { receipt: events.find((event) => isZapReceiptFor(event, invoice, zapRequestId)) ?? null, answered };
}
