import '@/test/walletEnv';
import { EVENT_PUBLISHER_SECRET, DEV_EVENT_PUBLISHER_PUBKEY, seededShowEvents } from '@/test/showEventsEnv';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { finalizeEvent, generateSecretKey, getPublicKey, nip04, nip57, Relay, type Event } from 'nostr-tools';
import { Alert, Linking, type AlertButton } from 'react-native';

import { DEV_ZAP_SERVICE_SECRET } from '@/dev/wallet/devKeys';
import { useSettingsQueryKey } from '@/hooks/useSettings';
import { walletBalanceQueryKey } from '@/hooks/useWalletBalance';
import {
  PAY_AGAIN_BUTTON,
  PAY_AGAIN_TITLE,
  TICKET_ALREADY_PAID_TEXT,
  TICKET_PURCHASE_UNDERWAY_TEXT,
  TICKET_SENT_WITHOUT_RECEIPT_TEXT,
} from '@/hooks/useTicketZap';
import { ZAP_INVOICE_MISMATCH_TEXT, ZAP_INVOICE_PROBLEM_TEXTS, ZAP_NOT_CONFIRMED_TEXT } from '@/hooks/useZap';
import { renderEvents } from '@/test/events';
import { TEST_MAKER_RELAY } from '@/test/ports';
import { signed } from '@/test/relays';
import { pairAnnsWallet, setUpWalletPeers, TEST_PUBLISH_DELAY_MS } from '@/test/walletPeers';
import { saveSeckey } from '@/utils/secureStore';
import { cacheSettings, type UserSettings } from '@/utils/storage';

import { INVALID_AMOUNT_TEXT, ticketAmountError } from '../EventRSVPPage';
import { realSleep } from '@/test/realSleep';
import { WALLET_WAITS } from '@/settings';

const SecureStore = require('expo-secure-store') as { __reset: () => void };
const peers = setUpWalletPeers();
const WAIT = { timeout: 15000 };

const [tidewater] = seededShowEvents.events;
const D = tidewater.tags.find((t) => t[0] === 'd')![1];
const TITLE = 'Tidewater Lanterns Live';

let secretKey: Uint8Array;
let pubkey = '';

async function setUp(settings: Partial<UserSettings> = {}, { walletConnection = true } = {}) {
  secretKey = generateSecretKey();
  pubkey = getPublicKey(secretKey);
  await saveSeckey(Buffer.from(secretKey).toString('hex'));
  peers.ledger.setBalance('ann', 50_000_000);
  if (walletConnection) {
    await pairAnnsWallet(peers, pubkey);
  }
  if (Object.keys(settings).length > 0) await cacheSettings(settings, pubkey);
}

/** The event page, then its RSVP page, with the settings loaded. */
async function openRsvp() {
  const { client } = renderEvents(`/events/${D}`);
  fireEvent.press(await screen.findByText('RSVP'));
  await screen.findByText('Quantity');
  await waitFor(() => expect(client.getQueryData(useSettingsQueryKey(pubkey))).toBeTruthy());
  return client;
}

function fill(amount: string, { quantity = 1, message = '' } = {}) {
  if (quantity !== 1) fireEvent(screen.getByTestId('quantity-picker'), 'valueChange', quantity);
  fireEvent.changeText(screen.getByLabelText('amount (sats)'), amount);
  if (message) fireEvent.changeText(screen.getByLabelText('message (optional)'), message);
}

const submit = () => fireEvent.press(screen.getByText('Submit'));
const submitBusy = () => screen.queryByTestId('button-spinner') !== null;
const zapCount = () => peers.zapService.zapRequests.length;
const payments = () => peers.wallet.requests.filter((request) => request.method === 'pay_invoice').length;
const paidInvoice = () => peers.wallet.requests.find((r) => r.method === 'pay_invoice')?.params.invoice as string;
const successText = (quantity: number) =>
  `Payment successful! You've RSVP'd for ${quantity} ticket${quantity > 1 ? 's' : ''} to ${TITLE}.`;

/** Leaves the RSVP page for the event page and opens it again: a new page with nothing of the last one. */
async function reopenRsvp(amount: string) {
  act(() => router.back());
  fireEvent.press(await screen.findByText('RSVP'));
  await screen.findByText('Quantity');
  fill(amount);
}

/** The buyer's answer to the next alert; the buttons it offered. */
function answerAlerts(choice: string) {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === choice)?.onPress?.();
  });
  return alert;
}

async function publishOnMaker(event: Event) {
  const relay = await Relay.connect(TEST_MAKER_RELAY);
  await relay.publish(event);
  relay.close();
}

