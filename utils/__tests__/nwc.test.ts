import '@/test/walletEnv';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { finalizeEvent, generateSecretKey, getPublicKey, nip04, Relay, type Event } from 'nostr-tools';
import { DEV_WALLET_SERVICE_SECRET } from '@/dev/wallet/devKeys';
import type { WalletEncryption } from '@/dev/wallet/service';
import net from 'node:net';
import { TEST_MAKER_RELAY, TEST_PORTS } from '@/test/ports';
import { sendsOnClosedSockets, until } from '@/test/relays';
import { setUpWalletPeers, withAppWalletWaits } from '@/test/walletPeers';
import {
  getNwcBalance,
  getNWCInvoice,
  intakeNwcURI,
  listenForIncomingNWCPayment,
  NWC_NEEDS_PAIRING_TEXT,
  payWithNWC,
} from '../nwc';
import { getNwcSecret } from '../secureStore';
import { cacheSettings, getCachedNWCInfoEvent, getSettings } from '../storage';
import { isPaymentProof } from '../zap';
import { realSleep } from '@/test/realSleep';

const SecureStore = require('expo-secure-store') as { __reset: () => void; setItemAsync: (key: string, value: string) => Promise<void> };

const peers = setUpWalletPeers();
const USER = 'account-1';
const WALLET = getPublicKey(generateSecretKey());
const SECRET = Buffer.from(generateSecretKey()).toString('hex');
const target = () => ({ userIdOrPubkey: USER, walletPubkey: peers.wallet.pubkey, nwcRelay: TEST_MAKER_RELAY });

beforeEach(async () => {
  await AsyncStorage.clear();
  SecureStore.__reset();
});
afterEach(() => jest.useRealTimers());

/** A TCP relay in front of a relay whose first connection waits until released; later ones pass at once. */
async function holdFirstConnection(port: number, targetPort: number) {
  const sockets = new Set<net.Socket>();
  let releaseFirst: (() => void) | undefined;
  let count = 0;
  const state = { held: false };
  const server = net.createServer((client) => {
    sockets.add(client);
    client.pause();
    const pipe = () => {
      const upstream = net.connect(targetPort, '127.0.0.1', () => {
        client.pipe(upstream).pipe(client);
        client.resume();
      });
      sockets.add(upstream);
      upstream.on('error', () => client.destroy());
      client.on('error', () => upstream.destroy());
    };
    if (count++ === 0) {
      state.held = true;
      releaseFirst = pipe;
    } else pipe();
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    url: `ws://127.0.0.1:${port}`,
    get held() {
      return state.held;
    },
    release: () => releaseFirst?.(),
    close: () =>
      new Promise<void>((done) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => done());
      }),
  };
}

async function connect() {
  peers.ledger.setBalance('ann', 50_000_000);
  const connection = peers.wallet.createConnection({ account: 'ann', maxPaymentMsat: 21_000_000 });
  const intake = await intakeNwcURI({ uri: connection.uri, userIdOrPubkey: USER });
  if (!intake.isSuccess) throw new Error(intake.error);
  return { ...connection, fetchInfo: intake.fetchInfo };
}

const answerSubscriptions = () =>
  peers.relays.maker.requests.filter((request) => request.filters.some((f) => f.kinds?.includes(23195))).length;
const requestsOf = (method: string) => peers.wallet.requests.filter((request) => request.method === method).length;
const sentRequests = () => peers.relays.maker.received.filter((event) => event.kind === 23194);
/** The encryption each request the app sent says it uses (NIP-04 when it names none). */
const requestEncryptions = () => sentRequests().map((event) => event.tags.find((t) => t[0] === 'encryption')?.[1] ?? 'nip04');
const walletKey = Uint8Array.from(Buffer.from(DEV_WALLET_SERVICE_SECRET, 'hex'));

/** An information event as another wallet would publish it, with the tags given. */
async function publishOwnInfo(tags: string[][]) {
  const relay = await Relay.connect(TEST_MAKER_RELAY);
  try {
    const created_at = Math.floor(Date.now() / 1000) + 5;
    await relay.publish(finalizeEvent({ kind: 13194, created_at, tags, content: 'pay_invoice get_balance' }, walletKey));
  } finally {
    relay.close();
  }
}

/**
 * Sends, from `from` (the wallet's own key unless given), `content` as the first answer to each
 * request; the service's follows 300 ms later.
 */
