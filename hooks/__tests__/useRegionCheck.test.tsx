import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useIsRegionVerifiedHere } from '@/hooks/useRegionCheck';
import { DEFAULT_USER_CONTEXT, UserContext } from '@/hooks/useUser';
import { newQueryClient } from '@/test/nostrAccount';
import { regionCheckQueryKey } from '@/utils/queryKeys';

test("the device's region answer, once it comes, is followed without asking the service", async () => {
  const asked = jest.spyOn(require('@/utils/catalogContent'), 'checkIPRegion');
  const client = newQueryClient();
  const user = { uid: 'ann' } as NonNullable<typeof DEFAULT_USER_CONTEXT.user>;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <UserContext.Provider value={{ ...DEFAULT_USER_CONTEXT, user }}>{children}</UserContext.Provider>
    </QueryClientProvider>
  );
  const { result } = renderHook(() => useIsRegionVerifiedHere(), { wrapper });
  expect(result.current).toBe(false);
  act(() => client.setQueryData(regionCheckQueryKey('ann'), true));
  await waitFor(() => expect(result.current).toBe(true));
  act(() => client.setQueryData(regionCheckQueryKey('ann'), false));
  await waitFor(() => expect(result.current).toBe(false));
  expect(client.getQueryState(regionCheckQueryKey('ann'))?.fetchStatus).toBe('idle');
  expect(asked).not.toHaveBeenCalled();
  asked.mockRestore();
});
