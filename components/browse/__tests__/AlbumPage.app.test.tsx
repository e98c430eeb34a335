/*
 * Runs the real `./app` routes against a test catalog service and test relays to check that album,
 * comments and reply screens open within the stack they were reached from. The first test follows
 * the path by pressing through it; the second visits the same three screens under each prefix with
 * ids that match nothing.
 */
import '@/test/feedKey';

import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { generateSecretKey } from 'nostr-tools';

import { setUpCatalogService } from '@/test/catalogService';
import { labelledComment, replyTo } from '@/test/comments';
import { setUpFreshHttpPool } from '@/test/freshHttpPool';
import { setupTestRelays } from '@/test/relays';
import { returnedWithoutSignIn, screensLoadedBeforeAll } from '@/test/startUp';

// Called at module level, so it can register its work ahead of the tests.
screensLoadedBeforeAll();

// Jest hoists mocks above the imports, so the factory has to `require` its helper instead of using
// an imported name.
jest.mock('@expo-google-fonts/poppins', () => require('@/test/startUp').fontsLoaded());
jest.mock('expo-device', () => ({ modelName: 'Pixel 9 Pro' }));

const catalog = setUpCatalogService();
const relays = setupTestRelays();
setUpFreshHttpPool();
/**
 * Passed to the queries that wait on the catalog or relays, in place of the library's shorter
 * default timeout.
 */
const WAIT = { timeout: 8000 };
const HARBOUR = 'b618d86d-1d02-5f4c-a0fe-c3d28f650a37';

beforeEach(async () => {
  // Silences error logging, as the second test asks for things that do not exist.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await returnedWithoutSignIn();
});

test('in the search tab, an album, its comments and a reply all open on the search stack', async () => {
  const author = generateSecretKey();
  // The helper returns two events, the note and its label. Both are seeded, together with a reply
  // dated 100 seconds after the note.
  const [note, label] = labelledComment(author, catalog.state.tracks[0].id, 'Lovely record', 1_700_000_000);
  relays.read[0].seed(note, label, replyTo(generateSecretKey(), note, 'Agreed', 1_700_000_100));

  renderRouter('./app', { initialUrl: `/search/album/${HARBOUR}?headerTitle=Harbour%20Lights&includeBackButton=true` });
  // the router installs fake timers for its first draw; the page talks to real sockets
  jest.useRealTimers();
  expect(await screen.findByText('Salt Road', {}, WAIT)).toBeTruthy();
  expect(await screen.findByText('Lovely record', {}, WAIT)).toBeTruthy();

  fireEvent.press(screen.getByText('View more'));
  // The `/search` prefix must survive each press; a path without it would mean the screen opened
  // on another stack.
  await waitFor(() => expect(screen).toHavePathname(`/search/album/${HARBOUR}/comments`));
  expect(await screen.findByText('Comments for Harbour Lights', {}, WAIT)).toBeTruthy();

  fireEvent.press(await screen.findByText('1 reply', {}, WAIT));
  await waitFor(() => expect(screen).toHavePathname(`/search/comment/${note.id}`));
  expect(await screen.findByText('Agreed', {}, WAIT)).toBeTruthy();
});

// The empty prefix stands for paths at the root, such as `/album/no-such-album`.
test.each(['', '/events', '/library/music', '/profile', '/pulse', '/search'])(
  'the stack at "%s" mounts the album, album comments and replies screens',
  async (prefix) => {
    renderRouter('./app', { initialUrl: `${prefix}/album/no-such-album` });
    jest.useRealTimers();
    expect(await screen.findByText('Album not found', {}, WAIT)).toBeTruthy();
    // The push happens outside any rendered event, so `act` flushes the updates it causes.
    act(() => router.push(`${prefix}/album/no-such-album/comments`));
    expect(await screen.findByText('No comment yet', {}, WAIT)).toBeTruthy();
    // Gives 64 hex characters, the length of a Nostr event id, so the lookup runs with a
    // well-formed id that no relay holds.
    const missing = 'ab'.repeat(32);
    act(() => router.push(`${prefix}/comment/${missing}`));
    expect(await screen.findByText('Comment not found', {}, WAIT)).toBeTruthy();
    expect(screen).toHavePathname(`${prefix}/comment/${missing}`);
  },
);
