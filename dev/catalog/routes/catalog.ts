// The catalog's public reads (tracks, albums, artists, podcasts, episodes,
// genres, search, feeds, content metadata, key records) and its Nostr-signed
// calls other than the library and playlists, plus pictures and audio for the
// seeded records.
import type { CatalogApp, CatalogResponse } from '../app';
import { requireNostrAuth } from '../nostrAuth';
import type { CatalogState } from '../server';
import type { ServiceActivityItem, ServiceEpisode, ServicePodcast, ServiceTrack } from '../seed';
import { queryRelays } from '../../relay/client';
import { READ_RELAY_URLS } from '../../../settings';
import { accountService, verifyBearer } from './account';

/**
 * Lowercase only, so a key has one accepted spelling and can index the per-key records directly.
 * Without the g flag, test() keeps no position between calls, which makes the shared constant
 * reusable.
 */
const HEX64 = /^[0-9a-f]{64}$/;

/**
 * The success envelope. Handlers return it without a status, while the two helpers below pair
 * success: false with their own status code.
 */
const ok = (data: unknown): CatalogResponse => ({ json: { success: true, data } });
const notFound = (what: string): CatalogResponse => ({ status: 404, json: { success: false, error: `${what} not found` } });
const badRequest = (error: string): CatalogResponse => ({ status: 400, json: { success: false, error } });

/**
 * Fisher-Yates on a copy, so the caller's array, often state.tracks itself, keeps its order. Each
 * pass swaps slot i with a random slot from 0 to i, the slot itself included; leaving that one out
 * would skew the result.
 */
