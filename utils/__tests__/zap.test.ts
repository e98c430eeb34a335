import { DEV_ZAP_SERVICE_PUBKEY } from '@/test/walletEnv';
import { finalizeEvent, generateSecretKey, getPublicKey, nip57, Relay, type Event } from 'nostr-tools';
import http from 'node:http';
import { DEV_ZAP_SERVICE_SECRET } from '@/dev/wallet/devKeys';
import { sha256Hex, type IssueOptions } from '@/dev/wallet/ledger';
import { TEST_MAKER_RELAY, TEST_PORTS } from '@/test/ports';
import { sendsOnClosedSockets, until } from '@/test/relays';
import { realSleep } from '@/test/realSleep';
import { setUpWalletPeers } from '@/test/walletPeers';
import {
  checkZapInvoice,
  fetchInvoice,
  findZapReceipt,
  getInvoiceAmountMsat,
  getPodcastFeedGuid,
  getZapReceipt,
  isZapReceiptFor,
  makeTicketZapRequest,
  makeZapRequest,
  ZapReceiptTimeoutError,
  type ZapInvoiceProblem,
} from '../zap';

const peers = setUpWalletPeers();
const MAKER = `${TEST_MAKER_RELAY}/`;
const SHOW_GUID = 'ae39304f-80e9-577a-aefb-0b00e3e48296';
const ALBUM_GUID = '11dd701e-e4d9-5697-8a8f-53114ed7eddb';
const sign = (template: Parameters<typeof finalizeEvent>[0], key = generateSecretKey()) =>
  JSON.parse(JSON.stringify(finalizeEvent(template, key))) as Event;

afterEach(() => jest.useRealTimers());

test.each([
  ['podcast', 'show-1', SHOW_GUID],
  ['album', 'show-1', ALBUM_GUID],
  ['track', 'show-1', undefined],
  ['__proto__', 'show-1', undefined],
  ['constructor', 'show-1', undefined],
  ['toString', 'show-1', undefined],
])('the %s feed of %s has the GUID %s', (type, id, guid) => {
  expect(getPodcastFeedGuid(type, id)).toBe(guid);
});

describe('zap requests', () => {
  test('a track at position 0: the catalog item, the timestamp and the three GUID tags, after the maker relay', () => {
    const request = makeZapRequest({
      contentId: 'track-1',
      parentContentId: 'show-1',
      parentContentType: 'album',
      amountInSats: 21,
      relays: [TEST_MAKER_RELAY, 'ws://127.0.0.1:1'],
      comment: 'great tune',
      timestamp: 0,
    });
    expect(request).toMatchObject({ kind: 9734, content: 'great tune' });
    expect(request.tags).toEqual([
      ['p', DEV_ZAP_SERVICE_PUBKEY],
      ['amount', '21000'],
      ['relays', MAKER, TEST_MAKER_RELAY, 'ws://127.0.0.1:1'],
      ['a', `32123:${DEV_ZAP_SERVICE_PUBKEY}:track-1`, MAKER],
      ['timestamp', '0'],
      ['i', 'podcast:item:guid:track-1'],
      ['i', `podcast:guid:${ALBUM_GUID}`],
      ['i', `podcast:publisher:guid:${ALBUM_GUID}`],
    ]);
  });

  test('without a timestamp the tag is empty; an episode names its show', () => {
    const request = makeZapRequest({
      contentId: 'ep-1',
      parentContentId: 'show-1',
      parentContentType: 'podcast',
      amountInSats: 5,
      comment: '',
    });
    expect(request.tags).toContainEqual(['timestamp', '']);
    expect(request.tags).toContainEqual(['i', `podcast:guid:${SHOW_GUID}`]);
    expect(request.tags.find((tag) => tag[0] === 'relays')).toEqual(['relays', MAKER]);
  });

  test('a ticket zap names the event address and carries the custom tags, no GUIDs', () => {
    const request = makeTicketZapRequest({ contentId: 'ev-1', amountInSats: 2, comment: 'x', customTags: [['quantity', '2']] });
    const publisher = request.tags[0][1];
    expect(request.tags.slice(1)).toEqual([
      ['amount', '2000'],
      ['relays', MAKER],
      ['a', `31923:${publisher}:ev-1`, MAKER],
      ['quantity', '2'],
    ]);
  });
});

// An independent check: nostr-tools' own NIP-57 validation of what the app signs.
test.each([
  ['a track zap', makeZapRequest({ contentId: 't', parentContentId: 'a', parentContentType: 'album', amountInSats: 21, comment: 'hi', timestamp: 3 })],
  ['an episode zap', makeZapRequest({ contentId: 'e', parentContentId: 's', parentContentType: 'podcast', amountInSats: 1, relays: [TEST_MAKER_RELAY] })],
  ['a ticket zap', makeTicketZapRequest({ contentId: 'ev', amountInSats: 2, comment: '', customTags: [['quantity', '1']] })],
])('%s passes nostr-tools’ validateZapRequest', (_case, template) => {
  expect(nip57.validateZapRequest(JSON.stringify(sign(template)))).toBeNull();
});