async function answerFirstWith(content: string, from: Uint8Array = walletKey) {
  const spy = await Relay.connect(TEST_MAKER_RELAY);
  spy.subscribe([{ kinds: [23194], '#p': [peers.wallet.pubkey] }], {
    onevent: (request: Event) => {
      const early = finalizeEvent(
        {
          kind: 23195,
          created_at: Math.floor(Date.now() / 1000),
          tags: [
            ['p', request.pubkey],
            ['e', request.id],
          ],
          content: nip04.encrypt(from, request.pubkey, content),
        },
        from,
      );
      void spy.publish(early);
    },
  });
  peers.wallet.answerDelayMs = 300;
  return spy;
}

describe('taking a connection in', () => {
  test('stores the secret and the connection, then the methods the wallet announces', async () => {
    const { secret, fetchInfo } = await connect();
    expect(await getNwcSecret(USER)).toBe(secret);
    expect(await getSettings(USER)).toEqual({
      nwcRelay: TEST_MAKER_RELAY,
      nwcPubkey: peers.wallet.pubkey,
      enableNWC: true,
      nwcCommands: ['pay_invoice'],
    });

    await fetchInfo();
    expect(await getSettings(USER)).toMatchObject({
      enableNWC: true,
      nwcCommands: ['pay_invoice', 'get_balance', 'make_invoice', 'lookup_invoice'],
    });
    expect(await getCachedNWCInfoEvent(peers.wallet.pubkey)).toMatchObject({ kind: 13194 });

    // relays that have nothing to say must not switch payments off: the kept copy stands
    peers.relays.read.forEach((relay) => relay.reset());
    await fetchInfo();
    expect(await getSettings(USER)).toMatchObject({ enableNWC: true });

    // a newer announcement without payments does switch them off
    await peers.wallet.publishInfo('get_balance', Math.floor(Date.now() / 1000) + 5);
    await fetchInfo();
    expect(await getSettings(USER)).toMatchObject({ enableNWC: false, nwcCommands: ['get_balance'] });
  });

  test('a wallet with no information event anywhere leaves an empty method list and no switch', async () => {
    const { fetchInfo } = await connect();
    peers.relays.read.forEach((relay) => relay.reset());
    await fetchInfo();
    const settings = await getSettings(USER);
    expect(settings.nwcCommands).toEqual([]);
    expect(settings).not.toHaveProperty('enableNWC');
  });

  const INVALID = 'invalid NWC string, please check the contents and try again';
  const link = (relay: string, secret = SECRET, lud16 = '', key = WALLET) =>
    `nostr+walletconnect://${key}?relay=${encodeURIComponent(relay)}&secret=${secret}${lud16 ? `&lud16=${encodeURIComponent(lud16)}` : ''}`;
  test.each([
    ['no user id', '', 'nostr+walletconnect://abc?relay=wss://relay.example&secret=00', 'please login to use NWC'],
    ['an invalid URI', USER, 'nostr+walletconnect://abc?relay=wss://relay.example&secret=00', INVALID],
    ['an https relay', USER, link('https://relay.example'), INVALID],
    ['a javascript: relay', USER, link('javascript:alert(1)'), INVALID],
    ['a file: relay', USER, link('file:///data/x'), INVALID],
    ['an intent: relay', USER, link('intent://relay.example#Intent;end'), INVALID],
    ['a relay with user and password', USER, link('wss://u:p@relay.example'), INVALID],
    ['a secret of zeros', USER, link('wss://relay.example', '0'.repeat(64)), INVALID],
    ['a wallet key off the curve', USER, link('wss://relay.example', SECRET, '', `${'0'.repeat(63)}5`), INVALID],
    ['a lightning address that is no name@domain', USER, link('wss://relay.example', SECRET, 'ann@quorvel.test/pay'), INVALID],
  ])('%s is refused and stores nothing', async (_case, id, uri, error) => {
    expect(await intakeNwcURI({ uri, userIdOrPubkey: id })).toEqual({ isSuccess: false, error });
    expect(await getSettings(id)).toEqual({});
    expect(await getNwcSecret(id)).toBeFalsy();
  });

  test.each([
    [
      'the secret',
      () => {
        const write = SecureStore.setItemAsync;
        jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value) => {
          if (key.endsWith('nwcSecret')) throw new Error('store full');
          return write(key, value);
        });
      },
    ],
    ['the settings', () => void jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('store full'))],
  ])('a second wallet whose %s cannot be written leaves the first connection as it was', async (_case, refuse) => {
    expect((await intakeNwcURI({ uri: link('wss://first.example'), userIdOrPubkey: USER })).isSuccess).toBe(true);
    const before = { settings: await getSettings(USER), secret: await getNwcSecret(USER) };
    refuse();
    const second = link('wss://second.example', Buffer.from(generateSecretKey()).toString('hex'), '', getPublicKey(generateSecretKey()));
    await expect(intakeNwcURI({ uri: second, userIdOrPubkey: USER })).rejects.toThrow('store full');
    jest.restoreAllMocks();
    // a write still under way when the other failed lands too
    await realSleep(100);
    expect(await getSettings(USER)).toEqual(before.settings);
    expect(await getNwcSecret(USER)).toBe(before.secret);
  });

  test('a sound link of the same shape is taken in', async () => {
    const intake = await intakeNwcURI({ uri: link('wss://relay.example/v1?token=a%2Bb', SECRET, 'ann@quorvel.test'), userIdOrPubkey: USER });
    expect(intake.isSuccess).toBe(true);
    expect(await getSettings(USER)).toMatchObject({ nwcRelay: 'wss://relay.example/v1?token=a%2Bb', nwcLud16: 'ann@quorvel.test' });
  });
});

