// The custodial wallet's incoming invoices, asked of the service's LNURL-pay
// endpoint for the account's own lightning address.
import { SITE_URL } from '../settings';
import { buildUri } from './buildUri';
import { decodeMainnetInvoice } from './lightningInvoice';
import { logger } from './logger';

export const FUND_AMOUNT_TEXT = 'Amount must be a whole number of sats above 0';
export const NO_FUND_INVOICE_TEXT = 'Could not create an invoice';

/** Whole sats of at least 1 typed as bare digits, or undefined. */
export function parseFundSats(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const sats = Number(trimmed);
  return sats >= 1 && Number.isSafeInteger(sats * 1000) ? sats : undefined;
}

export type FundInvoiceResult = { invoice: string; reason?: undefined } | { invoice?: undefined; reason?: string };

/** An invoice for exactly `sats` to the address of `profileUrl`; anything else counts as none. */
export async function requestFundInvoice({
  profileUrl,
  sats,
  signal,
}: {
  profileUrl: string;
  sats: number;
  signal?: AbortSignal;
}): Promise<FundInvoiceResult> {
  const amountMsat = sats * 1000;
  const url = buildUri(`${SITE_URL}/api/lnurlp/${encodeURIComponent(profileUrl)}`, { amount: amountMsat });
  try {
    const response = await fetch(url, { signal });
    const answer = (await response.json().catch(() => null)) as { pr?: unknown; reason?: unknown } | null;
    const reason = typeof answer?.reason === 'string' && answer.reason ? answer.reason : undefined;
    const decoded = typeof answer?.pr === 'string' ? decodeMainnetInvoice(answer.pr.trim()) : undefined;
    if (!decoded || decoded.amountMsat !== amountMsat) {
      if (!reason) logger.warn('Fund invoice missing or not for the amount asked, status', response.status);
      return { reason };
    }
    return { invoice: decoded.invoice };
  } catch (error) {
    logger.warn('Fund invoice request failed:', error instanceof Error ? error.message : 'unknown');
    return {};
  }
}
