import { useInfiniteQuery } from '@tanstack/react-query';

import { getTransactionHistory } from '@/utils/catalogAccount';
import type { TransactionHistoryPage } from '@/utils/catalogTypes';

import { useUser } from './useUser';
import { transactionHistoryFreshness, transactionHistoryQueryKey } from '@/utils/queryKeys';

export { transactionHistoryQueryKey };

/** The account's transaction history, page by page from 1. */
export function useTransactionHistory() {
  const { catalogUser } = useUser();
  return useInfiniteQuery({
    queryKey: transactionHistoryQueryKey(catalogUser?.id),
    initialPageParam: 1,
    queryFn: ({ pageParam }) => getTransactionHistory(pageParam),
    getNextPageParam: (last: TransactionHistoryPage | null) => {
      const next = (last?.pagination?.currentPage ?? NaN) + 1;
      return next <= (last?.pagination?.totalPages ?? 0) ? next : undefined;
    },
    ...transactionHistoryFreshness,
  });
}
