// The local zap and lightning-address endpoints, held to NIP-57 by a check
// written from the protocol (receipt validation, appendix F), not from the code.
import { DEV_ZAP_SERVICE_PUBKEY, WALLET_TEST_CATALOG_URL } from '@/test/walletEnv';
import { decode } from 'light-bolt11-decoder';
import { createHash } from 'node:crypto';
import { finalizeEvent, generateSecretKey, getPublicKey, nip57, verifyEvent, type Event, type EventTemplate } from 'nostr-tools';
import { TEST_MAKER_RELAY, TEST_WRITE_RELAYS } from '@/test/ports';
import { until } from '@/test/relays';
import { setUpWalletPeers } from '@/test/walletPeers';
import { fetchContentCommentEvents } from '@/utils/comments';
import { fetchInvoice, makeZapRequest } from '@/utils/zap';

const peers = setUpWalletPeers();
const zapper = generateSecretKey();
const artist = getPublicKey(generateSecretKey());
/**
 * Hex, so that it compares directly with the description_hash that the invoice decoder returns.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * The second element of the first tag with that name, or undefined when there is none; repeated
 * tags need a filter instead.
 */
const tag = (event: { tags: string[][] }, name: string) => event.tags.find((t) => t[0] === name)?.[1];

/**
 * The amount is in millisatoshis. Extra tags join the template before signing, so even a
 * deliberately bad "a" tag arrives under a valid signature and is judged on its own.
 */
function zapRequest(recipient: string, amountMsat: number, extraTags: string[][] = []): Event {
  const template: EventTemplate = {
    kind: 9734,
    created_at: Math.floor(Date.now() / 1000),
    content: 'great show',
    tags: [['p', recipient], ['amount', String(amountMsat)], ['relays', `${TEST_MAKER_RELAY}/`, ...TEST_WRITE_RELAYS.slice(0, 2)], ...extraTags],
  };
  // The round trip through JSON leaves a plain object, without the verification mark nostr-tools
  // keeps on events it signed. Key order survives, so stringifying the request again gives the
  // exact text that was sent and hashed.
  return JSON.parse(JSON.stringify(finalizeEvent(template, zapper))) as Event;
}

/** Everything NIP-57 asks of a receipt, as a list of what is wrong with it. */
function receiptProblems(receipt: Event, request: Event, nostrPubkey: string): string[] {
  // Problems are collected instead of thrown, so one failed assertion shows the whole list and a
  // good receipt yields an empty one.
  const problems: string[] = [];
  if (receipt.kind !== 9735) problems.push('kind');
  if (!verifyEvent(receipt)) problems.push('signature');
  if (receipt.pubkey !== nostrPubkey) problems.push('not signed with the nostrPubkey');
  const bolt11 = tag(receipt, 'bolt11') ?? '';
  const sections = decode(bolt11).sections as { name: string; value?: unknown }[];
  const value = (name: string) => sections.find((s) => s.name === name)?.value;
  // The decoder reports the amount in millisatoshis, the same unit as the request's "amount" tag,
  // so 21000 is compared with 21000 as text.
  if (String(value('amount')) !== tag(request, 'amount')) problems.push('invoice amount is not the requested amount');
  const description = tag(receipt, 'description') ?? '';
  // Two steps tie the invoice to the request: the invoice commits to the hash of the receipt's
  // description, and the next check requires that description to be the request's exact JSON.
  // Neither is enough alone.
  if (value('description_hash') !== sha256(description)) problems.push('description hash');
  if (description !== JSON.stringify(request)) problems.push('description is not the zap request');
  if (tag(receipt, 'P') !== request.pubkey) problems.push('P is not the sender');
  // Values are compared as ordered lists, so a dropped, added, doubled or reordered tag shows up,
  // and a request without an "e" tag needs a receipt without one.
  for (const name of ['p', 'e', 'a']) {
    const wanted = request.tags.filter((t) => t[0] === name).map((t) => t[1]);
    const copied = receipt.tags.filter((t) => t[0] === name).map((t) => t[1]);
    if (JSON.stringify(wanted) !== JSON.stringify(copied)) problems.push(`${name} tags`);
  }
  const preimage = tag(receipt, 'preimage');
  // The preimage is optional, so its absence is no problem. When present, its raw bytes are
  // hashed, not its hex text, because the payment hash is taken over the bytes.
  if (preimage && createHash('sha256').update(Buffer.from(preimage, 'hex')).digest('hex') !== value('payment_hash')) {
    problems.push('preimage');
  }
  return problems;
}

