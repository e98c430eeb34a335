import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import type { Promo } from '@/utils/catalogTypes';
import type { CachedPromo } from '@/utils/storage';
import { usePlaybackState } from '@/utils/audio';
import { State } from '@/utils/audioConstants';
import { getPromoByContentId } from '@/utils/catalogAccount';
import { getEarningOwnerSince, onPromoStatus } from '@/utils/earningManager';
import { cachePromoData, getCachedPromoData } from '@/utils/storage';

import { useUser } from './useUser';
import { getPromoCheckQueryKey, getPromoCheckQueryKeyPrefix, getUsePromoQueryKey } from '@/utils/queryKeys';

/** A stored status younger than this answers the check without a request. */
export const PROMO_STATUS_FRESH_MS = 5000;
export const PROMO_POLL_MS = 5000;

export { getPromoCheckQueryKey, getPromoCheckQueryKeyPrefix };

/** The status of one content's promo: the stored one while it is fresh, else the service's. */
export async function fetchPromoCheck(
  contentId: unknown,
  queryClient: QueryClient,
  uid: string | null | undefined,
): Promise<CachedPromo | Promo | null> {
  if (typeof contentId !== 'string') return null;
  const stored = await getCachedPromoData(contentId);
  const age = stored ? Date.now() - stored.timestamp : Infinity;
  // the earning manager rewrites the status every counted second; one from before a change of user is not ours
  if (stored && age >= 0 && age < PROMO_STATUS_FRESH_MS && stored.timestamp >= getEarningOwnerSince()) return stored;

  void queryClient.invalidateQueries({ queryKey: getUsePromoQueryKey(uid), refetchType: 'none' });
  const promo = await getPromoByContentId(contentId);
  if (!promo) return null;
  await cachePromoData(promo);
  return promo;
}

/**
 * One content's promo status. Polls every 5000 ms while a track plays that can
 * still earn, and checks once more 5000 ms after playback stops, for the
 * figures the last claim left.
 */
export function usePromoCheck(contentId: string | undefined) {
  const queryClient = useQueryClient();
  const { user } = useUser();
  const playing = usePlaybackState().state === State.Playing;

  // promos are per account; nobody signed in has none to check
  const enabled = !!contentId && !!user;
  const query = useQuery({
    queryKey: getPromoCheckQueryKey(contentId),
    queryFn: () => fetchPromoCheck(contentId, queryClient, user?.uid),
    enabled,
    refetchInterval: (q) => (playing && q.state.data?.promoUser?.canEarnToday === true ? PROMO_POLL_MS : false),
  });

  // a claim's figures show at once, not at the next poll (which a page out of sight may not make)
  useEffect(
    () =>
      onPromoStatus((promo) => {
        if (promo.contentId === contentId) queryClient.setQueryData(getPromoCheckQueryKey(contentId), promo);
      }),
    [contentId, queryClient],
  );

  const { refetch } = query;
  const wasPlaying = useRef(playing);
  useEffect(() => {
    const stopped = wasPlaying.current && !playing;
    wasPlaying.current = playing;
    // a refetch does not keep to the query's own guard
    if (!stopped || !enabled) return;
    const timer = setTimeout(() => void refetch(), PROMO_POLL_MS);
    return () => clearTimeout(timer);
  }, [playing, enabled, contentId, refetch]);

  return query;
}
