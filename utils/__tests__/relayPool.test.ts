import { generateSecretKey, getPublicKey, type Event } from 'nostr-tools';

import { TEST_PORTS, TEST_READ_RELAYS } from '@/test/ports';
import { realSleep } from '@/test/realSleep';
import { sendsOnClosedSockets, signed, tampered, until, setupTestRelays } from '@/test/relays';

import {
  ALL_PUBLISH_ATTEMPTS_FAILED,
  DEFAULT_READ_RELAY_URIS,
  DEFAULT_WRITE_RELAY_URIS,
  getEventFromPoolAndCacheItIfNecessary,
  getEventFromRelay,
  getMostRecentEvent,
  poolGet,
  poolQueryWithAnswer,
  publishEvent,
  RELAY_QUERY_WAIT_MS,
} from '../relayPool';

const relays = setupTestRelays();
const [r1, r2, r3] = TEST_READ_RELAYS;
// Nothing listens here.
const DEAD_RELAY = `ws://127.0.0.1:${TEST_PORTS.spareRelays[2]}`;

const alice = generateSecretKey();
const ALICE = getPublicKey(alice);
const mallory = generateSecretKey();

const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
afterEach(() => jest.useRealTimers());

it('takes its relay lists from the settings', () => {
  expect(DEFAULT_READ_RELAY_URIS).toEqual(TEST_READ_RELAYS);
  expect(DEFAULT_WRITE_RELAY_URIS).toEqual([...TEST_READ_RELAYS.slice(0, 3), TEST_READ_RELAYS[5]]);
});

describe('publishEvent', () => {
  it('fails at once for an empty list', async () => {
    await expect(publishEvent([], signed(alice, { kind: 1 }))).rejects.toThrow(ALL_PUBLISH_ATTEMPTS_FAILED);
  });

  it('resolves with the first acceptance even when a faster relay refuses', async () => {
    relays.at(r1).setMode({ refuse: 'blocked: no' });
    relays.at(r3).setMode({ withholdOk: true });
    const note = signed(alice, { kind: 1, content: 'hello' });
    await expect(publishEvent([r1, r2, r3], note)).resolves.toBe('');
    expect(relays.at(r2).events.map((e) => e.id)).toEqual([note.id]);
    expect(relays.at(r1).events).toEqual([]);
  });

  it('fails after the last outcome when every relay refuses or is unreachable', async () => {
    relays.at(r1).setMode({ refuse: true });
    relays.at(r2).setMode({ refuse: true });
    await expect(publishEvent([r1, DEAD_RELAY, r2, 'not a relay'], signed(alice, { kind: 1 }))).rejects.toThrow(
      ALL_PUBLISH_ATTEMPTS_FAILED,
    );
    expect(relays.at(r1).received).toHaveLength(1);
    expect(relays.at(r2).received).toHaveLength(1);
  });

  it('counts a relay that never answers as failed once the pool stops waiting', async () => {
    relays.at(r1).setMode({ withholdOk: true });
    const note = signed(alice, { kind: 1 });
    // Connect first, so that only the wait for OK runs on the fake clock.
    await poolGet([r1], { ids: ['0'.repeat(64)] });
    fakeTimers();
    let outcome = 'pending';
    publishEvent([r1], note).then(
      () => (outcome = 'resolved'),
      (error: Error) => (outcome = error.message),
    );
    await until(() => relays.at(r1).received.length === 1);
    await jest.advanceTimersByTimeAsync(4399);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(ALL_PUBLISH_ATTEMPTS_FAILED);
  });
});

