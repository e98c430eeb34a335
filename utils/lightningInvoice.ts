// Reading BOLT11 invoices that the user brings in (scanned or pasted) and the
// ones the fund endpoint hands back.
import { decode } from 'light-bolt11-decoder';

export const INVOICE_NO_AMOUNT_TEXT = 'Invalid invoice, please ensure there is an amount specified';
export const INVOICE_INVALID_TEXT = 'Invalid invoice';
export const INVOICE_EXPIRED_TEXT = 'This invoice has expired';

/** Seconds an invoice lives when it names no expiry. */
const DEFAULT_EXPIRY_SECONDS = 3600;

export type DecodedInvoice = {
  /** The invoice alone, in lower case, as it is sent to the wallet. */
  invoice: string;
  amountMsat?: number;
  /** Unix seconds. */
  expiresAt: number;
};

type Section = { name: string; value?: unknown };

/** One mainnet BOLT11 invoice and nothing else, or undefined. */
export function decodeMainnetInvoice(text: string): DecodedInvoice | undefined {
  // QR codes carry invoices in capitals; bech32 forbids mixed case
  const invoice = text === text.toUpperCase() ? text.toLowerCase() : text;
  if (!invoice.startsWith('lnbc') || invoice !== invoice.toLowerCase()) return undefined;
  let sections: Section[];
  try {
    sections = decode(invoice).sections as Section[];
  } catch {
    return undefined;
  }
  const value = (name: string) => sections.find((section) => section.name === name)?.value;
  const network = value('coin_network') as { bech32?: string } | undefined;
  if (network?.bech32 !== 'bc') return undefined;
  const timestamp = value('timestamp');
  if (typeof timestamp !== 'number') return undefined;
  const expiry = value('expiry');
  const amount = Number(value('amount'));
  return {
    invoice,
    amountMsat: Number.isFinite(amount) && amount > 0 ? amount : undefined,
    expiresAt: timestamp + (typeof expiry === 'number' ? expiry : DEFAULT_EXPIRY_SECONDS),
  };
}

export const isInvoiceExpired = (decoded: DecodedInvoice, nowMs = Date.now()) => decoded.expiresAt * 1000 <= nowMs;

export type ParsedInvoice = { invoice: string; sats: number; expiresAt: number };

/**
 * A payable invoice from scanned or pasted text: blanks and a "lightning:"
 * prefix go, the rest must be exactly one mainnet invoice with an amount that
 * has not expired. Gives the refusal's text otherwise.
 */
export function parseInvoice(text: string, nowMs = Date.now()): ParsedInvoice | string {
  const bare = text.trim().replace(/^lightning:/i, '');
  const decoded = decodeMainnetInvoice(bare);
  if (!decoded) return INVOICE_INVALID_TEXT;
  if (decoded.amountMsat === undefined) return INVOICE_NO_AMOUNT_TEXT;
  if (isInvoiceExpired(decoded, nowMs)) return INVOICE_EXPIRED_TEXT;
  return { invoice: decoded.invoice, sats: decoded.amountMsat / 1000, expiresAt: decoded.expiresAt };
}
