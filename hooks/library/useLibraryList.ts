import { useQuery } from '@tanstack/react-query';
import { libraryFreshness } from '@/utils/queryKeys';

/**
 * A library list of the stored key. It never goes stale by age: it is fetched
 * again only when an add or delete invalidates it or a screen refetches it.
 */
export function useLibraryList<T extends { id: string }>(
  queryKey: readonly [string, string],
  fetchList: () => Promise<T[] | null | undefined>,
) {
  const ownKey = queryKey[1];
  return useQuery<T[]>({
    queryKey,
    // a reply without the list must not resolve undefined, which the cache refuses
    queryFn: async () => (await fetchList()) ?? [],
    enabled: ownKey !== '',
    ...libraryFreshness,
  });
}

export function hasItem(list: readonly { id: string }[] | undefined, id: string) {
  return (list ?? []).some((item) => item.id === id);
}
