// The library and playlist calls of the local catalog service. Every write, and
// every read of one's own lists, must carry a NIP-98 header: the signing key is
// the owner, so each key sees only its own library and playlists.
import { randomUUID } from 'node:crypto';

import type { CatalogApp, CatalogRequest, CatalogResponse } from '../app';
import { requireNostrAuth } from '../nostrAuth';
import type { LibraryLists, ServicePlaylist } from '../seed';
import type { CatalogState } from '../server';

/**
 * These four names also serve as the route segment and the key of the answer's data in
 * registerLibrary, so renaming one changes the API.
 */
type ListName = keyof LibraryLists;

const ok = (data: unknown): CatalogResponse => ({ json: { success: true, data } });
const failure = (status: number, error: string): CatalogResponse => ({ status, json: { success: false, error } });

/**
 * Creates the four empty lists on a key's first use, then returns the stored object itself, so
 * assigning to one of its lists changes the state.
 */
function libraryOf(state: CatalogState, pubkey: string): LibraryLists {
  state.libraries[pubkey] ??= { tracks: [], artists: [], albums: [], playlists: [] };
  return state.libraries[pubkey];
}

/** Which list a content id belongs in, or nothing for an unknown id. */
function kindOf(state: CatalogState, id: string): ListName | undefined {
  // The first collection holding the id wins, so an id shared by a track and an album is filed
  // under tracks.
  if (state.tracks.some((track) => track.id === id)) return 'tracks';
  if (state.artists.some((artist) => artist.id === id)) return 'artists';
  if (state.albums.some((album) => album.id === id)) return 'albums';
  if (state.playlists.some((playlist) => playlist.id === id)) return 'playlists';
  return undefined;
}

/**
 * Resolves ids in the order given. An id whose record is gone is dropped from the answer but stays
 * in the stored list: ['a', 'gone', 'b'] yields two records.
 */
