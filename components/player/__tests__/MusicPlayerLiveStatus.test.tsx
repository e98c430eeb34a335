/*
 * Checks that starting a track makes the player publish a status event of kind 30315 to a test
 * relay, and under which conditions it stays silent. Storage is emptied before each test, then a
 * secret key and the permission belonging to that key are stored. Tests that need another starting
 * point change this before they render. After that they load lists through the shared player
 * variable, skip with AudioPlayer, and read what the relay received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { generateSecretKey, getPublicKey, utils } from 'nostr-tools';

import { DEFAULT_USER_CONTEXT, UserContext, type UserContextValue } from '@/hooks/useUser';
import { SITE_URL } from '@/settings';
import { fakeAudio } from '@/test/fakeAudio';
import { BaseProviders, makeTrack, makeTracks, newQueryClient } from '@/test/musicFixtures';
import { TEST_READ_RELAYS } from '@/test/ports';
import { setupTestRelays, signed, until } from '@/test/relays';
import { cacheNostrRelayListEvent, cacheSettings, deleteSeckey, saveSeckey } from '@/utils';
import { AudioPlayer } from '@/utils/audio';
import type { CatalogUser } from '@/utils/catalogTypes';

import { MusicPlayerProvider, useMusicPlayer, type MusicPlayerContextValue } from '../../providers/MusicPlayerProvider';

const relays = setupTestRelays();
const secretKey = generateSecretKey();
const pubkey = getPublicKey(secretKey);

/**
 * Taken when the module loads, so a pause lasts real milliseconds even if the global timer is
 * replaced later.
 */
const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

let player: { current: MusicPlayerContextValue };

/**
 * Assigns the hook's live result object to the module variable, so player.current gives the value
 * of the latest render. Fields of user override the default context; without a catalogUser, the
 * permission stored under the public key applies.
 */
function renderPlayer(user: Partial<UserContextValue> = {}) {
  ({ result: player } = renderHook(() => useMusicPlayer(), {
    wrapper: ({ children }) => (
      <BaseProviders client={newQueryClient()}>
        <UserContext.Provider value={{ ...DEFAULT_USER_CONTEXT, ...user }}>
          <MusicPlayerProvider>{children}</MusicPlayerProvider>
        </UserContext.Provider>
      </BaseProviders>
    ),
  }));
}

/**
 * Looks at one relay only, so a status sent elsewhere does not count unless that relay is passed
 * in.
 */
const statuses = (relay = relays.maker) => relay.received.filter((event) => event.kind === 30315);
const tag = (event: { tags: string[][] }, name: string) => event.tags.find((t) => t[0] === name)?.[1];

beforeEach(async () => {
  fakeAudio.reset();
  // Clearing has to come first, or it could remove what the next two calls store.
  await AsyncStorage.clear();
  await saveSeckey(utils.bytesToHex(secretKey));
  await cacheSettings({ allowListeningActivity: true }, pubkey);
});

test('a load publishes its start track once, and each later track once', async () => {
  renderPlayer();
  // Index 1 of t1, t2, t3 starts at t2, so a status for t1 would show that the list's head was
  // published instead of the start track.
  await act(() => player.current.loadTrackList({ trackList: makeTracks('t1', 't2', 't3'), trackListId: 'x', startIndex: 1 }));
  await until(() => statuses().length === 1);
  const [first] = statuses();
  expect(first.pubkey).toBe(pubkey);
  expect(first.content).toBe('Title t2 - Artist t2');
  expect(tag(first, 'd')).toBe('music');
  expect(tag(first, 'r')).toBe(`${SITE_URL}/track/t2`);
  expect(tag(first, 'expiration')).toBe(String(first.created_at + 180));

  await act(() => AudioPlayer.skipToNext());
  await until(() => statuses().length === 2);
  expect(tag(statuses()[1], 'r')).toBe(`${SITE_URL}/track/t3`);
  // A surplus status could arrive after the second one; the wait gives it time to show up before
  // the final count.
  await act(() => pause(300));
  expect(statuses()).toHaveLength(2);
});

test("signed in, the account's own switch decides, not the copy kept under the key", async () => {
  // The copy under the public key still says true from the setup, so silence here proves that the
  // account's false wins.
  await cacheSettings({ allowListeningActivity: false }, 'account-1');
  renderPlayer({ catalogUser: { id: 'account-1' } as CatalogUser });
  await act(() => player.current.loadTrackList({ trackList: makeTracks('t1', 't2'), trackListId: 'x' }));
  await act(() => pause(300));
  expect(statuses()).toHaveLength(0);
  // The switch is changed without rendering again. The next track, t2, is published and t1 is not
  // made up for, so the permission is looked up per track.
  await cacheSettings({ allowListeningActivity: true }, 'account-1');
  await act(() => AudioPlayer.skipToNext());
  await until(() => statuses().length === 1);
  expect(tag(statuses()[0], 'r')).toBe(`${SITE_URL}/track/t2`);
});

test('the same track playing twice in a row is published both times', async () => {
  renderPlayer();
  // Positions 0 and 1 share the id t1, so a check that compares only track ids would swallow the
  // second status.
  await act(() => player.current.loadTrackList({ trackList: makeTracks('t1', 't1', 't2'), trackListId: 'x' }));
  await until(() => statuses().length === 1);
  await act(() => AudioPlayer.skipToNext());
  await until(() => statuses().length === 2);
  expect(statuses().map((event) => tag(event, 'r'))).toEqual([`${SITE_URL}/track/t1`, `${SITE_URL}/track/t1`]);
});

test('an episode links to its episode page; a track without a duration lasts 600 s', async () => {
  renderPlayer();
  // The album title "podcast" makes the link use /episode/ here, and the duration of 0 brings in
  // the 600 s lifetime in place of a zero one.
  const episode = makeTrack('e1', { albumTitle: 'podcast', duration: 0 });
  await act(() => player.current.loadTrackList({ trackList: [episode], trackListId: 'show' }));
  await until(() => statuses().length === 1);
  expect(tag(statuses()[0], 'r')).toBe(`${SITE_URL}/episode/e1`);
  expect(tag(statuses()[0], 'expiration')).toBe(String(statuses()[0].created_at + 600));
});

test("the key's own relay list decides where the status goes", async () => {
  const own = TEST_READ_RELAYS[2];
  // The list is signed with the same key that signs the statuses and marks one relay for writing.
  // It must be cached before the player loads a track, as the status then goes there and not to
  // the default relay.
  await cacheNostrRelayListEvent(pubkey, signed(secretKey, { kind: 10002, tags: [['r', own, 'write']] }));
  renderPlayer();
  await act(() => player.current.loadTrackList({ trackList: makeTracks('t1'), trackListId: 'x' }));
  await until(() => statuses(relays.at(own)).length === 1);
  expect(statuses()).toHaveLength(0);
});

// Each arrange step undoes one half of the shared setup, the permission or the key, and leaves the
// other in place.
test.each([
  ['listening activity is not allowed', () => cacheSettings({ allowListeningActivity: false }, pubkey)],
  ['no key is stored', () => deleteSeckey()],
])('nothing is published when %s', async (_, arrange) => {
  await arrange();
  renderPlayer();
  await act(() => player.current.loadTrackList({ trackList: makeTracks('t1', 't2'), trackListId: 'x' }));
  await act(() => AudioPlayer.skipToNext());
  await act(() => pause(500));
  // All read relays are searched, since a status on a relay other than the default one would be a
  // failure too.
  expect(relays.read.flatMap((relay) => statuses(relay))).toHaveLength(0);
});
