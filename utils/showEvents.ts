// The built-in list of live events (NIP-52 calendar events, kind 31923). It
// ships empty; its publishers are the only authors whose ticket messages count.
import type { NostrEvent } from './relayPool';

export type ShowEvent = NostrEvent;

export const ShowEvents: ShowEvent[] = [];
