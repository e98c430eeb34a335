// The catalog service's zap endpoint ("/api/zap", NIP-57) and LNURL-pay
// endpoint ("/api/lnurlp/<user>"), answering with real BOLT11 invoices from the
// shared local ledger. When a zap invoice is paid, a zap receipt (kind 9735)
// signed by the zap service's key goes to the maker's relay.
import WebSocket from 'ws';
import { AbstractRelay } from 'nostr-tools/abstract-relay';
import { finalizeEvent, getPublicKey, nip57, verifyEvent, type Event } from 'nostr-tools';
import type { CatalogApp, CatalogRequest } from '../app';
import { ledger as sharedLedger, LedgerError, sha256Hex, type Ledger } from '../../wallet/ledger';
import { DEV_ZAP_SERVICE_SECRET } from '../../wallet/devKeys';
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
  /** Tests: publish receipts (default) or keep quiet. */
  publishReceipts: boolean;
  /** Zap requests taken in, newest last. */
  zapRequests: Event[];
  /** Receipts published, newest last. */
  receipts: Event[];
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
  };
}

/** Settings and test switches of the local zap service; `resetZapService` restores them. */
export const zapService: ZapServiceConfig = defaults();

export function resetZapService() {
  Object.assign(zapService, { refusal: undefined, failStatus: undefined, invoiceAmount: undefined }, defaults());
}

export function zapServicePubkey() {
  return getPublicKey(Uint8Array.from(Buffer.from(zapService.secretKey, 'hex')));
}

async function publishToRelay(url: string, event: Event) {
  const relay = new AbstractRelay(url, {
    verifyEvent,
    websocketImplementation: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  await relay.connect({ timeout: 5000 });
  try {
    await relay.publish(event);
  } finally {
    relay.close();
  }
}

const refuse = (reason: string, status = 400) => ({ status, json: { status: 'ERROR', reason } });

function readAmount(req: CatalogRequest) {
  const text = req.query.get('amount') ?? '';
  return /^\d+$/.test(text) ? Number(text) : NaN;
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
  const problem = nip57.validateZapRequest(zapRequestText);
  if (problem) return refuse(problem);
  const zapRequest = JSON.parse(zapRequestText) as Event;
  if (zapRequest.kind !== 9734) return refuse('Zap request must be of kind 9734');
  const recipient = zapRequest.tags.find((t) => t[0] === 'p')?.[1];
  if (recipient !== zapServicePubkey()) return refuse('Unknown zap recipient');
  const amountTag = zapRequest.tags.find((t) => t[0] === 'amount')?.[1];
  if (amountTag !== undefined && amountTag !== String(amount)) return refuse('Amount does not match the zap request');

  config.zapRequests.push(zapRequest);
  const invoiceAmount = config.invoiceAmount ? config.invoiceAmount(amount) : amount;
  const issued = config.ledger.issue({
    payee: config.zapAccount,
    amountMsat: invoiceAmount,
    descriptionHash: sha256Hex(zapRequestText),
    onSettled: async (paid) => {
      if (!config.publishReceipts) return;
      const receipt = finalizeEvent(
        nip57.makeZapReceipt({
          zapRequest: zapRequestText,
          preimage: paid.preimage,
          bolt11: paid.invoice,
          paidAt: new Date(),
        }),
        Uint8Array.from(Buffer.from(config.secretKey, 'hex')),
      );
      config.receipts.push(receipt);
      await publishToRelay(config.relayUrl, receipt);
    },
  });
  return { json: { pr: issued.invoice, routes: [] } };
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
  app.post('/dev/lightning/pay', (req) => payFromOutside(req));
}
