import { useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useActivityFeed } from '@/hooks/useActivityFeed';
import type { ActivityItem } from '@/utils/catalog';

import { Center } from '../kit/Center';
import { Text } from '../kit/Text';
import { useMiniMusicPlayer } from '../player/MusicPlayerProvider';
import { ActivityItemRow } from './ActivityItemRow';
import { ActivityListFooter, feedRowKey } from './activityList';

export type PulseUserActivityFeedProps = { externalLoading: boolean };

const renderRow = ({ item }: { item: ActivityItem }) => <ActivityItemRow item={item} isExpanded />;

/** The "Feed" page: what the keys the stored key follows have done, ten at a time. */
export function PulseUserActivityFeed({ externalLoading }: PulseUserActivityFeedProps) {
  const { data, isLoading, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = useActivityFeed();
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  const items = useMemo(() => data?.pages.flat() ?? [], [data]);

  if (externalLoading) {
    return (
      <Center>
        <ActivityIndicator size="large" testID="feed-spinner" />
      </Center>
    );
  }

  return (
    <FlatList
      data={items}
      keyExtractor={feedRowKey}
      renderItem={renderRow}
      contentContainerStyle={[styles.list, { paddingBottom: miniPlayerHeight + 16 }, items.length === 0 && styles.empty]}
      onEndReached={() => {
        if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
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
            <Text>No follower activity yet</Text>
          </Center>
        )
      }
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={8}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8 },
  empty: { flexGrow: 1 },
});

