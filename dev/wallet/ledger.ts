// An in-memory stand-in for the Lightning network shared by the local wallet
// service and the catalog service's zap and LNURL-pay endpoints: real BOLT11
// invoices signed with a local node key, account balances in millisats and a
// settle step that runs the payee's callback (the zap receipt, for instance).
import { createHash, randomBytes } from 'node:crypto';
import bolt11 from 'bolt11';

export type LedgerInvoice = {
  invoice: string;
  paymentHash: string;
  preimage: string;
  amountMsat: number;
  /** Account credited when the invoice is paid. */
  payee: string;
  description?: string;
  descriptionHash?: string;
  createdAt: number;
  expiresAt: number;
  settledAt?: number;
  /** Account that paid it; absent while unpaid or when paid from outside the ledger. */
  payer?: string;
  /** Routing fees of the payment in millisats; the ledger routes for free. */
  feesPaidMsat: number;
  onSettled?: (invoice: LedgerInvoice) => void | Promise<void>;
};

/** BOLT11 prefixes of the networks an invoice can be made for (main net by default). */
export type LedgerNetwork = 'bc' | 'tb' | 'bcrt';
const NETWORKS: Record<LedgerNetwork, { bech32: string; pubKeyHash: number; scriptHash: number; validWitnessVersions: number[] }> = {
  bc: { bech32: 'bc', pubKeyHash: 0x00, scriptHash: 0x05, validWitnessVersions: [0, 1] },
  tb: { bech32: 'tb', pubKeyHash: 0x6f, scriptHash: 0xc4, validWitnessVersions: [0, 1] },
  bcrt: { bech32: 'bcrt', pubKeyHash: 0x6f, scriptHash: 0xc4, validWitnessVersions: [0, 1] },
};

export type IssueOptions = {
  payee: string;
  amountMsat: number;
  description?: string;
  /** Hex SHA-256 of a long description (NIP-57 zap requests, LNURL metadata). */
  descriptionHash?: string;
  expirySeconds?: number;
  /** Tests: an invoice made earlier (seconds), to have one that has run out. */
  createdAt?: number;
  network?: LedgerNetwork;
  onSettled?: LedgerInvoice['onSettled'];
};

/** Money that moved: into `payee`, out of `payer` when the payer is a ledger account. */
export type LedgerMovement = { invoice: LedgerInvoice; payer?: string; payee: string; amountMsat: number };

export class LedgerError extends Error {
  constructor(
    public code: 'NOT_FOUND' | 'INSUFFICIENT_BALANCE' | 'PAYMENT_FAILED' | 'OTHER',
    message: string,
  ) {
    super(message);
  }
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export class Ledger {
  private invoices = new Map<string, LedgerInvoice>();
  private balances = new Map<string, number>();
  private nodeKey: string;
  private movementListeners = new Set<(movement: LedgerMovement) => void>();

  constructor(nodeKey: string = randomBytes(32).toString('hex')) {
    this.nodeKey = nodeKey;
  }

  balance(account: string): number {
    return this.balances.get(account) ?? 0;
  }

  setBalance(account: string, msat: number) {
    this.balances.set(account, msat);
  }

  issue({
    payee,
    amountMsat,
    description,
    descriptionHash,
    expirySeconds = 3600,
    createdAt = nowSeconds(),
    network = 'bc',
    onSettled,
  }: IssueOptions): LedgerInvoice {
    if (!Number.isInteger(amountMsat) || amountMsat <= 0) throw new LedgerError('OTHER', 'invalid amount');
    const preimage = randomBytes(32).toString('hex');
    const paymentHash = createHash('sha256').update(Buffer.from(preimage, 'hex')).digest('hex');
    const tags: { tagName: string; data: string | number }[] = [
      { tagName: 'payment_hash', data: paymentHash },
      { tagName: 'payment_secret', data: randomBytes(32).toString('hex') },
      { tagName: 'expire_time', data: expirySeconds },
    ];
    if (descriptionHash) tags.push({ tagName: 'purpose_commit_hash', data: descriptionHash });
    else tags.push({ tagName: 'description', data: description ?? '' });
    const encoded = bolt11.encode({ network: NETWORKS[network], millisatoshis: String(amountMsat), timestamp: createdAt, tags });
    const invoice = bolt11.sign(encoded, this.nodeKey).paymentRequest as string;
    const record: LedgerInvoice = {
      invoice,
      paymentHash,
      preimage,
      amountMsat,
      payee,
      description,
      descriptionHash,
      createdAt,
      expiresAt: createdAt + expirySeconds,
      feesPaidMsat: 0,
      onSettled,
    };
    this.invoices.set(paymentHash, record);
    return record;
  }

  /** The record of an invoice this ledger issued, or undefined. */
  find(invoice: string): LedgerInvoice | undefined {
    let hash: string | undefined;
    try {
      const decoded = bolt11.decode(invoice);
      hash = decoded.tags.find((t) => t.tagName === 'payment_hash')?.data as string | undefined;
    } catch {
      return undefined;
    }
    const record = hash ? this.invoices.get(hash) : undefined;
    return record && record.invoice === invoice ? record : undefined;
  }

  /** The record of the invoice with this payment hash, or undefined. */
  findByPaymentHash(paymentHash: string): LedgerInvoice | undefined {
    return this.invoices.get(paymentHash.toLowerCase());
  }

  /**
   * Pays an invoice from `payer`'s balance (or from outside the ledger when no
   * payer is given) and runs the payee's callback. Resolves with the preimage.
   */
  async pay(invoice: string, payer?: string): Promise<LedgerInvoice> {
    const record = this.find(invoice);
    if (!record) throw new LedgerError('NOT_FOUND', 'invoice not found');
    if (record.settledAt) throw new LedgerError('PAYMENT_FAILED', 'invoice already paid');
    if (record.expiresAt < nowSeconds()) throw new LedgerError('PAYMENT_FAILED', 'invoice expired');
    if (payer !== undefined) {
      const available = this.balance(payer);
      if (available < record.amountMsat) throw new LedgerError('INSUFFICIENT_BALANCE', 'insufficient balance');
      this.balances.set(payer, available - record.amountMsat);
      record.payer = payer;
    }
    this.balances.set(record.payee, this.balance(record.payee) + record.amountMsat);
    record.settledAt = nowSeconds();
    for (const listener of this.movementListeners) {
      listener({ invoice: record, payer, payee: record.payee, amountMsat: record.amountMsat });
    }
    try {
      await record.onSettled?.(record);
    } catch (error) {
      // the payment stands even when the payee's follow-up (a receipt) fails
      console.error('ledger: settle callback failed:', (error as Error).message);
    }
    return record;
  }

  /** Calls `listener` after every payment; gives the function that stops it. */
  onMovement(listener: (movement: LedgerMovement) => void) {
    this.movementListeners.add(listener);
    return () => void this.movementListeners.delete(listener);
  }

  reset() {
    this.invoices.clear();
    this.balances.clear();
  }
}

/** The process-wide ledger that the local services share. */
export const ledger = new Ledger();
