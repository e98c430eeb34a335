import type { TransactionHistoryEntry, TransactionHistoryPage } from './catalogTypes';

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
