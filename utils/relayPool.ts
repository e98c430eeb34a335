// The app's one relay pool and the ways events travel through it. Only leaf
// modules are imported here, so anything can import this without a cycle.
import { Relay, SimplePool, utils, type Event, type Filter } from 'nostr-tools';

import {
  FEED_PUBKEY,
  READ_RELAY_URLS,
  WALLET_SERVICE_PUBKEY,
  WRITE_RELAY_URLS,
} from '@/settings';

import { logger } from './logger';

/** A signed NIP-01 event as the app builds, publishes and reads it. */
export type NostrEvent = Event;
export type NostrFilter = Filter;

/** Profile directory, four public relays, the maker's relay and a podcast relay. */
export const DEFAULT_READ_RELAY_URIS: string[] = [...READ_RELAY_URLS];
/** The first three read relays, then the maker's relay. */
export const DEFAULT_WRITE_RELAY_URIS: string[] = [...WRITE_RELAY_URLS];
/** Author of the catalog's labels and zap receipts. */
export const quorvelFeedPubkey = FEED_PUBKEY;
/** The maker's custodial wallet service. */
export const walletServicePubkey = WALLET_SERVICE_PUBKEY;

/** How long a single relay gets to deliver its first matching event, counted from the subscription. */
export const RELAY_ANSWER_TIMEOUT_MS = 10000;
/** How long opening one relay connection may take. */
export const RELAY_CONNECT_TIMEOUT_MS = 10000;
/** How long a read waits for the relays' stored events before it settles with what it has. */
export const RELAY_QUERY_WAIT_MS = 4400;

/** One socket per relay address for the whole app. Never closed. */
export const pool = new SimplePool();

export class RelayTimeoutError extends Error {
  name = 'RelayTimeoutError';
}

export class RelayConnectionError extends Error {
  name = 'RelayConnectionError';
}

/**
 * Normalised, de-duplicated WebSocket addresses. Relay lists come from other
 * people's events: one bad entry must not break a read or a publish (the
 * library throws on it, and a read can then hang forever).
 */
export function cleanRelayUrls(urls: readonly string[]): string[] {
  const clean: string[] = [];
  for (const url of urls) {
    if (typeof url !== 'string') continue;
    try {
      const normalized = utils.normalizeURL(url);
      const protocol = new URL(normalized).protocol;
      if ((protocol === 'ws:' || protocol === 'wss:') && !clean.includes(normalized)) clean.push(normalized);
    } catch {
      // not a relay address
    }
  }
  return clean;
}

/**
 * Closes a connection of the caller's own, and every subscription still open on it.
 * The library sends a subscription's CLOSE one microtask after `close()`; closing the
 * socket at once would have that send hit a closing socket, which browsers report as
 * an error. The socket closes in the microtask after those sends.
 */
export function closeOwnRelay(relay: Relay): void {
  for (const sub of [...relay.openSubs.values()]) sub.close();
  void Promise.resolve().then(() => relay.close());
}

/** The newest matching event the relays return, or null. */
export async function poolGet(relayUris: readonly string[], filter: NostrFilter): Promise<NostrEvent | null> {
  const relays = cleanRelayUrls(relayUris);
  if (relays.length === 0) return null;
  // The pool writes `limit` into the filter it is given.
  return pool.get(relays, { ...filter });
}

/** Every matching event the relays return until each has sent EOSE, failed or timed out. */
export async function poolQuery(relayUris: readonly string[], filter: NostrFilter): Promise<NostrEvent[]> {
  const relays = cleanRelayUrls(relayUris);
  if (relays.length === 0) return [];
  return pool.querySync(relays, { ...filter });
}

/**
 * Like poolQuery, but ends as soon as `filter.limit` events have arrived, over
 * all relays together. A relay may ignore the limit, and each event costs a
 * signature check on the app's one thread: those past the limit are dropped
 * before they are checked.
 */
export async function poolQueryAtMost(
  relayUris: readonly string[],
  filter: NostrFilter & { limit: number },
): Promise<NostrEvent[]> {
  const relays = cleanRelayUrls(relayUris);
  if (relays.length === 0 || filter.limit <= 0) return [];
  return new Promise((resolve) => {
    const events: NostrEvent[] = [];
    let done = false;
    let closer: { close: () => void } | undefined;
    const finish = () => {
      if (done) return;
      done = true;
      closer?.close();
      resolve(events);
    };
    closer = pool.subscribe(relays, { ...filter }, {
      alreadyHaveEvent: () => done,
      onevent: (event) => {
        if (done) return;
        events.push(event);
        if (events.length >= filter.limit) finish();
      },
      oneose: finish,
      onclose: finish,
    });
    if (done) closer.close();
  });
}

/**
 * Like poolQuery, but also says whether every relay asked reported the end of
 * its stored events. An empty result with `allAnswered` false proves nothing:
 * a relay that stayed silent may hold what was asked for.
 */
