import { useQuery } from '@tanstack/react-query';

import { fetchPrivateUserData } from '@/utils/catalogAccount';
import { retryUnlessSettled } from '@/utils/queryClient';
import { USER_DATA_QUERY_KEY } from '@/utils/queryKeys';

export function usePrivateUserData(enabled: boolean) {
  return useQuery({
    queryKey: USER_DATA_QUERY_KEY,
    queryFn: fetchPrivateUserData,
    enabled,
    retry: (count, failure) => retryUnlessSettled(count, failure),
  });
}
