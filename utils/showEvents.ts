// The built-in list of live events (NIP-52 calendar events, kind 31923) and the
// line-up table of their performers. Both come from a build setting and are
// empty without it; the events' publishers are the only authors whose ticket
// messages count.
import { EVENT_VENUE_MAP_URL, SHOW_EVENTS_SETTING } from '@/settings';

import { logger } from './logger';
import type { NostrEvent } from './relayPool';

export type ShowEvent = NostrEvent;

/** A performer of the line-up: picture, catalog artist id and display name. */
export type LineupEntry = { image: string; artistId: string; name: string };

function isShowEvent(value: unknown): value is ShowEvent {
  const event = value as Partial<ShowEvent> | null;
  return (
    !!event &&
    event.kind === 31923 &&
    typeof event.id === 'string' &&
    typeof event.pubkey === 'string' &&
    typeof event.content === 'string' &&
    Array.isArray(event.tags) &&
    event.tags.every((tag) => Array.isArray(tag) && tag.every((part) => typeof part === 'string'))
  );
}

function isLineupEntry(value: unknown): value is LineupEntry {
  const entry = value as Partial<LineupEntry> | null;
  return !!entry && ['image', 'artistId', 'name'].every((field) => typeof entry[field as keyof LineupEntry] === 'string');
}

function readSetting(): { events: ShowEvent[]; lineup: Record<string, LineupEntry> } {
  // the usual build has no events: nothing to read
  if (!SHOW_EVENTS_SETTING) return { events: [], lineup: {} };
  try {
    const parsed = JSON.parse(SHOW_EVENTS_SETTING) as { events?: unknown; lineup?: unknown };
    const events = Array.isArray(parsed.events) ? parsed.events.filter(isShowEvent) : [];
    const lineup: Record<string, LineupEntry> = {};
    if (parsed.lineup && typeof parsed.lineup === 'object') {
      for (const [key, entry] of Object.entries(parsed.lineup)) if (isLineupEntry(entry)) lineup[key] = entry;
    }
    return { events, lineup };
  } catch (error) {
    logger.error('Unreadable events setting', error instanceof Error ? error.message : error);
    return { events: [], lineup: {} };
  }
}

const fromSetting = readSetting();

export const ShowEvents: ShowEvent[] = fromSetting.events;

/** Line-up entries by `p` value: an npub, or a plain name for a performer without a key. */
export const lineupTable: Record<string, LineupEntry> = fromSetting.lineup;

export const venueMapUrl = EVENT_VENUE_MAP_URL;

/** The value of the first tag of that name; `p` tags are read with `eventPerformers`. */
export function eventTag(event: ShowEvent | undefined, name: string): string | undefined {
  return event?.tags.find((tag) => tag[0] === name)?.[1];
}

/** The `p` values, in tag order. */
export function eventPerformers(event: ShowEvent): string[] {
  return event.tags.filter((tag) => tag[0] === 'p' && typeof tag[1] === 'string').map((tag) => tag[1]);
}

/** The event whose `d` value is the identifier. */
export function findShowEvent(eventId: string | undefined): ShowEvent | undefined {
  if (eventId === undefined) return undefined;
  return ShowEvents.find((event) => eventTag(event, 'd') === eventId);
}

/** "Saturday, March 2" for a start in Unix seconds (local time); '' without a start. */
export function formatEventDate(start: string | undefined): string {
  if (!start) return '';
  const date = new Date(Number(start) * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
}
