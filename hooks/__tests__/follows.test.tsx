/*
 * Tests following and unfollowing against in-process relays that can be told to hang, refuse or
 * withhold their answer. A change reads the current follow list from the relays, publishes an
 * edited copy and then asks the account service to refresh the user. Since a published list
 * replaces the one before it, many cases check that nothing is sent while the current list is
 * uncertain. Relays and service are set up once for the file, and a new device with its own key is
 * made before each test.
 */
import { renderNostrHook, resetDevice } from '@/test/nostrAccount';

import { act } from '@testing-library/react-native';
import { generateSecretKey, getPublicKey, type Event } from 'nostr-tools';

import { setUpAccountService } from '@/test/accountService';
import { TEST_WRITE_RELAYS } from '@/test/ports';
import { signed, until, setupTestRelays } from '@/test/relays';
import { pool } from '@/utils/relayPool';

import { useAddFollower } from '../useAddFollower';
import { useRemoveFollower } from '../useRemoveFollower';

const relays = setupTestRelays();
/**
 * Public keys the service was asked to refresh, in order of arrival. The handler outlives single
 * tests, so the array is emptied before each one.
 */
const refreshed: string[] = [];
setUpAccountService((app) => {
  app.put('/v1/accounts/pubkey/:pubkey', (req) => {
    refreshed.push(req.params.pubkey);
    return { json: { data: {} } };
  });
});

const [A, B, C] = [1, 2, 3].map(() => getPublicKey(generateSecretKey()));
let secretKey: Uint8Array;
let me: string;
beforeEach(async () => {
  refreshed.length = 0;
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ secretKey, pubkey: me } = (await resetDevice({ withKey: true })) as { secretKey: Uint8Array; pubkey: string });
});

const useFollows = () => ({ follow: useAddFollower(), unfollow: useRemoveFollower() });
/**
 * Kind 3 is the Nostr event that holds a user's whole follow list.
 */
const followListsOn = (index: number) => relays.at(TEST_WRITE_RELAYS[index]).received.filter((e) => e.kind === 3);

const renderReady = async () => renderNostrHook(useFollows);

function publishedList(): Event {
  const lists = followListsOn(3);
  // Exactly one event is allowed, so a change published twice fails here as well as one not
  // published.
  expect(lists).toHaveLength(1);
  return lists[0];
}

/** Runs a change while the read cannot finish: it must wait out the read bound, then fail with nothing sent. */
async function expectRefused(change: (follows: ReturnType<typeof useFollows>) => Promise<unknown>) {
  const { result } = await renderReady();
  // Switched on after the render, which still runs on real time. The three left out keep queued
  // work moving while the timeouts stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let outcome = 'pending';
    // Not awaited, because the promise stays open until the clock below is moved. Handling both
    // results also keeps the expected rejection from going unhandled.
    change(result.current).then(
      () => (outcome = 'published'),
      (error: Error) => (outcome = error.name),
    );
    // Relay 6 is reachable in all the cases that come here, so its first request shows that the
    // read has begun before the clock moves.
    await until(() => relays.read[6].requests.length > 0);
    // The bound is 4,400 ms: at 4,399 the change must still be waiting, and one millisecond later
    // it must fail.
    await jest.advanceTimersByTimeAsync(4399);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await until(() => outcome !== 'pending');
    expect(outcome).toBe('FollowListUnavailableError');
  } finally {
    // Done even when an expectation fails, or the following tests would run on a stopped clock.
    jest.useRealTimers();
  }
  expect(relays.read.flatMap((relay) => relay.received)).toEqual([]);
  expect(refreshed).toEqual([]);
}

