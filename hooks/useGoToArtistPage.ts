import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useGetBasePathname } from './useGetBasePathname';

/** Opens an artist page inside the tab the calling screen stands in. */
export function useGoToArtistPage() {
  const router = useRouter();
  const basePathname = useGetBasePathname();
  return useCallback(
    (artistId: string, headerTitle: string) => {
      router.push({
        pathname: `${basePathname}/artist/[artistId]`,
        params: { artistId, headerTitle, includeBackButton: 'true' },
      });
    },
    [router, basePathname],
  );
}
