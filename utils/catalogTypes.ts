// The records the catalog service sends and takes: content (tracks, albums, artists,
// shows, playlists, activity) and the account (user, promos, wallet connections,
// transaction history). Types only, so the local stand-in shares them without
// loading a client.

export type ColorInfo = { darkVibrant?: string; lightVibrant?: string; [name: string]: unknown };

/** One playable item, a music track or a podcast episode (`albumTitle` "podcast"). */
export type Track = {
  id: string;
  title: string;
  /** For an episode, the episode's own id. */
  artistId: string;
  artist: string;
  artistUrl: string;
  avatarUrl: string;
  artworkUrl: string;
  /** For an episode, the show's id. */
  albumId: string;
  albumTitle: string;
  liveUrl: string;
  /** Seconds. */
  duration: number;
  /** Millisats. */
  msatTotal: number;
  hasPromo: boolean;
  colorInfo?: ColorInfo | null;
};

export type HomePage = { featured: Track[]; newTracks: Track[]; trending: Track[]; forYou: Track[] };

/** A track record as the service sends it (artist top tracks, playlists). */
export type CatalogTrack = Partial<Track> & { [field: string]: unknown };

export type Album = {
  id: string;
  title: string;
  artworkUrl?: string;
  description?: string;
  topMessages?: unknown[];
  [field: string]: unknown;
};

export type Artist = {
  id: string;
  name: string;
  artworkUrl?: string;
  artistUrl?: string;
  verified?: boolean;
  bio?: string;
  website?: string;
  twitter?: string;
  instagram?: string;
  /** Null when the artist has none. */
  npub?: string | null;
  topTracks?: CatalogTrack[];
  topAlbums?: Album[];
  [field: string]: unknown;
};

export type Podcast = {
  id: string;
  name: string;
  artworkUrl?: string;
  podcastUrl?: string;
  description?: string;
  [field: string]: unknown;
};

export type Playlist = {
  id: string;
  title: string;
  /** The owner: a catalog user id or a Nostr public key. */
  userId: string;
  tracks?: CatalogTrack[];
  [field: string]: unknown;
};

export type SearchResult = {
  id: string;
  type: 'track' | 'album' | 'artist' | string;
  name: string;
  artworkUrl?: string;
  avatarUrl?: string;
  liveUrl?: string;
  artist?: string;
  artistId?: string;
  albumId?: string;
  albumTitle?: string;
  duration?: number;
  [field: string]: unknown;
};

export type Genre = { id: string | number; name: string; count: number; [field: string]: unknown };

export type CatalogPubkeyMetadata = {
  metadata?: { name?: string; picture?: string; [field: string]: unknown };
  followerCount?: number;
  follows?: unknown[];
  [field: string]: unknown;
};

export type ActivityItem = {
  type: 'playlistUpdate' | 'playlistCreate' | 'trackPublish' | 'trending' | 'hot' | 'comment' | 'zap' | string;
  name?: string;
  userId?: string;
  picture?: string;
  contentId?: string;
  contentTitle?: string;
  contentArtwork?: string[] | string;
  contentType?: 'track' | 'album' | 'artist' | 'playlist' | 'episode' | 'podcast' | string;
  parentContentId?: string;
  parentContentTitle?: string;
  artist?: string;
  message?: string;
  /** Millisats. */
  zapAmount?: number;
  timestamp?: string;
  description?: string;
  [field: string]: unknown;
};

export type ContentMetadata = Pick<
  ActivityItem,
  'contentTitle' | 'contentArtwork' | 'contentType' | 'parentContentId' | 'parentContentTitle' | 'artist'
> & { contentId: string; [field: string]: unknown };

export type AddToPlaylistRequest = { trackId: string; playlistId: string };
export type PlaylistReorderRequest = { playlistId: string; trackList: string[] };

export type NostrProfileDataEntry = { publicHex: string; follows: { pubkey: string }[] };

export type CatalogUser = {
  id: string;
  name: string;
  artworkUrl: string;
  /** User part of the account's lightning address. */
  profileUrl: string;
  isRegionVerified: boolean;
  isLocked: boolean;
  emailVerified: boolean;
  nostrProfileData: NostrProfileDataEntry[];
};

export type PromoUser = {
  canEarnToday: boolean;
  /** Millisats, as are the other amounts. */
  earnedToday: number;
  earnableToday: number;
  lifetimeEarnings: number;
};

export type Promo = {
  id: string;
  contentId: string;
  contentMetadata: Track;
  promoUser: PromoUser;
};

export type TransactionHistoryEntry = {
  id: string;
  type: string;
  title?: string;
  /** Millisats, a number or a text of digits. */
  msatAmount: number | string;
};

export type TransactionHistoryPage = {
  transactions: Record<string, TransactionHistoryEntry[]>;
  pagination: { currentPage: number; totalPages: number };
};

export type ConnectionRequest = {
  name: string;
  msatBudget: number;
  /** Public key of the new connection's secret, 64 hex digits. */
  pubkey: string;
  maxMsatPaymentAmount: number;
  requestMethods: string[];
};

export type EditUserFields = {
  name?: string | null;
  ampMsat?: number | string | null;
  /** A picked image: local address, MIME type and file name; in a browser, the picked file and its part name. */
  artwork?: { uri: string; type: string; name: string } | { file: Blob; name: string } | null;
};

export type NewUserRequest = { username: string; pubkey: string };
export type NewVerifiedUserRequest = { username: string; firstName?: string; lastName?: string; pubkey: string };
