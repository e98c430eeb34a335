/*
 * Holds the app's route tree to a known shape, first by counting the files on disk and then by
 * opening addresses in the router. An address must land in the expected stack, outside the drawer,
 * or on the not-found screen. The last test checks that such a not-found page does not cost
 * another tab its state.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { readdirSync, statSync } from 'fs';
import path from 'path';

import { returnedWithoutSignIn, screensLoadedBeforeAll } from '@/test/startUp';

screensLoadedBeforeAll();

// These tests open paths directly; incoming-link rewriting has tests of its own.
jest.mock('@/utils/linking', () => ({ redirectSystemPath: ({ path }: { path: string }) => path }));

const APP_DIR = path.resolve(__dirname, '../../../app');

/**
 * Walks the folders recursively but gives each path relative to `APP_DIR`, not to the folder being
 * read, so the prefixes tested below work at any depth. Layout files are counted along with pages.
 */
function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? routeFiles(full) : [path.relative(APP_DIR, full)];
  });
}

beforeEach(returnedWithoutSignIn);

test('the tree holds 128 route files, 32 of them outside the drawer', () => {
  const files = routeFiles(APP_DIR);
  // 128 files less the 32 outside leave 96 in the drawer. The six tab folders below add up to 92,
  // so four more drawer files lie outside them. Adding or removing a route file means changing
  // these numbers.
  expect(files).toHaveLength(128);
  expect(files.filter((file) => !file.startsWith('(drawer)'))).toHaveLength(32);
  const inDrawer = (folder: string) => files.filter((f) => f.startsWith(`(drawer)/(tabs)/${folder}/`)).length;
  expect({
    home: inDrawer('(home)'),
    events: inDrawer('events'),
    library: inDrawer('library'),
    profile: inDrawer('profile'),
    pulse: inDrawer('pulse'),
    search: inDrawer('search'),
  }).toEqual({ home: 16, events: 15, library: 21, profile: 13, pulse: 13, search: 14 });
});

const tabs = ['(drawer)', '(tabs)'];

// Segments name the files that matched, so they show what the address hides: groups such as
// `(home)` appear, and a parameter keeps its bracketed name. `/album/a1` and `/pulse/album/a1` are
// both album pages, but in different tabs' stacks.
describe('a path opens its screen in the stack of its tab', () => {
  // Some rows guard against mix-ups. `/profile/pk1` belongs to the home stack, while
  // `/profile/profile/pk1` belongs to the profile tab. `/events/tickets` must reach its own page
  // and not be read as an event whose id is "tickets".
  test.each([
    ['/', [...tabs, '(home)']],
    ['/album/a1', [...tabs, '(home)', 'album', '[albumId]']],
    ['/album/a1/comments', [...tabs, '(home)', 'album', '[albumId]', 'comments']],
    ['/events/album/a1', [...tabs, 'events', 'album', '[albumId]']],
    ['/library/music/album/a1', [...tabs, 'library', 'music', 'album', '[albumId]']],
    ['/profile/album/a1', [...tabs, 'profile', 'album', '[albumId]']],
    ['/pulse/album/a1', [...tabs, 'pulse', 'album', '[albumId]']],
    ['/search/album/a1', [...tabs, 'search', 'album', '[albumId]']],
    ['/search/artist/r1/albums', [...tabs, 'search', 'artist', '[artistId]', 'albums']],
    ['/profile/pk1', [...tabs, '(home)', 'profile', '[pubkey]']],
    ['/profile/profile/pk1', [...tabs, 'profile', 'profile', '[pubkey]']],
    ['/pulse/playlist/p1', [...tabs, 'pulse', 'playlist', '[playlistId]']],
    ['/search/playlist/p1', [...tabs, 'search', 'playlist', '[playlistId]']],
    ['/library/music/playlist/p1/edit', [...tabs, 'library', 'music', 'playlist', '[playlistId]', 'edit']],
    ['/podcast/pod1', [...tabs, '(home)', 'podcast', '[podcastId]']],
    ['/track/t1', [...tabs, '(home)', 'track', '[trackId]']],
    ['/search/genre/g1', [...tabs, 'search', 'genre', '[genreId]']],
    ['/events/tickets', [...tabs, 'events', 'tickets']],
    ['/events/e1', [...tabs, 'events', '[eventId]']],
    ['/events/e1/rsvp', [...tabs, 'events', '[eventId]', 'rsvp']],
    ['/library/music/recent-songs', [...tabs, 'library', 'music', 'recent-songs']],
    ['/comment/c1', [...tabs, '(home)', 'comment', '[id]']],
    ['/earn', [...tabs, 'earn']],
    ['/radio', [...tabs, 'radio']],
  ])('%s', async (url, segments) => {
    renderRouter(APP_DIR, { initialUrl: url });
    await waitFor(() => expect(screen).toHaveSegments(segments));
    expect(screen.queryByText('Unmatched Route')).toBeNull();
  });
});

// No segment here starts with `(drawer)` or `(tabs)`, so these pages stand on the root stack
// without the tab bar's layout around them.
describe('flows and pages outside the drawer', () => {
  test.each([
    ['/auth', ['auth']],
    ['/auth/email-ver', ['auth', 'email-ver']],
    ['/settings/edit-profile', ['settings', 'edit-profile']],
    ['/wallet/success', ['wallet', 'success']],
    ['/zap', ['zap']],
    ['/zap/success', ['zap', 'success']],
    ['/nsec', ['nsec']],
    ['/nwcScanner', ['nwcScanner']],
    ['/player', ['player']],
  ])('%s', async (url, segments) => {
    renderRouter(APP_DIR, { initialUrl: url });
    await waitFor(() => expect(screen).toHaveSegments(segments));
    expect(screen.queryByText('Unmatched Route')).toBeNull();
  });
});

// Several of these look like near neighbours of real routes: `/pulse/playlist/p1` exists but has
// no edit page, which the library's playlist does have, and `/profile` lacks the key that
// `/profile/pk1` carries.
describe('paths that no tab holds show the not-found screen', () => {
  test.each([
    '/search/podcast/pod1',
    '/library/music/podcast/pod1',
    '/pulse/playlist/p1/edit',
    '/search/playlist/p1/edit',
    '/events/playlist/p1',
    '/profile',
    '/library/music',
    '/no/such/page',
  ])('%s', async (url) => {
    renderRouter(APP_DIR, { initialUrl: url });
    expect(await screen.findByText('Unmatched Route')).toBeTruthy();
  });
});

test('visiting /profile leaves the search tab its stack and what was typed there', async () => {
  // loaded here, not at the top: loaded before the tree, the not-found screen misses the app's manifest
  const { router } = require('expo-router');
  renderRouter(APP_DIR, { initialUrl: '/search' });
  // The typed word lives in the mounted search screen and not in the address, so it shows whether
  // that screen was kept or built anew.
  fireEvent.changeText(await screen.findByLabelText('Search'), 'harbour');
  act(() => router.push('/profile'));
  expect(await screen.findByText('Unmatched Route')).toBeTruthy();
  // After the not-found page has covered the tabs, this returns to the search tab by its address.
  // Finding "harbour" still in the field means the old screen came back.
  act(() => router.navigate('/search'));
  await waitFor(() => expect(screen).toHavePathname('/search'));
  expect(screen.getByDisplayValue('harbour')).toBeTruthy();
});
