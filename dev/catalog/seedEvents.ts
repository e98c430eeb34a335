// The local catalog service's live events: two upcoming NIP-52 calendar events
// (kind 31923) signed by the local event publisher, and the line-up entries of
// their performers, who are seed artists. The preview builds the app with them.
import { createHash } from 'node:crypto';
import { finalizeEvent, getPublicKey, nip19, type Event } from 'nostr-tools';

import { DEV_EVENT_PUBLISHER_SECRET } from '../wallet/devKeys';
import seed from './seed/catalog.json';

export type SeedLineupEntry = { image: string; artistId: string; name: string };

export type SeedShowEvents = { events: Event[]; lineup: Record<string, SeedLineupEntry> };

type SeedEvent = {
  d: string;
  title: string;
  /** Days from today; the show starts at 20:00 UTC that day. */
  inDays: number;
  location: string;
  locationShort: string;
  fee: string;
  description: string;
  performers: string[];
};

// The performers of the seed artists with a key, by artist name; one of them plays without a key.
const PERFORMERS_WITH_KEYS = ['Tidewater Lanterns', 'Mara Quill'];
const PERFORMER_WITHOUT_KEY = 'Low Pulse';

export const SEED_EVENTS: SeedEvent[] = [
  {
    d: 'tidewater-lanterns-live',
    title: 'Tidewater Lanterns Live',
    inDays: 10,
    location: 'The Harbour Room, 12 Quay Street, Portmouth',
    locationShort: 'Portmouth',
    fee: '21',
    description: 'A night of slow-burning harbour songs, with Mara Quill opening.',
    performers: ['Tidewater Lanterns', 'Mara Quill'],
  },
  {
    d: 'low-pulse-night',
    title: 'Low Pulse Night',
    inDays: 24,
    location: 'Warehouse Nine, 9 Mill Lane, Eastbridge',
    locationShort: 'Eastbridge',
    fee: '50',
    description: 'Low Pulse plays the new record in full, Tidewater Lanterns close the night.',
    performers: ['Low Pulse', 'Tidewater Lanterns'],
  },
];

export const SEED_EVENT_IDS = SEED_EVENTS.map((event) => event.d);

/** A performer's key, derived from a fixed label like the other local keys. */
function performerNpub(name: string): string {
  const secret = createHash('sha256').update(`quorvel local performer ${name}`).digest();
  return nip19.npubEncode(getPublicKey(Uint8Array.from(secret)));
}

function lineupKey(name: string): string {
  return PERFORMERS_WITH_KEYS.includes(name) ? performerNpub(name) : name;
}

const built = new Map<string, SeedShowEvents>();

/**
 * The signed events and the line-up, pictures served by the catalog service
 * at `baseUrl`. Built once per address, so every caller of one run sees the
 * same signed events.
 */
export function seedShowEvents(baseUrl: string, now = Date.now()): SeedShowEvents {
  const known = built.get(baseUrl);
  if (known) return known;
  const secret = Uint8Array.from(Buffer.from(DEV_EVENT_PUBLISHER_SECRET, 'hex'));
  const today = Math.floor(now / 86_400_000) * 86_400;
  const events = SEED_EVENTS.map((event) =>
    finalizeEvent(
      {
        kind: 31923,
        created_at: Math.floor(now / 1000),
        content: event.description,
        tags: [
          ['d', event.d],
          ['title', event.title],
          ['start', String(today + event.inDays * 86_400 + 20 * 3600)],
          ['location', event.location],
          ['location_short', event.locationShort],
          ['fee', event.fee],
          ['image', `${baseUrl}/media/art/event-${event.d}.svg`],
          ...event.performers.map((name) => ['p', lineupKey(name)]),
        ],
      },
      secret,
    ),
  );
  const lineup: Record<string, SeedLineupEntry> = {};
  for (const name of [...PERFORMERS_WITH_KEYS, PERFORMER_WITHOUT_KEY]) {
    const artist = seed.artists.find((one) => one.name === name);
    if (!artist) continue;
    lineup[lineupKey(name)] = { image: artist.artworkUrl.split('{base}').join(baseUrl), artistId: artist.id, name };
  }
  const result = { events: events.map((event) => JSON.parse(JSON.stringify(event)) as Event), lineup };
  built.set(baseUrl, result);
  return result;
}
