// The local wallet service as an independent NIP-47 client sees it: the
// library's own client against the stand-in every other test relies on.
import '@/test/walletEnv';
import { NWCClient, Nip47WalletError } from '@getalby/sdk/nwc';
import { createHash } from 'node:crypto';
import { finalizeEvent, generateSecretKey, getPublicKey, nip04, nip44, Relay, type Event } from 'nostr-tools';
import { TEST_MAKER_RELAY } from '@/test/ports';
import { until } from '@/test/relays';
import { setUpWalletPeers } from '@/test/walletPeers';
import { ALL_METHODS, type WalletEncryption } from '../service';

/**
 * Some tests compare the whole lists of received events and handled requests, so those lists have
 * to be empty when a test starts.
 */
const peers = setUpWalletPeers();
const clients: NWCClient[] = [];

// splice(0) empties the list as it hands the clients over, so a client is closed once and the next
// test starts with none.
afterEach(() => clients.splice(0).forEach((client) => client.close()));

/**
 * Gives account ann a balance and pairs a library client with it. The default balance is twice the
 * 5,000,000 msat payment limit, so a bill of 5,000,001 msat meets the limit while the balance
 * would still cover it. The connection's own fields are returned too, because tests compare its
 * pubkey with the answers' p tag.
 */
function connect({ methods, balance = 10_000_000 }: { methods?: string[]; balance?: number } = {}) {
  peers.ledger.setBalance('ann', balance);
  const connection = peers.wallet.createConnection({ account: 'ann', maxPaymentMsat: 5_000_000, methods });
  const client = new NWCClient({ nostrWalletConnectUrl: connection.uri });
  clients.push(client);
  return { client, ...connection };
}

/** The library's refusal as code and message, or the result when there is none. */
const refusalOf = (call: Promise<unknown>) =>
  call.then(
    (result) => ({ result }),
    (error: unknown) => (error instanceof Nip47WalletError ? { code: error.code, message: error.message } : { thrown: String(error) }),
  );

/**
 * Matches answers by their e tag, not by arrival order. An empty array can also mean that the
 * answer has not come yet, so a caller either awaits the client's call or waits with until first.
 */
const answersTo = (requestId: string) =>
  peers.relays.maker.received.filter((event) => event.kind === 23195 && event.tags.some((t) => t[0] === 'e' && t[1] === requestId));

// The library's client reads the offer and speaks what it prefers: NIP-44 v2 where it may.
test.each<[string, WalletEncryption[], string, string]>([
  ['both', ['nip44_v2', 'nip04'], 'nip44_v2 nip04', 'nip44_v2'],
  ['only NIP-44 v2', ['nip44_v2'], 'nip44_v2', 'nip44_v2'],
  ['only NIP-04', ['nip04'], 'nip04', 'nip04'],
])('offering %s, the information event says so and the library settles on it', async (_mode, encryptions, tag, used) => {
  peers.wallet.encryptions = encryptions;
  // The information event is replaceable: for one key and kind the newest created_at wins. A time
  // one second ahead lets this event displace one published within the current second.
  await peers.wallet.publishInfo(ALL_METHODS.join(' '), Math.floor(Date.now() / 1000) + 1);
  const { client } = connect();
  const info = await client.getWalletServiceInfo();
  // sort() works in place, so the expected list is copied first; the original array is also the
  // one the wallet was just given. Order is left out here and checked through the tag below.
  expect(info.encryptions.sort()).toEqual([...encryptions].sort());
  expect(info.capabilities).toEqual(expect.arrayContaining(['pay_invoice', 'get_balance', 'make_invoice', 'lookup_invoice']));
  const [event] = peers.relays.maker.events.filter((e) => e.kind === 13194 && e.pubkey === peers.wallet.pubkey);
  expect(event.tags).toContainEqual(['encryption', tag]);

  // max_payment is the connection's 5,000,000 msat limit, not what is left of the balance.
  expect(await client.getBalance()).toEqual({ balance: 10_000_000, max_payment: 5_000_000 });
  expect(client.encryptionType).toBe(used);
  const bill = peers.ledger.issue({ payee: 'shop', amountMsat: 21_000 });
  expect(await client.payInvoice({ invoice: bill.invoice })).toMatchObject({ preimage: bill.preimage });
  // the request said which encryption it used, as NIP-47 asks when it is not NIP-04
  const requests = peers.relays.maker.received.filter((e) => e.kind === 23194);
  // Two requests are expected, the balance and the payment; reading the information event sends
  // none of kind 23194. A request without the tag counts as nip04.
  expect(requests.map((e) => e.tags.find((t) => t[0] === 'encryption')?.[1] ?? 'nip04')).toEqual([used, used]);
});

