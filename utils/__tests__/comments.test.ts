import { TEST_FEED_PUBKEY, TEST_FEED_SECKEY } from '@/test/feedKey';

import { generateSecretKey, getPublicKey, nip19, verifyEvent, type Event } from 'nostr-tools';

import { Ledger } from '@/dev/wallet/ledger';
import { signed, tampered, setupTestRelays } from '@/test/relays';

import {
  deduplicateEvents,
  fetchContentCommentEvents,
  fetchPulseFeedEvents,
  removeCensoredContent,
} from '../comments';

const relays = setupTestRelays();

const alice = generateSecretKey();
const bob = generateSecretKey();
const carol = generateSecretKey();
const mallory = generateSecretKey();
const [ALICE, CAROL] = [alice, carol].map(getPublicKey);

const item = (id: string) => ['i', `podcast:item:guid:${id}`];
const T = 1_700_000_000;

const ledger = new Ledger();
const invoiceFor = (amountMsat: number) => ledger.issue({ payee: 'feed', amountMsat }).invoice;
const INVOICE_21_SATS = invoiceFor(21_000);

function zap(
  zapper: Uint8Array,
  message: string,
  at: number,
  {
    issuer = TEST_FEED_SECKEY as Uint8Array,
    tagged = true,
    amount = '21000',
    bolt11 = INVOICE_21_SATS,
  }: { issuer?: Uint8Array; tagged?: boolean; amount?: string; bolt11?: string | null } = {},
) {
  const request = signed(zapper, { kind: 9734, content: message, created_at: at, tags: [['amount', amount], item('t1')] });
  const receipt = signed(issuer, {
    kind: 9735,
    created_at: at + 1,
    tags: [
      ...(bolt11 === null ? [] : [['bolt11', bolt11]]),
      ['description', JSON.stringify(request)],
      ...(tagged ? [item('t1')] : []),
    ],
  });
  return { request, receipt };
}

function zapComment(author: Uint8Array, message: string, receipt: Event, at: number) {
  const pointer = nip19.neventEncode({ id: receipt.id });
  return signed(author, {
    kind: 1,
    created_at: at,
    tags: [item('t1')],
    content: `${message}\n\nhttps://quorvel.test/track/t1\n\nnostr:${pointer}`,
  });
}

const label = (target: Event, at: number, issuer: Uint8Array = TEST_FEED_SECKEY) =>
  signed(issuer, { kind: 1985, created_at: at, tags: [['L', 'moderation'], ['l', 'approved', 'moderation'], ['e', target.id], item('t1')] });

describe('fetchContentCommentEvents', () => {
  it('lists only vouched-for comments, newest first, scrubbed', async () => {
    const labelled = signed(bob, { kind: 1, created_at: T + 10, tags: [item('t1')], content: 'Approved note quorvel.test/track/t1' });
    const unlabelled = signed(bob, { kind: 1, created_at: T + 11, tags: [item('t1')], content: 'nobody vouched' });
    const strangersLabel = label(unlabelled, T + 12, mallory);

    // A zap and its comment note show once, as the zap request.
    const fetchedZap = zap(alice, 'Nice', T + 20);
    const noteOfFetchedZap = zapComment(alice, 'Nice', fetchedZap.receipt, T + 22);
    // The receipt is not among the tagged ones: the note stands for it, once its zapper is checked.
    const untaggedZap = zap(carol, 'Thanks', T + 30, { tagged: false });
    const noteOfUntaggedZap = zapComment(carol, 'Thanks', untaggedZap.receipt, T + 32);
    const emptyZap = zap(bob, '', T + 40);

    const forgedZap = zap(mallory, 'free sats', T + 50, { issuer: mallory });
    const noteOfForgedZap = zapComment(mallory, 'I zapped', forgedZap.receipt, T + 52);
    const hijackingNote = zapComment(mallory, 'That was me', untaggedZap.receipt, T + 53);
    const unsigned = zap(alice, 'unsigned', T + 60);
    const unsignedReceipt = signed(TEST_FEED_SECKEY, {
      kind: 9735,
      created_at: T + 61,
      tags: [['description', JSON.stringify(tampered(unsigned.request, { content: 'edited' }))], item('t1')],
    });
    const npubNote = signed(bob, { kind: 1, created_at: T + 70, tags: [item('t1')], content: `hi nostr:${nip19.npubEncode(ALICE)}` });
    const brokenNote = signed(bob, { kind: 1, created_at: T + 71, tags: [item('t1')], content: 'hi nostr:nevent1qqqqbroken' });
    const byFeed = signed(TEST_FEED_SECKEY, { kind: 1, created_at: T + 80, tags: [item('t1')], content: 'house ad' });

    const [r1, r2, r3] = relays.read;
    r1.seed(labelled, unlabelled, strangersLabel, label(labelled, T + 13), fetchedZap.receipt, noteOfFetchedZap);
    r2.seed(untaggedZap.receipt, noteOfUntaggedZap, emptyZap.receipt, forgedZap.receipt, noteOfForgedZap, hijackingNote);
    r3.seed(unsignedReceipt, npubNote, brokenNote, byFeed, label(byFeed, T + 81), fetchedZap.receipt);

    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const comments = await fetchContentCommentEvents(['t1', 't2']);

    expect(comments.map((c) => [c.pubkey, c.kind, c.content])).toEqual([
      [getPublicKey(bob), 9734, ''],
      [CAROL, 1, 'Thanks'],
      [ALICE, 9734, 'Nice'],
      [getPublicKey(bob), 1, 'Approved note '],
    ]);
    expect(comments[2].id).toBe(fetchedZap.request.id);
    expect(comments[1].id).toBe(noteOfUntaggedZap.id);
    expect(warn).toHaveBeenCalledWith('found invalid event pointer');
    expect(error).toHaveBeenCalledWith('zap receipt event id', nip19.noteEncode(unsignedReceipt.id));
    // Labels are asked for by the feed publisher only.
    const labelQueries = r1.requests.flatMap((r) => r.filters).filter((f) => f.kinds?.includes(1985));
    expect(labelQueries).toEqual([expect.objectContaining({ authors: [TEST_FEED_PUBKEY] })]);
    error.mockRestore();
    warn.mockRestore();
  });

  it('keeps the newest entries up to the limit', async () => {
    for (let i = 0; i < 15; i++) {
      const note = signed(bob, { kind: 1, created_at: T + i * 2, tags: [item('t1')], content: `note ${i}` });
      relays.read[0].seed(note, label(note, T + 100 + i));
      relays.read[1].seed(zap(alice, `zap ${i}`, T + i * 2 + 1).receipt);
    }
    const comments = await fetchContentCommentEvents(['t1'], 10);
    // 10 labelled notes (5 to 14) and 10 zaps (5 to 14) merge; the 10 newest remain.
    expect(comments.map((c) => c.content)).toEqual(
      [14, 13, 12, 11, 10].flatMap((i) => [`zap ${i}`, `note ${i}`]),
    );
  });

  it('asks no relay for no items', async () => {
    await expect(fetchContentCommentEvents([])).resolves.toEqual([]);
    expect(relays.read.flatMap((r) => r.requests)).toEqual([]);
  });
});

