/*
 * Shows the Global page as one list merged from two independent queries, the catalog feed and the
 * Nostr feed. Their combined loading state is passed up through setIsLoading, so a parent can hold
 * something back until both have finished. Each item picks its own row component by whether it
 * carries a nostrEvent.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useGlobalActivityFeed } from '@/hooks/useGlobalActivityFeed';
import { useNostrPulseGlobalFeed } from '@/hooks/useNostrPulseGlobalFeed';
import type { ActivityItem } from '@/utils/catalogTypes';
import type { NostrActivityItem } from '@/utils/pulseFeed';

import { Center } from '../kit/Center';
import { Text } from '../kit/Text';
import { useMiniMusicPlayer } from '../providers/MusicPlayerProvider';
import { ActivityItemRow } from './ActivityItemRow';
import { FooterText, feedRowKey, sortNewestFirst } from './activityList';
import { NostrActivityItemRow } from './NostrActivityItemRow';

export type PulseGlobalActivityFeedProps = { setIsLoading: (isLoading: boolean) => void };

type GlobalItem = ActivityItem | NostrActivityItem;

/** The catalog part followed by the Nostr part newest first; the Nostr part alone keeps its own order. */
export function mergeGlobalActivity(catalogItems: readonly ActivityItem[], nostrItems: readonly NostrActivityItem[]): GlobalItem[] {
  // Returns a copy without sorting: events dated January, March, February stay in that order.
  if (catalogItems.length === 0) return [...nostrItems];
  // Catalog items are put first because the order going in decides ties: with equal timestamps the
  // catalog item stays ahead.
  return sortNewestFirst<GlobalItem>([...catalogItems, ...nostrItems]);
}

/**
 * Defined outside the component so that FlatList gets the same function on each render.
 */
const renderRow = ({ item }: { item: GlobalItem }) =>
  item.nostrEvent ? <NostrActivityItemRow item={item} /> : <ActivityItemRow item={item} isExpanded />;

/** The "Global" page: the catalog's global feed with the zaps and notes the feed key vouches for. */
export function PulseGlobalActivityFeed({ setIsLoading }: PulseGlobalActivityFeedProps) {
  const catalog = useGlobalActivityFeed();
  const nostr = useNostrPulseGlobalFeed(120);
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  const loading = catalog.isLoading || nostr.isLoading;

  // Reported from an effect because the setter may change a parent's state, which must not happen
  // while this component renders.
  useEffect(() => {
    setIsLoading(loading);
  }, [loading, setIsLoading]);

  // Either part may be missing while it loads and then counts as empty, so the list fills in as
  // each query answers.
  const items = useMemo(() => mergeGlobalActivity(catalog.data ?? [], nostr.data ?? []), [catalog.data, nostr.data]);

  return (
    <FlatList
      testID="global-list"
      data={items}
      keyExtractor={feedRowKey}
      renderItem={renderRow}
      contentContainerStyle={[styles.list, { paddingBottom: miniPlayerHeight + 16 }, items.length === 0 && styles.empty]}
      refreshControl={
        <RefreshControl
          refreshing={loading}
          onRefresh={() => {
            // A pull refreshes both sources together; neither waits for the other.
            void catalog.refetch();
            void nostr.refetch();
          }}
        />
      }
      ListFooterComponent={items.length > 0 ? <FooterText text="No more activity" /> : null}
      ListEmptyComponent={
        catalog.isLoading ? null : (
          <Center>
            <Text>No activity yet.</Text>
          </Center>
        )
      }
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={8}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8 },
  empty: { flexGrow: 1 },
});
