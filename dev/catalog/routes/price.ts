// The public exchange-rates endpoint ("/v2/exchange-rates?currency=USD"): how
// much of each currency one US dollar buys, as decimal texts.
import type { CatalogApp } from '../app';

type PriceServiceConfig = {
  /** Bitcoins per US dollar, as text; `null` leaves BTC out of the rates. */
  btcRate: string | null;
  /** Tests: answer with this status instead. */
  failStatus?: number;
  /** Requests served, for tests that count polls. */
  requests: number;
};

const defaults = (): PriceServiceConfig => ({ btcRate: '0.00002', failStatus: undefined, requests: 0 });

export const priceService: PriceServiceConfig = defaults();

export function resetPriceService() {
  Object.assign(priceService, defaults());
}

export function registerPrice(app: CatalogApp<unknown>) {
  app.get('/v2/exchange-rates', (req) => {
    priceService.requests += 1;
    if (priceService.failStatus) return { status: priceService.failStatus, json: { errors: [{ id: 'unavailable' }] } };
    const currency = (req.query.get('currency') ?? 'USD').toUpperCase();
    const rates: Record<string, string> = { USD: '1.0', EUR: '0.92' };
    if (priceService.btcRate !== null) rates.BTC = priceService.btcRate;
    return { json: { data: { currency, rates } } };
  });
}