// The request's amount is the zapper's claim; the invoice is what was paid.
describe('a receipt counts only when its invoice paid what its request asks', () => {
  it.each<[string, { amount?: string; bolt11?: string | null }, boolean]>([
    ['the amounts agree', {}, true],
    ['an invoice for 1 sat under a request for 1,000,000', { amount: '1000000000', bolt11: invoiceFor(1000) }, false],
    ['no bolt11 tag', { bolt11: null }, false],
    ['an invoice that cannot be read', { bolt11: 'lnbc1garbage' }, false],
    ['a request without an amount', { amount: '' }, false],
  ])('%s', (_case, form, listed) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { request, receipt } = zap(alice, '', T, form);
    const entries = deduplicateEvents([], [receipt], []);
    expect(entries.map((entry) => entry.id)).toEqual(listed ? [request.id] : []);
    error.mockRestore();
  });
});

it('a zap-comment note never replaces a labelled entry', () => {
  const labelled = signed(bob, { kind: 1, content: 'approved' });
  const note = zapComment(alice, 'mine now', labelled, T);
  const merged = deduplicateEvents([note], [], [labelled], new Map([[labelled.id, ALICE]]));
  expect(merged).toEqual([labelled]);
});

it('a labelled zap-comment note whose receipt is past the limit is listed once', () => {
  const { receipt } = zap(alice, '', T);
  const note = zapComment(alice, 'lovely', receipt, T + 1);
  const merged = deduplicateEvents([note], [], [note], new Map([[receipt.id, ALICE]]));
  expect(merged).toEqual([note]);
});

describe('removeCensoredContent', () => {
  it.each([
    ['Great!\n\nhttps://quorvel.test/track/abc', 'Great!'],
    ['see www.quorvel.test now', 'see  now'],
    ['http://quorvel.test/', ''],
    ['QUORVEL.TEST is not the domain as written', 'QUORVEL.TEST is not the domain as written'],
    ['hi\n\nnostr:nevent1abc_def! more', 'hi! more'],
    ['a nostr:npub1xyz b nostr:note1q', 'a  b '],
    ['quorvel.test/a quorvel.test/b', ' '],
  ])('scrubs %j', (content, expected) => {
    expect(removeCensoredContent(signed(alice, { kind: 1, content })).content).toBe(expected);
  });

  it('changes nothing else, and the copy no longer passes as signed', () => {
    const event = signed(alice, { kind: 1, content: 'ok quorvel.test', tags: [item('t1')] });
    expect(verifyEvent(event)).toBe(true);
    const copy = removeCensoredContent(event);
    expect(copy).toEqual({ ...JSON.parse(JSON.stringify(event)), content: 'ok ' });
    expect(verifyEvent(copy)).toBe(false);
  });
});

it('fetchPulseFeedEvents splits the feed publisher’s receipts and labels', async () => {
  const receipt = zap(alice, 'hey', T).receipt;
  const note = signed(bob, { kind: 1, content: 'x' });
  const approval = label(note, T + 5);
  relays.read[4].seed(receipt, approval, signed(TEST_FEED_SECKEY, { kind: 1, content: 'house note' }), zap(alice, 'x', T, { issuer: mallory }).receipt);
  const feed = await fetchPulseFeedEvents(120);
  expect(feed.zapReceipts.map((e) => e.id)).toEqual([receipt.id]);
  expect(feed.labelEvents.map((e) => e.id)).toEqual([approval.id]);
  expect(relays.read[4].requests[0].filters).toEqual([{ kinds: [9735, 1985], authors: [TEST_FEED_PUBKEY], limit: 120 }]);
});
