// One function per catalog call. Each sends one request through apiClient and
// returns one part of the answer, with track records normalised to Track.
import { apiClient, type CatalogAnswer, createAuthHeader, pathSegment as segment } from './catalogHttp';
import type {
  ActivityItem,
  AddToPlaylistRequest,
  Album,
  Artist,
  CatalogPubkeyMetadata,
  CatalogTrack,
  ContentMetadata,
  Genre,
  HomePage,
  Playlist,
  PlaylistReorderRequest,
  Podcast,
  SearchResult,
  Track,
} from './catalogTypes';

/**
 * A record as the service sent it, with field names known but values unchecked. The two
 * normalisers below read from it and cast their result to Track.
 */
type ServiceRecord = Record<string, unknown>;


/**
 * Keeps the entries that are objects and drops the rest, so the normalisers can read fields
 * without a null check. For example, [null, "x", { id: "1" }] becomes a list of one, and undefined
 * or a bare object gives an empty list. The result can be shorter than the input, so positions
 * need not match.
 */
function records(list: unknown): ServiceRecord[] {
  return Array.isArray(list) ? (list.filter((item) => item && typeof item === 'object') as ServiceRecord[]) : [];
}

/**
 * Copies a fixed set of fields into a new object, so extra fields from the service do not reach
 * callers. A field the record lacks comes out undefined; nothing is defaulted or converted here.
 */
export function normalizeTrackResponse(tracks: unknown): Track[] {
  return records(tracks).map(
    (track) =>
      ({
        id: track.id,
        title: track.title,
        artistId: track.artistId,
        artist: track.artist,
        artistUrl: track.artistUrl,
        avatarUrl: track.avatarUrl,
        artworkUrl: track.artworkUrl,
        albumId: track.albumId,
        albumTitle: track.albumTitle,
        liveUrl: track.liveUrl,
        duration: track.duration,
        msatTotal: track.msatTotal,
        hasPromo: track.hasPromo,
        colorInfo: track.colorInfo,
      }) as Track,
  );
}

// Episodes come with their show either nested or flattened onto the episode.
function normalilzeEpisodeResponse(episodes: unknown): Track[] {
  return records(episodes).map((episode) => {
    // The show arrives as an object, as a plain text holding its name, or not at all; the next
    // test sorts these apart.
    const show = episode.podcast as ServiceRecord | string | undefined;
    // An object counts as nested when it has a non-empty name. { id: "p1", name: "" } fails the
    // test, so the episode's own flattened fields are used and the artist becomes an empty text.
    const nested = show && typeof show === 'object' && typeof show.name === 'string' && show.name !== '';
    const showFields = nested
      ? {
          artist: show.name,
          artistUrl: show.podcastUrl,
          avatarUrl: show.artworkUrl,
          artworkUrl: show.artworkUrl,
          albumId: show.id,
        }
      : {
          artist: typeof show === 'string' && show ? show : '',
          artistUrl: episode.podcastUrl,
          avatarUrl: episode.artworkUrl,
          artworkUrl: episode.artworkUrl,
          albumId: episode.podcastId || '',
        };
    // An episode is mapped into the shape of a track so both can share one type: the show stands
    // in as artist and album. The total comes from the 30-day field, with 0 when it is missing.
    return {
      id: episode.id,
      title: episode.title,
      artistId: episode.id,
      ...showFields,
      albumTitle: 'podcast',
      liveUrl: episode.liveUrl,
      duration: episode.duration,
      msatTotal: episode.msatTotal30Days || 0,
      hasPromo: episode.hasPromo,
      colorInfo: undefined,
    } as Track;
  });
}

/**
 * Unsigned read. The first `data` is the HTTP body and the second the envelope's content, so an
 * empty body or an envelope without content gives undefined, which callers turn into null or an
 * empty list. Failed requests reject and are not caught here.
 */
async function getData<T>(path: string, params?: Record<string, unknown>): Promise<T | undefined> {
  const response = await apiClient.get<CatalogAnswer<T>>(path, params ? { params } : undefined);
  return response.data?.data;
}

async function authorizedGet<T>(path: string): Promise<T | undefined> {
  // The token is made for this exact path and method, so the request below must use the same two
  // values.
  const Authorization = await createAuthHeader(path, 'get');
  const response = await apiClient.get<CatalogAnswer<T>>(path, { headers: { Authorization } });
  return response.data?.data;
}

/**
 * Signed write. Unlike the reads it returns the whole envelope, so callers can look at `success`
 * and `error` as well as `data`.
 */
async function authorizedSend<T>(method: 'post' | 'put' | 'delete', path: string, body?: object) {
  // The body given to the token is the same object that post and put send. The delete calls in
  // this module pass none, matching the branch below that sends none.
  const Authorization = await createAuthHeader(path, method, body);
  const headers = { Authorization };
  const response =
    method === 'delete'
      ? await apiClient.delete<CatalogAnswer<T>>(path, { headers })
      : await apiClient[method]<CatalogAnswer<T>>(path, body, { headers });
  return envelope(response.data);
}

