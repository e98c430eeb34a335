import { EXCHANGE_RATE_API_URL } from '@/settings';

export const BITCOIN_PRICE_REFRESH_MS = 900000;

type ExchangeRatesAnswer = { data?: { rates?: Record<string, string> } };

/** US dollars per bitcoin: the inverse of how many bitcoins one dollar buys. */
export async function fetchBitcoinPrice(): Promise<number> {
  const response = await fetch(`${EXCHANGE_RATE_API_URL}/v2/exchange-rates?currency=USD`);
  if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
  const answer = (await response.json()) as ExchangeRatesAnswer;
  return 1 / parseFloat(answer?.data?.rates?.BTC as string);
}

// Making a formatter is slow: made with the first amount shown, not at start.
let usd: Intl.NumberFormat | undefined;
function usdFormat(): Intl.NumberFormat {
  usd ??= new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return usd;
}

/** "~$12.34" for an amount in sats at a price in dollars per bitcoin (no usable price counts as 0). */
export function formatSatsAsDollars(sats: number, bitcoinPrice: number | undefined): string {
  const price = bitcoinPrice !== undefined && Number.isFinite(bitcoinPrice) ? bitcoinPrice : 0;
  return `~${usdFormat().format((sats / 100000000) * price)}`;
}
