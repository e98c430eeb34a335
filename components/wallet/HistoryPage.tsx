import { memo, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useTransactionHistory } from '@/hooks/useTransactionHistory';
import { flattenDateObjects, type TransactionDateGroup } from '@/utils/transactionHistory';
import type { TransactionHistoryEntry } from '@/utils/catalogTypes';

import { Center } from '../kit/Center';
import { satsFormatter } from '../kit/formatters';
import { Text } from '../kit/Text';

const INCOMING_TYPES = ['Zap', 'Deposit', 'Earnings', 'Top Up'];
const INCOMING_COLOR = '#49DE80';

const typeLabel = (type: string) => (type === 'Top Up' ? 'Listen to Earn' : type);

export const TransactionRow = memo(function TransactionRow({ entry }: { entry: TransactionHistoryEntry }) {
  const incoming = INCOMING_TYPES.includes(entry.type);
  const msats = parseInt(String(entry.msatAmount), 10);
  const label = entry.title ? `${typeLabel(entry.type)}: ${entry.title}` : typeLabel(entry.type);
  return (
    <View style={styles.row}>
      <Text bold numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      <Text bold style={{ color: incoming ? INCOMING_COLOR : 'white' }}>
        {`${incoming ? '+' : ''}${satsFormatter(Number.isNaN(msats) ? 0 : msats)} sats`}
      </Text>
    </View>
  );
});

function DateGroup({ group }: { group: TransactionDateGroup }) {
  return (
    <View style={styles.group}>
      <Text bold style={styles.date}>
        {group.date}
      </Text>
      {group.transactions.map((entry) => (
        <TransactionRow key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

/** The account's transactions grouped by date, a page more at the end of the list. */
export function HistoryPage() {
  const { data, isLoading, isFetchingNextPage, hasNextPage, fetchNextPage, refetch, isRefetching } =
    useTransactionHistory();
  const pages = data?.pages;
  const groups = useMemo(() => flattenDateObjects((pages ?? []).map((page) => page?.transactions ?? {})), [pages]);

  if (isLoading) {
    return (
      <Center>
        <Text>Loading transaction data...</Text>
      </Center>
    );
  }

  const footer = groups.length === 0 ? null : isFetchingNextPage ? (
    <Text style={styles.footer}>Loading more...</Text>
  ) : !hasNextPage ? (
    <Text style={styles.footer}>No more transaction history</Text>
  ) : null;

  return (
    <FlatList
      testID="history-list"
      data={groups}
      keyExtractor={(group) => group.date}
      renderItem={({ item }) => <DateGroup group={item} />}
      onEndReached={() => {
        if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
      }}
      refreshControl={<RefreshControl refreshing={isRefetching && !isFetchingNextPage} onRefresh={() => void refetch()} />}
      ListFooterComponent={footer}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 16 },
  group: { gap: 16, marginBottom: 16 },
  date: { fontSize: 18, color: 'white' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  label: { flex: 1 },
  footer: { textAlign: 'center', marginVertical: 16 },
});