function listRecords(state: CatalogState, name: ListName, ids: string[]): unknown[] {
  const find = (id: string): unknown => {
    switch (name) {
      case 'tracks':
        return state.tracks.find((track) => track.id === id);
      case 'artists':
        return state.artists.find((artist) => artist.id === id);
      case 'albums': {
        const album = state.albums.find((entry) => entry.id === id);
        const artist = album && state.artists.find((entry) => entry.id === album.artistId);
        // The spread adds the artist's name to a copy, leaving the stored album as it is; an
        // unknown artist gives an empty name.
        return album && { ...album, artist: artist?.name ?? '' };
      }
      case 'playlists':
        return state.playlists.find((playlist) => playlist.id === id);
    }
  };
  return ids.map(find).filter((record) => record !== undefined);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The caller's own playlist, or the answer that refuses the request. */
function ownPlaylist(state: CatalogState, pubkey: string, id: string | undefined): ServicePlaylist | CatalogResponse {
  // A missing or empty id ends in the same 404 as an unknown one. Existence is settled before
  // ownership, so 403 is given only for a playlist that exists.
  const playlist = id ? state.playlists.find((entry) => entry.id === id) : undefined;
  if (!playlist) return failure(404, 'Playlist not found');
  if (playlist.userId !== pubkey) return failure(403, 'Not the owner of this playlist');
  return playlist;
}

/**
 * Tells the two results of ownPlaylist apart by a field that failure() never sets.
 */
function isPlaylist(value: ServicePlaylist | CatalogResponse): value is ServicePlaylist {
  return 'userId' in value;
}

type Signed = (req: CatalogRequest, state: CatalogState, pubkey: string) => CatalogResponse;

/**
 * Runs the handler only once the header is accepted, and passes on the key from that check, so
 * handlers never take the owner from the request body.
 */
function signed(handler: Signed) {
  return (req: CatalogRequest, state: CatalogState): CatalogResponse => {
    const auth = requireNostrAuth(req);
    if ('refusal' in auth) return auth.refusal;
    return handler(req, state, auth.pubkey);
  };
}

/**
 * Handlers read the state they are passed on each call. The service registers routes before it
 * refills the state for its final address, so an array captured here would go stale.
 */
export function registerLibrary(app: CatalogApp<CatalogState>): void {
  for (const name of ['tracks', 'artists', 'albums', 'playlists'] as const) {
    app.get(
      `/v1/library/${name}`,
      signed((_req, state, pubkey) => ok({ [name]: listRecords(state, name, libraryOf(state, pubkey)[name]) })),
    );
  }

  app.post(
    '/v1/library',
    signed((req, state, pubkey) => {
      const contentId = text((req.body as { contentId?: unknown } | undefined)?.contentId);
      if (!contentId) return failure(400, 'contentId is required');
      const name = kindOf(state, contentId);
      if (!name) return failure(404, 'Content not found');
      // With tracks ['a', 'b'], posting 'b' gives ['b', 'a'].
      const library = libraryOf(state, pubkey);
      // newest first, each id once
      library[name] = [contentId, ...library[name].filter((id) => id !== contentId)];
      return ok({ contentId });
    }),
  );

  app.delete(
    '/v1/library/:id',
    signed((req, state, pubkey) => {
      const library = libraryOf(state, pubkey);
      // Goes through all four lists without kindOf, so an id whose record no longer exists can
      // still be removed; an id in no list also succeeds.
      for (const name of Object.keys(library) as ListName[]) {
        library[name] = library[name].filter((id) => id !== req.params.id);
      }
      return ok({ contentId: req.params.id });
    }),
  );

  // Unlike the by-user route below, this includes playlists whose isPublic is false.
  app.get(
    '/v1/playlists',
    signed((_req, state, pubkey) => ok(state.playlists.filter((playlist) => playlist.userId === pubkey))),
  );

  app.post(
    '/v1/playlists',
    signed((req, state, pubkey) => {
      const title = text((req.body as { title?: unknown } | undefined)?.title);
      // Trimming serves only the blank check; the title is stored with its spaces.
      if (title === undefined || title.trim() === '') return failure(400, 'Playlist title is required');
      const playlist: ServicePlaylist = { id: randomUUID(), title, userId: pubkey, isPublic: true, tracks: [] };
      state.playlists.push(playlist);
      return ok(playlist);
    }),
  );

  app.post(
    '/v1/playlists/add-track',
    signed((req, state, pubkey) => {
      const body = req.body as { trackId?: unknown; playlistId?: unknown } | undefined;
      const found = ownPlaylist(state, pubkey, text(body?.playlistId));
      if (!isPlaylist(found)) return found;
      const track = state.tracks.find((entry) => entry.id === text(body?.trackId));
      if (!track) return failure(404, 'Track not found');
      // Each add appends its own shallow copy, so a track may appear several times.
      found.tracks.push({ ...track });
      return ok(found);
    }),
  );

  app.post(
    '/v1/playlists/reorder',
    signed((req, state, pubkey) => {
      const body = req.body as { trackList?: unknown; playlistId?: unknown } | undefined;
      const found = ownPlaylist(state, pubkey, text(body?.playlistId));
      if (!isPlaylist(found)) return found;
      if (!Array.isArray(body?.trackList)) return failure(400, 'trackList must hold the playlist tracks');
      // a subset of the playlist's own entries in the new order; an entry left out is removed
      const remaining = [...found.tracks];
      // Collected aside and assigned only after every id has passed, so a refused list leaves the
      // playlist unchanged.
      const kept: ServicePlaylist['tracks'] = [];
      for (const id of body.trackList) {
        const index = typeof id === 'string' ? remaining.findIndex((track) => track.id === id) : -1;
        if (index < 0) return failure(400, 'trackList must hold only the playlist tracks');
        // Taking the entry out lets each one be used once. For tracks a, b, a the list [a, a] is
        // accepted and drops b, while a third a finds nothing and is refused.
        kept.push(remaining.splice(index, 1)[0]);
      }
      found.tracks = kept;
      return ok(found);
    }),
  );

  app.delete(
    '/v1/playlists/:id',
    signed((req, state, pubkey) => {
      const found = ownPlaylist(state, pubkey, req.params.id);
      if (!isPlaylist(found)) return found;
      // Compares by identity, which works because ownPlaylist returns the stored object.
      state.playlists = state.playlists.filter((playlist) => playlist !== found);
      // Other keys may have saved this playlist too, so its id is removed from every library.
      for (const library of Object.values(state.libraries)) {
        library.playlists = library.playlists.filter((id) => id !== found.id);
      }
      return ok(null);
    }),
  );

  // Needs no signature. Only an explicit false hides a playlist; one without isPublic is listed.
  app.get('/v1/playlists/user/:pubkey', (req, state) =>
    ok(state.playlists.filter((playlist) => playlist.userId === req.params.pubkey && playlist.isPublic !== false)),
  );

  app.get('/v1/playlists/:id', (req, state) => {
    const playlist = state.playlists.find((entry) => entry.id === req.params.id);
    return playlist ? ok(playlist) : failure(404, 'Playlist not found');
  });
}