async function ask(path: string, query: Record<string, string>) {
  const response = await fetch(`${WALLET_TEST_CATALOG_URL}${path}?${new URLSearchParams(query)}`);
  return { status: response.status, body: (await response.json()) as { pr?: string; reason?: string; [key: string]: unknown } };
}

async function payAndReceive(invoice: string) {
  await peers.ledger.pay(invoice);
  // The receipt may arrive after the payment call returns, hence the wait. It waits for exactly
  // one receipt, so this helper suits a test that makes a single zap.
  await until(() => peers.zapService.receipts.length === 1);
  return peers.zapService.receipts[0];
}

test('a zap receipt of the zap endpoint passes the NIP-57 checks and carries the request’s "e", "a" and "i" tags', async () => {
  const request = zapRequest(DEV_ZAP_SERVICE_PUBKEY, 21000, [
    ['e', 'ab'.repeat(32)],
    ['a', `32123:${DEV_ZAP_SERVICE_PUBKEY}:track-1`, `${TEST_MAKER_RELAY}/`],
    ['i', 'podcast:item:guid:track-1'],
    ['i', 'podcast:guid:0f0f'],
  ]);
  const { status, body } = await ask('/api/zap', { amount: '21000', nostr: JSON.stringify(request) });
  expect(status).toBe(200);
  const receipt = await payAndReceive(String(body.pr));

  // An empty list is compared rather than a boolean, so a failure names the broken rules.
  expect(receiptProblems(receipt, request, DEV_ZAP_SERVICE_PUBKEY)).toEqual([]);
  expect(receipt.tags.filter((t) => t[0] === 'i')).toEqual([
    ['i', 'podcast:item:guid:track-1'],
    ['i', 'podcast:guid:0f0f'],
  ]);
  // on the service's own relay and on every relay the request lists
  for (const url of [TEST_MAKER_RELAY, ...TEST_WRITE_RELAYS.slice(0, 2)]) {
    await until(() => peers.relays.at(url).events.some((event) => event.id === receipt.id));
  }
});

test('a zap the app makes and pays through the local stack appears among the item’s comments', async () => {
  const template = makeZapRequest({ contentId: 'track-1', parentContentId: 'album-1', parentContentType: 'album', amountInSats: 21, comment: 'lovely' });
  // Signed with the test's own key and turned into plain JSON data, as zapRequest does, because
  // this template comes from the app's code.
  const request = JSON.parse(JSON.stringify(finalizeEvent(template, zapper))) as Event;
  const { pr } = await fetchInvoice({ zapRequest: request, amountInSats: 21 });
  await payAndReceive(String(pr));
  // The service holding the receipt does not mean the relay has it yet. Fetching comments before
  // it arrives there could find nothing.
  await until(() => peers.relays.maker.events.some((event) => event.kind === 9735));
  const comments = await fetchContentCommentEvents(['track-1']);
  // The comment carries the id and text of the zap request, not those of the receipt that wraps
  // it.
  expect(comments.map((comment) => [comment.id, comment.content])).toEqual([[request.id, 'lovely']]);
});

test.each([
  ['not a coordinate', 'track-1'],
  ['an author that is not hex', '32123:someone:track-1'],
  ['a kind that is neither replaceable nor addressable', `1:${DEV_ZAP_SERVICE_PUBKEY}:track-1`],
  ['an empty value', ''],
])('a zap request whose "a" tag is %s is refused', async (_case, coordinate) => {
  const request = zapRequest(DEV_ZAP_SERVICE_PUBKEY, 21000, [['a', coordinate]]);
  const { status, body } = await ask('/api/zap', { amount: '21000', nostr: JSON.stringify(request) });
  expect(status).toBe(400);
  expect(body.reason).toMatch(/'a' tag/);
  // The refusal has to come before the service records the request, so nothing is left waiting for
  // a payment.
  expect(peers.zapService.zapRequests).toEqual([]);
});

