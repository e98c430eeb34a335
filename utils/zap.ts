// NIP-57 zaps to the catalog: the zap request, the invoice from the zap
// endpoint, and the watch for the matching zap receipt on the maker's relay.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { decode as decodeBolt11 } from 'light-bolt11-decoder';
import { nip57, Relay, verifyEvent, type Event, type EventTemplate } from 'nostr-tools';
import { v5 as uuidv5 } from 'uuid';
import { FEED_BASE, FEED_PUBKEY, MAKER_RELAY_URL, TICKET_PUBLISHER_PUBKEY, ZAP_API_URL } from '@/settings';
import { isHex64 } from './hex';
import { logger } from './logger';
import { closeOwnRelay, poolQueryWithAnswer } from './relayPool';

const PODCAST_NAMESPACE = 'ead4c236-bf58-58c6-a2c6-a6b28d128cb6';
// A Map: the content type comes from the catalog and zap events, any text.
const FEED_PATHS: ReadonlyMap<string, string> = new Map([
  ['podcast', '/feed/show/'],
  ['album', '/feed/music/'],
  ['artist', '/feed/artist/'],
]);

const MAKER_RELAY = MAKER_RELAY_URL.replace(/\/+$/, '');
const MAKER_RELAY_WITH_SLASH = `${MAKER_RELAY}/`;

/** How long the receipt watch waits for its receipt before it gives up. */
export const ZAP_RECEIPT_WAIT_MS = 120000;
const RECEIPT_LOOKBACK_SECONDS = 800;
const RELAY_CONNECT_TIMEOUT_MS = 10000;
/** How long the zap endpoint has to answer with an invoice. */
export const ZAP_INVOICE_WAIT_MS = 15000;
/** The bitcoin network the app pays on (the "bc" of "lnbc"). */
const APP_NETWORK = 'bc';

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
  const path = FEED_PATHS.get(contentType);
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

/** The text the endpoint receives as `nostr`, and whose SHA-256 its invoice must commit to. */
export function zapRequestText(zapRequest: Event): string {
  return JSON.stringify(zapRequest);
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
  const url = `${zapEndpoint}?amount=${toMillisats(amountInSats)}&nostr=${encodeURIComponent(zapRequestText(zapRequest))}`;
  // an endpoint that never answers must not keep the zap running for ever
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ZAP_INVOICE_WAIT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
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
    logger.error('fetch invoice', controller.signal.aborted ? 'no answer in time' : error);
    return { ...INVOICE_FAILURE };
  } finally {
    clearTimeout(timer);
  }
}

type Bolt11Section = { name: string; value?: unknown };

function invoiceSections(invoice: string): { sections: Bolt11Section[]; expiry?: number } | undefined {
  try {
    return decodeBolt11(invoice) as { sections: Bolt11Section[]; expiry?: number };
  } catch {
    return undefined;
  }
}

const sectionValue = (sections: Bolt11Section[], name: string) => sections.find((s) => s.name === name)?.value;

/** The amount of a BOLT11 invoice in millisats, or undefined when it has none or cannot be read. */
export function getInvoiceAmountMsat(invoice: string): number | undefined {
  const decoded = invoiceSections(invoice);
  const amount = decoded ? Number(sectionValue(decoded.sections, 'amount') ?? NaN) : NaN;
  return Number.isFinite(amount) ? amount : undefined;
}

export type ZapInvoiceProblem = 'amount' | 'expired' | 'network' | 'description';

/**
 * Why the zap endpoint's invoice must not be paid, or undefined when it is the
 * one asked for: the amount, still open, on the app's network and committing
 * to the signed zap request.
 */