function receiptFor(request: Event, invoice: string, key: Uint8Array = Uint8Array.from(Buffer.from(DEV_ZAP_SERVICE_SECRET, 'hex'))) {
  return finalizeEvent(nip57.makeZapReceipt({ zapRequest: JSON.stringify(request), bolt11: invoice, paidAt: new Date() }), key);
}

beforeEach(() => {
  SecureStore.__reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('two tickets over the wallet connection: one invoice for the amount paid once, the dialog, then the ticket from the relay', async () => {
  await setUp();
  await openRsvp();
  expect(
    screen.getByText(
      "This event requires a min of 21 sats to RSVP, though you're free to zap whatever amount you choose. Limit 2 tickets per account.",
    ),
  ).toBeTruthy();
  fill('42', { quantity: 2, message: 'See you there' });
  submit();

  expect(await screen.findByText(successText(2), {}, WAIT)).toBeTruthy();
  expect(screen.getByText('Ticket purchase successful!')).toBeTruthy();
  const [request] = peers.zapService.zapRequests;
  expect(request).toMatchObject({ kind: 9734, pubkey, content: 'See you there' });
  expect(request.tags).toEqual(
    expect.arrayContaining([
      ['p', DEV_EVENT_PUBLISHER_PUBKEY],
      ['amount', '42000'],
      ['a', `31923:${DEV_EVENT_PUBLISHER_PUBKEY}:${D}`, `${TEST_MAKER_RELAY}/`],
      ['quantity', '2'],
    ]),
  );
  expect(payments()).toBe(1);
  expect(peers.ledger.balance(peers.zapService.zapAccount)).toBe(42_000);

  fireEvent.press(screen.getByText('Close'));
  await waitFor(() => expect(screen).toHavePathname(`/events/${D}`));

  const message = await peers.relays.maker.waitForEvent((event) => event.kind === 4);
  const ticketId = nip04.decrypt(secretKey, message.pubkey, message.content).split(' | ')[4];
  act(() => router.push('/events/tickets'));
  fireEvent.press(await screen.findByText('2 tickets', {}, WAIT));
  expect(await screen.findByText('Quantity: 2')).toBeTruthy();
  expect(screen.getByText(ticketId)).toBeTruthy();
  expect(await screen.findByTestId('ticket-qr')).toBeTruthy();
});

test('a double press buys once: one invoice, one payment; an amount equal to the fee passes', async () => {
  await setUp();
  await openRsvp();
  fill('21');
  // both presses land before the page draws the busy button
  const { onPress } = screen.UNSAFE_getByProps({ title: 'Submit' }).props as { onPress: () => void };
  act(() => {
    onPress();
    onPress();
  });
  expect(await screen.findByText(successText(1), {}, WAIT)).toBeTruthy();
  await realSleep(500);
  expect(zapCount()).toBe(1);
  expect(payments()).toBe(1);
});

describe('the amount', () => {
  test.each<[string, string | undefined, string]>([
    ['', '21', INVALID_AMOUNT_TEXT],
    ['abc', '21', INVALID_AMOUNT_TEXT],
    ['0', undefined, INVALID_AMOUNT_TEXT],
    ['-5', undefined, INVALID_AMOUNT_TEXT],
    ['20', '21', 'Must be more than 21 sats'],
    ['21', '21', ''],
    [' 21.9', '21', ''],
    ['1', undefined, ''],
    ['1', 'free', ''],
  ])('"%s" against a fee of %s: "%s"', (amount, fee, error) => {
    expect(ticketAmountError(amount, fee)).toBe(error);
  });

  test('a refused amount shows under the field and asks for nothing', async () => {
    await setUp({}, { walletConnection: false });
    await openRsvp();
    fill('20');
    submit();
    expect(await screen.findByText('Must be more than 21 sats')).toBeTruthy();
    fill('12abc');
    submit();
    expect(await screen.findByText('Must be more than 21 sats')).toBeTruthy();
    expect(zapCount()).toBe(0);
  });
});

test.each<[string, () => void, string]>([
  ['for another amount', () => (peers.zapService.invoiceAmount = (asked) => asked * 10), ZAP_INVOICE_MISMATCH_TEXT],
  [
    'that has expired',
    () => (peers.zapService.shapeInvoice = (o) => ({ ...o, createdAt: Math.floor(Date.now() / 1000) - 4000 })),
    ZAP_INVOICE_PROBLEM_TEXTS.expired,
  ],
  ['committing to another request', () => (peers.zapService.shapeInvoice = (o) => ({ ...o, descriptionHash: 'ab'.repeat(32) })), ZAP_INVOICE_PROBLEM_TEXTS.description],
])('an invoice %s is refused and nothing is paid', async (_case, shape, text) => {
  await setUp();
  shape();
  await openRsvp();
  fill('21');
  submit();
  expect(await screen.findByText(text, {}, WAIT)).toBeTruthy();
  // a payment would have gone out by now
  await realSleep(TEST_PUBLISH_DELAY_MS + 500);
  expect(payments()).toBe(0);
  expect(submitBusy()).toBe(false);
});

test('a wallet answer without the invoice preimage is not taken for a payment', async () => {
  await setUp();
  peers.zapService.publishReceipts = false;
  peers.wallet.rewriteAnswer = (answer) =>
    answer.result_type === 'pay_invoice' && answer.result ? ({ ...answer, result: { ...answer.result, preimage: '00'.repeat(32) } } as typeof answer) : answer;
  await openRsvp();
  fill('21');
  submit();
  expect(await screen.findByText(ZAP_NOT_CONFIRMED_TEXT, {}, WAIT)).toBeTruthy();
  expect(screen.queryByText(TICKET_SENT_WITHOUT_RECEIPT_TEXT)).toBeNull();
  await waitFor(() => expect(submitBusy()).toBe(false), WAIT);
});

describe('a wallet that never answers', () => {
  // its answer is waited out for 2 s, not the app's 10 s
  beforeEach(() => {
    WALLET_WAITS.answerMs = 2000;
  });

  /** A silent wallet (its payment still made), then Submit; `arrange` sets the rest of the scene. */
  async function submitToSilentWallet(arrange: () => void = () => {}) {
    await setUp();
    peers.wallet.silent = true;
    arrange();
    await openRsvp();
    fill('21');
    submit();
    await waitFor(() => expect(payments()).toBe(1), WAIT);
  }

  test('when its payment went through, the next Submit finds the ticket and pays nothing', async () => {
    await submitToSilentWallet(() => {
      peers.zapService.publishReceipts = false;
    });
    // no answer: the attempt ends after the wallet's wait, and Submit comes back
    await waitFor(() => expect(submitBusy()).toBe(false), { timeout: 20000 });
    expect(screen.getByText('Failed to get NWC response')).toBeTruthy();
    expect(peers.ledger.balance(peers.zapService.zapAccount)).toBe(21_000);

    submit();
    expect(await screen.findByText(successText(1), {}, WAIT)).toBeTruthy();
    expect(zapCount()).toBe(1);
    expect(payments()).toBe(1);
  }, 60000);

  test('when it paid nothing, the next Submit asks first: Cancel pays nothing, "Pay again" fetches a new invoice', async () => {
    await submitToSilentWallet(() => peers.ledger.setBalance('ann', 0));
    await waitFor(() => expect(submitBusy()).toBe(false), { timeout: 20000 });

    peers.wallet.silent = false;
    peers.ledger.setBalance('ann', 50_000_000);
    const alert = answerAlerts('Cancel');
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1), WAIT);
    expect(alert.mock.calls[0][0]).toBe(PAY_AGAIN_TITLE);
    await waitFor(() => expect(submitBusy()).toBe(false));
    expect(zapCount()).toBe(1);

    alert.mockRestore();
    answerAlerts(PAY_AGAIN_BUTTON);
    submit();
    expect(await screen.findByText(successText(1), {}, WAIT)).toBeTruthy();
    expect(zapCount()).toBe(2);
    expect(peers.ledger.balance(peers.zapService.zapAccount)).toBe(21_000);
  }, 60000);

  test('when its payment went through, a reopened RSVP page finds the ticket and pays nothing', async () => {
    await submitToSilentWallet(() => {
      peers.zapService.publishReceipts = false;
    });
    await waitFor(() => expect(submitBusy()).toBe(false), { timeout: 20000 });
    expect(screen.getByText('Failed to get NWC response')).toBeTruthy();

    await reopenRsvp('21');
    submit();
    expect(await screen.findByText(successText(1), {}, WAIT)).toBeTruthy();
    expect(zapCount()).toBe(1);
    expect(payments()).toBe(1);
    expect(peers.ledger.balance(peers.zapService.zapAccount)).toBe(21_000);
  }, 60000);

  // The publisher's clock, not the phone's, dates the ticket: one a little behind still counts.
  test('when its payment went through, a ticket dated a little before the request still counts on a reopened page', async () => {
    await submitToSilentWallet(() => {
      peers.zapService.publishReceipts = false;
      peers.zapService.sendTickets = false;
    });
    await waitFor(() => expect(submitBusy()).toBe(false), { timeout: 20000 });
    const [request] = peers.zapService.zapRequests;
    const ticket = `a | b | c | d | T-8 | 1 | ${D}`;
    await publishOnMaker(
      signed(EVENT_PUBLISHER_SECRET, {
        kind: 4,
        created_at: request.created_at - 30,
        tags: [['p', pubkey]],
        content: nip04.encrypt(EVENT_PUBLISHER_SECRET, pubkey, ticket),
      }),
    );

    const alert = answerAlerts('Cancel');
    await reopenRsvp('21');
    submit();
    expect(await screen.findByText(successText(1), {}, WAIT)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(zapCount()).toBe(1);
    expect(payments()).toBe(1);
  }, 60000);

  test('while the first purchase still waits for the wallet, a reopened page starts none; once it ends, Submit finds the ticket', async () => {
    await submitToSilentWallet(() => {
      peers.zapService.publishReceipts = false;
    });

    await reopenRsvp('21');
    submit();
    expect(await screen.findByText(TICKET_PURCHASE_UNDERWAY_TEXT)).toBeTruthy();
    expect(zapCount()).toBe(1);

    // the left page's attempt ends after the wallet's wait
    expect(await screen.findByText('Failed to get NWC response', {}, { timeout: 20000 })).toBeTruthy();
    submit();
    expect(await screen.findByText(successText(1), {}, WAIT)).toBeTruthy();
    expect(zapCount()).toBe(1);
    expect(payments()).toBe(1);
  }, 60000);
});

test('a forged receipt is ignored, and Submit stays off until the genuine one arrives', async () => {
  await setUp();
  peers.zapService.publishReceipts = false;
  await openRsvp();
  fill('21');
  submit();
  await waitFor(() => expect(peers.ledger.balance(peers.zapService.zapAccount)).toBe(21_000), WAIT);
  await realSleep(300);
  // paid, receipt outstanding: a second purchase cannot start
  expect(submitBusy()).toBe(true);

  const [request] = peers.zapService.zapRequests;
  await publishOnMaker(receiptFor(request, paidInvoice(), generateSecretKey()));
  await act(() => realSleep(500));
  expect(screen.queryByText(successText(1))).toBeNull();
  expect(submitBusy()).toBe(true);

  await publishOnMaker(receiptFor(request, paidInvoice()));
  expect(await screen.findByText(successText(1), {}, WAIT)).toBeTruthy();
  expect(payments()).toBe(1);
});

/**
 * A 21-sat purchase whose receipt and ticket never come: Submit pressed in fake time, returned once
 * the wallet has answered (its answer carries the new balance), with the stepper to go on with.
 */
async function submitPaidWithoutReceipt() {
  await setUp();
  peers.zapService.publishReceipts = false;
  peers.zapService.sendTickets = false;
  const client = await openRsvp();
  fill('21');
  const balance = () =>
    client.getQueryData<{ balance: number }>(walletBalanceQueryKey(pubkey, peers.wallet.pubkey, TEST_MAKER_RELAY))?.balance;
  // the balance read done first, so no wallet wait but the payment's runs in fake time
  await waitFor(() => expect(balance()).toBe(50_000_000), WAIT);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  const step = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
      await realSleep(10);
    });
  submit();
  // let the exchange run: its publication delay (TEST_PUBLISH_DELAY_MS) passes in fake time, at no more
  // than the real clock's pace, so a slow wallet answer can't outrun the answer wait
  while (balance() !== 49_979_000) await step(10);
  return step;
}

