// The catalog service's zap endpoint ("/api/zap", NIP-57) and LNURL-pay
// endpoint ("/api/lnurlp/<user>", also at the lightning-address path
// "/.well-known/lnurlp/<user>"; it zaps too when its callback gets `nostr`), answering with real BOLT11 invoices from the shared local ledger.
// When a zap invoice is paid, a zap receipt (kind 9735) signed by the zap
// service's key goes to the maker's relay and to the local relays the zap
// request lists. A ticket zap (to the event publisher, naming a seed event)
// also gets the buyer a ticket: a NIP-04 direct message from the publisher on
// the maker's relay.
import { randomUUID } from 'node:crypto';
import { finalizeEvent, getPublicKey, nip04, nip19, nip57, type Event } from 'nostr-tools';
import type { CatalogApp, CatalogRequest } from '../app';
import { ledger as sharedLedger, LedgerError, sha256Hex, type IssueOptions, type Ledger } from '../../wallet/ledger';
import { DEV_EVENT_PUBLISHER_SECRET, DEV_ZAP_SERVICE_SECRET } from '../../wallet/devKeys';
import { SEED_EVENTS } from '../seedEvents';
import { publishToRelay } from '../../relay/client';
import { LIGHTNING_ADDRESS_DOMAIN, MAKER_RELAY_URL } from '../../../settings';

type ZapServiceConfig = {
  secretKey: string;
  relayUrl: string;
  ledger: Ledger;
  /** Ledger account credited by the zap endpoint's invoices. */
  zapAccount: string;
  /** Ledger account credited by a lightning address's invoices. */
  accountFor: (user: string) => string;
  minSendable: number;
  maxSendable: number;
  /** Tests: answer every zap with this refusal. */
  refusal?: { status: number; reason: string };
  /** Tests: answer with this status and no body. */
  failStatus?: number;
  /** Tests: the amount written into the invoice, given the one asked for. */
  invoiceAmount?: (requestedMsat: number) => number;
  /** Tests: reshape a zap invoice (another network, made long ago, another description hash). */
  shapeInvoice?: (options: IssueOptions) => IssueOptions;
  /** Tests: publish receipts (default) or keep quiet. */
  publishReceipts: boolean;
  /** Zap requests taken in, newest last. */
  zapRequests: Event[];
  /** Receipts published, newest last. */
  receipts: Event[];
  /** Signs the calendar events and their tickets. */
  eventPublisherSecret: string;
  /** Tests: send ticket messages (default) or keep quiet. */
  sendTickets: boolean;
  /** Ticket messages sent, newest last. */
  ticketMessages: Event[];
};

function defaults(): ZapServiceConfig {
  return {
    secretKey: DEV_ZAP_SERVICE_SECRET,
    relayUrl: MAKER_RELAY_URL,
    ledger: sharedLedger,
    zapAccount: 'zap-service',
    accountFor: (user) => user.toLowerCase(),
    minSendable: 1000,
    maxSendable: 100_000_000_000,
    publishReceipts: true,
    zapRequests: [],
    receipts: [],
    eventPublisherSecret: DEV_EVENT_PUBLISHER_SECRET,
    sendTickets: true,
    ticketMessages: [],
  };
}

/** Settings and test switches of the local zap service; `resetZapService` restores them. */
export const zapService: ZapServiceConfig = defaults();

export function resetZapService() {
  Object.assign(
    zapService,
    { refusal: undefined, failStatus: undefined, invoiceAmount: undefined, shapeInvoice: undefined },
    defaults(),
  );
}

export function zapServicePubkey() {
  return getPublicKey(Uint8Array.from(Buffer.from(zapService.secretKey, 'hex')));
}

const secretBytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));

type SeedEvent = (typeof SEED_EVENTS)[number];

/** The seed event a ticket zap pays for: the request pays the publisher and its "a" tag names the event. */
function ticketEventOf(zapRequest: Event, recipient: string | undefined): SeedEvent | undefined {
  const publisher = getPublicKey(secretBytes(zapService.eventPublisherSecret));
  if (recipient !== publisher) return undefined;
  const address = zapRequest.tags.find((t) => t[0] === 'a')?.[1] ?? '';
  return SEED_EVENTS.find((event) => address === `31923:${publisher}:${event.d}`);
}