describe('useAddFollower', () => {
  it('keeps the list whole, adds the key among the "p" tags and refreshes the catalog', async () => {
    relays.read[1].seed(
      signed(secretKey, { kind: 3, created_at: 100, content: '{"relays":{}}', tags: [['p', A, 'wss://hint.example', 'ann'], ['t', 'music'], ['p', A]] }),
    );
    const { result } = await renderReady();
    await act(() => result.current.follow.mutateAsync({ pubkey: B }));

    const list = publishedList();
    expect(list).toMatchObject({ pubkey: me, content: '{"relays":{}}' });
    // The first tag for A keeps its relay hint and name while its bare duplicate is dropped, and B
    // goes in after the last "p" tag, ahead of "t".
    expect(list.tags).toEqual([['p', A, 'wss://hint.example', 'ann'], ['p', B], ['t', 'music']]);
    expect(refreshed).toEqual([me]);
  });

  it('republishes the same keys when the key is already followed', async () => {
    relays.read[0].seed(signed(secretKey, { kind: 3, created_at: 100, tags: [['p', A], ['p', B]] }));
    const { result } = await renderReady();
    await act(() => result.current.follow.mutateAsync({ pubkey: A }));
    expect(publishedList().tags).toEqual([['p', A], ['p', B]]);
  });

  it('starts a new list only when the relays answer that there is none', async () => {
    const { result } = await renderReady();
    await act(() => result.current.follow.mutateAsync({ pubkey: C }));
    // Here the relays do answer and hold nothing, so a list with C alone overwrites nobody.
    expect(publishedList()).toMatchObject({ content: '', tags: [['p', C]] });
  });

  it.each([
    ['no relay answers in time', () => relays.read.forEach((relay) => relay.setMode({ withholdEose: true }))],
    [
      'the relays holding the list hang and one empty relay answers',
      () => {
        // Relays 0 to 5 hold A and B but hang, and relay 6 answers that it has nothing. Taking
        // that for "no list" would publish C alone and lose A and B.
        const holders = relays.read.slice(0, 6);
        holders.forEach((relay) => {
          relay.seed(signed(secretKey, { kind: 3, created_at: 100, tags: [['p', A], ['p', B]] }));
          relay.setMode({ hangHandshake: true });
        });
        // Drop the open sockets so the next read has to connect again.
        pool.close(holders.map((relay) => relay.url));
      },
    ],
  ])('publishes nothing when %s', async (_name, arrange) => {
    arrange();
    await expectRefused((follows) => follows.follow.mutateAsync({ pubkey: C }));
  });

  it('fails when publishing fails, refreshing nothing', async () => {
    TEST_WRITE_RELAYS.forEach((url) => relays.at(url).setMode({ refuse: true }));
    const { result } = await renderReady();
    // The rejection is expected inside act, so that the state updates of the failing mutation are
    // also covered by it.
    await act(() => expect(result.current.follow.mutateAsync({ pubkey: A })).rejects.toThrow('All publish attempts failed'));
    expect(refreshed).toEqual([]);
  });
});

describe('one relay answers with an older list while those holding the newer one hang', () => {
  beforeEach(() => {
    // The reachable list, dated 100, names A alone, while the hanging relays hold one dated 200
    // with A, B and C. An edit of the older list would be newer than both and drop B and C.
    relays.read[6].seed(signed(secretKey, { kind: 3, created_at: 100, tags: [['p', A]] }));
    const holders = relays.read.slice(0, 6);
    holders.forEach((relay) => {
      relay.seed(signed(secretKey, { kind: 3, created_at: 200, tags: [['p', A], ['p', B], ['p', C]] }));
      relay.setMode({ hangHandshake: true });
    });
    pool.close(holders.map((relay) => relay.url));
  });

  // The unfollow takes A because the older list contains it: there is something to remove, so the
  // refusal cannot come from the key being absent.
  it.each([
    ['Follow', (follows: ReturnType<typeof useFollows>) => follows.follow.mutateAsync({ pubkey: getPublicKey(generateSecretKey()) })],
    ['Unfollow', (follows: ReturnType<typeof useFollows>) => follows.unfollow.mutateAsync(A)],
  ])('%s publishes nothing and fails', async (_name, change) => {
    await expectRefused(change);
  });
});

describe('useRemoveFollower', () => {
  it('removes every tag naming the key, whatever its name', async () => {
    relays.read[2].seed(
      signed(secretKey, { kind: 3, created_at: 100, content: 'c', tags: [['p', A], ['p', B], ['e', B], ['p', B, 'wss://r.example'], ['t', 'x']] }),
    );
    const { result } = await renderReady();
    await act(() => result.current.unfollow.mutateAsync(B));
    // Three tags have B in second place, two "p" and one "e", and all go; content and the other
    // tags stay as they were.
    expect(publishedList()).toMatchObject({ content: 'c', tags: [['p', A], ['t', 'x']] });
    expect(refreshed).toEqual([me]);
  });

  it('does nothing when there is no list', async () => {
    const { result } = await renderReady();
    // Must resolve, not reject: with no list there is nothing to remove, and no empty list is
    // published in its place.
    await act(() => result.current.unfollow.mutateAsync(A));
    expect(relays.read.flatMap((relay) => relay.received)).toEqual([]);
    expect(refreshed).toEqual([]);
  });
});