function shuffled<T>(items: T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Keeps the order of the ids and drops those without a track, so the result can be shorter than
 * the list given. A repeated id yields the track twice, so callers that merge lists must remove
 * duplicates first.
 */
function tracksById(state: CatalogState, ids: string[]): ServiceTrack[] {
  return ids.map((id) => state.tracks.find((track) => track.id === id)).filter((track): track is ServiceTrack => !!track);
}

function showOf(state: CatalogState, episode: ServiceEpisode): ServicePodcast | undefined {
  return state.podcasts.find((podcast) => podcast.id === episode.podcastId);
}

// The service sends episodes in two forms: the show nested as a record, or
// flattened onto the episode with the show's name as `podcast`.
function nestedEpisode(state: CatalogState, episode: ServiceEpisode) {
  // When no show matches, podcast is undefined and the key drops out of the JSON. Being written
  // after the spread, it replaces any podcast field the episode already has.
  const show = showOf(state, episode);
  return {
    ...episode,
    podcast: show && { id: show.id, name: show.name, artworkUrl: show.artworkUrl, podcastUrl: show.podcastUrl },
  };
}

/**
 * The show's three fields come after the spread, so they override the episode's own values, even
 * with undefined when the show is missing.
 */
function flatEpisode(state: CatalogState, episode: ServiceEpisode) {
  const show = showOf(state, episode);
  return { ...episode, podcast: show?.name, podcastUrl: show?.podcastUrl, artworkUrl: show?.artworkUrl };
}

/**
 * Counts are worked out from the tracks on each call, and replace any count stored on the genre
 * record.
 */
function genreCounts(state: CatalogState) {
  return state.genres.map((genre) => ({
    ...genre,
    count: state.tracks.filter((track) => track.genreId === genre.id).length,
  }));
}

/**
 * Pages count from 1: page 2 of size 20 is slice(20, 40). A page past the end is an empty array,
 * while null is kept for input that isn't a whole number of at least 1, which callers turn into a
 * 400.
 */
function page<T>(items: T[], pageText: string, sizeText: string): T[] | null {
  const pageNumber = Number(pageText);
  const size = Number(sizeText);
  if (!Number.isInteger(pageNumber) || pageNumber < 1 || !Number.isInteger(size) || size < 1) return null;
  return items.slice((pageNumber - 1) * size, pageNumber * size);
}

/**
 * The fallback for an unknown key is a fresh object that isn't stored, so plain reads never add
 * records. refreshPubkey is what creates them.
 */
function pubkeyRecord(state: CatalogState, pubkey: string) {
  return state.pubkeys[pubkey] ?? { metadata: {}, followerCount: 0, follows: [] };
}

/**
 * Identity of an activity item for merging: two entries with the same type, content, timestamp and
 * user count as one.
 */
const itemKey = (item: ServiceActivityItem) => [item.type, item.contentId, item.timestamp, item.userId].join('|');
/**
 * Compares timestamps as text, which gives time order as long as they share one sortable format
 * such as ISO 8601. Items without a timestamp end up last.
 */
const newestFirst = (a: ServiceActivityItem, b: ServiceActivityItem) =>
  String(b.timestamp ?? '').localeCompare(String(a.timestamp ?? ''));

/** What a key sees: its seeded feed and the activity of every key it follows, newest first. */
function followerFeed(state: CatalogState, pubkey: string): ServiceActivityItem[] {
  const items = new Map<string, ServiceActivityItem>();
  const followed = pubkeyRecord(state, pubkey).follows.flatMap((key) => state.activity.users[key] ?? []);
  // An item in both the seeded feed and a followed key's activity appears once; the followed copy
  // is set later and replaces the seeded one.
  for (const item of [...(state.activity.feeds[pubkey] ?? []), ...followed]) items.set(itemKey(item), item);
  return [...items.values()].sort(newestFirst);
}

/**
 * Re-reads the key's newest follow list and profile from the relays: its
 * follows, the follower counts of the keys it adds or drops, and the entry of
 * every account the key is tied to. Without a list on the relays nothing changes.
 */
async function refreshPubkey(state: CatalogState, pubkey: string) {
  // In Nostr, kind 0 is the profile and kind 3 the follow list; one query fetches both. If it
  // rejects, the refresh ends before any state has been touched.
  const events = await queryRelays(READ_RELAY_URLS, { kinds: [0, 3], authors: [pubkey] });
  // Relays can hold different versions of the same replaceable event, so the highest created_at
  // wins. The result is undefined when no event of that kind came back.
  const newest = (kind: number) =>
    events.filter((event) => event.kind === kind).sort((a, b) => b.created_at - a.created_at)[0];
  // Stores a new record if there is none, and the steps below change it in place, so later reads
  // see the result.
  const record = (state.pubkeys[pubkey] ??= { metadata: {}, followerCount: 0, follows: [] });
  const profile = newest(0);
  if (profile) {
    try {
      const { name, picture } = JSON.parse(profile.content) as { name?: unknown; picture?: unknown };
      // Replaces the whole metadata object with just these two fields; a value that isn't a string
      // becomes undefined.
      record.metadata = { name: typeof name === 'string' ? name : undefined, picture: typeof picture === 'string' ? picture : undefined };
    } catch {
      // an unreadable profile leaves the record's metadata
    }
  }
  const list = newest(3);
  // By now the record may have been created and its metadata updated. What stays as it was without
  // a list is the follows, the follower counts and the account entries.
  if (!list) return record;
  // The Set matters for the counts below: a key tagged twice in the list must add one follower,
  // not two. Tags without a valid lowercase key are skipped.
  const follows = [...new Set(list.tags.filter((tag) => tag[0] === 'p' && HEX64.test(tag[1] ?? '')).map((tag) => tag[1]))];
  const before = new Set(record.follows);
  const after = new Set(follows);
  const count = (key: string, change: number) => {
    // A followed key that is still unknown gets a record here, so its count has somewhere to live.
    // The count never drops below 0.
    const followed = (state.pubkeys[key] ??= { metadata: {}, followerCount: 0, follows: [] });
    followed.followerCount = Math.max(0, followed.followerCount + change);
  };
  // Only differences count. Going from [A, B] to [B, C] gives C one more and A one less, with B
  // untouched, so refreshing an unchanged list alters no count. Both passes need the old follows,
  // so the assignment must come after them.
  follows.filter((key) => !before.has(key)).forEach((key) => count(key, 1));
  record.follows.filter((key) => !after.has(key)).forEach((key) => count(key, -1));
  record.follows = follows;
  // Accounts keep their own copy of the follows, as objects rather than plain keys, and would go
  // stale without this step.
  for (const account of accountService.accounts.values()) {
    const entry = account.nostrProfileData.find((one) => one.publicHex === pubkey);
    if (entry) entry.follows = follows.map((key) => ({ pubkey: key }));
  }
  return record;
}

/** Content metadata of any seeded record, as the feeds and comment lists show it. */
function contentMetadata(state: CatalogState, contentId: string) {
  // Lookups run track, album, artist, episode, podcast, and the first match wins. Every branch
  // returns the same set of fields, with empty text where a record has no parent.
  const track = state.tracks.find((item) => item.id === contentId);
  if (track) {
    return {
      contentId,
      contentTitle: track.title,
      contentArtwork: [track.artworkUrl],
      contentType: 'track',
      parentContentId: track.albumId,
      parentContentTitle: track.albumTitle,
      artist: track.artist,
    };
  }
  const album = state.albums.find((item) => item.id === contentId);
  if (album) {
    const artist = state.artists.find((item) => item.id === album.artistId);
    return {
      contentId,
      contentTitle: album.title,
      contentArtwork: [album.artworkUrl],
      contentType: 'album',
      parentContentId: album.artistId,
      parentContentTitle: artist?.name ?? '',
      artist: artist?.name ?? '',
    };
  }
  const artist = state.artists.find((item) => item.id === contentId);
  if (artist) {
    return {
      contentId,
      contentTitle: artist.name,
      contentArtwork: [artist.artworkUrl],
      contentType: 'artist',
      parentContentId: '',
      parentContentTitle: '',
      artist: artist.name,
    };
  }
  // An episode can be asked for by its id or its feed guid; contentId echoes whichever was used,
  // so callers can match the answer to their request.
  const episode = state.episodes.find((item) => item.id === contentId || item.guid === contentId);
  if (episode) {
    const show = showOf(state, episode);
    return {
      contentId,
      contentTitle: episode.title,
      contentArtwork: [show?.artworkUrl ?? ''],
      contentType: 'episode',
      parentContentId: episode.podcastId,
      parentContentTitle: show?.name ?? '',
      artist: show?.name ?? '',
    };
  }
  const podcast = state.podcasts.find((item) => item.id === contentId);
  if (podcast) {
    return {
      contentId,
      contentTitle: podcast.name,
      contentArtwork: [podcast.artworkUrl],
      contentType: 'podcast',
      parentContentId: '',
      parentContentTitle: '',
      artist: podcast.name,
    };
  }
  return null;
}

/**
 * Writes numeric references, so "<" becomes "&#60;". A single pass handles the ampersand too, so
 * the references it produces aren't escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A square picture with the record's initial, coloured from its name. */
function artwork(name: string): string {
  // The sum of the character codes picks the hue, so a name keeps its colour between requests:
  // "ab" gives 97 + 98 = 195.
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  // Drops the kind prefix first, so "artist-nova" shows N rather than A. A name with nothing left
  // shows a question mark.
  const label = escapeXml((name.replace(/^(artist|album|podcast|user)-/, '')[0] ?? '?').toUpperCase());
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512"><rect width="512" height="512" fill="hsl(${hue},45%,32%)"/><text x="256" y="300" font-family="sans-serif" font-size="220" fill="hsl(${hue},60%,80%)" text-anchor="middle">${label}</text></svg>`;
}

/**
 * Four seconds of a quiet tone as 8 kHz mono 8-bit WAV. The router sends text,
 * so every byte, header included, is kept below 128 and survives as UTF-8.
 */
function tone(seed: string): string {
  // 32000 samples at 8000 per second make the four seconds. Both numbers also keep the header
  // below 128: 8000 is stored as bytes 64, 31, 0, 0 and 32000 as 0, 125, 0, 0. Check this before
  // changing either.
  const rate = 8000;
  const samples = 32000;
  // A whole number from 220 to 439 Hz, so four seconds hold whole cycles and the clip loops
  // smoothly.
  const frequency = 220 + ([...seed].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 220);
  // WAV stores its numbers little-endian, lowest byte first.
  const u32 = (n: number) => String.fromCharCode(n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >> 24) & 0xff);
  const u16 = (n: number) => String.fromCharCode(n & 0xff, (n >> 8) & 0xff);
  let data = '';
  for (let i = 0; i < samples; i++) {
    // Samples run from 24 to 104, inside the 128 limit.
    data += String.fromCharCode(64 + Math.round(40 * Math.sin((2 * Math.PI * frequency * i) / rate)));
  }
  // The RIFF size is the 36 header bytes after that field plus the data. The format fields are
  // PCM, one channel, the sample rate, the byte rate (equal to it at one byte per sample), block
  // size 1 and 8 bits.
  return `RIFF${u32(36 + samples)}WAVEfmt ${u32(16)}${u16(1)}${u16(1)}${u32(rate)}${u32(rate)}${u16(1)}${u16(8)}data${u32(samples)}${data}`;
}