/** The whole answer body; an empty answer counts as an empty envelope. */
function envelope<T>(body: unknown): CatalogAnswer<T> {
  // An empty text, as from an answer without a body, becomes {}, so reading `.data` or `.success`
  // from the result cannot throw.
  return body && typeof body === 'object' ? (body as CatalogAnswer<T>) : {};
}

/**
 * Checks the outer value alone; unlike `records`, it leaves null or odd entries in place, which is
 * why later filters use `?.`.
 */
function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export async function getHomePage(pubkey?: string): Promise<HomePage> {
  // Without a key, or with an empty one, the general page is requested, since an empty path
  // segment would be refused. A missing answer still yields all four lists, each empty.
  const data = await getData<Record<keyof HomePage, unknown>>(
    pubkey ? `/tracks/featured/${segment(pubkey)}` : '/tracks/featured',
  );
  return {
    featured: normalizeTrackResponse(data?.featured),
    newTracks: normalizeTrackResponse(data?.newTracks),
    trending: normalizeTrackResponse(data?.trending),
    forYou: normalizeTrackResponse(data?.forYou),
  };
}

export async function getRandomMusic(): Promise<Track[]> {
  return normalizeTrackResponse(await getData('/tracks/random'));
}

export async function getNewPodcasts(): Promise<Track[]> {
  return normalilzeEpisodeResponse(await getData('/episodes/new'));
}

export async function search(term: string): Promise<SearchResult[]> {
  return list<SearchResult>(await getData('/search', { term }));
}

export async function getTrack(trackId: string): Promise<CatalogTrack | null> {
  // The record is returned as sent, without normalizeTrackResponse, hence the looser CatalogTrack
  // type with its optional fields.
  return (await getData<CatalogTrack>(`/tracks/${segment(trackId)}`)) ?? null;
}

export async function getAlbum(albumId: string): Promise<Album | null> {
  return (await getData<Album>(`/albums/${segment(albumId)}`)) ?? null;
}

export async function getAlbumTracks(albumId: string): Promise<Track[]> {
  // The segment after /tracks/ is the album's id here, not a track's; the trailing word tells the
  // service how to read it.
  return normalizeTrackResponse(await getData(`/tracks/${segment(albumId)}/album`));
}

export async function getArtist(artistId: string): Promise<Artist | null> {
  return (await getData<Artist>(`/artists/${segment(artistId)}`)) ?? null;
}

export async function getArtistAlbums(artistId: string): Promise<Album[]> {
  return list<Album>(await getData(`/albums/${segment(artistId)}/artist`));
}

export async function getArtistTracks(artistId: string): Promise<Track[]> {
  return normalizeTrackResponse(await getData(`/tracks/${segment(artistId)}/artist`));
}

export async function getPodcast(podcastId: string): Promise<Podcast | null> {
  return (await getData<Podcast>(`/podcasts/${segment(podcastId)}`)) ?? null;
}

export async function getPodcastEpisodes(podcastId: string): Promise<Track[]> {
  return normalilzeEpisodeResponse(await getData(`/episodes/${segment(podcastId)}/podcast`));
}

export async function getGenres(): Promise<Genre[]> {
  // Genres with no content are dropped. A missing count, or a null entry, compares as undefined >
  // 0, which is false, so those go too.
  return list<Genre>(await getData('/meta/music/genres')).filter((genre) => genre?.count > 0);
}

/** This one call answers with a bare list of track records, not the envelope. */
export async function getRandomGenreTracks(genreId: string | number): Promise<Track[]> {
  const response = await apiClient.get<unknown>(`/tracks/random/${segment(genreId)}/genre`);
  // The body itself is passed on, not its `data`. Should an envelope arrive instead of a list,
  // `records` turns it into an empty list.
  return normalizeTrackResponse(response.data);
}

export async function getLibraryArtists(): Promise<Artist[]> {
  // Library answers nest their list one level deeper, under a named key inside `data`, whereas
  // getPlaylists finds its list directly in `data`.
  return list<Artist>((await authorizedGet<{ artists?: unknown }>('/library/artists'))?.artists);
}

export async function getLibraryAlbums(): Promise<Album[]> {
  return list<Album>((await authorizedGet<{ albums?: unknown }>('/library/albums'))?.albums);
}

export async function getLibraryTracks(): Promise<Track[]> {
  return normalizeTrackResponse((await authorizedGet<{ tracks?: unknown }>('/library/tracks'))?.tracks);
}

export async function getLibraryPlaylists(): Promise<Playlist[]> {
  return list<Playlist>((await authorizedGet<{ playlists?: unknown }>('/library/playlists'))?.playlists);
}

export async function addToLibrary(contentId: string): Promise<CatalogAnswer<unknown>> {
  return authorizedSend('post', '/library', { contentId });
}

export async function deleteFromLibrary(contentId: string): Promise<CatalogAnswer<unknown>> {
  // Here the id is part of the path and must be encoded, while addToLibrary sends it in the body
  // as it is.
  return authorizedSend('delete', `/library/${segment(contentId)}`);
}