async function sendTicket(zapRequest: Event, event: SeedEvent, amountMsat: number) {
  const secret = secretBytes(zapService.eventPublisherSecret);
  const quantityText = zapRequest.tags.find((t) => t[0] === 'quantity')?.[1] ?? '';
  const quantity = /^\d+$/.test(quantityText) && Number(quantityText) >= 1 ? Number(quantityText) : 1;
  const text = [
    'Quorvel ticket',
    event.title,
    `${amountMsat / 1000} sats`,
    nip19.npubEncode(zapRequest.pubkey),
    `T-${randomUUID()}`,
    String(quantity),
    event.d,
  ].join(' | ');
  const message = finalizeEvent(
    {
      kind: 4,
      created_at: Math.floor(Date.now() / 1000),
      tags: [['p', zapRequest.pubkey]],
      content: nip04.encrypt(secret, zapRequest.pubkey, text),
    },
    secret,
  );
  zapService.ticketMessages.push(message);
  await publishToRelay(zapService.relayUrl, message);
}

const refuse = (reason: string, status = 400) => ({ status, json: { status: 'ERROR', reason } });

function readAmount(req: CatalogRequest) {
  const text = req.query.get('amount') ?? '';
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

const isReplaceableOrAddressable = (kind: number) =>
  kind === 0 || kind === 3 || (kind >= 10000 && kind < 20000) || (kind >= 30000 && kind < 40000);

/** "<kind>:<64-hex author>:<d>", naming a replaceable or addressable event. */
function isCoordinate(value: string | undefined): boolean {
  const match = /^(\d{1,5}):([0-9a-f]{64}):(.*)$/s.exec(value ?? '');
  return !!match && isReplaceableOrAddressable(Number(match[1]));
}

// The stand-in only ever talks to relays on this machine.
const LOCAL_RELAY = /^wss?:\/\/(127\.0\.0\.1|localhost)(:\d+)?(\/.*)?$/;

/** The service's own relay, then the local relays the request lists, each once. */
function receiptRelays(own: string, zapRequest: Event): string[] {
  const listed = zapRequest.tags.find((tag) => tag[0] === 'relays')?.slice(1) ?? [];
  const byAddress = new Map<string, string>();
  for (const url of [own, ...listed]) {
    if (!LOCAL_RELAY.test(url)) continue;
    const key = url.replace(/\/+$/, '');
    if (!byAddress.has(key)) byAddress.set(key, url);
  }
  return [...byAddress.values()];
}

/** The NIP-57 checks of a zap request given as `nostr`; the parsed request, or the refusal's text. */
function readZapRequest(text: string, amount: number): Event | string {
  const problem = nip57.validateZapRequest(text);
  if (problem) return problem;
  const zapRequest = JSON.parse(text) as Event;
  if (zapRequest.kind !== 9734) return 'Zap request must be of kind 9734';
  const amountTag = zapRequest.tags.find((t) => t[0] === 'amount')?.[1];
  if (amountTag !== undefined && amountTag !== String(amount)) return 'Amount does not match the zap request';
  if (zapRequest.tags.some((t) => t[0] === 'a' && !isCoordinate(t[1]))) return "Zap request 'a' tag is not a valid event coordinate";
  return zapRequest;
}

/** An invoice committing to the zap request, whose payment sends the receipt out. */
function zapInvoice(zapRequestText: string, zapRequest: Event, amount: number, payee: string, ticketEvent?: SeedEvent) {
  const config = zapService;
  config.zapRequests.push(zapRequest);
  const invoiceAmount = config.invoiceAmount ? config.invoiceAmount(amount) : amount;
  const options: IssueOptions = {
    payee,
    amountMsat: invoiceAmount,
    descriptionHash: sha256Hex(zapRequestText),
    onSettled: async (paid) => {
      // the ticket goes out first: a buyer who sees the receipt looks the ticket up at once
      if (ticketEvent && config.sendTickets) await sendTicket(zapRequest, ticketEvent, invoiceAmount);
      if (config.publishReceipts) await publishReceipt(zapRequestText, zapRequest, paid);
    },
  };
  const issued = config.ledger.issue(config.shapeInvoice ? config.shapeInvoice(options) : options);
  return { json: { pr: issued.invoice, routes: [] } };
}

async function publishReceipt(zapRequestText: string, zapRequest: Event, paid: { preimage: string; invoice: string }) {
  const config = zapService;
  const template = nip57.makeZapReceipt({
    zapRequest: zapRequestText,
    preimage: paid.preimage,
    bolt11: paid.invoice,
    paidAt: new Date(),
  });
  // the library copies "e", "a" and "p"; comment lists look receipts up by "i" too
  template.tags.push(...zapRequest.tags.filter((tag) => tag[0] === 'i'));
  const receipt = finalizeEvent(template, secretBytes(config.secretKey));
  config.receipts.push(receipt);
  const outcomes = await Promise.allSettled(
    receiptRelays(config.relayUrl, zapRequest).map((url) => publishToRelay(url, receipt)),
  );
  const failed = outcomes.filter((outcome) => outcome.status === 'rejected').length;
  if (failed === outcomes.length) throw new Error('no relay took the zap receipt');
}

function zap(req: CatalogRequest) {
  const config = zapService;
  if (config.failStatus) return { status: config.failStatus, text: 'unavailable' };
  if (config.refusal) return refuse(config.refusal.reason, config.refusal.status);

  const amount = readAmount(req);
  if (!Number.isInteger(amount) || amount < config.minSendable || amount > config.maxSendable) {
    return refuse('Invalid amount');
  }
  const zapRequestText = req.query.get('nostr') ?? '';
  const zapRequest = readZapRequest(zapRequestText, amount);
  if (typeof zapRequest === 'string') return refuse(zapRequest);
  const recipient = zapRequest.tags.find((t) => t[0] === 'p')?.[1];
  const ticketEvent = ticketEventOf(zapRequest, recipient);
  if (recipient !== zapServicePubkey() && !ticketEvent) return refuse('Unknown zap recipient');
  return zapInvoice(zapRequestText, zapRequest, amount, config.zapAccount, ticketEvent);
}

function lnurlp(req: CatalogRequest) {
  const config = zapService;
  const user = req.params.user;
  if (!/^[a-z0-9._-]+$/i.test(user)) return refuse('Unknown user', 404);
  const identifier = `${user}@${LIGHTNING_ADDRESS_DOMAIN}`;
  const metadata = JSON.stringify([
    ['text/plain', `Payment to ${identifier}`],
    ['text/identifier', identifier],
  ]);
  if (!req.query.has('amount')) {
    return {
      json: {
        tag: 'payRequest',
        callback: `${req.url.origin}/api/lnurlp/${encodeURIComponent(user)}`,
        minSendable: config.minSendable,
        maxSendable: config.maxSendable,
        metadata,
        commentAllowed: 0,
        allowsNostr: true,
        nostrPubkey: zapServicePubkey(),
      },
    };
  }
  const amount = readAmount(req);
  if (!Number.isInteger(amount) || amount < config.minSendable || amount > config.maxSendable) {
    return refuse('Invalid amount');
  }
  // with `nostr` the payment is a zap: the invoice commits to the zap request, not the metadata
  if (req.query.has('nostr')) {
    const zapRequestText = req.query.get('nostr') ?? '';
    const zapRequest = readZapRequest(zapRequestText, amount);
    if (typeof zapRequest === 'string') return refuse(zapRequest);
    return zapInvoice(zapRequestText, zapRequest, amount, config.accountFor(user));
  }
  const issued = config.ledger.issue({
    payee: config.accountFor(user),
    amountMsat: config.invoiceAmount ? config.invoiceAmount(amount) : amount,
    descriptionHash: sha256Hex(metadata),
  });
  return { json: { pr: issued.invoice, routes: [] } };
}

/** Pays an invoice of the local ledger from outside it (a stand-in for another wallet). */
async function payFromOutside(req: CatalogRequest) {
  const invoice = (req.body as { invoice?: unknown } | undefined)?.invoice;
  if (typeof invoice !== 'string') return refuse('invoice required');
  try {
    const paid = await zapService.ledger.pay(invoice);
    return { json: { settled: true, preimage: paid.preimage } };
  } catch (error) {
    const status = error instanceof LedgerError && error.code === 'NOT_FOUND' ? 404 : 400;
    return refuse((error as Error).message, status);
  }
}

export function registerZap(app: CatalogApp<unknown>) {
  app.get('/api/zap', (req) => zap(req));
  app.get('/api/lnurlp/:user', (req) => lnurlp(req));
  // where other wallets resolve a lightning address name@domain (LUD-16)
  app.get('/.well-known/lnurlp/:user', (req) => lnurlp(req));
  app.post('/dev/lightning/pay', (req) => payFromOutside(req));
}
