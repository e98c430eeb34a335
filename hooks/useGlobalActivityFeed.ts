import { useQuery } from '@tanstack/react-query';

import { getGlobalActivityFeed } from '@/utils/catalogContent';

/** The catalog's part of the Global page: one page of 120 items. */
export function useGlobalActivityFeed() {
  return useQuery({
    queryKey: ['globalActivityFeed'],
    queryFn: async () => (await getGlobalActivityFeed(1, 120)) ?? [],
    staleTime: 300000,
    gcTime: 600000,
  });
}
