/*
 * Renders the activity feed together with the follow and unfollow mutations, against test relays
 * and a catalog service, to show that a feed already on screen changes once a follow list is
 * published.
 */
import '@/test/feedKey';

import { act, waitFor } from '@testing-library/react-native';
import { generateSecretKey, getPublicKey } from 'nostr-tools';

import { setUpCatalogService } from '@/test/catalogService';
import { renderNostrHook, resetDevice } from '@/test/nostrAccount';
import { activityItem } from '@/test/pulse';
import { setupTestRelays } from '@/test/relays';

import { useActivityFeed } from '../useActivityFeed';
import { useAddFollower } from '../useAddFollower';
import { useRemoveFollower } from '../useRemoveFollower';

setupTestRelays();
const catalog = setUpCatalogService();
const WAIT = { timeout: 10000 };
const DEE = getPublicKey(generateSecretKey());

/**
 * One hook for all three puts them under the same providers, so the mutations can reach the cache
 * the feed reads from.
 */
const useFeedAndFollows = () => ({ feed: useActivityFeed(), follow: useAddFollower(), unfollow: useRemoveFollower() });
const titles = (pages: { contentTitle?: string }[][] | undefined) => (pages ?? []).flat().map((item) => item.contentTitle);

test('the Feed, already loaded, takes in a follow and an unfollow as soon as each is published', async () => {
  await resetDevice({ withKey: true });
  catalog.state.activity.users[DEE] = [activityItem({ type: 'hot', contentTitle: 'Night Bus' })];
  const { result } = renderNostrHook(useFeedAndFollows);
  // Awaited first because titles() also gives an empty list for a feed that has not loaded. The
  // activity is already seeded, so the empty result shows that the follow is what brings it in.
  await waitFor(() => expect(result.current.feed.isSuccess).toBe(true), WAIT);
  expect(titles(result.current.feed.data?.pages)).toEqual([]);

  await act(() => result.current.follow.mutateAsync({ pubkey: DEE }));
  await waitFor(() => expect(titles(result.current.feed.data?.pages)).toEqual(['Night Bus']), WAIT);

  await act(() => result.current.unfollow.mutateAsync(DEE));
  await waitFor(() => expect(titles(result.current.feed.data?.pages)).toEqual([]), WAIT);
});
