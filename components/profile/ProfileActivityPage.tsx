/*
 * Shows the activity feed of the key named in the route, or a notice when the value is not a key.
 */
import { useLocalSearchParams } from 'expo-router';

import { usePubkeyActivityFeed } from '@/hooks/usePubkeyActivityFeed';
import type { ActivityItem } from '@/utils/catalogTypes';

import { ActivityItemRow } from '../pulse/ActivityItemRow';
import { PagedActivityList, profileActivityRowKey } from '../pulse/activityList';
import { InvalidPubkey } from './InvalidPubkey';
import { isRouteKey } from './routeKey';

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderRow = ({ item }: { item: ActivityItem }) => <ActivityItemRow item={item} />;

/** Everything the route's key has done, ten at a time. */
export function ProfileActivityPage() {
  const { pubkey = '' } = useLocalSearchParams<{ pubkey: string }>();
  if (!isRouteKey(pubkey)) return <InvalidPubkey value={pubkey} />;
  return <ActivityOfKey pubkey={pubkey} />;
}

/**
 * A component of its own, because a hook may not follow the page's early return. The feed is
 * therefore requested only for a value that passed isRouteKey.
 */
function ActivityOfKey({ pubkey }: { pubkey: string }) {
  return (
    <PagedActivityList
      testID="activity-list"
      query={usePubkeyActivityFeed(pubkey)}
      keyExtractor={profileActivityRowKey}
      renderItem={renderRow}
      emptyText="This user has no activity."
    />
  );
}