describe('the lightning-address endpoint', () => {
  test('advertises zaps, and its callback with `nostr` really zaps', async () => {
    const { body: payRequest } = await ask('/api/lnurlp/ann', {});
    expect(payRequest).toMatchObject({ tag: 'payRequest', allowsNostr: true, nostrPubkey: DEV_ZAP_SERVICE_PUBKEY });
    const callback = new URL(String(payRequest.callback));

    const request = zapRequest(artist, 5000);
    // Just the callback's path is used, since ask puts the service's address in front and adds the
    // query itself.
    const { body } = await ask(callback.pathname, { amount: '5000', nostr: JSON.stringify(request) });
    const sections = decode(String(body.pr)).sections as { name: string; value?: unknown }[];
    // With `nostr` the invoice commits to the zap request's JSON instead of the pay request's
    // metadata.
    expect(sections.find((s) => s.name === 'description_hash')?.value).toBe(sha256(JSON.stringify(request)));

    const receipt = await payAndReceive(String(body.pr));
    // The receipt is checked against the key the endpoint advertised, while its "p" tag must name
    // the artist from the request.
    expect(receiptProblems(receipt, request, String(payRequest.nostrPubkey))).toEqual([]);
    // The address in the path decides who is credited: ann gets the 5000 millisatoshis although
    // the request's "p" tag names another key.
    expect(peers.ledger.balance('ann')).toBe(5000);
  });

  // The cases are functions, so the requests are built and signed when their test runs and not
  // while the table is read. The second signs 6000 while the query asks for 5000.
  test.each([
    ['an unsigned request', () => JSON.stringify({ ...zapRequest(artist, 5000), sig: '00'.repeat(64) })],
    ['another amount', () => JSON.stringify(zapRequest(artist, 6000))],
    ['a bad "a" tag', () => JSON.stringify(zapRequest(artist, 5000, [['a', 'nonsense']]))],
  ])('refuses a zap with %s', async (_case, nostr) => {
    const { status } = await ask('/api/lnurlp/ann', { amount: '5000', nostr: nostr() });
    expect(status).toBe(400);
  });

  test('answers at the lightning-address path too, where other wallets look an address up', async () => {
    const { status, body: standard } = await ask('/.well-known/lnurlp/ann', {});
    expect(status).toBe(200);
    expect(standard).toEqual((await ask('/api/lnurlp/ann', {})).body);
    // nostr-tools resolves "ann@quorvel.test" over https; the local service stands in for the domain
    nip57.useFetchImplementation((url: string) => fetch(String(url).replace('https://quorvel.test', WALLET_TEST_CATALOG_URL)));
    try {
      // Only the fields the lookup reads are filled in, hence the cast.
      const profile = { kind: 0, content: JSON.stringify({ lud16: 'ann@quorvel.test' }) } as Event;
      expect(await nip57.getZapEndpoint(profile)).toBe(standard.callback);
    } finally {
      // The fetch setting is shared by the whole nostr-tools module, so it is put back even when
      // the expectation fails.
      nip57.useFetchImplementation(fetch);
    }
    const { body } = await ask('/.well-known/lnurlp/ann', { amount: '5000' });
    await peers.ledger.pay(String(body.pr));
    expect(peers.ledger.balance('ann')).toBe(5000);
  });

  test('without `nostr` it stays a plain payment committing to its metadata', async () => {
    const { body: payRequest } = await ask('/api/lnurlp/ann', {});
    const { body } = await ask('/api/lnurlp/ann', { amount: '5000' });
    const sections = decode(String(body.pr)).sections as { name: string; value?: unknown }[];
    // The hash is taken over the metadata string exactly as it was sent; parsing and rewriting it
    // could change the bytes and so the hash.
    expect(sections.find((s) => s.name === 'description_hash')?.value).toBe(sha256(String(payRequest.metadata)));
    await peers.ledger.pay(String(body.pr));
    expect(peers.zapService.receipts).toEqual([]);
  });
});
