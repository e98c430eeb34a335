import '@/test/feedKey';

import { waitFor } from '@testing-library/react-native';
import { generateSecretKey } from 'nostr-tools';

import { setUpCatalogService } from '@/test/catalogService';
import { labelledComment } from '@/test/comments';
import { renderNostrHook, resetDevice } from '@/test/nostrAccount';
import { setupTestRelays } from '@/test/relays';
import { pool } from '@/utils/relayPool';

import { useArtistComments } from '../useArtistComments';

const relays = setupTestRelays();
const catalog = setUpCatalogService();
const T = 1_700_000_000;
const author = generateSecretKey();

beforeEach(() => resetDevice({ withKey: false }));
afterEach(() => pool.destroy());

function artistWithTracks() {
  const artist = catalog.state.artists[0];
  const trackIds = catalog.state.tracks.filter((track) => track.artistId === artist.id).map((track) => track.id);
  const otherTrack = catalog.state.tracks.find((track) => track.artistId !== artist.id)!;
  return { artistId: artist.id, trackIds, otherTrackId: otherTrack.id };
}

test('gathers the newest comments over all the artist’s tracks, within the limit and under its own key', async () => {
  const { artistId, trackIds, otherTrackId } = artistWithTracks();
  const comments = [
    labelledComment(author, trackIds[0], 'oldest', T + 1),
    labelledComment(author, trackIds[1], 'middle', T + 2),
    labelledComment(author, trackIds[0], 'newest', T + 3),
    labelledComment(author, otherTrackId, 'another artist', T + 4),
  ];
  relays.read[0].seed(...comments.flat());

  const { result, queryClient } = renderNostrHook(() => useArtistComments(artistId, 2));
  await waitFor(() => expect(result.current.data).toEqual([comments[2][0].id, comments[1][0].id]));
  expect(queryClient.getQueryData(['comments', artistId, 2])).toEqual([comments[2][0].id, comments[1][0].id]);
  expect(catalog.state.requests.map((request) => request.path)).toContain(`/v1/tracks/${artistId}/artist`);
});

test('an artist without tracks asks no relay', async () => {
  catalog.state.tracks = catalog.state.tracks.filter((track) => track.artistId !== catalog.state.artists[0].id);
  const { result } = renderNostrHook(() => useArtistComments(catalog.state.artists[0].id, 10));
  await waitFor(() => expect(catalog.state.requests).toHaveLength(1));
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(result.current.fetchStatus).toBe('idle');
  expect(relays.read.flatMap((relay) => relay.requests)).toHaveLength(0);
});
