// The seeded catalog of the local service. The records live in seed/catalog.json
// in the shapes the catalog API sends; "{base}" in an address is replaced with
// the running service's own address, so pictures and audio are served locally.
import type { ActivityItem, Album, Artist, Playlist, Podcast, Track } from '../../utils/catalogTypes';

import { listenerPubkey } from './listeners';
import seed from './seed/catalog.json';

export type ServiceTrack = Track & { genreId?: number; [field: string]: unknown };
export type ServiceArtist = Artist & { artworkUrl: string; artistUrl: string };
export type ServiceAlbum = Album & { artistId: string; artworkUrl: string };
export type ServicePodcast = Podcast & { artworkUrl: string; podcastUrl: string };
/** An episode as stored; the routes send the show nested or flattened. */
export type ServiceEpisode = {
  id: string;
  title: string;
  podcastId: string;
  liveUrl: string;
  duration: number;
  hasPromo: boolean;
  msatTotal30Days?: number;
  [field: string]: unknown;
};
export type ServiceGenre = { id: number; name: string };
export type ServicePlaylist = Playlist & { tracks: ServiceTrack[] };
export type ServiceActivityItem = ActivityItem;
export type ServicePubkeyRecord = {
  metadata: { name?: string; picture?: string };
  followerCount: number;
  follows: string[];
};

/** The lists of one Nostr key's library, by content id. */
export type LibraryLists = { tracks: string[]; artists: string[]; albums: string[]; playlists: string[] };

export type CatalogSeed = {
  artists: ServiceArtist[];
  albums: ServiceAlbum[];
  tracks: ServiceTrack[];
  podcasts: ServicePodcast[];
  episodes: ServiceEpisode[];
  genres: ServiceGenre[];
  /** Track ids of the four home lists. */
  home: { featured: string[]; newTracks: string[]; trending: string[]; forYou: string[] };
  pubkeys: Record<string, ServicePubkeyRecord>;
  activity: {
    global: ServiceActivityItem[];
    /** The feed a key sees, by that key. */
    feeds: Record<string, ServiceActivityItem[]>;
    /** What a key has done, by that key. */
    users: Record<string, ServiceActivityItem[]>;
  };
  playlists: ServicePlaylist[];
  /** Names that check-username reports as taken (besides the accounts' own). */
  takenUsernames: string[];
};

/** A fresh copy of the seed, with "{base}" replaced by `baseUrl` and "{listener:<label>}" by that listener's key. */
export function createSeed(baseUrl: string): CatalogSeed {
  const text = JSON.stringify(seed)
    .split('{base}')
    .join(baseUrl)
    .replace(/\{listener:([a-z]+)\}/g, (_match, label: string) => listenerPubkey(label));
  return JSON.parse(text) as CatalogSeed;
}
