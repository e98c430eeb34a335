import { WALLET_TEST_CATALOG_PORT } from '@/test/walletEnv';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DarkTheme, ThemeProvider } from 'expo-router';
import type { ReactNode } from 'react';
import { CatalogApp } from '@/dev/catalog/app';
import { priceService, registerPrice, resetPriceService } from '@/dev/catalog/routes/price';
import { BitcoinPriceProvider, DollarAmount, useBitcoinPrice } from '../BitcoinPriceProvider';

let server: Awaited<ReturnType<CatalogApp<unknown>['listen']>>;

beforeAll(async () => {
  const app = new CatalogApp<unknown>({});
  registerPrice(app);
  server = await app.listen(WALLET_TEST_CATALOG_PORT);
});
afterAll(() => server.close());
beforeEach(() => resetPriceService());
afterEach(() => jest.useRealTimers());

function withProviders(children: ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  return (
    <ThemeProvider value={DarkTheme}>
      <QueryClientProvider client={client}>
        <BitcoinPriceProvider>{children}</BitcoinPriceProvider>
      </QueryClientProvider>
    </ThemeProvider>
  );
}

function PriceError() {
  const { error } = useBitcoinPrice();
  return error ? <DollarAmount sats={1} accessibilityLabel={error} /> : null;
}

describe('DollarAmount', () => {
  test.each([
    ['0.00002', 100000, '~$50.00'],
    ['0.00002', 1, '~$0.00'],
    ['0.00002', 2100000000, '~$1,050,000.00'],
    ['0.00002', NaN, '--'],
    [null, 21000, '~$0.00'],
  ])('rate %s, %s sats shows %s', async (rate, sats, text) => {
    priceService.btcRate = rate;
    render(withProviders(<DollarAmount sats={sats} />));
    expect(screen.queryByText(/^(~|--)/)).toBeNull();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('a failed fetch shows "--" and keeps the error text', async () => {
    priceService.failStatus = 503;
    render(withProviders(<PriceError />));
    expect(await screen.findByLabelText('HTTP error! status: 503')).toHaveTextContent('--');
  });
});

test('the price is fetched at mount and every 15 minutes until unmount', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const view = render(withProviders(<DollarAmount sats={100000} />));
  await waitFor(() => expect(screen.getByText('~$50.00')).toBeTruthy());
  expect(priceService.requests).toBe(1);

  priceService.btcRate = '0.00001';
  await act(() => jest.advanceTimersByTime(899999));
  expect(priceService.requests).toBe(1);
  await act(() => jest.advanceTimersByTime(1));
  await waitFor(() => expect(screen.getByText('~$100.00')).toBeTruthy());
  expect(priceService.requests).toBe(2);

  // a later failure keeps the price but shows "--" until a fetch succeeds again
  priceService.failStatus = 500;
  await act(() => jest.advanceTimersByTime(900000));
  await waitFor(() => expect(screen.getByText('--')).toBeTruthy());

  view.unmount();
  await act(() => jest.advanceTimersByTime(900000 * 3));
  expect(priceService.requests).toBe(3);
});

test('useBitcoinPrice outside its provider names both', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() =>
    render(
      <ThemeProvider value={DarkTheme}>
        <DollarAmount sats={1} />
      </ThemeProvider>,
    ),
  ).toThrow(
    'useBitcoinPrice must be used within a BitcoinPriceProvider',
  );
});
