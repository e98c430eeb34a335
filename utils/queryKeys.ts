// Every query key of the app and how long its data stays fresh, one section per topic.
//
// A key is a list whose first element names the data and whose further elements
// identify it. Two topics never share a first element, so invalidating or removing
// one entry (a filter matches every key that starts with it) never reaches another
// topic's entries.
//
// Freshness values are spread into a query's options: `staleTime` is how long the data
// is fresh, `gcTime` how long it is kept once nothing reads it. A topic without one
// uses the query client's defaults.

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** Refreshed only by invalidation, a save that sets it, or pull-to-refresh. */
export const NEVER_STALE = { staleTime: Infinity } as const;
/** Fetched again on every mount and when the app comes back to the foreground. */
export const STALE_AT_ONCE = { staleTime: 0 } as const;

// --- The stored Nostr key and the catalog account ---------------------------------

/** The stored key's public key, or the empty text. */
export const AUTH_QUERY_KEY = ['auth'] as const;
export const authFreshness = NEVER_STALE;

/** The signed-in `CatalogUser`. */
export const USER_DATA_QUERY_KEY = ['userData'] as const;

/** The settings record of a catalog account id or a Nostr public key. */
export const useSettingsQueryKey = (id: string) => ['settings', id] as const;

/** A key's public catalog record (names, picture, follower counts). */
export const useCatalogPubkeyQueryKey = (pubkey: string) => ['catalogPubkeyData', pubkey] as const;
export const catalogPubkeyFreshness = { staleTime: 10 * SECOND } as const;

export const regionCheckQueryKey = (uid?: string) => ['regionCheck', uid] as const;

export const validateUsernameQueryKey = (username: string) => ['validateUsername', username] as const;

// --- Catalog content --------------------------------------------------------------

// The content pages' single records are keyed by their kind and id: the id comes from a
// route, and alone it could name another topic's entry (a link to "/playlist/auth" would
// read and overwrite the stored key's). An artist's lists sit under its record's key.

export const albumQueryKey = (albumId: string) => ['album', albumId] as const;
/** The album's tracks. */
export const albumTracksQueryKey = (albumId: string) => ['albums', albumId] as const;

export const artistQueryKey = (artistId: string) => ['artist', artistId] as const;
export const artistAlbumsQueryKey = (artistId: string) => ['artist', artistId, 'albums'] as const;
export const artistTracksQueryKey = (artistId: string) => ['artist', artistId, 'tracks'] as const;

export const trackQueryKey = (trackId: string) => ['track', trackId] as const;

export const podcastQueryKey = (podcastId: string) => ['podcast', podcastId] as const;
/** The show's episodes. */
export const podcastEpisodesQueryKey = (podcastId: string) => ['podcasts', podcastId] as const;

/** The Podcasts tab's newest episodes. */
export const featuredPodcastsQueryKey = () => ['featuredPodcasts'] as const;
export const featuredPodcastsFreshness = { staleTime: 5 * MINUTE, gcTime: 10 * MINUTE } as const;

/** The home screen's rows; the second element is the stored public key or the empty text. */
export const getHomePageQueryKey = (pubkey: string) => ['homePage', pubkey] as const;
export const homePageFreshness = { staleTime: 5 * MINUTE, gcTime: 10 * MINUTE } as const;

export const searchQueryKey = (term: string) => ['search', term] as const;

export const genresQueryKey = () => ['genres'] as const;
export const genresFreshness = { staleTime: 15 * MINUTE, gcTime: 30 * MINUTE } as const;

export const genreTracksQueryKey = (genreId: string) => ['genre', genreId] as const;

// --- Library and playlists --------------------------------------------------------
// Every list ends in the stored public key ('' when none is stored), so switching
// keys switches every list with it. The lists never go stale by age.

export const libraryTracksQueryKey = (pubkey: string) => ['libraryTracks', pubkey] as const;
export const libraryArtistsQueryKey = (pubkey: string) => ['libraryArtists', pubkey] as const;
export const libraryAlbumsQueryKey = (pubkey: string) => ['libraryAlbums', pubkey] as const;
export const libraryPlaylistsQueryKey = (pubkey: string) => ['libraryPlaylists', pubkey] as const;
export const libraryFreshness = NEVER_STALE;

/** One key's playlists: for the own key also the signed list of one's own playlists. */
export const playlistsQueryKey = (pubkey: string) => ['playlists', pubkey] as const;
export const playlistsFreshness = NEVER_STALE;

