/*
 * Runs the profile read and save hooks against test relays. A test seeds signed kind 0 events,
 * renders a hook, then checks the hook's data, the copy kept on the device or the event that
 * reached a write relay. The key pair is set before each test and shared through `secretKey` and
 * `pubkey`, so helpers that sign with it work only once a test is running.
 */
import { act, waitFor } from '@testing-library/react-native';
import { generateSecretKey, getPublicKey, utils } from 'nostr-tools';

import { useAuth } from '@/hooks/useAuth';
import { newQueryClient, renderNostrHook, resetDevice } from '@/test/nostrAccount';
import { TEST_READ_RELAYS, TEST_WRITE_RELAYS } from '@/test/ports';
import { signed, setupTestRelays } from '@/test/relays';
import { batchGetProfileMetadata } from '@/utils/nostrEvents';
import { MAX_PROFILE_EVENT_CHARS } from '@/utils/nostrProfiles';
import { cacheNostrProfileEvent, getCachedNostrProfileEvent } from '@/utils/storage';

import { nostrProfileQueryKey, useNostrProfileEvent, useSaveNostrProfile } from '..';

const relays = setupTestRelays();
/**
 * Waits 100 ms of real time inside `act`, for a test that has no particular state to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

let secretKey: Uint8Array;
let pubkey: string;
beforeEach(async () => {
  ({ secretKey, pubkey } = (await resetDevice({ withKey: true })) as { secretKey: Uint8Array; pubkey: string });
});

/**
 * Seeded events default to time 100, so a test can pick out what a save published by `created_at >
 * 100`.
 */
const profileEvent = (content: string, created_at = 100) => signed(secretKey, { kind: 0, content, created_at });

describe('useNostrProfileEvent', () => {
  // The two texts fail different halves of the guard in `fetchNostrProfile`: 63 characters fail
  // the length check, while 64 times "z" pass it and fail in `encodeNpub`.
  it.each([
    ['a 63-character text', 'a'.repeat(63)],
    ['a 64-character text that is not hex', 'z'.repeat(64)],
  ])('gives null for %s without asking a relay', async (_name, key) => {
    const { result } = renderNostrHook(() => useNostrProfileEvent(key));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
    // Only kind 0 requests count, so a relay list request from the same hook would not fail the
    // test.
    const profileReads = relays.read.flatMap((r) => r.requests).filter((req) => req.filters.some((f) => f.kinds?.includes(0)));
    expect(profileReads).toEqual([]);
  });

  it.each([
    ['is not JSON', '{name:'],
    ['is JSON but not an object', '"just text"'],
  ])('gives null when the content %s', async (_name, content) => {
    relays.read[3].seed(profileEvent(content));
    const { result } = renderNostrHook(() => useNostrProfileEvent(pubkey));
    // Success has to come first: data is undefined while loading, and null only after a finished
    // read that gave no usable profile.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
  });

  it('reads the own profile under the empty text and keeps a local copy', async () => {
    const event = profileEvent('{"name":"Ann","picture":"https://p.example/a.png"}');
    relays.read[0].seed(event);
    const { result, queryClient } = renderNostrHook(() => useNostrProfileEvent());
    await waitFor(() => expect(result.current.data).toEqual({ name: 'Ann', picture: 'https://p.example/a.png' }));
    // The own profile sits under '' and not under its public key, so the entry's key stays the
    // same when the account changes.
    expect(queryClient.getQueryData(nostrProfileQueryKey('', TEST_READ_RELAYS))).toEqual(result.current.data);
    expect((await getCachedNostrProfileEvent(pubkey))?.id).toBe(event.id);
  });
});

describe('profiles on the device', () => {
  const stranger = generateSecretKey();
  const STRANGER = getPublicKey(stranger);
  const strangerProfile = (content: string) => signed(stranger, { kind: 0, content, created_at: 100 });
  // The `about` text alone uses up the whole limit, so the JSON around it is sure to push the
  // content over.
  const big = JSON.stringify({ name: 'Big', about: 'x'.repeat(MAX_PROFILE_EVENT_CHARS) });

  // The owner is a function because the table is built before `beforeEach` has set `pubkey`; a
  // plain value would be undefined here.
  it.each([
    ['the own profile', () => useNostrProfileEvent(), () => pubkey, true],
    ["a stranger's profile", () => useNostrProfileEvent(STRANGER), () => STRANGER, false],
  ])('%s is shown; only the own one is kept', async (_case, useProfile, owner, kept) => {
    // Both profiles are on the same relay, so each case also shows that the hook picks the right
    // author.
    relays.read[0].seed(profileEvent('{"name":"Ann"}'), strangerProfile('{"name":"Bob"}'));
    const { result } = renderNostrHook(useProfile);
    await waitFor(() => expect(result.current.data?.name).toBeDefined());
    expect(!!(await getCachedNostrProfileEvent(owner()))).toBe(kept);
  });

  it.each([
    ['the own profile', () => useNostrProfileEvent(), () => profileEvent(big), () => pubkey],
    ["a stranger's profile", () => useNostrProfileEvent(STRANGER), () => strangerProfile(big), () => STRANGER],
  ])('%s above 64 kB is ignored and not kept', async (_case, useProfile, event, owner) => {
    relays.read[0].seed(event());
    const { result } = renderNostrHook(useProfile);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
    expect(await getCachedNostrProfileEvent(owner())).toBeNull();
  });

  it('a batch of authors leaves out profiles above 64 kB', async () => {
    relays.read[0].seed(profileEvent('{"name":"Ann"}'), strangerProfile(big));
    const events = await batchGetProfileMetadata([pubkey, STRANGER], TEST_READ_RELAYS);
    expect(events.map((event) => event.pubkey)).toEqual([pubkey]);
  });

  it("reading the own profile drops strangers' profiles an earlier version kept", async () => {
    // Written straight to storage, since reading a stranger's profile through the hook keeps no
    // copy.
    await cacheNostrProfileEvent(STRANGER, strangerProfile('{"name":"Bob"}'));
    relays.read[0].seed(profileEvent('{"name":"Ann"}'));
    const { result } = renderNostrHook(() => useNostrProfileEvent());
    await waitFor(() => expect(result.current.data?.name).toBe('Ann'));
    // Polled separately, because the profile may show before the old copies have been removed.
    await waitFor(async () => expect(await getCachedNostrProfileEvent(STRANGER)).toBeNull());
    expect(await getCachedNostrProfileEvent(pubkey)).not.toBeNull();
  });
});

