/*
 * Drives a local relay over real WebSocket connections and checks the messages it sends back. One
 * relay serves the whole suite; before each test it is reset and a fresh client connects, so
 * stored events and mode switches do not carry over. The client queues what it receives in an
 * inbox, from which next and query take messages out, while the relay handle seeds events,
 * switches modes and exposes what was stored. Waiting for OK or EOSE is what orders the steps
 * between connections.
 */
import { generateSecretKey, getPublicKey, type Event, type Filter } from 'nostr-tools';
import WebSocket from 'ws';

import { signed, startSpareRelay, tampered } from '@/test/relays';

import type { LocalRelay } from '../relay';

type Message = [string, ...unknown[]];

// A bare client so that the wire protocol itself is under test, not a library's view of it.
async function connect(url: string) {
  const ws = new WebSocket(url);
  const inbox: Message[] = [];
  const waiting: (() => void)[] = [];
  ws.on('message', (data) => {
    inbox.push(JSON.parse(data.toString()));
    // splice(0) empties the list before the callbacks run, so a waiter that queues itself again is
    // kept for the next message.
    waiting.splice(0).forEach((wake) => wake());
  });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  // Takes the oldest message of the given type out of the inbox, even one that arrived before the
  // call, and leaves other types queued. With none there it waits and looks again until the
  // deadline, then throws.
  const next = async (type: string, timeoutMs = 2000): Promise<Message> => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const index = inbox.findIndex((m) => m[0] === type);
      if (index >= 0) return inbox.splice(index, 1)[0];
      if (Date.now() > deadline) throw new Error(`no ${type}`);
      // Wakes on a new message or after 50 ms, whichever comes first; without the timer a silent
      // relay would leave this loop stuck past its deadline.
      await new Promise<void>((resolve) => {
        waiting.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  };
  return {
    inbox,
    send: (...message: unknown[]) => ws.send(JSON.stringify(message)),
    next,
    async publish(event: Event) {
      ws.send(JSON.stringify(['EVENT', event]));
      // Matches by type and not by event id, so overlapping publishes on one client could receive
      // each other's OK.
      return next('OK');
    },
    /** Stored events of one REQ, up to its EOSE. */
    async query(subId: string, ...filters: Filter[]) {
      // No CLOSE follows, so the subscription stays open and later matching events land in the
      // inbox. Tests of live delivery rely on this.
      ws.send(JSON.stringify(['REQ', subId, ...filters]));
      await next('EOSE');
      const events = inbox.filter((m) => m[0] === 'EVENT' && m[1] === subId).map((m) => m[2] as Event);
      // Edits the array in place because next, the message handler and the returned object share
      // it. Messages of other subscriptions stay queued.
      inbox.splice(0, inbox.length, ...inbox.filter((m) => !(m[0] === 'EVENT' && m[1] === subId)));
      return events;
    },
    close: () => ws.close(),
  };
}

const alice = generateSecretKey();
const bob = generateSecretKey();
const ALICE = getPublicKey(alice);

let relay: LocalRelay;
let client: Awaited<ReturnType<typeof connect>>;

beforeAll(async () => {
  relay = await startSpareRelay(0);
});
beforeEach(async () => {
  // reset leaves subscriptions alone; those go when afterEach closes the client that opened them.
  relay.reset();
  client = await connect(relay.url);
});
afterEach(() => client.close());
afterAll(() => relay.close());

describe('publishing', () => {
  it('accepts a signed event and refuses a forged one', async () => {
    const note = signed(alice, { kind: 1, content: 'hi' });
    expect(await client.publish(note)).toEqual(['OK', note.id, true, '']);
    // The altered copy still carries note.id, yet the answer is "invalid:" and not "duplicate:",
    // so the signature check has to come before the duplicate check.
    expect(await client.publish(tampered(note, { content: 'changed' }))).toEqual([
      'OK',
      note.id,
      false,
      expect.stringMatching(/^invalid:/),
    ]);
    expect(relay.events.map((e) => e.id)).toEqual([note.id]);
  });

  it('keeps only the newest replaceable and addressable events', async () => {
    const t = 1_700_000_000;
    const profileOld = signed(alice, { kind: 0, content: '{"name":"old"}', created_at: t });
    const profileNew = signed(alice, { kind: 0, content: '{"name":"new"}', created_at: t + 5 });
    const statusA1 = signed(alice, { kind: 30315, tags: [['d', 'music']], created_at: t });
    const statusA2 = signed(alice, { kind: 30315, tags: [['d', 'music']], created_at: t + 1 });
    const statusOther = signed(alice, { kind: 30315, tags: [['d', 'general']], created_at: t });
    const bobsList = signed(bob, { kind: 10002, created_at: t });

    // profileNew goes out before profileOld, so the late older one must be dropped, while statusA2
    // replaces statusA1 on arrival. All six get OK true, yet four remain: statusOther has another
    // d tag and bobsList another author and kind.
    for (const event of [profileNew, profileOld, statusA1, statusA2, statusOther, bobsList]) {
      expect((await client.publish(event))[2]).toBe(true);
    }
    expect(relay.events.map((e) => e.id).sort()).toEqual(
      [profileNew.id, statusA2.id, statusOther.id, bobsList.id].sort(),
    );
  });

  it('passes ephemeral events to live subscribers without storing them', async () => {
    const listener = await connect(relay.url);
    // Waiting for EOSE makes sure the subscription is registered before the event is published; an
    // ephemeral event sent earlier would be lost, as it is not stored.
    await listener.query('live', { kinds: [23195] });
    const answer = signed(alice, { kind: 23195, content: 'answer' });
    expect((await client.publish(answer))[2]).toBe(true);
    expect(await listener.next('EVENT')).toEqual(['EVENT', 'live', answer]);
    expect(relay.events).toEqual([]);
    expect(await client.query('later', { kinds: [23195] })).toEqual([]);
    listener.close();
  });
});

describe('subscriptions', () => {
  const t = 1_700_000_000;
  const a = signed(alice, { kind: 1, created_at: t, tags: [['e', 'x'.repeat(64)], ['i', 'podcast:item:guid:track-1']] });
  const b = signed(alice, { kind: 1, created_at: t + 10, tags: [['p', 'f'.repeat(64)], ['t', 'music']] });
  const c = signed(bob, { kind: 1985, created_at: t + 20, tags: [['e', a.id]] });
  const d = signed(bob, { kind: 30315, created_at: t + 30, tags: [['d', 'music']] });

  // Runs after the outer beforeEach, so the reset there does not wipe these events.
  beforeEach(() => relay.seed(a, b, c, d));

  // Results come newest first: d (t + 30), c (t + 20), b (t + 10), a (t). Both since and until
  // include their bound, so b, at exactly t + 10, appears in both rows.
  it.each<[string, Filter, Event[]]>([
    ['ids', { ids: [b.id, c.id] }, [c, b]],
    ['authors', { authors: [ALICE] }, [b, a]],
    ['kinds', { kinds: [1985, 30315] }, [d, c]],
    ['since', { since: t + 10 }, [d, c, b]],
    ['until', { until: t + 10 }, [b, a]],
    ['limit, newest first', { limit: 2 }, [d, c]],
    ['#e', { '#e': [a.id] }, [c]],
    ['#p', { '#p': ['f'.repeat(64)] }, [b]],
    ['#i', { '#i': ['podcast:item:guid:track-1', 'podcast:item:guid:other'] }, [a]],
    ['#d', { '#d': ['music'] }, [d]],
    ['any single-letter tag', { '#t': ['music'] }, [b]],
    ['empty authors match nothing', { authors: [] }, []],
  ])('filters on %s', async (_name, filter, expected) => {
    expect(await client.query('q', filter)).toEqual(expected);
  });

  it('answers several filters as one union and applies each limit by itself', async () => {
    // The limit of 1 cuts kind 1 down to b, dropping the older a, and does not touch the second
    // filter, which adds c. The union is then sorted by time, giving c before b.
    const events = await client.query('q', { kinds: [1], limit: 1 }, { kinds: [1985] });
    expect(events).toEqual([c, b]);
  });

  it('sends live events after EOSE until the subscription is closed', async () => {
    await client.query('feed', { kinds: [1], authors: [ALICE], since: t + 100 });
    const live = signed(alice, { kind: 1, content: 'live' });
    const other = signed(bob, { kind: 1, content: 'other author' });
    const publisher = await connect(relay.url);
    // The non-matching event goes first and is awaited, so if it leaked through, the next EVENT
    // would be this one and not the live note.
    await publisher.publish(other);
    await publisher.publish(live);
    expect(await client.next('EVENT')).toEqual(['EVENT', 'feed', live]);

    client.send('CLOSE', 'feed');
    // CLOSE gets no reply to wait for, so a short pause lets the relay process it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(relay.subscriptionCount()).toBe(0);
    await publisher.publish(signed(alice, { kind: 1, content: 'after close' }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(client.inbox.filter((m) => m[0] === 'EVENT')).toEqual([]);
    publisher.close();
  });
});

describe('refusals as NIP-01 words them', () => {
  const note = signed(alice, { kind: 1, content: 'hi' });
  it.each<[string, unknown, string]>([
    ['an unsigned event', { ...note, sig: undefined }, note.id],
    ['an event without tags', { ...note, tags: 'none' }, note.id],
    ['a tag that is not a list of texts', { ...note, tags: [['t', 1]] }, note.id],
    ['no event at all', 'hello', ''],
  ])('%s gets OK false with "invalid:"', async (_case, value, id) => {
    client.send('EVENT', value);
    expect(await client.next('OK')).toEqual(['OK', id, false, expect.stringMatching(/^invalid: /)]);
    expect(client.inbox.filter((m) => m[0] === 'NOTICE')).toEqual([]);
  });

  // One bad filter refuses the whole REQ, even beside a valid one as in the null case.
  it.each<[string, unknown[]]>([
    ['a filter that is a number', [1]],
    ['a filter that is a list', [[{ kinds: [1] }]]],
    ['a null filter', [{ kinds: [1] }, null]],
  ])('a REQ with %s gets CLOSED with its id and stores no subscription', async (_case, filters) => {
    client.send('REQ', 'bad', ...filters);
    expect(await client.next('CLOSED')).toEqual(['CLOSED', 'bad', expect.stringMatching(/^invalid: /)]);
    expect(relay.subscriptionCount()).toBe(0);
  });
});

describe('misbehaviour switches', () => {
  it('refuses events with the given reason', async () => {
    relay.setMode({ refuse: 'blocked: paid relay' });
    const note = signed(alice, { kind: 1 });
    expect(await client.publish(note)).toEqual(['OK', note.id, false, 'blocked: paid relay']);
    expect(relay.events).toEqual([]);
  });

  it('withholds OK and EOSE', async () => {
    relay.setMode({ withholdOk: true, withholdEose: true });
    // Sent raw, since publish would wait for the OK that is being withheld and throw.
    client.send('EVENT', signed(alice, { kind: 1 }));
    client.send('REQ', 'q', { kinds: [1] });
    await expect(client.next('OK', 300)).rejects.toThrow('no OK');
    // 1 ms is enough here: the wait for OK has already given the relay 300 ms to answer.
    await expect(client.next('EOSE', 1)).rejects.toThrow('no EOSE');
  });

  it('can hang the handshake', async () => {
    // The shared client is already connected by now, so the switch affects just the new socket,
    // whose own 300 ms timeout ends the attempt.
    relay.setMode({ hangHandshake: true });
    const ws = new WebSocket(relay.url, { handshakeTimeout: 300 });
    const outcome = await new Promise((resolve) => {
      ws.once('open', () => resolve('open'));
      ws.once('error', (error) => resolve(error.message));
    });
    expect(outcome).toMatch(/timed out/i);
  });

  it('can answer every REQ with everything it holds', async () => {
    const stranger = signed(bob, { kind: 4 });
    relay.seed(stranger);
    relay.setMode({ ignoreFilters: true });
    // The stored event is by bob, so a filter on ALICE would normally give an empty list.
    expect(await client.query('q', { authors: [ALICE], kinds: [4] })).toEqual([stranger]);
  });
});

it('runs several relays side by side', async () => {
  const second = await startSpareRelay(1);
  const note = signed(alice, { kind: 1 });
  await client.publish(note);
  expect(second.events).toEqual([]);
  expect(relay.events).toEqual([note]);
  // afterAll closes the shared relay alone, so this one is closed here.
  await second.close();
});
