import { Ledger } from '@/dev/wallet/ledger';
import { signedInvoice } from '@/test/invoices';
import {
  INVOICE_EXPIRED_TEXT,
  INVOICE_INVALID_TEXT,
  INVOICE_NO_AMOUNT_TEXT,
  parseInvoice,
} from '@/utils/lightningInvoice';

const ledger = new Ledger();
const issue = (amountMsat: number, expirySeconds?: number) => ledger.issue({ payee: 'ann', amountMsat, expirySeconds }).invoice;

describe('parseInvoice', () => {
  test.each<[string, number, string, number]>([
    ['10u', 1_000_000, 'lnbc10u', 1000],
    ['1m', 100_000_000, 'lnbc1m', 100_000],
    ['25n', 2500, 'lnbc25n', 2.5],
    ['10p', 1, 'lnbc10p', 0.001],
  ])('a mainnet invoice of %s', (_name, msat, prefix, sats) => {
    const invoice = issue(msat);
    expect(invoice.startsWith(prefix)).toBe(true);
    expect(parseInvoice(invoice)).toEqual({ invoice, sats, expiresAt: expect.any(Number) });
  });

  test('capitals, blanks and a "lightning:" prefix give the bare lower-case invoice, which alone is sent', () => {
    const invoice = issue(1_000_000);
    expect(parseInvoice(` LIGHTNING:${invoice.toUpperCase()}\n`)).toMatchObject({ invoice, sats: 1000 });
    expect(parseInvoice(`lightning:${invoice}`)).toMatchObject({ invoice });
  });

  test.each<[string, () => string, string]>([
    ['no amount', () => signedInvoice(), INVOICE_NO_AMOUNT_TEXT],
    ['the test network', () => signedInvoice({ msat: 1000, testnet: true }), INVOICE_INVALID_TEXT],
    ['two invoices', () => `${issue(1000)} ${issue(2000)}`, INVOICE_INVALID_TEXT],
    ['two invoices run together', () => `${issue(1000)}${issue(2000)}`, INVOICE_INVALID_TEXT],
    ['text around an invoice', () => `pay me ${issue(1000)}`, INVOICE_INVALID_TEXT],
    ['mixed case', () => { const i = issue(1000); return i.slice(0, 10).toUpperCase() + i.slice(10); }, INVOICE_INVALID_TEXT],
    // the last checksum letter swapped for another one (an invoice may already end in "q")
    ['a broken checksum', () => issue(1000).replace(/.$/, (last) => (last === 'q' ? 'p' : 'q')), INVOICE_INVALID_TEXT],
    ['nothing', () => '', INVOICE_INVALID_TEXT],
  ])('%s is refused', (_name, text, refusal) => {
    expect(parseInvoice(text())).toBe(refusal);
  });

  test('expiry: the invoice own, else 3600 s after its time stamp', () => {
    const short = issue(1000, 60);
    const now = Date.now();
    expect(parseInvoice(short, now + 59_000)).toMatchObject({ sats: 1 });
    expect(parseInvoice(short, now + 61_000)).toBe(INVOICE_EXPIRED_TEXT);
    // the ledger always writes an expiry; this one names none
    const noExpiry = signedInvoice({ msat: 5000 });
    expect(parseInvoice(noExpiry, now + 3500_000)).toMatchObject({ sats: 5 });
    expect(parseInvoice(noExpiry, now + 3700_000)).toBe(INVOICE_EXPIRED_TEXT);
  });
});
