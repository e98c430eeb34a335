/*
 * Checks how the relay list hooks choose between defaults, a list fetched from test relays and one
 * cached on the device, and what a save does to both. Each test resets the device, places signed
 * kind 10002 events on a relay or in the cache, then renders the hooks and waits for the result.
 * The save tests render the reading and the saving hook together, so they also cover the way a
 * publication reaches the displayed list.
 */
import { act, waitFor } from '@testing-library/react-native';
import { generateSecretKey } from 'nostr-tools';

import { renderNostrHook, resetDevice } from '@/test/nostrAccount';
import { TEST_READ_RELAYS, TEST_WRITE_RELAYS } from '@/test/ports';
import { signed, setupTestRelays } from '@/test/relays';
import { cacheNostrRelayListEvent, getCachedNostrRelayListEvent } from '@/utils/storage';

import { useNostrRelayList, useSaveNostrRelayList } from '..';

const relays = setupTestRelays();
const A = 'wss://a.example';
const B = 'wss://b.example';

it('gives the default relays when no key is stored, asking no relay', async () => {
  await resetDevice({ withKey: false });
  const { result } = renderNostrHook(() => useNostrRelayList());
  // No waiting here: the defaults must already be there on the first render.
  expect(result.current).toEqual({ readRelayList: TEST_READ_RELAYS, writeRelayList: TEST_WRITE_RELAYS });
  // Leaves time for a stray request to reach a relay; checked at once, the empty list would prove
  // nothing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(relays.read.flatMap((r) => r.requests)).toEqual([]);
});

describe('with a key', () => {
  let secretKey: Uint8Array;
  let pubkey: string;
  beforeEach(async () => {
    ({ secretKey, pubkey } = (await resetDevice({ withKey: true })) as { secretKey: Uint8Array; pubkey: string });
  });

  it('reads the markers of the newer list, with no fall-back for an empty side', async () => {
    // The relay holds the older list (100) and the cache the newer (200), so the cached one wins.
    // Both its tags are marked 'write', which leaves the read side empty: defaults replace a
    // missing list, not an empty side.
    relays.read[1].seed(signed(secretKey, { kind: 10002, created_at: 100, tags: [['r', A]] }));
    await cacheNostrRelayListEvent(
      pubkey,
      signed(secretKey, { kind: 10002, created_at: 200, tags: [['r', A, 'write'], ['r', B, 'write']] }),
    );
    const { result } = renderNostrHook(() => useNostrRelayList());
    await waitFor(() => expect(result.current).toEqual({ readRelayList: [], writeRelayList: [A, B] }));
  });

  it('prefers the fetched list over a local copy of the same time', async () => {
    // Both copies are dated 100. The unmarked B counts for both sides and A for reading only,
    // giving read [A, B] and write [B]; the cached copy would give read [B], so the read side
    // tells which one won.
    relays.read[2].seed(signed(secretKey, { kind: 10002, created_at: 100, tags: [['r', A, 'read'], ['r', B]] }));
    await cacheNostrRelayListEvent(pubkey, signed(secretKey, { kind: 10002, created_at: 100, tags: [['r', B]] }));
    const { result } = renderNostrHook(() => useNostrRelayList());
    await waitFor(() => expect(result.current).toEqual({ readRelayList: [A, B], writeRelayList: [B] }));
  });

  it('publishes a saved list to the current write relays and keeps it', async () => {
    const [r1, r2] = TEST_READ_RELAYS;
    const { result } = renderNostrHook(() => ({ lists: useNostrRelayList(), saver: useSaveNostrRelayList() }));
    await act(() => result.current.saver.save([r1, r2]));

    await waitFor(() => expect(result.current.lists).toEqual({ readRelayList: [r1, r2], writeRelayList: [r1, r2] }));
    const stored = await getCachedNostrRelayListEvent(pubkey);
    expect(stored).toMatchObject({ pubkey, kind: 10002, content: '', tags: [['r', r1], ['r', r2]] });
    expect(relays.at(TEST_WRITE_RELAYS[3]).received.map((e) => e.id)).toContain(stored?.id);
  });

  it('keeps nothing when every write relay refuses', async () => {
    // Every write relay has to refuse, as the expected error stands for a publication that none
    // accepted.
    TEST_WRITE_RELAYS.forEach((url) => relays.at(url).setMode({ refuse: true }));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderNostrHook(() => ({ lists: useNostrRelayList(), saver: useSaveNostrRelayList() }));
    await act(() => expect(result.current.saver.save([A])).rejects.toThrow('All publish attempts failed'));
    expect(await getCachedNostrRelayListEvent(pubkey)).toBeNull();
    expect(result.current.lists.writeRelayList).toEqual(TEST_WRITE_RELAYS);
    error.mockRestore();
  });

  it('ignores a list signed by another key', async () => {
    relays.read[0].seed(signed(generateSecretKey(), { kind: 10002, created_at: 100, tags: [['r', A]] }));
    const { result } = renderNostrHook(() => useNostrRelayList());
    // The defaults show from the first render, so waitFor would pass before the foreign event
    // could arrive; a fixed wait gives it the chance to do harm.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(result.current.readRelayList).toEqual(TEST_READ_RELAYS);
  });
});