test('balance, pay, make and look up invoices, with the answer tags NIP-47 asks for', async () => {
  const { client, pubkey } = connect();
  expect(await client.getBalance()).toEqual({ balance: 10_000_000, max_payment: 5_000_000 });

  const bill = peers.ledger.issue({ payee: 'shop', amountMsat: 21_000, description: 'coffee' });
  const paid = await client.payInvoice({ invoice: bill.invoice });
  expect(paid).toMatchObject({ preimage: bill.preimage, fees_paid: 0 });
  // The payment hash is taken over the 32 raw bytes of the preimage, so the hex is decoded before
  // hashing.
  expect(createHash('sha256').update(Buffer.from(paid.preimage, 'hex')).digest('hex')).toBe(bill.paymentHash);

  // the payer sees its payment as outgoing, found by hash as well as by invoice
  const byHash = await client.lookupInvoice({ payment_hash: bill.paymentHash });
  expect(byHash).toMatchObject({ type: 'outgoing', state: 'settled', invoice: bill.invoice, amount: 21_000, fees_paid: 0, preimage: bill.preimage });
  expect(await client.lookupInvoice({ invoice: bill.invoice })).toEqual(byHash);

  const descriptionHash = createHash('sha256').update('a long description').digest('hex');
  const made = await client.makeInvoice({ amount: 5000, description_hash: descriptionHash, expiry: 600 });
  expect(made).toMatchObject({ type: 'incoming', state: 'pending', amount: 5000, description_hash: descriptionHash, fees_paid: 0 });
  expect(made.expires_at - made.created_at).toBe(600);
  // The ledger finds an invoice only when the whole string matches its record, so this also shows
  // that the client received the invoice exactly as issued.
  expect(peers.ledger.find(made.invoice)).toMatchObject({ descriptionHash, expiresAt: made.expires_at });
  // Without a payer the money comes from outside the ledger: ann is credited and no account is
  // debited. The record is settled before pay resolves, so the lookup that follows cannot still
  // see it pending.
  await peers.ledger.pay(made.invoice);
  expect(await client.lookupInvoice({ payment_hash: made.payment_hash })).toMatchObject({
    type: 'incoming',
    state: 'settled',
    settled_at: expect.any(Number),
  });

  // every answer is addressed to the connection and names its request
  const requests = peers.wallet.requests;
  // The ledger payment above is made directly and so does not appear among the six requests.
  expect(requests.map((r) => r.method)).toEqual(['get_balance', 'pay_invoice', 'lookup_invoice', 'lookup_invoice', 'make_invoice', 'lookup_invoice']);
  for (const request of requests) {
    const [answer] = answersTo(request.id);
    expect(answer.tags).toEqual(expect.arrayContaining([['p', pubkey], ['e', request.id]]));
    expect(answer.pubkey).toBe(peers.wallet.pubkey);
  }
});

// The calls are functions because the table is built while the file loads, whereas the invoices
// must be issued inside a running test. The amounts isolate one cause each: 5,000,001 msat is one
// over the limit but within the balance, and 4000 msat exceeds a balance of 1000 but stays far
// below the limit.
test.each<[string, string, (c: ReturnType<typeof connect>) => Promise<unknown>, { methods?: string[]; balance?: number }]>([
  ['a payment above the per-payment limit', 'QUOTA_EXCEEDED', ({ client }) => client.payInvoice({ invoice: peers.ledger.issue({ payee: 's', amountMsat: 5_000_001 }).invoice }), {}],
  ['a payment above the balance', 'INSUFFICIENT_BALANCE', ({ client }) => client.payInvoice({ invoice: peers.ledger.issue({ payee: 's', amountMsat: 4000 }).invoice }), { balance: 1000 }],
  ['an invoice nobody issued', 'NOT_FOUND', ({ client }) => client.lookupInvoice({ payment_hash: 'ab'.repeat(32) }), {}],
  ['another account’s invoice', 'NOT_FOUND', ({ client }) => client.lookupInvoice({ invoice: peers.ledger.issue({ payee: 'bob', amountMsat: 1000 }).invoice }), {}],
  ['a method the connection may not use', 'RESTRICTED', ({ client }) => client.makeInvoice({ amount: 1000 }), { methods: ['get_balance'] }],
  ['a method the service lacks', 'NOT_IMPLEMENTED', ({ client }) => client.listTransactions({}), {}],
])('%s is refused with %s', async (_case, code, call, options) => {
  const connection = connect(options);
  // A call that unexpectedly succeeds yields a result key, and an error of another kind a thrown
  // key, so either fails this comparison and shows what happened.
  expect(await refusalOf(call(connection))).toEqual({ code, message: expect.any(String) });
});

test('a connection the service does not know is UNAUTHORIZED', async () => {
  // The URI names the real wallet key and relay but carries a fresh secret that was never
  // registered, so the request does reach the service.
  const client = new NWCClient({
    nostrWalletConnectUrl: `nostr+walletconnect://${peers.wallet.pubkey}?relay=${encodeURIComponent(TEST_MAKER_RELAY)}&secret=${Buffer.from(generateSecretKey()).toString('hex')}`,
  });
  clients.push(client);
  expect(await refusalOf(client.getBalance())).toEqual({ code: 'UNAUTHORIZED', message: expect.any(String) });
});

