// Service-side check of NIP-98 "Authorization: Nostr <base64>" headers, as the
// real catalog does it: the caller proves a key by signing the exact request.
import { createHash } from 'node:crypto';
import { verifyEvent, type Event } from 'nostr-tools';

import type { CatalogRequest, CatalogResponse } from './app';

export const HTTP_AUTH_KIND = 27235;
/** How far created_at may be from the service's clock, in seconds. */
export const MAX_CLOCK_SKEW_SECONDS = 60;

// Headers accepted within their window, by event id and signature, with the time
// their window ends. The id alone would refuse a client's second identical request
// within one second (created_at has whole seconds); signing afresh changes the
// signature, while a replayed header repeats it.
const acceptedHeaders = new Map<string, number>();

function replayed(event: Event, nowMs: number): boolean {
  for (const [key, endsMs] of acceptedHeaders) if (endsMs < nowMs) acceptedHeaders.delete(key);
  const key = `${event.id}:${event.sig}`;
  if (acceptedHeaders.has(key)) return true;
  acceptedHeaders.set(key, (event.created_at + MAX_CLOCK_SKEW_SECONDS) * 1000);
  return false;
}

export type NostrAuthResult = { ok: true; pubkey: string; event: Event } | { ok: false; reason: string };

function tag(event: Event, name: string): string | undefined {
  return event.tags.find((entry) => Array.isArray(entry) && entry[0] === name)?.[1];
}

function decode(header: string): Event | null {
  try {
    const event = JSON.parse(Buffer.from(header, 'base64').toString('utf8'));
    return event && typeof event === 'object' && Array.isArray(event.tags) ? (event as Event) : null;
  } catch {
    return null;
  }
}

/** The absolute URL the request was sent to, query included: a token signs the whole of it. */
export function requestUrl(req: CatalogRequest): string {
  return `${req.url.origin}${req.url.pathname}${req.url.search}`;
}

export function verifyNostrAuth(req: CatalogRequest, nowMs = Date.now()): NostrAuthResult {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Nostr ')) return { ok: false, reason: 'Missing Nostr authorization' };
  const event = decode(header.slice('Nostr '.length).trim());
  if (!event) return { ok: false, reason: 'Malformed Nostr authorization' };
  if (event.kind !== HTTP_AUTH_KIND) return { ok: false, reason: 'Wrong event kind' };
  // Parsed from text, so verifyEvent has no earlier verdict cached on it.
  if (!verifyEvent(event)) return { ok: false, reason: 'Invalid signature' };
  if (Math.abs(nowMs / 1000 - event.created_at) > MAX_CLOCK_SKEW_SECONDS) return { ok: false, reason: 'Stale authorization' };
  if (tag(event, 'u') !== requestUrl(req)) return { ok: false, reason: 'URL mismatch' };
  if ((tag(event, 'method') ?? '').toLowerCase() !== req.method.toLowerCase()) return { ok: false, reason: 'Method mismatch' };
  const payload = tag(event, 'payload');
  if (req.rawBody) {
    const digest = createHash('sha256').update(req.rawBody, 'utf8').digest('hex');
    if (payload !== digest) return { ok: false, reason: 'Payload mismatch' };
  } else if (payload !== undefined) {
    return { ok: false, reason: 'Payload without body' };
  }
  if (replayed(event, nowMs)) return { ok: false, reason: 'Replayed authorization' };
  return { ok: true, pubkey: event.pubkey, event };
}

/** The caller's public key, or the 401 answer to send instead. */
export function requireNostrAuth(req: CatalogRequest): { pubkey: string } | { refusal: CatalogResponse } {
  const result = verifyNostrAuth(req);
  if (result.ok) return { pubkey: result.pubkey };
  return { refusal: { status: 401, json: { success: false, error: `Unauthorized: ${result.reason}` } } };
}