export function checkZapInvoice(
  invoice: string,
  { amountMsat, zapRequest, now = Date.now() }: { amountMsat: number; zapRequest: Event; now?: number },
): ZapInvoiceProblem | undefined {
  const decoded = invoiceSections(invoice);
  if (!decoded || getInvoiceAmountMsat(invoice) !== amountMsat) return 'amount';
  const network = sectionValue(decoded.sections, 'coin_network') as { bech32?: string } | undefined;
  if (network?.bech32 !== APP_NETWORK) return 'network';
  const timestamp = Number(sectionValue(decoded.sections, 'timestamp'));
  const expiry = Number(decoded.expiry ?? 3600);
  if (!Number.isFinite(timestamp) || !Number.isFinite(expiry) || (timestamp + expiry) * 1000 <= now) return 'expired';
  const descriptionHash = sectionValue(decoded.sections, 'description_hash');
  if (descriptionHash !== bytesToHex(sha256(utf8ToBytes(zapRequestText(zapRequest))))) return 'description';
  return undefined;
}

/** Whether a preimage proves the invoice paid: its SHA-256 is the invoice's payment hash. */
export function isPaymentProof(invoice: string, preimage: unknown): boolean {
  if (!isHex64(preimage)) return false;
  const decoded = invoiceSections(invoice);
  const paymentHash = decoded ? sectionValue(decoded.sections, 'payment_hash') : undefined;
  return typeof paymentHash === 'string' && bytesToHex(sha256(hexToBytes(preimage))) === paymentHash.toLowerCase();
}

function firstTag(event: Event, name: string) {
  return event.tags.find((tag) => tag[0] === name)?.[1];
}

/**
 * A receipt counts only when the zap service signed it, it names the invoice
 * and, when the caller gives it, it carries exactly the zap request the app
 * signed: a signed event with the request's id and author.
 */
export function isZapReceiptFor(receipt: Event, invoice: string, zapRequest?: Event): boolean {
  if (receipt.kind !== 9735 || receipt.pubkey !== FEED_PUBKEY) return false;
  if (firstTag(receipt, 'bolt11') !== invoice) return false;
  if (zapRequest) {
    try {
      const embedded = JSON.parse(firstTag(receipt, 'description') ?? '') as Event;
      if (!embedded || embedded.id !== zapRequest.id || embedded.pubkey !== zapRequest.pubkey) return false;
      // the id alone can be copied onto other content: only a valid signature ties the two
      if (embedded.kind !== 9734 || !verifyEvent(embedded)) return false;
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
    zapRequest,
    timeoutMs = ZAP_RECEIPT_WAIT_MS,
    signal,
  }: { zapRequest?: Event; timeoutMs?: number; signal?: AbortSignal } = {},
): Promise<Event> {
  const relay = await Relay.connect(MAKER_RELAY, { timeout: RELAY_CONNECT_TIMEOUT_MS });
  return new Promise<Event>((resolve, reject) => {
    let done = false;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      closeOwnRelay(relay);
      outcome();
    };
    const onAbort = () => finish(() => reject(new Error('aborted')));
    relay.subscribe(
      [{ kinds: [9735], since: Math.round(Date.now() / 1000) - RECEIPT_LOOKBACK_SECONDS }],
      {
        onevent: (event) => {
          if (isZapReceiptFor(event, invoice, zapRequest)) finish(() => resolve(event));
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
 * Looks the receipt of an invoice up once, as far back as the watch looks, or from `since`
 * (Unix seconds) when that is earlier: a purchase looked up long after it was made.
 * `answered` is false when the relay did not answer, so no receipt may not mean none exists.
 */
export async function findZapReceipt(
  invoice: string,
  { zapRequest, since }: { zapRequest?: Event; since?: number } = {},
): Promise<{ receipt: Event | null; answered: boolean }> {
  const watchLooksBack = Math.round(Date.now() / 1000) - RECEIPT_LOOKBACK_SECONDS;
  const recipient = zapRequest && firstTag(zapRequest, 'p');
  const { events, allAnswered: answered } = await poolQueryWithAnswer([MAKER_RELAY], {
    kinds: [9735],
    since: since === undefined ? watchLooksBack : Math.min(since, watchLooksBack),
    // a receipt names the zap's recipient: over a longer span, only theirs come back
    ...(recipient ? { '#p': [recipient] } : {}),
  });
  return { receipt: events.find((event) => isZapReceiptFor(event, invoice, zapRequest)) ?? null, answered };
}