test('a payment whose receipt does not come in time is reported as sent; the next Submit finds the late receipt', async () => {
  const step = await submitPaidWithoutReceipt();
  expect(submitBusy()).toBe(true);
  await step(120000);
  expect(await screen.findByText(TICKET_SENT_WITHOUT_RECEIPT_TEXT)).toBeTruthy();
  expect(submitBusy()).toBe(false);
  jest.useRealTimers();

  await publishOnMaker(receiptFor(peers.zapService.zapRequests[0], paidInvoice()));
  submit();
  expect(await screen.findByText(successText(1), {}, WAIT)).toBeTruthy();
  expect(zapCount()).toBe(1);
  expect(payments()).toBe(1);
});

test('a payment the wallet proved, without receipt or ticket after the wait, blocks another on this page and a reopened one until the ticket comes', async () => {
  const step = await submitPaidWithoutReceipt();
  await step(120000);
  expect(await screen.findByText(TICKET_SENT_WITHOUT_RECEIPT_TEXT)).toBeTruthy();
  jest.useRealTimers();

  submit();
  expect(await screen.findByText(TICKET_ALREADY_PAID_TEXT, {}, WAIT)).toBeTruthy();
  await waitFor(() => expect(submitBusy()).toBe(false));
  await reopenRsvp('21');
  submit();
  expect(await screen.findByText(TICKET_ALREADY_PAID_TEXT, {}, WAIT)).toBeTruthy();
  await waitFor(() => expect(submitBusy()).toBe(false));
  expect(zapCount()).toBe(1);
  expect(payments()).toBe(1);

  const ticket = `a | b | c | d | T-7 | 1 | ${D}`;
  await publishOnMaker(
    signed(EVENT_PUBLISHER_SECRET, { kind: 4, tags: [['p', pubkey]], content: nip04.encrypt(EVENT_PUBLISHER_SECRET, pubkey, ticket) }),
  );
  submit();
  expect(await screen.findByText(successText(1), {}, WAIT)).toBeTruthy();
  expect(zapCount()).toBe(1);
  expect(payments()).toBe(1);
}, 90000);

