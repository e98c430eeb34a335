// A local Nostr Wallet Connect wallet service: it listens on one relay for
// kind-23194 requests addressed to its key, answers them with kind-23195
// events (NIP-04), and announces its methods in a kind-13194 event. Money
// moves on the shared in-memory ledger.
import WebSocket from 'ws';
import { AbstractRelay } from 'nostr-tools/abstract-relay';
import { finalizeEvent, generateSecretKey, getPublicKey, nip04, verifyEvent, type Event } from 'nostr-tools';
import { ledger as sharedLedger, Ledger, LedgerError } from './ledger';

export const ALL_METHODS = ['pay_invoice', 'get_balance', 'make_invoice', 'lookup_invoice'];

export type WalletConnection = {
  /** The connection's own public key (the author of its requests). */
  pubkey: string;
  /** Ledger account that the connection spends from and receives into. */
  account: string;
  /** Millisats the connection may spend in all; no limit when absent or 0. */
  budgetMsat?: number;
  /** Largest single payment in millisats; no limit when absent or 0. */
  maxPaymentMsat?: number;
  /** Methods the connection may use; all when absent. */
  methods?: string[];
};

export type WalletRequestRecord = { id: string; from: string; method: string; params: Record<string, unknown> };

export type WalletServiceOptions = {
  relayUrl: string;
  /** Hex secret key of the service; a fresh one when absent. */
  secretKey?: string;
  ledger?: Ledger;
  /** Methods announced in the information event. */
  methods?: string[];
  /** Content of the information event; `null` publishes none. Default: the methods, blank-separated. */
  infoContent?: string | null;
  /** Looks up connections registered elsewhere (the catalog's account connections). */
  lookupConnection?: (pubkey: string) => WalletConnection | undefined;
  connectTimeoutMs?: number;
};

export type Answer = { result_type: string; result?: Record<string, unknown>; error?: { code: string; message: string } };

const hexToBytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));
const bytesToHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const nowSeconds = () => Math.floor(Date.now() / 1000);

export class WalletService {
  readonly pubkey: string;
  readonly relayUrl: string;
  readonly ledger: Ledger;
  /** Every request received, decrypted, in arrival order. */
  readonly requests: WalletRequestRecord[] = [];
  /** Tests: wait this long before answering. */
  answerDelayMs = 0;
  /** Tests: receive requests but never answer. */
  silent = false;
  /** Tests: rewrite an answer before it is sent. */
  rewriteAnswer?: (answer: Answer) => Answer;

  private secret: Uint8Array;
  private relay: AbstractRelay;
  private connections = new Map<string, WalletConnection & { spentMsat: number }>();
  private lookupConnection?: WalletServiceOptions['lookupConnection'];
  private spentByLookup = new Map<string, number>();

  private constructor(relay: AbstractRelay, options: WalletServiceOptions) {
    this.relay = relay;
    this.relayUrl = options.relayUrl;
    this.secret = options.secretKey ? hexToBytes(options.secretKey) : generateSecretKey();
    this.pubkey = getPublicKey(this.secret);
    this.ledger = options.ledger ?? sharedLedger;
    this.lookupConnection = options.lookupConnection;
  }

  static async start(options: WalletServiceOptions): Promise<WalletService> {
    const relay = new AbstractRelay(options.relayUrl, {
      verifyEvent,
      websocketImplementation: WebSocket as unknown as typeof globalThis.WebSocket,
    });
    await relay.connect({ timeout: options.connectTimeoutMs ?? 5000 });
    const service = new WalletService(relay, options);
    relay.subscribe([{ kinds: [23194], '#p': [service.pubkey] }], {
      onevent: (event) => void service.handle(event),
    });
    const methods = options.methods ?? ALL_METHODS;
    const content = options.infoContent === undefined ? methods.join(' ') : options.infoContent;
    if (content !== null) await service.publishInfo(content);
    return service;
  }

  /** Publishes (replaces) the wallet's information event. */
  async publishInfo(content: string, createdAt = nowSeconds()) {
    const event = finalizeEvent({ kind: 13194, created_at: createdAt, tags: [], content }, this.secret);
    await this.relay.publish(event);
    return event;
  }

  /** A new app connection, as a wallet's "connect an app" screen makes one. */
  createConnection(options: Omit<WalletConnection, 'pubkey'> & { lud16?: string }) {
    const secret = bytesToHex(generateSecretKey());
    const pubkey = getPublicKey(hexToBytes(secret));
    this.registerConnection({ ...options, pubkey });
    return { secret, pubkey, uri: this.connectionUri(secret, options.lud16) };
  }

  registerConnection(connection: WalletConnection) {
    this.connections.set(connection.pubkey, { ...connection, spentMsat: 0 });
  }

  connectionUri(secret: string, lud16?: string) {
    const query = [`relay=${encodeURIComponent(this.relayUrl)}`, `secret=${secret}`];
    if (lud16) query.push(`lud16=${encodeURIComponent(lud16)}`);
    return `nostr+walletconnect://${this.pubkey}?${query.join('&')}`;
  }

  close() {
    this.relay.close();
  }

