// Profiles (kind 0), relay lists (kind 10002, NIP-65) and follow lists (kind 3).
import type { EventTemplate } from 'nostr-tools';

import {
  DEFAULT_READ_RELAY_URIS,
  getMostRecentEvent,
  poolQueryWithAnswer,
  type NostrEvent,
} from './relayPool';

/** The content of a kind-0 event; every field the author set is kept on a save. */
export type NostrProfile = {
  name?: string;
  picture?: string;
  image?: string;
  banner?: string;
  about?: string;
  website?: string;
  [field: string]: unknown;
};

export type NostrRelayLists = {
  readRelayList: string[];
  writeRelayList: string[];
};

const nowInSeconds = () => Math.floor(Date.now() / 1000);

// Relays keep one replaceable event per kind and break a tie of seconds by id, so a
// second event of a kind signed within the same second could lose to the first.
const lastSignedAt = new Map<number, number>();
function replaceableCreatedAt(kind: number): number {
  const at = Math.max(nowInSeconds(), (lastSignedAt.get(kind) ?? 0) + 1);
  lastSignedAt.set(kind, at);
  return at;
}

export function makeProfileEvent(profile: NostrProfile): EventTemplate {
  return { kind: 0, created_at: replaceableCreatedAt(0), tags: [], content: JSON.stringify(profile) };
}

export function makeRelayListEvent(relayUris: readonly string[]): EventTemplate {
  return {
    kind: 10002,
    created_at: replaceableCreatedAt(10002),
    tags: relayUris.map((url) => ['r', url]),
    content: '',
  };
}

function relaysMarked(event: Pick<NostrEvent, 'kind' | 'tags'>, marker: 'read' | 'write'): string[] {
  if (event.kind !== 10002) return [];
  return event.tags
    .filter((tag) => tag[0] === 'r' && typeof tag[1] === 'string' && (tag[2] === undefined || tag[2] === marker))
    .map((tag) => tag[1]);
}

/** Addresses marked "read" or unmarked. */
export function getReadRelayUris(event: Pick<NostrEvent, 'kind' | 'tags'>): string[] {
  return relaysMarked(event, 'read');
}

/** Addresses marked "write" or unmarked. */
export function getWriteRelayUris(event: Pick<NostrEvent, 'kind' | 'tags'>): string[] {
  return relaysMarked(event, 'write');
}

/** Larger profile events are ignored: no profile needs more, and strangers' ones are read by the dozen. */
export const MAX_PROFILE_EVENT_CHARS = 64 * 1024;

export function isProfileEventTooLarge(event: NostrEvent): boolean {
  return JSON.stringify(event).length > MAX_PROFILE_EVENT_CHARS;
}

// The fields the screens draw as texts and addresses.
const TEXT_FIELDS = ['name', 'picture', 'image', 'banner', 'about', 'website'] as const;

/**
 * A profile event's content, or null when it is not a JSON object (a string or
 * list would otherwise be spread into the next save). It is someone else's JSON:
 * a drawn field that holds anything but a text is left out, other fields are kept.
 */
export function parseNostrProfile(event: Pick<NostrEvent, 'content'> | null | undefined): NostrProfile | null {
  if (!event) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(event.content);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const profile: Record<string, unknown> = { ...parsed };
  for (const field of TEXT_FIELDS) if (field in profile && typeof profile[field] !== 'string') delete profile[field];
  return profile as NostrProfile;
}

export class FollowListUnavailableError extends Error {
  name = 'FollowListUnavailableError';
}

/**
 * The key's newest follow list from the default read relays, or null when every
 * relay answered and none has one. When any relay stays silent this fails: it
 * may hold a newer list, and a change made to an older one would replace it.
 */
export async function getKind3Event(pubkey: string): Promise<NostrEvent | null> {
  if (!pubkey) return null;
  const { events, allAnswered } = await poolQueryWithAnswer(DEFAULT_READ_RELAY_URIS, {
    kinds: [3],
    authors: [pubkey],
  });
  if (!allAnswered) throw new FollowListUnavailableError('Not every relay answered the follow list read');
  return getMostRecentEvent(events) ?? null;
}

/** The list's "p" tags (first of each key), the new key when missing, then every other tag. */
export function addFollowTags(tags: readonly string[][], pubkey: string): string[][] {
  const followed = new Set<string>();
  const pTags: string[][] = [];
  const others: string[][] = [];
  for (const tag of tags) {
    if (tag[0] !== 'p') others.push(tag);
    else if (!followed.has(tag[1])) {
      followed.add(tag[1]);
      pTags.push(tag);
    }
  }
  if (!followed.has(pubkey)) pTags.push(['p', pubkey]);
  return [...pTags, ...others];
}

/** Every tag but those whose second element is the key, whatever their name. */
export function removeFollowTags(tags: readonly string[][], pubkey: string): string[][] {
  return tags.filter((tag) => tag[1] !== pubkey);
}
