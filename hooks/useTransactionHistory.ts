import { useInfiniteQuery } from '@tanstack/react-query';

import { getTransactionHistory, type TransactionHistoryEntry, type TransactionHistoryPage } from '@/utils/catalogAccount';

import { useUser } from './useUser';

export type TransactionDateGroup = { date: string; transactions: TransactionHistoryEntry[] };

/** One group per date over all loaded pages, in the order the dates first appear. */
export function flattenDateObjects(pages: TransactionHistoryPage['transactions'][]): TransactionDateGroup[] {
  const groups: TransactionDateGroup[] = [];
  const byDate = new Map<string, TransactionDateGroup>();
  for (const page of pages) {
    for (const [date, entries] of Object.entries(page ?? {})) {
      const group = byDate.get(date);
      if (group) group.transactions.push(...entries);
      else {
        const created = { date, transactions: [...entries] };
        byDate.set(date, created);
        groups.push(created);
      }
    }
  }
  return groups;
}

export const transactionHistoryQueryKey = (accountId: string | undefined) => ['transaction_history', accountId] as const;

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
    staleTime: 120000,
  });
}