// These requests are built and signed by hand, since they carry stale times, mismatched tags or
// unreadable content.
describe('requests the service must not carry out as asked', () => {
  const secret = generateSecretKey();
  let relay: Relay;
  beforeEach(async () => {
    peers.wallet.registerConnection({ pubkey: getPublicKey(secret), account: 'ann' });
    peers.ledger.setBalance('ann', 1_000_000);
    relay = await Relay.connect(TEST_MAKER_RELAY);
  });
  afterEach(() => relay.close());

  // The caller passes content already encrypted, or deliberately not. The signed event is returned
  // because its id is what answersTo looks for.
  const send = async (tags: string[][], content: string) => {
    const request = finalizeEvent(
      { kind: 23194, created_at: Math.floor(Date.now() / 1000), tags: [['p', peers.wallet.pubkey], ...tags], content },
      secret,
    );
    await relay.publish(request);
    return request;
  };
  // The invoice is not a real one. The tests expect the encryption error, so the refusal has to
  // come before the invoice is looked up.
  const plain = JSON.stringify({ method: 'pay_invoice', params: { invoice: 'lnbc1' } });
  // A function, so that the wallet's pubkey is read when a test runs. The same conversation key
  // encrypts the request and decrypts the answer.
  const nip44Key = () => nip44.getConversationKey(secret, peers.wallet.pubkey);

  test('a request whose expiration has passed is neither carried out nor answered', async () => {
    // The bill is payable and ann can afford it, which leaves the expiration as the only reason
    // for it to stay unpaid.
    const bill = peers.ledger.issue({ payee: 'shop', amountMsat: 1000 });
    const stale = await send(
      [['expiration', String(Math.floor(Date.now() / 1000) - 1)]],
      nip04.encrypt(secret, peers.wallet.pubkey, JSON.stringify({ method: 'pay_invoice', params: { invoice: bill.invoice } })),
    );
    // a later request shows the service has read past the stale one
    const fresh = await send([], nip04.encrypt(secret, peers.wallet.pubkey, JSON.stringify({ method: 'get_balance', params: {} })));
    await until(() => answersTo(fresh.id).length === 1);
    // The missing answer proves something only after the wait above; checked earlier, it could
    // simply be late.
    expect(answersTo(stale.id)).toEqual([]);
    expect(peers.ledger.balance('shop')).toBe(0);
  });

  // Each row holds the offered encryptions, the request's tags, its content, how the sender reads
  // the answer, and the expected result_type. The method is still named where the content could be
  // decrypted, and is unknown where it could not. In the row with the wrong tag the answer follows
  // the encryption actually used, NIP-04.
  test.each<[string, WalletEncryption[], string[][], () => string, (answer: Event) => string, string]>([
    [
      'in NIP-44 v2 when only NIP-04 is offered',
      ['nip04'],
      [['encryption', 'nip44_v2']],
      () => nip44.encrypt(plain, nip44Key()),
      (answer) => nip44.decrypt(answer.content, nip44Key()),
      'pay_invoice',
    ],
    [
      'in NIP-04 (no tag) when only NIP-44 v2 is offered',
      ['nip44_v2'],
      [],
      () => nip04.encrypt(secret, peers.wallet.pubkey, plain),
      (answer) => nip04.decrypt(secret, peers.wallet.pubkey, answer.content),
      'pay_invoice',
    ],
    [
      'tagged NIP-44 v2 but encrypted with NIP-04',
      ['nip44_v2', 'nip04'],
      [['encryption', 'nip44_v2']],
      () => nip04.encrypt(secret, peers.wallet.pubkey, plain),
      (answer) => nip04.decrypt(secret, peers.wallet.pubkey, answer.content),
      'pay_invoice',
    ],
    [
      'that it cannot decrypt',
      ['nip44_v2', 'nip04'],
      [],
      () => 'not a ciphertext',
      (answer) => nip04.decrypt(secret, peers.wallet.pubkey, answer.content),
      'unknown',
    ],
  ])('a request %s gets UNSUPPORTED_ENCRYPTION, readable by its sender', async (_case, encryptions, tags, content, read, resultType) => {
    peers.wallet.encryptions = encryptions;
    const request = await send(tags, content());
    await until(() => answersTo(request.id).length === 1);
    // Decrypting with the sender's own method is part of the check: an answer in the other
    // encryption would throw here.
    const answer = JSON.parse(read(answersTo(request.id)[0]));
    expect(answer).toEqual({ result_type: resultType, error: { code: 'UNSUPPORTED_ENCRYPTION', message: expect.any(String) } });
    // A refused request must not be listed among the handled ones, unlike the served requests in
    // the test of balance and invoices.
    expect(peers.wallet.requests).toEqual([]);
  });
});