export async function poolQueryWithAnswer(
  relayUris: readonly string[],
  filter: NostrFilter,
  { maxWait = RELAY_QUERY_WAIT_MS }: { maxWait?: number } = {},
): Promise<{ events: NostrEvent[]; allAnswered: boolean }> {
  const found = new Map<string, NostrEvent>();
  const urls = cleanRelayUrls(relayUris);
  const eoses = await Promise.all(
    urls.map(async (url) => {
      let relay: Awaited<ReturnType<typeof pool.ensureRelay>>;
      try {
        relay = await pool.ensureRelay(url, { connectionTimeout: Math.min(maxWait, RELAY_CONNECT_TIMEOUT_MS) });
      } catch {
        return false;
      }
      return new Promise<boolean>((resolve) => {
        let done = false;
        const finish = (eose: boolean) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          // Also stops the library's own EOSE timer, which close() leaves running.
          sub.receivedEose();
          sub.close();
          resolve(eose);
        };
        const timer = setTimeout(() => finish(false), maxWait);
        // The library treats its own EOSE time-out as an EOSE; let ours fire first so the two differ.
        const sub = relay.subscribe([{ ...filter }], {
          eoseTimeout: maxWait + 1000,
          onevent: (event) => found.set(event.id, event),
          oneose: () => finish(true),
          onclose: () => finish(false),
        });
      });
    }),
  );
  return { events: [...found.values()], allAnswered: urls.length > 0 && eoses.every(Boolean) };
}

/**
 * The first matching event from one relay, over a connection of its own.
 * Fails with RelayConnectionError when the relay cannot be reached and with
 * RelayTimeoutError when nothing arrives within 10000 ms of subscribing.
 */
export async function getEventFromRelay(relayUrl: string, filter: NostrFilter): Promise<NostrEvent> {
  let relay: Relay;
  try {
    relay = await Relay.connect(relayUrl, { timeout: RELAY_CONNECT_TIMEOUT_MS });
  } catch (error) {
    throw new RelayConnectionError(`could not connect to ${relayUrl}: ${String(error)}`);
  }
  return new Promise<NostrEvent>((resolve, reject) => {
    let settled = false;
    const end = () => {
      settled = true;
      clearTimeout(timer);
      sub.receivedEose();
      closeOwnRelay(relay);
    };
    const sub = relay.subscribe([{ ...filter }], {
      eoseTimeout: RELAY_ANSWER_TIMEOUT_MS,
      onevent: (event) => {
        // The library checks signatures and filters; the author check is ours to keep.
        if (settled || (filter.authors && !filter.authors.includes(event.pubkey))) return;
        end();
        resolve(event);
      },
    });
    const timer = setTimeout(() => {
      if (settled) return;
      end();
      reject(new RelayTimeoutError(`no answer from ${relayUrl}`));
    }, RELAY_ANSWER_TIMEOUT_MS);
  });
}

/** The event with the greatest created_at (the list is reordered); the earlier one wins a tie. */
export function getMostRecentEvent(events: NostrEvent[]): NostrEvent | undefined {
  events.sort((a, b) => b.created_at - a.created_at);
  return events[0];
}

export type CacheThroughArgs = {
  pubkey: string;
  filter: NostrFilter;
  cachedEvent: NostrEvent | null | undefined;
  cache: (pubkey: string, event: NostrEvent) => Promise<unknown>;
  relayUris?: readonly string[];
  /** An event this refuses counts as none found. */
  accept?: (event: NostrEvent) => boolean;
};

/**
 * One event from the pool, written through `cache` when it is strictly newer
 * than the local copy. Null when nothing is found or anything fails; the local
 * copy is never returned in its place.
 */
export async function getEventFromPoolAndCacheItIfNecessary({
  pubkey,
  filter,
  cachedEvent,
  cache,
  relayUris = DEFAULT_READ_RELAY_URIS,
  accept = () => true,
}: CacheThroughArgs): Promise<NostrEvent | null> {
  try {
    const event = await poolGet(relayUris, filter);
    if (!event || !accept(event)) return null;
    if (!cachedEvent || event.created_at > cachedEvent.created_at) {
      await cache(pubkey, event);
    }
    return event;
  } catch (error) {
    logger.error('Relay read error:', error);
    return null;
  }
}

export const ALL_PUBLISH_ATTEMPTS_FAILED = 'All publish attempts failed';

/**
 * Sends the event to every relay at once and resolves with the answer of the
 * first relay that accepts it. Fails once every relay has refused or failed,
 * and at once for an empty list.
 */
export function publishEvent(relayUris: readonly string[], event: NostrEvent): Promise<string> {
  const relays = cleanRelayUrls(relayUris);
  if (relays.length === 0) return Promise.reject(new Error(ALL_PUBLISH_ATTEMPTS_FAILED));
  return new Promise<string>((resolve, reject) => {
    let pending = relays.length;
    const failed = () => {
      pending -= 1;
      if (pending === 0) reject(new Error(ALL_PUBLISH_ATTEMPTS_FAILED));
    };
    for (const url of relays) {
      let attempt: Promise<string>;
      try {
        attempt = pool.publish([url], event)[0];
      } catch (error) {
        attempt = Promise.reject(error);
      }
      attempt.then(resolve, failed);
    }
  });
}