export async function createPlaylist(title: string): Promise<Playlist | null> {
  // Unwraps the envelope, so a refusal that came as a normal answer without `data` shows up as
  // null rather than as a rejection.
  return ((await authorizedSend<Playlist>('post', '/playlists', { title })).data as Playlist | undefined) ?? null;
}

export async function addToPlaylist({ trackId, playlistId }: AddToPlaylistRequest): Promise<CatalogAnswer<unknown>> {
  return authorizedSend('post', '/playlists/add-track', { trackId, playlistId });
}

export async function reorderPlaylist({ trackList, playlistId }: PlaylistReorderRequest): Promise<CatalogAnswer<unknown>> {
  // The ids go out in the order given, so the caller passes the list already arranged.
  return authorizedSend('post', '/playlists/reorder', { trackList, playlistId });
}

export async function deletePlaylist(playlistId: string): Promise<CatalogAnswer<unknown>> {
  return authorizedSend('delete', `/playlists/${segment(playlistId)}`);
}

export async function getPlaylists(): Promise<Playlist[]> {
  return list<Playlist>(await authorizedGet('/playlists'));
}

export async function getUserPlaylists(pubkey: string): Promise<Playlist[]> {
  return list<Playlist>(await getData(`/playlists/user/${segment(pubkey)}`));
}

export async function getPlaylist(playlistId: string): Promise<Playlist | null> {
  return (await getData<Playlist>(`/playlists/${segment(playlistId)}`)) ?? null;
}

export async function getPubkeyMetadata(pubkey: string): Promise<CatalogPubkeyMetadata | null> {
  // An empty key would make `segment` throw "Invalid id"; returning early gives null without a
  // request.
  if (!pubkey) return null;
  return (await getData<CatalogPubkeyMetadata>(`/accounts/pubkey/${segment(pubkey)}`)) ?? null;
}

/** Asks the catalog to re-read this key's follow list and profile. */
export async function updatePubkeyMetadata(pubkey: string): Promise<unknown> {
  if (!pubkey) return null;
  const response = await apiClient.put<CatalogAnswer<unknown>>(`/accounts/pubkey/${segment(pubkey)}`, {});
  return response.data?.data ?? null;
}

export async function getActivityFeed(pubkey: string, page: number, pageSize: number): Promise<ActivityItem[]> {
  if (!pubkey) return [];
  return list<ActivityItem>(
    await getData(`/social/feed/${segment(pubkey)}/${segment(page)}/${segment(pageSize)}`),
  );
}

export async function getGlobalActivityFeed(page: number, pageSize: number): Promise<ActivityItem[]> {
  const items = list<ActivityItem>(await getData(`/social/feed/global/${segment(page)}/${segment(pageSize)}`));
  // Zaps are removed after the page has arrived, so a page can hold fewer than `pageSize` items:
  // 20 received with 3 zaps gives 17. A short page therefore does not prove that the feed has
  // ended.
  return items.filter((item) => item?.type !== 'zap');
}

export async function getPubkeyActivity(pubkey: string, page: number, pageSize: number): Promise<ActivityItem[]> {
  if (!pubkey) return [];
  return list<ActivityItem>(
    await getData(`/social/feed/user/${segment(pubkey)}/${segment(page)}/${segment(pageSize)}`),
  );
}

/** Links a published comment note to the zap request it came with. */
export async function saveCommentEventId(noteId: string, zapRequestId: string): Promise<unknown> {
  // Built once and used for both token and request, so the two cannot differ. The zap request id
  // comes first in the path, the reverse of the parameter order.
  const path = `/comments/event-id/${segment(zapRequestId)}/${segment(noteId)}`;
  const Authorization = await createAuthHeader(path, 'put');
  // The body is undefined because the token above was made without one.
  const response = await apiClient.put<CatalogAnswer<unknown>>(path, undefined, { headers: { Authorization } });
  return response.data?.data ?? null;
}

export async function getContentMetadataMap(contentIds: string[]): Promise<Record<string, ContentMetadata>> {
  // The ids go out as a repeated parameter: ["a", "b"] is sent as guid=a&guid=b.
  const items = list<ContentMetadata>(await getData('/meta/content', { guid: contentIds }));
  // No prototype: ids come from other people's events, and "constructor" must find nothing.
  const map = Object.create(null) as Record<string, ContentMetadata>;
  for (const item of items) {
    // When two items share an id the later one wins. Ids the service did not answer for are absent
    // from the map, so a lookup gives undefined.
    if (item?.contentId !== undefined) map[item.contentId] = item;
  }
  return map;
}

/** Resolves when the service counts this device's region as verified; rejects otherwise. */
export async function checkIPRegion(): Promise<unknown> {
  // This returns the whole HTTP response, not the envelope's content. The missing leading slash
  // makes no difference, as axios puts one between base URL and path.
  return apiClient.get('accounts/check-region');
}

/** The answer's `success` is true when the name is free. */
export async function validateUsername(username: string): Promise<CatalogAnswer<unknown>> {
  // An empty name, "." or ".." rejects with "Invalid id" before any request goes out.
  const response = await apiClient.get<CatalogAnswer<unknown>>(`accounts/user/check-username/${segment(username)}`);
  return envelope(response.data);
}
