// The listener's live status (NIP-38, kind 30315) for the track that starts.
import { logger } from './logger';
import { signEvent } from './nostrKeys';
import { DEFAULT_READ_RELAY_URIS, DEFAULT_WRITE_RELAY_URIS, publishEvent } from './relayPool';
import { getSettings } from './storage';

export type LiveStatusArgs = {
  pubkey: string;
  trackUrl: string;
  content: string;
  /** Seconds until the status expires, counted from now. */
  duration: number;
  relayUris?: readonly string[];
  /** Whose settings decide: the record the settings screen shows (a signed-in account's); the key's without one. */
  settingsId?: string;
};

/** Publishes the status when the settings of `settingsId` (else the key's) allow listening activity; a failed publish is only logged. */
export async function publishLiveStatusEvent({
  pubkey,
  trackUrl,
  content,
  duration,
  relayUris,
  settingsId,
}: LiveStatusArgs): Promise<void> {
  // the key keeps a copy of an account's choices, which can lag behind the account's own record
  const settings = await getSettings(settingsId || pubkey).catch(() => null);
  if (settings?.allowListeningActivity !== true) return;

  const createdAt = Math.floor(Date.now() / 1000);
  const event = await signEvent({
    kind: 30315,
    created_at: createdAt,
    tags: [
      ['d', 'music'],
      ['r', trackUrl],
      ['expiration', String(createdAt + Math.ceil(duration))],
    ],
    content,
  });

  // The profile directory takes only profiles and relay lists.
  const directory = DEFAULT_READ_RELAY_URIS[0];
  const relays = (relayUris?.length ? relayUris : DEFAULT_WRITE_RELAY_URIS).filter(
    (url) => !directory || !url.startsWith(directory),
  );
  try {
    await publishEvent(relays, event);
  } catch (error) {
    logger.error('Live status publish failed:', error);
  }
}