test('when the device store cannot tell whether a purchase is open, nothing is bought', async () => {
  await setUp();
  await openRsvp();
  fill('21');
  // the store's stand-in is itself a mock: its own reader comes back afterwards
  const getItem = jest.mocked(AsyncStorage.getItem);
  const read = getItem.getMockImplementation()!;
  getItem.mockImplementation((key: string) => (key.includes(D) ? Promise.reject(new Error('storage unavailable')) : read(key)));
  try {
    submit();
    expect(await screen.findByText('Something went wrong. Please try again later.', {}, WAIT)).toBeTruthy();
    await waitFor(() => expect(submitBusy()).toBe(false));
  } finally {
    getItem.mockImplementation(read);
  }
  expect(zapCount()).toBe(0);
  expect(payments()).toBe(0);
});

test('without a wallet connection the invoice goes to the wallet app; paid there, the receipt completes the purchase', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await setUp({}, { walletConnection: false });
  await openRsvp();
  fill('30');
  submit();
  await waitFor(() => expect(openURL).toHaveBeenCalled(), WAIT);
  const [[address]] = openURL.mock.calls as [[string]];
  expect(address).toMatch(/^lightning:lnbc/);
  await waitFor(() => expect(submitBusy()).toBe(false));

  await peers.ledger.pay(address.slice('lightning:'.length));
  expect(await screen.findByText(successText(1), {}, WAIT)).toBeTruthy();
  expect(payments()).toBe(0);
});

