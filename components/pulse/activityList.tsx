import type { InfiniteData, UseInfiniteQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';
import { FlatList, type FlatListProps, RefreshControl, StyleSheet, View } from 'react-native';

import type { ActivityItem } from '@/utils/catalogTypes';

import { Center } from '../kit/Center';
import { Text } from '../kit/Text';
import { useMiniMusicPlayer } from '../providers/MusicPlayerProvider';

/** The Feed and Global pages' row key; the position keeps items that share the fields apart. */
export function feedRowKey(item: ActivityItem, index: number): string {
  return `${item.contentId}${item.timestamp}${item.userId}${item.zapAmount}-${index}`;
}

/** The profile activity page's row key. */
export function profileActivityRowKey(item: ActivityItem, index: number): string {
  return `${item.contentId}${item.timestamp}-${index}`;
}

const timeOf = (item: ActivityItem) => {
  const time = Date.parse(item.timestamp ?? '');
  return Number.isNaN(time) ? -Infinity : time;
};

/** Newest first; ties keep their order, and a timestamp that is no date goes last. */
export function sortNewestFirst<T extends ActivityItem>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => {
    const [x, y] = [timeOf(a), timeOf(b)];
    return x === y ? 0 : y > x ? 1 : -1;
  });
}

type FooterProps = { isFetchingNextPage: boolean; hasNextPage: boolean; pageCount: number };

/** Under a paged list: "Loading more..." while a page loads, "No more activity" after the last of several. */
export function ActivityListFooter({ isFetchingNextPage, hasNextPage, pageCount }: FooterProps) {
  if (isFetchingNextPage) return <FooterText text="Loading more..." />;
  if (!hasNextPage && pageCount > 1) return <FooterText text="No more activity" />;
  return null;
}

export function FooterText({ text }: { text: string }) {
  return (
    <View style={styles.footer}>
      <Text>{text}</Text>
    </View>
  );
}

type PagedQuery = Pick<
  UseInfiniteQueryResult<InfiniteData<ActivityItem[]>>,
  'data' | 'isLoading' | 'isFetchingNextPage' | 'hasNextPage' | 'fetchNextPage' | 'refetch'
>;

export type PagedActivityListProps = Omit<FlatListProps<ActivityItem>, 'data'> & {
  query: PagedQuery;
  emptyText: string;
};

/** A paged activity list: the next page at the end, pull to refresh, its footer and empty text. */
export function PagedActivityList({ query, emptyText, ...list }: PagedActivityListProps) {
  const { data, isLoading, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = query;
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  const items = useMemo(() => data?.pages.flat() ?? [], [data]);
  return (
    <FlatList
      {...list}
      data={items}
      contentContainerStyle={[styles.list, { paddingBottom: miniPlayerHeight + 16 }, items.length === 0 && styles.empty]}
      onEndReached={() => {
        // a page already on its way is not asked for again
        if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
      }}
      refreshControl={<RefreshControl refreshing={isLoading} onRefresh={() => void refetch()} />}
      ListFooterComponent={
        <ActivityListFooter
          isFetchingNextPage={isFetchingNextPage}
          hasNextPage={hasNextPage}
          pageCount={data?.pages.length ?? 0}
        />
      }
      ListEmptyComponent={
        isLoading ? null : (
          <Center>
            <Text>{emptyText}</Text>
          </Center>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 16 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  empty: { flexGrow: 1 },
});
