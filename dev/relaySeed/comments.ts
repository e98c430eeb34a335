// Comments for the preview: notes on a few seed tracks and an episode, each
// with the feed publisher's approval label (kind 1985) so the app lists it,
// and the commenters' profiles. Keys come from fixed labels; they sign only
// local test notes.
import { createHash } from 'node:crypto';
import WebSocket from 'ws';
import { AbstractRelay } from 'nostr-tools/abstract-relay';
import { finalizeEvent, verifyEvent, type Event, type EventTemplate } from 'nostr-tools';

import seed from '../catalog/seed/catalog.json';
import { DEV_ZAP_SERVICE_SECRET } from '../wallet/devKeys';

const keyOf = (label: string) => Uint8Array.from(createHash('sha256').update(`quorvel local ${label}`).digest());
const FEED_KEY = Uint8Array.from(Buffer.from(DEV_ZAP_SERVICE_SECRET, 'hex'));

const COMMENTERS = [
  { key: keyOf('commenter mara'), profile: { name: 'Mara', about: 'Night-bus listener' } },
  { key: keyOf('commenter theo'), profile: { name: 'Theo', about: 'Collects harbour songs' } },
  { key: keyOf('commenter ines'), profile: { name: 'Ines' } },
];

const LINES = [
  'This one stays with me all day.',
  'The bridge at the two-minute mark!',
  'Sent a few sats, more to come.',
  'Perfect for a rainy evening.',
];

const itemTag = (contentId: string) => ['i', `podcast:item:guid:${contentId}`];

function labelled(author: Uint8Array, contentId: string, content: string, createdAt: number): Event[] {
  const note = finalizeEvent({ kind: 1, created_at: createdAt, tags: [itemTag(contentId)], content } as EventTemplate, author);
  const label = finalizeEvent(
    {
      kind: 1985,
      created_at: createdAt,
      tags: [['L', 'moderation'], ['l', 'approved', 'moderation'], ['e', note.id], itemTag(contentId)],
      content: '',
    },
    FEED_KEY,
  );
  return [note, label];
}

/** The preview's comment events: three to four on each of four tracks, two on the first episode. */
export function previewCommentEvents(now = Math.floor(Date.now() / 1000)): Event[] {
  const contentIds = [...seed.tracks.slice(0, 4).map((track) => track.id), seed.episodes[0].id];
  const events: Event[] = COMMENTERS.map(({ key, profile }) =>
    finalizeEvent({ kind: 0, created_at: now - 86400, tags: [], content: JSON.stringify(profile) }, key),
  );
  contentIds.forEach((contentId, item) => {
    const count = item === contentIds.length - 1 ? 2 : 3 + (item % 2);
    for (let i = 0; i < count; i += 1) {
      const author = COMMENTERS[(item + i) % COMMENTERS.length].key;
      events.push(...labelled(author, contentId, LINES[(item + i) % LINES.length], now - 3600 * (item + 1) - 60 * i));
    }
  });
  return events;
}

/** Publishes the preview's comments to every relay. */
export async function seedComments(relayUrls: readonly string[]): Promise<void> {
  const events = previewCommentEvents();
  for (const url of relayUrls) {
    const relay = new AbstractRelay(url, {
      verifyEvent,
      websocketImplementation: WebSocket as unknown as typeof globalThis.WebSocket,
    });
    await relay.connect({ timeout: 5000 });
    try {
      for (const event of events) await relay.publish(event);
    } finally {
      relay.close();
    }
  }
}