export function registerCatalog(app: CatalogApp<CatalogState>) {
  // Fixed paths first: "/v1/tracks/:id" would also match "/v1/tracks/random".
  app.get('/v1/tracks/featured', (_req, state) =>
    ok({
      featured: tracksById(state, state.home.featured),
      newTracks: tracksById(state, state.home.newTracks),
      trending: tracksById(state, state.home.trending),
      forYou: tracksById(state, state.home.forYou),
    }),
  );
  app.get('/v1/tracks/featured/:pubkey', (req, state) => {
    if (!HEX64.test(req.params.pubkey)) return badRequest('Invalid pubkey');
    // What a key's library holds comes first in its own list.
    const liked = state.libraries[req.params.pubkey]?.tracks ?? [];
    // A Set keeps the first occurrence, so liked [t3, t1] with home [t1, t2] gives t3, t1, t2.
    const forYou = [...new Set([...liked, ...state.home.forYou])];
    return ok({
      featured: tracksById(state, state.home.featured),
      newTracks: tracksById(state, state.home.newTracks),
      trending: tracksById(state, state.home.trending),
      forYou: tracksById(state, forYou),
    });
  });
  app.get('/v1/tracks/random', (_req, state) => ok(shuffled(state.tracks)));
  app.get('/v1/tracks/random/:genreId/genre', (req, state) =>
    // This one answers with a bare list, not the envelope.
    ({ json: shuffled(state.tracks.filter((track) => String(track.genreId) === req.params.genreId)) }),
  );
  // Tracks without an order count as 0. The sort works on the array filter made, so state.tracks
  // isn't rearranged.
  app.get('/v1/tracks/:albumId/album', (req, state) =>
    ok(
      state.tracks
        .filter((track) => track.albumId === req.params.albumId)
        .sort((a, b) => Number(a.order ?? 0) - Number(b.order ?? 0)),
    ),
  );
  app.get('/v1/tracks/:artistId/artist', (req, state) =>
    ok(state.tracks.filter((track) => track.artistId === req.params.artistId)),
  );
  app.get('/v1/tracks/:id', (req, state) => {
    const track = state.tracks.find((item) => item.id === req.params.id);
    return track ? ok(track) : notFound('Track');
  });

  app.get('/v1/albums/:artistId/artist', (req, state) =>
    ok(state.albums.filter((album) => album.artistId === req.params.artistId)),
  );
  app.get('/v1/albums/:id', (req, state) => {
    const album = state.albums.find((item) => item.id === req.params.id);
    return album ? ok(album) : notFound('Album');
  });

  // topTracks holds all of the artist's tracks, most played first, with a missing play count taken
  // as 0.
  app.get('/v1/artists/:id', (req, state) => {
    const artist = state.artists.find((item) => item.id === req.params.id);
    if (!artist) return notFound('Artist');
    const topTracks = state.tracks
      .filter((track) => track.artistId === artist.id)
      .sort((a, b) => Number(b.playCount ?? 0) - Number(a.playCount ?? 0));
    const topAlbums = state.albums.filter((album) => album.artistId === artist.id);
    return ok({ ...artist, topTracks, topAlbums });
  });

  app.get('/v1/podcasts/:id', (req, state) => {
    const podcast = state.podcasts.find((item) => item.id === req.params.id);
    return podcast ? ok(podcast) : notFound('Podcast');
  });
  // Copied before sorting because sort works in place and would reorder the seeded episodes.
  app.get('/v1/episodes/new', (_req, state) =>
    ok(
      [...state.episodes]
        .sort((a, b) => String(b.publishedAt).localeCompare(String(a.publishedAt)))
        .map((episode) => nestedEpisode(state, episode)),
    ),
  );
  app.get('/v1/episodes/:podcastId/podcast', (req, state) =>
    ok(
      state.episodes
        .filter((episode) => episode.podcastId === req.params.podcastId)
        .map((episode) => flatEpisode(state, episode)),
    ),
  );

  app.get('/v1/meta/music/genres', (_req, state) => ok(genreCounts(state)));
  // Takes guid repeated in the query and answers in the order asked. Unknown ids are left out, so
  // callers must match on contentId, not position.
  app.get('/v1/meta/content', (req, state) =>
    ok(
      req.query
        .getAll('guid')
        .map((id) => contentMetadata(state, id))
        .filter(Boolean),
    ),
  );

  app.get('/v1/search', (req, state) => {
    const term = (req.query.get('term') ?? '').trim().toLowerCase();
    // Every string includes the empty one, so without this a blank term would return the whole
    // catalog.
    if (!term) return ok([]);
    const matches = (text: unknown) => String(text ?? '').toLowerCase().includes(term);
    const artists = state.artists
      .filter((artist) => matches(artist.name))
      .map((artist) => ({ id: artist.id, type: 'artist', name: artist.name, artworkUrl: artist.artworkUrl, avatarUrl: artist.artworkUrl }));
    const albums = state.albums
      .filter((album) => matches(album.title))
      .map((album) => ({ id: album.id, type: 'album', name: album.title, artworkUrl: album.artworkUrl, avatarUrl: album.artworkUrl, artist: album.artist, artistId: album.artistId }));
    // Tracks also match on artist name, so searching for an artist brings up their tracks; albums
    // match on title alone.
    const tracks = state.tracks
      .filter((track) => matches(track.title) || matches(track.artist))
      .map((track) => ({
        id: track.id,
        type: 'track',
        name: track.title,
        artworkUrl: track.artworkUrl,
        avatarUrl: track.avatarUrl,
        liveUrl: track.liveUrl,
        artist: track.artist,
        artistId: track.artistId,
        albumId: track.albumId,
        albumTitle: track.albumTitle,
        duration: track.duration,
      }));
    return ok([...artists, ...albums, ...tracks]);
  });

  // Must stay ahead of the ":pubkey" feed below, which has the same number of segments and would
  // take "global" for a key.
  app.get('/v1/social/feed/global/:page/:pageSize', (req, state) => {
    const items = page(state.activity.global, req.params.page, req.params.pageSize);
    return items ? ok(items) : badRequest('Invalid page');
  });
  app.get('/v1/social/feed/user/:pubkey/:page/:pageSize', (req, state) => {
    const items = page<ServiceActivityItem>(state.activity.users[req.params.pubkey] ?? [], req.params.page, req.params.pageSize);
    return items ? ok(items) : badRequest('Invalid page');
  });
  // The merged feed is rebuilt and sorted on every request before the page is cut.
  app.get('/v1/social/feed/:pubkey/:page/:pageSize', (req, state) => {
    const items = page<ServiceActivityItem>(followerFeed(state, req.params.pubkey), req.params.page, req.params.pageSize);
    return items ? ok(items) : badRequest('Invalid page');
  });

  // A well-formed key without a record gets an empty one, not a 404.
  app.get('/v1/accounts/pubkey/:pubkey', (req, state) =>
    HEX64.test(req.params.pubkey) ? ok(pubkeyRecord(state, req.params.pubkey)) : badRequest('Invalid pubkey'),
  );
  app.put('/v1/accounts/pubkey/:pubkey', async (req, state) => {
    if (!HEX64.test(req.params.pubkey)) return badRequest('Invalid pubkey');
    // Logged before the relays are queried, so the entry remains even when the refresh fails.
    state.pubkeyRefreshes.push(req.params.pubkey);
    return ok(await refreshPubkey(state, req.params.pubkey));
  });
  // Ties the signing key to the account its identity token names.
  app.post('/v1/accounts/pubkey', async (req) => {
    // Two proofs are needed: the Nostr signature shows who holds the key, and the token in the
    // body shows which account is calling.
    const auth = requireNostrAuth(req);
    if ('refusal' in auth) return auth.refusal;
    const token = (req.body as { authToken?: unknown } | undefined)?.authToken;
    const caller = typeof token === 'string' ? await verifyBearer(`Bearer ${token}`) : null;
    if (!caller) return { status: 401, json: { success: false, error: 'Invalid auth token' } };
    const account = accountService.accounts.get(caller.uid);
    if (!account) return notFound('User');
    // Makes the call repeatable: a key already tied to the account isn't added again. A new entry
    // starts without follows, and refreshPubkey fills them in once it finds a list.
    if (!account.nostrProfileData.some((entry) => entry.publicHex === auth.pubkey)) {
      account.nostrProfileData.push({ publicHex: auth.pubkey, follows: [] });
    }
    return ok(account);
  });
  // Names compare without regard to case, against both the reserved names and the live accounts. A
  // taken name is reported through success: false with no error status, so callers must read the
  // body.
  app.get('/v1/accounts/user/check-username/:username', (req, state) => {
    const name = req.params.username.toLowerCase();
    const taken =
      state.takenUsernames.some((taken) => taken.toLowerCase() === name) ||
      [...accountService.accounts.values()].some((account) => account.name.toLowerCase() === name);
    return taken
      ? { json: { success: false, error: 'Username is taken' } }
      : { json: { success: true, data: { username: req.params.username } } };
  });

  app.put('/v1/comments/event-id/:zapRequestId/:noteId', (req, state) => {
    const auth = requireNostrAuth(req);
    if ('refusal' in auth) return auth.refusal;
    // The pubkey comes from the verified signature, not from anything the caller states in the
    // path.
    const link = { zapRequestId: req.params.zapRequestId, noteId: req.params.noteId, pubkey: auth.pubkey };
    state.commentLinks.push(link);
    return ok(link);
  });

  // The extension is removed so that it doesn't affect the hue. Unlike this route, the audio one
  // below uses the full name as its seed, extension included.
  app.get('/media/art/:name', (req) => ({
    text: artwork(req.params.name.replace(/\.svg$/, '')),
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
  }));
  app.get('/media/audio/:name', (req) => ({
    text: tone(req.params.name),
    headers: { 'content-type': 'audio/wav', 'cache-control': 'max-age=3600' },
  }));
}