export const playlistQueryKey = (playlistId: string) => ['playlist', playlistId] as const;
export const playlistFreshness = STALE_AT_ONCE;

// --- Comments, single Nostr events and replies ------------------------------------
// Lists hold event ids; each event sits under its own key. None goes stale by age.

export const getContentCommentsQueryKey = (contentId: string) => ['comments', contentId];

/** The comments gathered over all the tracks of an album or artist; no limit is a key of its own. */
export const getGatheredCommentsQueryKey = (id: string, limit?: number) => ['comments', id, limit];

export const getNostrEventQueryKey = (eventId: string) => ['event', eventId];

export const getRepliesQueryKey = (parentId: string) => ['replies', parentId];

export const getRepliesMapQueryKey = (commentIds: readonly string[]) => ['replies', [...commentIds]];

/** Every replies entry, single parents and maps alike. */
export const allRepliesQueryKey = () => ['replies'] as const;

export const commentsFreshness = NEVER_STALE;

// --- Nostr profiles and relay lists -----------------------------------------------
// Set by saves and publications; never stale.

export const nostrRelayListQueryKey = (pubkey: string) => ['nostrRelayListEvent', pubkey];
export const cachedNostrRelayListQueryKey = (pubkey: string) => ['cachedNostrRelayListEvent', pubkey];

/** A key's profile as read from the own read relays; a change of those relays reads it anew. */
export const nostrProfileQueryKey = (pubkey: string, readRelayList: readonly string[]) => [
  'nostrProfileEvent',
  pubkey,
  readRelayList,
];

/** Every profile entry of one key, whatever the relays. */
export const nostrProfilesOfKeyQueryKey = (pubkey: string) => ['nostrProfileEvent', pubkey] as const;

export const nostrFreshness = NEVER_STALE;

// --- Activity ---------------------------------------------------------------------

export const activityFeedQueryKey = (pubkey: string) => ['activityFeed', pubkey] as const;
/** The followed keys' feed of every stored key. */
export const allActivityFeedsQueryKey = () => ['activityFeed'] as const;
export const globalActivityFeedQueryKey = () => ['globalActivityFeed'] as const;
export const activityFeedFreshness = { staleTime: 5 * MINUTE, gcTime: 10 * MINUTE } as const;

export const nostrPulseGlobalFeedQueryKey = (limit: number) => ['pulse-global-nostr-events', limit] as const;
export const pubkeyActivityQueryKey = (pubkey: string) => ['pubkeyActivity', pubkey] as const;
export const pubkeyActivityPreviewQueryKey = (pubkey: string) => ['pubkeyActivityPreview', pubkey] as const;
export const nostrActivityFreshness = NEVER_STALE;

// --- Wallet, price and tickets ----------------------------------------------------

export const walletBalanceQueryKey = (userIdOrPubkey: string, nwcPubkey?: string, nwcRelay?: string) =>
  ['balance', userIdOrPubkey, nwcPubkey, nwcRelay] as const;
export const walletBalanceFreshness = { staleTime: 30 * SECOND } as const;

/** Whether a wallet-connection secret is stored; read again whenever the settings are. */
export const nwcSecretQueryKey = (userIdOrPubkey: string, settingsReadAt: number) =>
  ['nwcSecret', userIdOrPubkey, settingsReadAt] as const;
export const nwcSecretFreshness = NEVER_STALE;

export const transactionHistoryQueryKey = (accountId: string | undefined) => ['transaction_history', accountId] as const;
export const transactionHistoryFreshness = { staleTime: 2 * MINUTE } as const;

export const bitcoinPriceQueryKey = () => ['bitcoinPrice'];

export const ticketsQueryKey = (pubkey: string) => ['tickets', pubkey] as const;
export const ticketsFreshness = STALE_AT_ONCE;

// --- Promotions -------------------------------------------------------------------

/** The promos the signed-in account may earn from, keyed by the identity user's id. */
export function getUsePromoQueryKey(uid: string | null | undefined) {
  return ['promos', uid ?? undefined] as const;
}

export function getPromoCheckQueryKey(contentId: string | undefined) {
  return ['promoCheck', contentId] as const;
}

/** Every promo check, whatever its content. */
export function getPromoCheckQueryKeyPrefix() {
  return ['promoCheck'] as const;
}
