// The app's wallet client against an independent NIP-47 wallet service (the
// library's own), on the local relay: what real wallets answer, it reads.
import '@/test/walletEnv';
import {
  NWCWalletService,
  NWCWalletServiceKeyPair,
  type NWCWalletServiceRequestHandler,
  type Nip47Transaction,
} from '@getalby/sdk/nwc';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { generateSecretKey, getPublicKey } from 'nostr-tools';
import { Ledger, LedgerError, type LedgerInvoice } from '@/dev/wallet/ledger';
import { TEST_MAKER_RELAY } from '@/test/ports';
import { setupTestRelays, until } from '@/test/relays';
import { buildUri } from '../buildUri';
import { getNwcBalance, getNWCInvoice, intakeNwcURI, listenForIncomingNWCPayment, payWithNWC } from '../nwc';
import { getSettings } from '../storage';
import { isPaymentProof } from '../zap';

const SecureStore = require('expo-secure-store') as { __reset: () => void };

const relays = setupTestRelays();
const USER = 'account-1';
const ACCOUNT = 'app';
/**
 * Two key pairs make the connection. The wallet service gets its own secret and the client's
 * public key, while the app learns the client secret and the wallet's public key from the
 * connection URI.
 */
const walletSecret = Buffer.from(generateSecretKey()).toString('hex');
const walletPubkey = getPublicKey(Uint8Array.from(Buffer.from(walletSecret, 'hex')));
const clientSecret = Buffer.from(generateSecretKey()).toString('hex');
const clientPubkey = getPublicKey(Uint8Array.from(Buffer.from(clientSecret, 'hex')));
/**
 * No client secret is in here: it is given only at intake, so the calls depend on what the intake
 * stored for this user.
 */
const target = { userIdOrPubkey: USER, walletPubkey, nwcRelay: TEST_MAKER_RELAY };

/**
 * The handler and the tests share this ledger: the wallet pays and issues through it, and the
 * tests create bills and read the balance in it.
 */
const ledger = new Ledger();
/** Tests: what the next payment answers instead of paying. */
let refusal: { code: string; message: string } | undefined;

/**
 * Turns a ledger record into the NIP-47 form. Only a record paid by ACCOUNT is outgoing, so an
 * unpaid invoice counts as incoming. The preimage stays blank until settlement, because knowing it
 * is the proof of payment.
 */
const transaction = (record: LedgerInvoice): Nip47Transaction => ({
  type: record.payer === ACCOUNT ? 'outgoing' : 'incoming',
  state: record.settledAt ? 'settled' : 'pending',
  invoice: record.invoice,
  description: record.description ?? '',
  description_hash: record.descriptionHash ?? '',
  preimage: record.settledAt ? record.preimage : '',
  payment_hash: record.paymentHash,
  amount: record.amountMsat,
  fees_paid: 0,
  settled_at: record.settledAt ?? 0,
  created_at: record.createdAt,
  expires_at: record.expiresAt,
});

const handler: NWCWalletServiceRequestHandler = {
  getBalance: async () => ({ result: { balance: ledger.balance(ACCOUNT) }, error: undefined }),
  payInvoice: async ({ invoice }) => {
    // A planned refusal is answered before the ledger is touched, so neither the bill nor the
    // balance changes.
    if (refusal) return { result: undefined, error: refusal };
    try {
      const paid = await ledger.pay(invoice, ACCOUNT);
      return { result: { preimage: paid.preimage, fees_paid: 0 }, error: undefined };
    } catch (error) {
      // A ledger error keeps its own code and anything else becomes 'INTERNAL'. Either way the
      // client gets an answer and is not left waiting for one.
      const code = error instanceof LedgerError ? error.code : 'INTERNAL';
      return { result: undefined, error: { code, message: (error as Error).message } };
    }
  },
  makeInvoice: async ({ amount, description }) => ({
    result: transaction(ledger.issue({ payee: ACCOUNT, amountMsat: amount, description })),
    error: undefined,
  }),
  // A request without an invoice and one for an unknown invoice both end as NOT_FOUND.
  lookupInvoice: async ({ invoice }) => {
    const record = invoice ? ledger.find(invoice) : undefined;
    return record
      ? { result: transaction(record), error: undefined }
      : { result: undefined, error: { code: 'NOT_FOUND', message: 'invoice not found' } };
  },
};

let service: NWCWalletService;
let unsubscribe: () => void;

