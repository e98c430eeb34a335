import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useCatalogPubkey } from '@/hooks';
import { setUpCatalogService } from '@/test/catalogService';

const catalog = setUpCatalogService();
const PUBKEY = 'd'.repeat(64);
const reads = () => catalog.state.requests.filter((request) => request.route === 'GET /v1/accounts/pubkey/:pubkey').length;

test('a second reader of a key read moments ago asks nothing; an empty key asks nothing', async () => {
  catalog.state.pubkeys[PUBKEY] = { metadata: { name: 'Dee', picture: '' }, followerCount: 3, follows: [] };
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const first = renderHook(() => useCatalogPubkey(PUBKEY), { wrapper });
  await waitFor(() => expect(first.result.current.data).toMatchObject({ metadata: { name: 'Dee' }, followerCount: 3 }));

  // A screen opened a little later, while the record is still fresh.
  const second = renderHook(() => useCatalogPubkey(PUBKEY), { wrapper });
  const empty = renderHook(() => useCatalogPubkey(''), { wrapper });
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(second.result.current.data).toBe(first.result.current.data);
  expect(empty.result.current.fetchStatus).toBe('idle');
  expect(reads()).toBe(1);
});