describe('useSaveNostrProfile', () => {
  // Both hooks run in one render and share a query client, so what a save writes to the cache
  // reaches `profile`.
  const useOwnProfile = () => ({ profile: useNostrProfileEvent(), saver: useSaveNostrProfile() });

  it('lays the fields over the loaded profile and publishes the merge', async () => {
    relays.read[1].seed(profileEvent('{"name":"Ann","picture":"p.png","about":"hi","lud16":"ann@x.example"}'));
    const { result } = renderNostrHook(useOwnProfile);
    await waitFor(() => expect(result.current.profile.data?.name).toBe('Ann'));

    // Only `name` is passed; the other three fields come from the held profile, which serves as
    // the base because its recorded owner is the signing key.
    await act(() => result.current.saver.save({ name: 'Annie' }));
    const merged = { name: 'Annie', picture: 'p.png', about: 'hi', lud16: 'ann@x.example' };
    await waitFor(() => expect(result.current.profile.data).toEqual(merged));
    const published = relays.at(TEST_WRITE_RELAYS[0]).events.find((e) => e.kind === 0 && e.created_at > 100);
    expect(JSON.parse(published!.content)).toEqual(merged);
    expect((await getCachedNostrProfileEvent(pubkey))?.id).toBe(published!.id);
  });

  it('merges with the profile on the relays even when saved before it has loaded', async () => {
    relays.read[2].seed(profileEvent('{"name":"Ann","about":"kept"}'));
    // No profile hook is rendered, so the cache holds nothing under '' and the save has to fetch
    // its base from the relays first.
    const { result } = renderNostrHook(() => useSaveNostrProfile());
    await act(() => result.current.save({ picture: 'new.png' }));
    const published = relays.at(TEST_WRITE_RELAYS[1]).events.find((e) => e.kind === 0 && e.created_at > 100);
    expect(JSON.parse(published!.content)).toEqual({ name: 'Ann', about: 'kept', picture: 'new.png' });
  });

  // Both accounts use the '' entry, so only the recorded owner tells the old profile from the new
  // one. After the login the hook sees that the owner differs from the current key and resets the
  // entry, which refetches it.
  it('never shows or merges the profile of a key that was replaced', async () => {
    relays.read[1].seed(profileEvent('{"name":"Old key","about":"private"}'));
    const queryClient = newQueryClient();
    const { result } = renderNostrHook(() => ({ ...useOwnProfile(), auth: useAuth() }), queryClient);
    await waitFor(() => expect(result.current.profile.data?.name).toBe('Old key'));

    // The bytes 1 to 32 as hex, a fixed secret key of 64 characters.
    const next = utils.bytesToHex(Uint8Array.from({ length: 32 }, (_, i) => i + 1));
    await act(async () => {
      await result.current.auth.login(next);
    });
    // Null rather than undefined means the refetch for the new key has finished; the relays hold
    // only the old key's profile.
    await waitFor(() => expect(result.current.profile.data).toBeNull());

    await act(() => result.current.saver.save({ name: 'New key' }));
    // Matched by the new public key; with a null base, the published content is just the saved
    // fields.
    const published = relays.at(TEST_WRITE_RELAYS[0]).events.find((e) => e.kind === 0 && e.pubkey === result.current.auth.pubkey);
    expect(JSON.parse(published!.content)).toEqual({ name: 'New key' });
  });

  // This reader uses the entry under the public key, not the '' entry, so the save has to update
  // that one as well.
  it('shows the saved name at once wherever the profile is read by its public key', async () => {
    const { result } = renderNostrHook(() => ({ byKey: useNostrProfileEvent(pubkey), saver: useSaveNostrProfile() }));
    // Waiting for the first read ensures that the name seen later comes from the save and not from
    // a late fetch.
    await waitFor(() => expect(result.current.byKey.isFetched).toBe(true));
    expect(result.current.byKey.data).toBeNull();

    await act(() => result.current.saver.save({ name: 'Annie' }));
    await waitFor(() => expect(result.current.byKey.data).toEqual({ name: 'Annie' }));
  });

  it('rejects and keeps nothing when publishing fails', async () => {
    // Every write relay refuses, because the expected error is the one for all attempts failing.
    TEST_WRITE_RELAYS.forEach((url) => relays.at(url).setMode({ refuse: true }));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderNostrHook(useOwnProfile);
    // Gives the first profile read time to end, so the null checked after the failed save is a
    // finished result.
    await settle();
    await act(() => expect(result.current.saver.save({ name: 'X' })).rejects.toThrow('All publish attempts failed'));
    expect(result.current.profile.data).toBeNull();
    expect(await getCachedNostrProfileEvent(pubkey)).toBeNull();
    error.mockRestore();
  });
});