describe('invoices from the zap endpoint', () => {
  const signedRequest = (sats = 21) =>
    sign(makeZapRequest({ contentId: 't', parentContentId: 'a', parentContentType: 'album', amountInSats: sats, comment: '' }));

  test('an invoice for the amount in millisats', async () => {
    const answer = await fetchInvoice({ zapRequest: signedRequest(), amountInSats: 21 });
    expect(getInvoiceAmountMsat(String(answer.pr))).toBe(21000);
  });

  test.each<[string, () => void, object, string | undefined]>([
    ['a refusal comes back as it is', () => (peers.zapService.refusal = { status: 400, reason: 'Try later' }), { status: 'ERROR', reason: 'Try later' }, undefined],
    ['a 503 is a failed fetch', () => (peers.zapService.failStatus = 503), { status: 'error', reason: 'Failed to fetch invoice' }, undefined],
    ['an unreachable endpoint is a failed fetch', () => undefined, { status: 'error', reason: 'Failed to fetch invoice' }, `http://127.0.0.1:${TEST_PORTS.misc[1]}/api/zap`],
  ])('%s', async (_case, arrange, expected, zapEndpoint) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    expect(await fetchInvoice({ zapRequest: signedRequest(), amountInSats: 21, zapEndpoint })).toEqual(expected);
  });

  test('an endpoint that never answers gives the failure record after 15 s', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const silent = http.createServer(() => undefined);
    await new Promise<void>((done) => silent.listen(TEST_PORTS.misc[2], '127.0.0.1', done));
    try {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      let outcome: unknown;
      const zapEndpoint = `http://127.0.0.1:${TEST_PORTS.misc[2]}/api/zap`;
      void fetchInvoice({ zapRequest: signedRequest(), amountInSats: 21, zapEndpoint }).then((answer) => (outcome = answer));
      await until(() => silent.listenerCount('request') > 0 && jest.getTimerCount() > 0);
      jest.advanceTimersByTime(14999);
      await new Promise((done) => jest.requireActual('timers').setTimeout(done, 50));
      expect(outcome).toBeUndefined();
      jest.advanceTimersByTime(1);
      await until(() => outcome !== undefined);
      expect(outcome).toEqual({ status: 'error', reason: 'Failed to fetch invoice' });
    } finally {
      silent.closeAllConnections();
      await new Promise((done) => silent.close(done));
    }
  });
});

describe('which invoice may be paid', () => {
  const zapRequest = sign(
    makeZapRequest({ contentId: 't', parentContentId: 'a', parentContentType: 'album', amountInSats: 21, comment: '' }),
  );
  const committed = sha256Hex(JSON.stringify(zapRequest));
  const issue = (options: Partial<IssueOptions>) =>
    peers.ledger.issue({ payee: 'x', amountMsat: 21000, descriptionHash: committed, ...options }).invoice;

  test.each<[string, () => string, ZapInvoiceProblem | undefined]>([
    ['the invoice asked for', () => issue({}), undefined],
    ['another amount', () => issue({ amountMsat: 21001 }), 'amount'],
    ['an unreadable invoice', () => 'lnbc1nothing', 'amount'],
    ['an expired invoice', () => issue({ createdAt: Math.floor(Date.now() / 1000) - 601, expirySeconds: 600 }), 'expired'],
    ['a test-net invoice', () => issue({ network: 'tb' }), 'network'],
    ['a regtest invoice', () => issue({ network: 'bcrt' }), 'network'],
    ['a description hash of another request', () => issue({ descriptionHash: sha256Hex(JSON.stringify({ ...zapRequest, content: 'x' })) }), 'description'],
    ['a plain description, no hash', () => issue({ descriptionHash: undefined, description: 'zap' }), 'description'],
  ])('%s', (_case, invoice, problem) => {
    expect(checkZapInvoice(invoice(), { amountMsat: 21000, zapRequest })).toBe(problem);
  });
});

