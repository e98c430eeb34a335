// Start-up seeding of the relays with the seed listeners: their profiles,
// follow lists, and zap receipts by the feed key for their zaps on seed tracks,
// so the Pulse feeds and profiles have something to show.
import { finalizeEvent, type Event, type EventTemplate } from 'nostr-tools';

import { SEED_LISTENERS, listenerPubkey, type SeedListener } from '../catalog/listeners';
import { publishToRelay } from '../relay/client';
import { DEV_ZAP_SERVICE_PUBKEY, DEV_ZAP_SERVICE_SECRET } from '../wallet/devKeys';

const ITEM_PREFIX = 'podcast:item:guid:';
const bytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));
const sign = (secret: string, template: EventTemplate) => finalizeEvent(template, bytes(secret));

/** Every event the seeding publishes, built for the catalog service at `catalogUrl`. */
export function listenerEvents(relayUrls: readonly string[], catalogUrl: string, now = Math.floor(Date.now() / 1000)): Event[] {
  const events: Event[] = [];
  const base = (text: string) => text.split('{base}').join(catalogUrl);
  for (const one of SEED_LISTENERS) {
    const profile = Object.fromEntries(Object.entries(one.profile).map(([field, value]) => [field, base(value)]));
    events.push(sign(one.secret, { kind: 0, created_at: now - 86400, tags: [], content: JSON.stringify(profile) }));
    events.push(
      sign(one.secret, {
        kind: 3,
        created_at: now - 86400,
        tags: one.follows.map((label) => ['p', listenerPubkey(label)]),
        content: '',
      }),
    );
    events.push(...one.zaps.map((zap) => zapReceipt(one, zap, relayUrls, now - zap.hoursAgo * 3600)));
  }
  return events;
}

function zapReceipt(one: SeedListener, zap: SeedListener['zaps'][number], relayUrls: readonly string[], createdAt: number) {
  const item = ['i', `${ITEM_PREFIX}${zap.trackId}`];
  const request = sign(one.secret, {
    kind: 9734,
    created_at: createdAt,
    content: zap.message,
    tags: [['relays', ...relayUrls], ['amount', String(zap.msats)], ['p', DEV_ZAP_SERVICE_PUBKEY], item],
  });
  return sign(DEV_ZAP_SERVICE_SECRET, {
    kind: 9735,
    created_at: createdAt,
    content: '',
    tags: [['p', DEV_ZAP_SERVICE_PUBKEY], ['P', one.pubkey], ['description', JSON.stringify(request)], item],
  });
}

/** Publishes the listeners' events to every relay. */
export async function seedListeners(relayUrls: readonly string[], catalogUrl: string): Promise<void> {
  const events = listenerEvents(relayUrls, catalogUrl);
  await Promise.all(relayUrls.map((url) => publishToRelay(url, ...events)));
}
