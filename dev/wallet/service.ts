// A local Nostr Wallet Connect wallet service: it listens on one relay for
// kind-23194 requests addressed to its key, answers them with kind-23195
// events in the request's own encryption, and announces its methods and the
// encryptions it offers (NIP-44 v2, NIP-04, or both) in a kind-13194 event.
// Money moves on the shared in-memory ledger.
import WebSocket from 'ws';
import { AbstractRelay } from 'nostr-tools/abstract-relay';
import { finalizeEvent, generateSecretKey, getPublicKey, nip04, nip44, verifyEvent, type Event } from 'nostr-tools';
import { ledger as sharedLedger, Ledger, LedgerError, type LedgerInvoice } from './ledger';

export const ALL_METHODS = ['pay_invoice', 'get_balance', 'make_invoice', 'lookup_invoice'];
export type WalletEncryption = 'nip04' | 'nip44_v2';
/** What the service offers unless told otherwise: both, as wallets in the field do. */
export const DEFAULT_ENCRYPTIONS: readonly WalletEncryption[] = ['nip44_v2', 'nip04'];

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
  /** Encryptions offered (and accepted); both when absent. */
  encryptions?: readonly WalletEncryption[];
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
  /** Encryptions offered in the next information event and accepted in requests. */
  encryptions: readonly WalletEncryption[];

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
    this.encryptions = options.encryptions ?? DEFAULT_ENCRYPTIONS;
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
    const event = finalizeEvent(
      { kind: 13194, created_at: createdAt, tags: [['encryption', this.encryptions.join(' ')]], content },
      this.secret,
    );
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

  /**
   * The request's method and params, and the encryption to answer in. A
   * request in an encryption the service does not offer, or that it cannot
   * read, is refused; it is still read where possible, so the refusal can name
   * the method and reach the client in the client's own encryption.
   */
  private read(request: Event) {
    // a request without the tag is NIP-04, as before the tag existed
    const asked = request.tags.find((tag) => tag[0] === 'encryption')?.[1] ?? 'nip04';
    const attempts: WalletEncryption[] = asked === 'nip44_v2' ? ['nip44_v2', 'nip04'] : ['nip04', 'nip44_v2'];
    for (const scheme of attempts) {
      try {
        const parsed = JSON.parse(this.decrypt(scheme, request)) as { method?: unknown; params?: unknown };
        const method = typeof parsed?.method === 'string' ? parsed.method : 'unknown';
        const params = parsed?.params && typeof parsed.params === 'object' ? (parsed.params as Record<string, unknown>) : {};
        return { method, params, scheme, offered: scheme === asked && this.encryptions.includes(scheme) };
      } catch {
        // try the other scheme
      }
    }
    return { method: 'unknown', params: {}, scheme: 'nip04' as const, offered: false };
  }

  private decrypt(scheme: WalletEncryption, request: Event) {
    if (scheme === 'nip04') return nip04.decrypt(this.secret, request.pubkey, request.content);
    return nip44.decrypt(request.content, nip44.getConversationKey(this.secret, request.pubkey));
  }

  private encrypt(scheme: WalletEncryption, to: string, text: string) {
    if (scheme === 'nip04') return nip04.encrypt(this.secret, to, text);
    return nip44.encrypt(text, nip44.getConversationKey(this.secret, to));
  }

  private async handle(request: Event) {
    // a relay that ignores filters may hand over anything, our own answers included
    if (request.kind !== 23194 || !request.tags.some((tag) => tag[0] === 'p' && tag[1] === this.pubkey)) return;
    // a request past its expiration is not to be carried out, nor answered
    const expiration = Number(request.tags.find((tag) => tag[0] === 'expiration')?.[1]);
    if (Number.isFinite(expiration) && expiration <= nowSeconds()) return;
    const { method, params, scheme, offered } = this.read(request);
    let answer: Answer;
    if (!offered) {
      answer = {
        result_type: method,
        error: { code: 'UNSUPPORTED_ENCRYPTION', message: `only ${this.encryptions.join(' and ')} offered` },
      };
    } else {
      this.requests.push({ id: request.id, from: request.pubkey, method, params });
      try {
        const connection = this.findConnection(request.pubkey);
        answer = connection
          ? await this.answer(connection, method, params)
          : { result_type: method, error: { code: 'UNAUTHORIZED', message: 'no wallet connected' } };
      } catch (error) {
        answer = { result_type: method, error: { code: 'INTERNAL', message: (error as Error).message } };
      }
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
        content: this.encrypt(scheme, request.pubkey, JSON.stringify(answer)),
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
        const descriptionHash = params.description_hash;
        if (descriptionHash !== undefined && !(typeof descriptionHash === 'string' && /^[0-9a-f]{64}$/i.test(descriptionHash))) {
          return refuse('OTHER', 'invalid description_hash');
        }
        const expiry = params.expiry === undefined ? undefined : Number(params.expiry);
        if (expiry !== undefined && !(Number.isInteger(expiry) && expiry > 0)) return refuse('OTHER', 'invalid expiry');
        const issued = this.ledger.issue({
          payee: connection.account,
          amountMsat: amount,
          description: typeof params.description === 'string' ? params.description : undefined,
          descriptionHash: descriptionHash ? descriptionHash.toLowerCase() : undefined,
          expirySeconds: expiry,
        });
        return { result_type: method, result: this.describe(issued, connection.account) };
      }

      case 'lookup_invoice': {
        const byInvoice = typeof params.invoice === 'string' ? this.ledger.find(params.invoice) : undefined;
        const byHash = typeof params.payment_hash === 'string' ? this.ledger.findByPaymentHash(params.payment_hash) : undefined;
        const record = byInvoice ?? byHash;
        // the wallet knows only its own side of a payment
        if (!record || (record.payee !== connection.account && record.payer !== connection.account)) {
          return refuse('NOT_FOUND', 'invoice not found');
        }
        return { result_type: method, result: this.describe(record, connection.account) };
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
            result: { preimage: paid.preimage, fees_paid: paid.feesPaidMsat, balance: this.ledger.balance(connection.account) },
          };
        } catch (error) {
          const code = error instanceof LedgerError ? error.code : 'INTERNAL';
          return refuse(code, (error as Error).message);
        }
      }
    }
    return refuse('NOT_IMPLEMENTED', method);
  }

  /** The NIP-47 transaction of a ledger invoice, as `account` sees it. */
  private describe(record: LedgerInvoice, account: string) {
    const state = record.settledAt ? 'settled' : record.expiresAt <= nowSeconds() ? 'expired' : 'pending';
    return {
      type: record.payer === account ? 'outgoing' : 'incoming',
      state,
      invoice: record.invoice,
      payment_hash: record.paymentHash,
      amount: record.amountMsat,
      fees_paid: record.feesPaidMsat,
      created_at: record.createdAt,
      expires_at: record.expiresAt,
      ...(record.description !== undefined ? { description: record.description } : {}),
      ...(record.descriptionHash !== undefined ? { description_hash: record.descriptionHash } : {}),
      ...(record.settledAt ? { settled_at: record.settledAt, preimage: record.preimage } : {}),
    };
  }
}

export function startWalletService(options: WalletServiceOptions) {
  return WalletService.start(options);
}
