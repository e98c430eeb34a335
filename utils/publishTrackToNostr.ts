// The listener's live status for the track that starts playing.
import { SITE_URL } from '@/settings';
import type { Track } from '@/utils/catalogTypes';
import { getPubkeyFromCachedSeckey } from '@/utils/secureStore';
import { getCachedNostrRelayListEvent } from '@/utils/storage';
import { loadNostrStack } from './loadNostrStack';

/** How long a status lasts when the track has no duration, in seconds. */
export const DEFAULT_LIVE_STATUS_SECONDS = 600;

/** The product web site's page of a track or of a podcast episode. */
export function trackPageUrl(id: string, isEpisode: boolean): string {
  return `${SITE_URL.replace(/\/+$/, '')}/${isEpisode ? 'episode' : 'track'}/${encodeURIComponent(id)}`;
}

/** The web site's page of a track or, for a podcast episode, of the episode. */
export function getTrackUrl(track: Pick<Track, 'id' | 'albumTitle'>): string {
  return trackPageUrl(track.id, track.albumTitle === 'podcast');
}

/**
 * Publishes a live status for the track when a Nostr key is stored; the settings decide further:
 * those of `settingsId` (the signed-in account), else the key's.
 */
export async function publishTrackToNostr(track: Track, settingsId?: string): Promise<void> {
  const pubkey = await getPubkeyFromCachedSeckey();
  if (!pubkey) return;
  // The relay code loads with the first status, not at start.
  const {
    nostrProfiles: { getWriteRelayUris },
    liveStatus: { publishLiveStatusEvent },
  } = await loadNostrStack();
  const relayListEvent = await getCachedNostrRelayListEvent(pubkey);
  const relayUris = relayListEvent ? getWriteRelayUris(relayListEvent) : undefined;
  await publishLiveStatusEvent({
    pubkey,
    trackUrl: getTrackUrl(track),
    content: `${track.title} - ${track.artist}`,
    duration: track.duration ? Math.ceil(track.duration) : DEFAULT_LIVE_STATUS_SECONDS,
    relayUris,
    settingsId,
  });
}