  private findConnection(pubkey: string) {
    const own = this.connections.get(pubkey);
    if (own) return own;
    const registered = this.lookupConnection?.(pubkey);
    if (!registered) return undefined;
    const connection = { ...registered, spentMsat: this.spentByLookup.get(pubkey) ?? 0 };
    return connection;
  }

  private async handle(request: Event) {
    // a relay that ignores filters may hand over anything, our own answers included
    if (request.kind !== 23194 || !request.tags.some((tag) => tag[0] === 'p' && tag[1] === this.pubkey)) return;
    let method = 'unknown';
    let answer: Answer;
    try {
      const plain = nip04.decrypt(this.secret, request.pubkey, request.content);
      const parsed = JSON.parse(plain) as { method?: string; params?: Record<string, unknown> };
      method = String(parsed.method ?? 'unknown');
      const params = parsed.params ?? {};
      this.requests.push({ id: request.id, from: request.pubkey, method, params });
      const connection = this.findConnection(request.pubkey);
      answer = connection
        ? await this.answer(connection, method, params)
        : { result_type: method, error: { code: 'UNAUTHORIZED', message: 'no wallet connected' } };
    } catch (error) {
      answer = { result_type: method, error: { code: 'INTERNAL', message: (error as Error).message } };
    }
    if (this.silent) return;
    if (this.rewriteAnswer) answer = this.rewriteAnswer(answer);
    if (this.answerDelayMs > 0) await new Promise((done) => setTimeout(done, this.answerDelayMs));
    const reply = finalizeEvent(
      {
        kind: 23195,
        created_at: nowSeconds(),
        tags: [
          ['p', request.pubkey],
          ['e', request.id],
        ],
        content: nip04.encrypt(this.secret, request.pubkey, JSON.stringify(answer)),
      },
      this.secret,
    );
    await this.relay.publish(reply).catch(() => undefined);
  }

  private async answer(
    connection: WalletConnection & { spentMsat: number },
    method: string,
    params: Record<string, unknown>,
  ): Promise<Answer> {
    const refuse = (code: string, message: string): Answer => ({ result_type: method, error: { code, message } });
    if (!ALL_METHODS.includes(method)) return refuse('NOT_IMPLEMENTED', `unknown method ${method}`);
    if (connection.methods && !connection.methods.includes(method)) {
      return refuse('RESTRICTED', `${method} is not allowed for this connection`);
    }
    const limits = {
      ...(connection.budgetMsat ? { budget: connection.budgetMsat } : {}),
      ...(connection.maxPaymentMsat ? { max_payment: connection.maxPaymentMsat } : {}),
    };

    switch (method) {
      case 'get_balance':
        return { result_type: method, result: { balance: this.ledger.balance(connection.account), ...limits } };

      case 'make_invoice': {
        const amount = Number(params.amount);
        if (!Number.isInteger(amount) || amount <= 0) return refuse('OTHER', 'invalid amount');
        const issued = this.ledger.issue({
          payee: connection.account,
          amountMsat: amount,
          description: typeof params.description === 'string' ? params.description : undefined,
        });
        return { result_type: method, result: this.describe(issued.invoice) };
      }

      case 'lookup_invoice': {
        const invoice = String(params.invoice ?? '');
        if (!this.ledger.find(invoice)) return refuse('NOT_FOUND', 'invoice not found');
        return { result_type: method, result: this.describe(invoice) };
      }

      case 'pay_invoice': {
        const invoice = String(params.invoice ?? '');
        const record = this.ledger.find(invoice);
        if (!record) return refuse('PAYMENT_FAILED', 'no route to the payee');
        if (connection.maxPaymentMsat && record.amountMsat > connection.maxPaymentMsat) {
          return refuse('QUOTA_EXCEEDED', 'payment is above the per-payment limit');
        }
        if (connection.budgetMsat && connection.spentMsat + record.amountMsat > connection.budgetMsat) {
          return refuse('QUOTA_EXCEEDED', 'budget exceeded');
        }
        try {
          const paid = await this.ledger.pay(invoice, connection.account);
          connection.spentMsat += record.amountMsat;
          if (!this.connections.has(connection.pubkey)) this.spentByLookup.set(connection.pubkey, connection.spentMsat);
          return {
            result_type: method,
            result: { preimage: paid.preimage, balance: this.ledger.balance(connection.account) },
          };
        } catch (error) {
          const code = error instanceof LedgerError ? error.code : 'INTERNAL';
          return refuse(code, (error as Error).message);
        }
      }
    }
    return refuse('NOT_IMPLEMENTED', method);
  }

  private describe(invoice: string) {
    const record = this.ledger.find(invoice)!;
    return {
      type: 'incoming',
      invoice: record.invoice,
      payment_hash: record.paymentHash,
      amount: record.amountMsat,
      created_at: record.createdAt,
      expires_at: record.expiresAt,
      ...(record.description !== undefined ? { description: record.description } : {}),
      ...(record.settledAt ? { settled_at: record.settledAt, preimage: record.preimage } : {}),
    };
  }
}

export function startWalletService(options: WalletServiceOptions) {
  return WalletService.start(options);
}