test('without a wallet connection and with no wallet app to take the invoice, the buyer is told and nothing is paid', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
  await setUp({}, { walletConnection: false });
  await openRsvp();
  fill('30');
  submit();
  expect(await screen.findByText('No wallet app could open the invoice.', {}, WAIT)).toBeTruthy();
  await waitFor(() => expect(submitBusy()).toBe(false));
  expect(payments()).toBe(0);
});

describe('the ticket list', () => {
  function ticketMessage(text: string, from: Uint8Array = EVENT_PUBLISHER_SECRET) {
    return signed(from, { kind: 4, tags: [['p', pubkey]], content: nip04.encrypt(from, pubkey, text) });
  }

  test('without a key it asks for one', async () => {
    renderEvents('/events/tickets');
    expect(await screen.findByText('you must login to view your event tickets')).toBeTruthy();
  });

  test('shows each ticket with its count; a forged message shows nothing; an unknown event says so', async () => {
    await setUp({}, { walletConnection: false });
    peers.relays.maker.seed(
      ticketMessage(`a | b | c | d | T-one | 1 | ${D}`),
      ticketMessage('a | b | c | d | T-lost | 2 | gone-show'),
      ticketMessage(`a | b | c | d | T-forged | 2 | ${D}`, generateSecretKey()),
    );
    renderEvents('/events/tickets');
    expect(await screen.findByText('1 ticket', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('2 tickets')).toBeTruthy();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText('Event not found for id: gone-show')).toBeTruthy();
    expect(screen.getAllByText(/tickets?$/)).toHaveLength(2);

    fireEvent.press(screen.getByText('Event not found for id: gone-show'));
    expect(await screen.findByText('Quantity: 2')).toBeTruthy();
    expect(screen.getByText('Event not found')).toBeTruthy();
    expect(screen.getByText('T-lost')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText('Quantity: 2')).toBeNull());
  });

  test('with no ticket it says so', async () => {
    await setUp({}, { walletConnection: false });
    renderEvents('/events/tickets');
    expect(await screen.findByText('No tickets yet', {}, WAIT)).toBeTruthy();
  });
});
