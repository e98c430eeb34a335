/*
 * Shows the paged activity feed of followed keys, or a large spinner for as long as
 * externalLoading is true. The query result goes straight to PagedActivityList, and every row is
 * drawn in its expanded form.
 */
import { ActivityIndicator } from 'react-native';

import { useActivityFeed } from '@/hooks/useActivityFeed';
import type { ActivityItem } from '@/utils/catalogTypes';

import { Center } from '../kit/Center';
import { ActivityItemRow } from './ActivityItemRow';
import { feedRowKey, PagedActivityList } from './activityList';

export type PulseUserActivityFeedProps = { externalLoading: boolean };

const renderRow = ({ item }: { item: ActivityItem }) => <ActivityItemRow item={item} isExpanded />;

/** The "Feed" page: what the keys the stored key follows have done, ten at a time. */
export function PulseUserActivityFeed({ externalLoading }: PulseUserActivityFeedProps) {
  // Called before the early return so that the hook order is the same with and without the
  // spinner.
  const query = useActivityFeed();

  if (externalLoading) {
    return (
      <Center>
        <ActivityIndicator size="large" testID="feed-spinner" />
      </Center>
    );
  }

  return (
    <PagedActivityList
      testID="feed-list"
      query={query}
      keyExtractor={feedRowKey}
      renderItem={renderRow}
      emptyText="No follower activity yet"
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={8}
      removeClippedSubviews
    />
  );
}