// One service runs for all tests here. Its handler reads the ledger and the refusal when a request
// arrives, so resetting them before each test is enough.
beforeAll(async () => {
  service = new NWCWalletService({ relayUrls: [TEST_MAKER_RELAY] });
  unsubscribe = await service.subscribe(new NWCWalletServiceKeyPair(walletSecret, clientPubkey), handler);
});
afterAll(() => {
  unsubscribe();
  service.close();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  SecureStore.__reset();
  ledger.reset();
  ledger.setBalance(ACCOUNT, 1_000_000);
  refusal = undefined;
  // Requests are sent as events, and one sent before the wallet's subscription stands would find
  // no listener. Exactly one subscription also means that none of the client's own is still open
  // from an earlier test.
  await until(() => relays.maker.subscriptionCount() === 1);
  // Published ahead of the intake, because fetchInfo reads this event to learn the wallet's
  // commands and encryption.
  await service.publishWalletServiceInfoEvent(walletSecret, ['get_balance', 'pay_invoice', 'make_invoice', 'lookup_invoice'], []);
  const intake = await intakeNwcURI({
    uri: buildUri(`nostr+walletconnect://${walletPubkey}`, { relay: TEST_MAKER_RELAY, secret: clientSecret }),
    userIdOrPubkey: USER,
  });
  // The intake reports failure as a value. Throwing here stops the test at the cause, and it also
  // narrows the type so that fetchInfo can be called.
  if (!intake.isSuccess) throw new Error(intake.error);
  await intake.fetchInfo();
});

test('the library wallet’s information event switches payments on, and NIP-44 v2 (which it offers) is chosen', async () => {
  expect(await getSettings(USER)).toMatchObject({
    enableNWC: true,
    nwcCommands: ['get_balance', 'pay_invoice', 'make_invoice', 'lookup_invoice'],
    nwcEncryption: 'nip44_v2',
  });
});

test('balance, a payment with its proof, an invoice made and its settlement seen', async () => {
  expect(await getNwcBalance(target)).toEqual({ result_type: 'get_balance', result: { balance: 1_000_000 } });

  // The shop's bill is for 21,000 msat and the wallet charges no fee, so the balance goes from
  // 1,000,000 to 979,000.
  const bill = ledger.issue({ payee: 'shop', amountMsat: 21_000 });
  const paid = await payWithNWC({ ...target, invoice: bill.invoice });
  expect(paid).toEqual({ result_type: 'pay_invoice', result: { preimage: bill.preimage, fees_paid: 0 } });
  // A payment is proven when the SHA-256 hash of the preimage equals the payment hash in the
  // invoice, so the answer is checked against the bill itself.
  expect(isPaymentProof(bill.invoice, paid.result?.preimage)).toBe(true);
  expect(ledger.balance(ACCOUNT)).toBe(979_000);

  const made = await getNWCInvoice({ ...target, amount: 5000 });
  expect(made).toMatchObject({ result_type: 'make_invoice', result: { type: 'incoming', amount: 5000 } });
  const invoice = String(made.result?.invoice);
  // The invoice is settled before the listening begins, so the listener has to find the payment by
  // looking the invoice up and cannot count on a later notice.
  await ledger.pay(invoice);
  await expect(listenForIncomingNWCPayment({ ...target, invoice })).resolves.toMatchObject({
    result_type: 'lookup_invoice',
    result: { invoice, settled_at: expect.any(Number) },
  });
  // every request went out in NIP-44 v2 and said so
  const requests = relays.maker.received.filter((event) => event.kind === 23194);
  // Four requests stand for one each of balance, payment, invoice and lookup, so a repeated lookup
  // would fail here as well.
  expect(requests.map((event) => event.tags.filter((tag) => tag[0] === 'encryption'))).toEqual(
    Array(4).fill([['encryption', 'nip44_v2']]),
  );
});

// The second column is what the wallet sends and the third what the caller reads. The code passes
// through unchanged, and only an empty message is replaced by a default text.
test.each([
  ['with a message', { code: 'PAYMENT_FAILED', message: 'no route' }, { code: 'PAYMENT_FAILED', message: 'no route' }],
  ['without a message', { code: 'PAYMENT_FAILED', message: '' }, { code: 'PAYMENT_FAILED', message: 'Payment failed' }],
])('a wallet refusal %s is a refusal', async (_case, sent, read) => {
  refusal = sent;
  const bill = ledger.issue({ payee: 'shop', amountMsat: 1000 });
  // The refusal arrives as a resolved value with an error and no result, so callers must look at
  // the error field and not rely on a rejected promise.
  expect(await payWithNWC({ ...target, invoice: bill.invoice })).toEqual({ result_type: 'pay_invoice', error: read });
});
