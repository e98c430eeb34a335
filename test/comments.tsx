// Comment fixtures on the local relays: notes the catalog's feed publisher has
// labelled (so the comment gathering lists them), profiles and replies.
// Import '@/test/feedKey' before app modules in files that use these.
import { getPublicKey, type Event } from 'nostr-tools';

import { TEST_FEED_SECKEY } from './feedKey';
import { signed } from './relays';

export const itemTag = (contentId: string) => ['i', `podcast:item:guid:${contentId}`];

/** A note on an item and the feed publisher's label that lets it be listed. */
export function labelledComment(author: Uint8Array, contentId: string, content: string, createdAt: number): [Event, Event] {
  const note = signed(author, { kind: 1, created_at: createdAt, tags: [itemTag(contentId)], content });
  const label = signed(TEST_FEED_SECKEY, {
    kind: 1985,
    created_at: createdAt,
    tags: [['L', 'moderation'], ['l', 'approved', 'moderation'], ['e', note.id], itemTag(contentId)],
  });
  return [note, label];
}

export function profileEvent(author: Uint8Array, profile: Record<string, unknown>, createdAt: number): Event {
  return signed(author, { kind: 0, created_at: createdAt, content: JSON.stringify(profile) });
}

export function replyTo(author: Uint8Array, parent: Event, content: string, createdAt: number): Event {
  return signed(author, {
    kind: 1,
    created_at: createdAt,
    tags: [['e', parent.id, '', 'root'], ['p', parent.pubkey]],
    content,
  });
}

export const pubkeyOf = (secretKey: Uint8Array) => getPublicKey(secretKey);