describe('requests over the connection', () => {
  test('a balance read, a payment and a refusal come back as the wallet sent them', async () => {
    await connect();
    expect(await getNwcBalance(target())).toEqual({
      result_type: 'get_balance',
      result: { balance: 50_000_000, max_payment: 21_000_000 },
    });

    const bill = peers.ledger.issue({ payee: 'shop', amountMsat: 21_000 });
    const paid = await payWithNWC({ ...target(), invoice: bill.invoice });
    expect(paid).toEqual({ result_type: 'pay_invoice', result: { preimage: bill.preimage, fees_paid: 0, balance: 49_979_000 } });

    const tooBig = peers.ledger.issue({ payee: 'shop', amountMsat: 21_000_001 });
    expect(await payWithNWC({ ...target(), invoice: tooBig.invoice })).toEqual({
      result_type: 'pay_invoice',
      error: { code: 'QUOTA_EXCEEDED', message: 'payment is above the per-payment limit' },
    });
    expect(peers.ledger.balance('shop')).toBe(21_000);
  });

  test('a request ends by closing its connection, sending nothing on the closing socket', async () => {
    await connect();
    sendsOnClosedSockets.length = 0;
    expect(await getNwcBalance(target())).toMatchObject({ result_type: 'get_balance' });
    await realSleep(50);
    expect(sendsOnClosedSockets).toEqual([]);
  });

  test.each([
    ['no relay', () => getNwcBalance({ ...target(), nwcRelay: '' }), 'get_balance', 'Missing NWC params'],
    ['no secret stored', () => getNwcBalance({ ...target(), userIdOrPubkey: 'nobody' }), 'get_balance', NWC_NEEDS_PAIRING_TEXT],
    ['no secret stored', () => payWithNWC({ ...target(), userIdOrPubkey: 'nobody', invoice: 'lnbc1' }), 'pay_invoice', NWC_NEEDS_PAIRING_TEXT],
  ])('%s gives the local error form without a request', async (_case, call, method, message) => {
    expect(await call()).toEqual({ result_type: method, error: { code: 'Error', message } });
    expect(peers.wallet.requests).toHaveLength(0);
  });

  // Whatever form a wallet's refusal takes, it is a refusal with a code and a message.
  test.each<[string, unknown, object]>([
    ['an empty message', { code: 'PAYMENT_FAILED', message: '' }, { code: 'PAYMENT_FAILED', message: 'Payment failed' }],
    ['only a code', { code: 'INSUFFICIENT_BALANCE' }, { code: 'INSUFFICIENT_BALANCE', message: 'Payment failed' }],
    ['plain text', 'no route found', { code: 'Error', message: 'no route found' }],
    ['an empty record', {}, { code: 'Error', message: 'Payment failed' }],
    ['a number', 7, { code: 'Error', message: 'Payment failed' }],
  ])('a refusal with %s, next to a result, is a refusal', async (_case, error, expected) => {
    await connect();
    peers.wallet.rewriteAnswer = (answer) => ({ ...answer, error } as never);
    const bill = peers.ledger.issue({ payee: 'shop', amountMsat: 1000 });
    const paid = await payWithNWC({ ...target(), invoice: bill.invoice });
    expect(paid).toMatchObject({ result_type: 'pay_invoice', error: expected });
  });

  test.each<[string, unknown]>([
    ['JSON null', null],
    ['a number', 42],
    ['a list', []],
  ])('an answer that decrypts to %s, and nothing better, gives the local error form when the wait ends', async (_case, content) => {
    await connect();
    peers.wallet.rewriteAnswer = () => content as never;
    const bill = peers.ledger.issue({ payee: 'shop', amountMsat: 1000 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let outcome: unknown;
    void payWithNWC({ ...target(), invoice: bill.invoice }).then((answer) => (outcome = answer));
    await until(() => answerSubscriptions() === 1);
    jest.advanceTimersByTime(1000);
    await until(() => peers.relays.maker.received.some((event) => event.kind === 23195));
    await realSleep(30);
    expect(outcome).toBeUndefined();
    jest.advanceTimersByTime(9000);
    await until(() => outcome !== undefined);
    expect(outcome).toEqual({
      result_type: 'pay_invoice',
      error: { code: 'Error', message: 'Invalid NWC response' },
    });
  });

  test('answers from another key or for another request are ignored, even from a relay that ignores filters', async () => {
    await connect();
    peers.relays.maker.setMode({ ignoreFilters: true });
    const spy = await answerFirstWith(JSON.stringify({ result_type: 'get_balance', result: { balance: 1 } }), generateSecretKey());
    try {
      const bill = peers.ledger.issue({ payee: 'shop', amountMsat: 1000 });
      // the balance answer comes while the payment's wait is already open
      const balanceRead = getNwcBalance(target());
      await realSleep(100);
      const [balance, payment] = await Promise.all([balanceRead, payWithNWC({ ...target(), invoice: bill.invoice })]);
      expect(balance.result?.balance).toBeGreaterThanOrEqual(49_999_000);
      expect(payment).toMatchObject({ result_type: 'pay_invoice', result: { preimage: bill.preimage } });
    } finally {
      spy.close();
    }
  });
});

describe('the encryption the wallet offers', () => {
  /** Pairs, reads the offer, then reads the balance and pays, as every caller does. */
  async function pairAndPay() {
    const { fetchInfo } = await connect();
    expect(await fetchInfo()).toBeUndefined();
    const balance = await getNwcBalance(target());
    const bill = peers.ledger.issue({ payee: 'shop', amountMsat: 21_000 });
    const paid = await payWithNWC({ ...target(), invoice: bill.invoice });
    return { balance, proven: isPaymentProof(bill.invoice, paid.result?.preimage), paid };
  }

  test.each<[string, string, WalletEncryption[]]>([
    ['both', 'nip44_v2', ['nip44_v2', 'nip04']],
    ['only NIP-44 v2', 'nip44_v2', ['nip44_v2']],
    ['only NIP-04', 'nip04', ['nip04']],
  ])('a wallet offering %s is spoken to in %s, and understood', async (_mode, used, encryptions) => {
    peers.wallet.encryptions = encryptions;
    await peers.wallet.publishInfo('pay_invoice get_balance make_invoice lookup_invoice', Math.floor(Date.now() / 1000) + 5);
    const { balance, proven } = await pairAndPay();
    expect(balance).toEqual({ result_type: 'get_balance', result: { balance: 50_000_000, max_payment: 21_000_000 } });
    expect(proven).toBe(true);
    expect(await getSettings(USER)).toMatchObject({ enableNWC: true, nwcEncryption: used });

    // the incoming-payment watch goes the same way
    const invoice = String((await getNWCInvoice({ ...target(), amount: 5000 })).result?.invoice);
    await peers.ledger.pay(invoice);
    await expect(listenForIncomingNWCPayment({ ...target(), invoice })).resolves.toMatchObject({ result: { settled_at: expect.any(Number) } });
    expect(requestEncryptions()).toEqual([used, used, used, used]);
  });

  test('a wallet whose information event names no encryption is spoken to in NIP-04', async () => {
    await publishOwnInfo([]);
    const { proven } = await pairAndPay();
    expect(proven).toBe(true);
    expect(await getSettings(USER)).toMatchObject({ nwcEncryption: 'nip04' });
    expect(requestEncryptions()).toEqual(['nip04', 'nip04']);
  });

  test('a connection stored before the wallet was asked keeps NIP-04, which a wallet offering both still reads', async () => {
    await connect();
    const bill = peers.ledger.issue({ payee: 'shop', amountMsat: 21_000 });
    const paid = await payWithNWC({ ...target(), invoice: bill.invoice });
    expect(isPaymentProof(bill.invoice, paid.result?.preimage)).toBe(true);
    expect(requestEncryptions()).toEqual(['nip04']);
  });

  test('the choice belongs to the wallet it was read from: a new pairing starts again from NIP-04', async () => {
    await connect();
    await cacheSettings({ nwcEncryption: 'nip44_v2' }, USER);
    peers.wallet.encryptions = ['nip04'];
    await connect();
    expect(await getSettings(USER)).not.toHaveProperty('nwcEncryption');
    expect((await getNwcBalance(target())).result?.balance).toBe(50_000_000);
  });

  test.each([
    ['another encryption', 'nip44_v3', 'nip44_v3'],
    ['an empty list', '', 'none'],
  ])('a wallet offering %s is refused at pairing, saying why, and nothing is left of it', async (_case, offered, named) => {
    await publishOwnInfo([['encryption', offered]]);
    const { fetchInfo } = await connect();
    const refusal = await fetchInfo();
    expect(refusal).toContain(`offered: ${named}`);
    expect(refusal).toContain('nip44_v2, nip04');
    expect(await getSettings(USER)).toEqual({ enableNWC: false, nwcCommands: [] });
    expect(await getNwcSecret(USER)).toBeFalsy();
    expect(await getNwcBalance(target())).toMatchObject({ error: { message: NWC_NEEDS_PAIRING_TEXT } });
    expect(sentRequests()).toEqual([]);
  });
});

describe('answers that are not what they seem', () => {
  test.each([
    ['text that is not JSON', 'Unexpected { token'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a list', '[]'],
  ])('a first answer that decrypts to %s is passed over for the wallet’s real one', async (_case, content) => {
    await connect();
    const spy = await answerFirstWith(content);
    try {
      const bill = peers.ledger.issue({ payee: 'shop', amountMsat: 1000 });
      const paid = await payWithNWC({ ...target(), invoice: bill.invoice });
      expect(paid).toEqual({ result_type: 'pay_invoice', result: expect.objectContaining({ preimage: bill.preimage }) });
    } finally {
      spy.close();
    }
  });

  test.each<[string, unknown]>([
    ['false', false],
    ['null', null],
    ['an empty text', ''],
  ])('an "error" of %s next to the proof is no refusal', async (_case, error) => {
    await connect();
    peers.wallet.rewriteAnswer = (answer) => ({ ...answer, error } as never);
    const bill = peers.ledger.issue({ payee: 'shop', amountMsat: 1000 });
    const paid = await payWithNWC({ ...target(), invoice: bill.invoice });
    expect(paid).not.toHaveProperty('error');
    expect(isPaymentProof(bill.invoice, paid.result?.preimage)).toBe(true);
  });
});

const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

describe('the answer wait', () => {
  withAppWalletWaits();

  test('the request goes out 1000 ms after the wait starts; a silent wallet ends it 10000 ms after subscribing', async () => {
    await connect();
    peers.wallet.silent = true;
    fakeTimers();
    let outcome: unknown;
    void getNwcBalance(target()).then((answer) => (outcome = answer));

    await until(() => answerSubscriptions() === 1);
    jest.advanceTimersByTime(999);
    await realSleep(30);
    expect(requestsOf('get_balance')).toBe(0);
    jest.advanceTimersByTime(1);
    await until(() => requestsOf('get_balance') === 1);

    jest.advanceTimersByTime(8999);
    await realSleep(30);
    expect(outcome).toBeUndefined();
    jest.advanceTimersByTime(1);
    await until(() => outcome !== undefined);
    expect(outcome).toEqual({ result_type: 'get_balance', error: { code: 'Error', message: 'Failed to get NWC response' } });
    // the answer connection is closed; the wallet's own subscription stays
    await until(() => peers.relays.maker.subscriptionCount() === 1);
  });

  test('a slow connection does not lose the answer: the request waits for the subscription', async () => {
    await connect();
    const proxy = await holdFirstConnection(TEST_PORTS.misc[0], TEST_PORTS.makerRelay);
    try {
      fakeTimers();
      const pending = getNwcBalance({ ...target(), nwcRelay: proxy.url });
      await until(() => proxy.held);
      // the 1000 ms pass while the answer socket is still opening: nothing may go out yet
      jest.advanceTimersByTime(1000);
      await realSleep(50);
      expect(requestsOf('get_balance')).toBe(0);
      proxy.release();
      await expect(pending).resolves.toMatchObject({ result: { balance: 50_000_000 } });
    } finally {
      await proxy.close();
    }
  });
});

describe('watching for an incoming payment', () => {
  withAppWalletWaits();
  let before = 0;
  const startWatch = () => {
    before = answerSubscriptions();
    fakeTimers();
  };

  /** Lets attempt `n` go out and be answered. */
  async function runAttempt(n: number) {
    await until(() => answerSubscriptions() === before + n);
    jest.advanceTimersByTime(1000);
    await until(() => requestsOf('lookup_invoice') === n);
    await until(() => peers.relays.maker.subscriptionCount() === 1);
    await realSleep(5);
  }

  test('asks 30 times, 5000 ms apart, and gives up after one more pause', async () => {
    await connect();
    const unknown = peers.ledger.issue({ payee: 'elsewhere', amountMsat: 1000 }).invoice;
    peers.ledger.reset(); // the wallet answers every look-up with an error, which doesn't end the watch
    startWatch();
    let failure: unknown;
    listenForIncomingNWCPayment({ ...target(), invoice: unknown }).catch((text) => (failure = text));

    await runAttempt(1);
    jest.advanceTimersByTime(4999);
    await realSleep(30);
    expect(answerSubscriptions()).toBe(before + 1);
    jest.advanceTimersByTime(1);
    for (let n = 2; n <= 30; n++) {
      await runAttempt(n);
      jest.advanceTimersByTime(5000);
    }
    await until(() => failure !== undefined);
    expect(failure).toBe('Max attempts reached. Invoice not yet paid.');
    expect(requestsOf('lookup_invoice')).toBe(30);
  });

  test('completes with the answer that shows the invoice settled', async () => {
    await connect();
    const made = await getNWCInvoice({ ...target(), amount: 5000 });
    const invoice = String(made.result?.invoice);
    startWatch();
    const watch = listenForIncomingNWCPayment({ ...target(), invoice });
    await runAttempt(1);
    await peers.ledger.pay(invoice);
    jest.advanceTimersByTime(5000);
    await runAttempt(2);
    await expect(watch).resolves.toMatchObject({ result_type: 'lookup_invoice', result: { invoice, amount: 5000 } });
    expect(peers.ledger.balance('ann')).toBe(50_005_000);
  });

  test('a wallet that asks to be asked more slowly is asked again after the pause', async () => {
    await connect();
    const made = await getNWCInvoice({ ...target(), amount: 5000 });
    const invoice = String(made.result?.invoice);
    let limited = true;
    peers.wallet.rewriteAnswer = (answer) =>
      limited ? { result_type: answer.result_type, error: { code: 'RATE_LIMITED', message: 'slow down' } } : answer;
    startWatch();
    const watch = listenForIncomingNWCPayment({ ...target(), invoice });
    await runAttempt(1);
    limited = false;
    await peers.ledger.pay(invoice);
    jest.advanceTimersByTime(5000);
    await runAttempt(2);
    await expect(watch).resolves.toMatchObject({ result_type: 'lookup_invoice', result: { invoice } });
  });

  // Only "not found yet" or "too fast" can change by asking again; any other refusal ends the watch with itself.
  test.each([
    ['UNAUTHORIZED', 'no wallet connected'],
    ['RESTRICTED', 'lookup_invoice is not allowed for this connection'],
    ['NOT_IMPLEMENTED', 'unknown method'],
    ['INTERNAL', 'database down'],
  ])('a %s refusal ends the watch after one attempt', async (code, message) => {
    await connect();
    const invoice = (await getNWCInvoice({ ...target(), amount: 5000 })).result?.invoice as string;
    peers.wallet.rewriteAnswer = (answer) => ({ result_type: answer.result_type, error: { code, message } });
    startWatch();
    let failure: unknown;
    listenForIncomingNWCPayment({ ...target(), invoice }).catch((text) => (failure = text));
    await runAttempt(1);
    await until(() => failure !== undefined);
    expect(failure).toBe(`${code}: ${message}`);
    jest.advanceTimersByTime(5000);
    await realSleep(30);
    expect(requestsOf('lookup_invoice')).toBe(1);
  });

  test('raising the signal during a pause ends the watch at once, with no further request', async () => {
    await connect();
    const invoice = (await getNWCInvoice({ ...target(), amount: 5000 })).result?.invoice as string;
    startWatch();
    const controller = new AbortController();
    const watch = listenForIncomingNWCPayment({ ...target(), invoice, signal: controller.signal });
    await runAttempt(1);
    controller.abort();
    await expect(watch).rejects.toBe('Operation aborted. Invoice not yet paid.');
    jest.advanceTimersByTime(60000);
    await realSleep(30);
    expect(requestsOf('lookup_invoice')).toBe(1);
  });
});
