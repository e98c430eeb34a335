/*
 * Opens track links against a small catalog server and checks where the page sends the visitor.
 * The album and not-found routes are plain stubs, so the tests look at the redirect and not at
 * those screens. The server is started once for the file and closed at the end.
 */
import { router, Stack } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { CatalogApp } from '@/dev/catalog/app';
import { BaseProviders, newQueryClient } from '@/test/musicFixtures';
import { TEST_PORTS } from '@/test/ports';

import { TrackPage } from '../TrackPage';

/**
 * Served by id: `t1` has an album, `t2` has none, and any other id is answered with a 404.
 */
const tracks: Record<string, object> = {
  t1: { id: 't1', title: 'Song', albumId: 'a1', albumTitle: 'The Album' },
  t2: { id: 't2', title: 'Single without album' },
};

let server: { close: () => Promise<void> };
beforeAll(async () => {
  const app = new CatalogApp({});
  // Just the route the page needs is registered, with the track wrapped in `data` on success.
  app.get('/v1/tracks/:id', (req) =>
    tracks[req.params.id] ? { json: { data: tracks[req.params.id] } } : { status: 404, json: { error: 'Track not found' } },
  );
  server = await app.listen(TEST_PORTS.catalog);
});
afterAll(() => server.close());

/**
 * The layout holds a real `Stack`, so replacing a route and pushing one leave different histories,
 * which the first test relies on.
 */
function renderTrackLink(trackId: string) {
  const client = newQueryClient();
  return renderRouter(
    {
      _layout: () => (
        <BaseProviders client={client}>
          <Stack />
        </BaseProviders>
      ),
      'track/[trackId]': TrackPage,
      'album/[albumId]': () => <Text>album page</Text>,
      '+not-found': () => <Text>not found</Text>,
    },
    { initialUrl: `/track/${trackId}` },
  );
}

test('a track with an album gives way to that album page, which cannot go back to it', async () => {
  renderTrackLink('t1');
  await screen.findByText('album page');
  // The album title travels as `headerTitle`, with its space encoded as a plus sign.
  expect(screen).toHavePathnameWithParams('/album/a1?headerTitle=The+Album&includeBackButton=true');
  // The track link was the first entry and was replaced, so nothing is left to go back to. A push
  // would make this true.
  expect(router.canGoBack()).toBe(false);
});

// One case gets a track without `albumId`, the other a failed lookup; the page treats both alike.
test.each([
  ['has no album', 't2'],
  ['is unknown to the catalog', 'nope'],
])('a track that %s ends on the not-found screen', async (_case, trackId) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderTrackLink(trackId);
  await screen.findByText('not found');
  // The loading screen must go away too, which shows that the track page was really replaced.
  await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull());
});