describe('getEventFromRelay', () => {
  it('resolves with the first match and closes its subscription', async () => {
    const note = signed(alice, { kind: 1, content: 'first' });
    relays.at(r1).seed(note);
    await expect(getEventFromRelay(r1, { kinds: [1], authors: [ALICE] })).resolves.toMatchObject(note);
    await until(() => relays.at(r1).subscriptionCount() === 0);
  });

  it('sends its CLOSE before it closes the socket, never on the closing socket', async () => {
    relays.at(r1).seed(signed(alice, { kind: 1, content: 'first' }));
    sendsOnClosedSockets.length = 0;
    await getEventFromRelay(r1, { kinds: [1], authors: [ALICE] });
    await until(() => relays.at(r1).subscriptionCount() === 0);
    await realSleep(50);
    expect(sendsOnClosedSockets).toEqual([]);
  });

  it('ignores forged events and events by other authors that a relay sends anyway', async () => {
    // Newest first: the junk reaches the client before the real one.
    const forged = tampered(signed(alice, { kind: 4, created_at: 300 }), { content: 'forged' });
    const stranger = signed(mallory, { kind: 4, created_at: 200 });
    const real = signed(alice, { kind: 4, created_at: 100 });
    relays.at(r1).seed(forged, stranger, real);
    relays.at(r1).setMode({ ignoreFilters: true });
    await expect(getEventFromRelay(r1, { kinds: [4], authors: [ALICE] })).resolves.toMatchObject(real);
  });

  it('fails 10000 ms after subscribing when nothing arrives, and closes the subscription', async () => {
    fakeTimers();
    let outcome = 'pending';
    getEventFromRelay(r1, { kinds: [23195], '#p': [ALICE] }).catch((error: Error) => (outcome = error.name));
    await until(() => relays.at(r1).requests.length === 1);
    await jest.advanceTimersByTimeAsync(9999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('RelayTimeoutError');
    await until(() => relays.at(r1).subscriptionCount() === 0);
  });

  it('fails as soon as the connection cannot be opened', async () => {
    await expect(getEventFromRelay(DEAD_RELAY, { kinds: [1] })).rejects.toMatchObject({
      name: 'RelayConnectionError',
    });
  });
});

describe('getEventFromPoolAndCacheItIfNecessary', () => {
  const at = (created_at: number) => signed(alice, { kind: 0, content: `{"v":${created_at}}`, created_at });

  it.each<[string, number | null, number | null, boolean, number | null]>([
    // name, copy's time, relay's time, copy rewritten, result's time
    ['no local copy', null, 100, true, 100],
    ['an older copy', 50, 100, true, 100],
    ['a copy of the same time', 100, 100, false, 100],
    ['a newer copy', 200, 100, false, 100],
    ['nothing on the relays', 100, null, false, null],
  ])('with %s', async (_name, copyTime, relayTime, rewritten, resultTime) => {
    if (relayTime !== null) relays.at(r2).seed(at(relayTime));
    const cache = jest.fn(async () => undefined);
    const result = await getEventFromPoolAndCacheItIfNecessary({
      pubkey: ALICE,
      filter: { kinds: [0], authors: [ALICE] },
      cachedEvent: copyTime === null ? null : at(copyTime),
      cache,
      relayUris: [r1, r2],
    });
    expect(result?.created_at ?? null).toBe(resultTime);
    expect(cache).toHaveBeenCalledTimes(rewritten ? 1 : 0);
    if (rewritten) expect(cache).toHaveBeenCalledWith(ALICE, result);
  });

  it('gives null when the local copy cannot be written', async () => {
    relays.at(r1).seed(at(100));
    const result = await getEventFromPoolAndCacheItIfNecessary({
      pubkey: ALICE,
      filter: { kinds: [0], authors: [ALICE] },
      cachedEvent: null,
      cache: async () => {
        throw new Error('disk full');
      },
      relayUris: [r1],
    });
    expect(result).toBeNull();
  });
});

describe('pool reads', () => {
  it('settle within the wait bound when a relay never sends EOSE', async () => {
    const note = signed(alice, { kind: 1 });
    relays.at(r3).seed(note);
    relays.at(r3).setMode({ withholdEose: true });
    await poolGet([r3], { ids: ['0'.repeat(64)] }).catch(() => null);
    fakeTimers();
    let result: Event | null | undefined;
    poolGet([r3], { kinds: [1] }).then((event) => (result = event));
    await until(() => relays.at(r3).requests.length === 2);
    await jest.advanceTimersByTimeAsync(RELAY_QUERY_WAIT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject(note);
  });

  it('skip addresses that are not relays instead of hanging', async () => {
    const note = signed(alice, { kind: 1 });
    relays.at(r1).seed(note);
    await expect(poolGet(['', 'https://', 'mailto:x@y', r1, `${r1}/`], { kinds: [1] })).resolves.toMatchObject(note);
    await expect(poolGet([], { kinds: [1] })).resolves.toBeNull();
  });

  it.each([
    ['every relay answers with nothing', () => undefined, true],
    ['the relays are unreachable', () => undefined, false, [DEAD_RELAY]],
    ['one relay of several is unreachable', () => undefined, false, [r1, DEAD_RELAY, r2]],
    ['no relay sends EOSE', () => relays.read.forEach((r) => r.setMode({ withholdEose: true })), false],
    ['one relay of two sends no EOSE', () => relays.at(r2).setMode({ withholdEose: true }), false],
    ['no relay is asked', () => undefined, false, []],
  ] as [string, () => void, boolean, string[]?][])(
    'tell "nothing there" from "no answer" when %s',
    async (_name, arrange, allAnswered, urls = [r1, r2]) => {
      arrange();
      const result = await poolQueryWithAnswer(urls, { kinds: [3], authors: [ALICE] }, { maxWait: 300 });
      expect(result).toEqual({ events: [], allAnswered });
    },
  );

  it('collects the events that arrive even without an EOSE', async () => {
    const list = signed(alice, { kind: 3, tags: [['p', 'a'.repeat(64)]] });
    relays.at(r2).seed(list);
    relays.at(r2).setMode({ withholdEose: true });
    const { events, allAnswered } = await poolQueryWithAnswer([r2], { kinds: [3] }, { maxWait: 300 });
    expect({ ids: events.map((e) => e.id), allAnswered }).toEqual({ ids: [list.id], allAnswered: false });
  });
});

it('getMostRecentEvent takes the newest, the earlier one on a tie', () => {
  const a = signed(alice, { kind: 1, created_at: 5, content: 'a' });
  const b = signed(alice, { kind: 1, created_at: 5, content: 'b' });
  const c = signed(alice, { kind: 1, created_at: 1, content: 'c' });
  expect(getMostRecentEvent([c, a, b])).toBe(a);
  expect(getMostRecentEvent([])).toBeUndefined();
});