describe('the receipt watch', () => {
  async function paidZap() {
    const zapRequest = sign(
      makeZapRequest({ contentId: 't', parentContentId: 'a', parentContentType: 'album', amountInSats: 21, comment: '' }),
    );
    const { pr } = await fetchInvoice({ zapRequest, amountInSats: 21 });
    return { zapRequest, invoice: String(pr) };
  }

  test('takes only the zap service’s receipt for this invoice and this request, then closes', async () => {
    const mine = await paidZap();
    const other = await paidZap();
    const watch = getZapReceipt(mine.invoice, { zapRequest: mine.zapRequest });
    await until(() => peers.relays.maker.subscriptionCount() === 2);

    // another invoice's receipt, and forgeries naming this invoice
    await peers.ledger.pay(other.invoice);
    const forged = (key: Uint8Array | undefined, description: Event) =>
      sign(nip57.makeZapReceipt({ zapRequest: JSON.stringify(description), bolt11: mine.invoice, paidAt: new Date() }), key);
    const relay = await Relay.connect(TEST_MAKER_RELAY);
    await relay.publish(forged(undefined, mine.zapRequest));
    relay.close();

    await peers.ledger.pay(mine.invoice);
    const receipt = await watch;
    expect(receipt).toMatchObject({ kind: 9735, pubkey: DEV_ZAP_SERVICE_PUBKEY });
    expect(receipt.tags).toContainEqual(['bolt11', mine.invoice]);
    await until(() => peers.relays.maker.subscriptionCount() === 1);
  });

  test('closing its connection on the receipt sends nothing on the closing socket', async () => {
    const mine = await paidZap();
    const watch = getZapReceipt(mine.invoice, { zapRequest: mine.zapRequest });
    await until(() => peers.relays.maker.subscriptionCount() === 1);
    sendsOnClosedSockets.length = 0;
    await peers.ledger.pay(mine.invoice);
    await watch;
    await realSleep(50);
    expect(sendsOnClosedSockets).toEqual([]);
  });

  // Receipts signed with the zap service's own key, naming this invoice, whose embedded request is not the one the app signed.
  describe('a receipt whose embedded request is not the app’s own is refused', () => {
    const serviceKey = Uint8Array.from(Buffer.from(DEV_ZAP_SERVICE_SECRET, 'hex'));
    const app = generateSecretKey();
    const request = sign(
      makeZapRequest({ contentId: 't', parentContentId: 'a', parentContentType: 'album', amountInSats: 21, comment: 'hi' }),
      app,
    );
    const invoice = peers.ledger.issue({ payee: 'x', amountMsat: 21000 }).invoice;
    const receiptWith = (description: string) =>
      sign({ kind: 9735, created_at: Math.floor(Date.now() / 1000), content: '', tags: [['bolt11', invoice], ['description', description]] }, serviceKey);
    const changed = (changes: Partial<Event>) => JSON.stringify({ ...request, ...changes });
    const amountTag = (amount: string) => request.tags.map((tag) => (tag[0] === 'amount' ? ['amount', amount] : tag));

    test.each<[string, string]>([
      ['another amount under the app’s id', changed({ tags: amountTag('21000000') })],
      ['other content under the app’s id', changed({ content: 'spam' })],
      ['another author under the app’s id', changed({ pubkey: getPublicKey(generateSecretKey()) })],
      ['the author’s signature of another event', changed({ sig: sign({ ...request, content: 'x' }, app).sig })],
      ['another kind under the app’s id', changed({ kind: 1 })],
      ['the same request signed again by someone else', JSON.stringify(sign({ ...request }, generateSecretKey()))],
      ['another request of the app’s author', JSON.stringify(sign({ ...request, content: 'other' }, app))],
      ['no JSON', 'not json'],
      ['JSON null', 'null'],
    ])('%s', (_case, description) => {
      expect(isZapReceiptFor(receiptWith(description), invoice, request)).toBe(false);
    });

    test('the app’s own request passes', () => {
      expect(isZapReceiptFor(receiptWith(JSON.stringify(request)), invoice, request)).toBe(true);
    });
  });

  test('a purchase looked up long after it was made finds its receipt from then on, beyond the watch’s look-back', async () => {
    const serviceKey = Uint8Array.from(Buffer.from(DEV_ZAP_SERVICE_SECRET, 'hex'));
    const request = sign(
      makeZapRequest({ contentId: 't', parentContentId: 'a', parentContentType: 'album', amountInSats: 21, comment: '' }),
      generateSecretKey(),
    );
    const invoice = peers.ledger.issue({ payee: 'x', amountMsat: 21000 }).invoice;
    const paidAt = Math.floor(Date.now() / 1000) - 1000;
    const receipt = finalizeEvent(
      { ...nip57.makeZapReceipt({ zapRequest: JSON.stringify(request), bolt11: invoice, paidAt: new Date(paidAt * 1000) }), created_at: paidAt },
      serviceKey,
    );
    const relay = await Relay.connect(TEST_MAKER_RELAY);
    await relay.publish(receipt);
    relay.close();

    expect(await findZapReceipt(invoice, { zapRequest: request })).toMatchObject({ receipt: null, answered: true });
    const found = await findZapReceipt(invoice, { zapRequest: request, since: paidAt - 60 });
    expect(found.receipt?.id).toBe(receipt.id);
  });

  test('finds a receipt published before the watch opened', async () => {
    const mine = await paidZap();
    await peers.ledger.pay(mine.invoice);
    await until(() => peers.zapService.receipts.length === 1);
    await expect(getZapReceipt(mine.invoice, { zapRequest: mine.zapRequest })).resolves.toMatchObject({ kind: 9735 });
  });

  test('gives up at its bound and closes its subscription', async () => {
    const { invoice } = await paidZap();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let failure: unknown;
    getZapReceipt(invoice).catch((error) => (failure = error));
    await until(() => peers.relays.maker.subscriptionCount() === 2);
    jest.advanceTimersByTime(119999);
    await new Promise((done) => jest.requireActual('timers').setTimeout(done, 20));
    expect(failure).toBeUndefined();
    jest.advanceTimersByTime(1);
    await until(() => failure !== undefined);
    expect(failure).toBeInstanceOf(ZapReceiptTimeoutError);
    await until(() => peers.relays.maker.subscriptionCount() === 1);
  });
});
