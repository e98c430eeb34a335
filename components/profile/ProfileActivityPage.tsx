import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { usePubkeyActivityFeed } from '@/hooks/usePubkeyActivityFeed';
import type { ActivityItem } from '@/utils/catalog';

import { Center } from '../kit/Center';
import { Text } from '../kit/Text';
import { useMiniMusicPlayer } from '../player/MusicPlayerProvider';
import { ActivityItemRow } from '../pulse/ActivityItemRow';
import { ActivityListFooter, profileActivityRowKey } from '../pulse/activityList';
import { InvalidPubkey } from './InvalidPubkey';
import { isRouteKey } from './routeKey';

const renderRow = ({ item }: { item: ActivityItem }) => <ActivityItemRow item={item} />;

/** Everything the route's key has done, ten at a time. */
export function ProfileActivityPage() {
  const { pubkey = '' } = useLocalSearchParams<{ pubkey: string }>();
  if (!isRouteKey(pubkey)) return <InvalidPubkey value={pubkey} />;
  return <ActivityOfKey pubkey={pubkey} />;
}

function ActivityOfKey({ pubkey }: { pubkey: string }) {
  const { data, isLoading, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = usePubkeyActivityFeed(pubkey);
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  const items = useMemo(() => data?.pages.flat() ?? [], [data]);
  return (
    <FlatList
      data={items}
      keyExtractor={profileActivityRowKey}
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
            <Text>This user has no activity.</Text>
          </Center>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8 },
  empty: { flexGrow: 1 },
});
