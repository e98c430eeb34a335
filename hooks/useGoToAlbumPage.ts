import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useGetBasePathname } from './useGetBasePathname';

export type GoToAlbumPageOptions = { replace?: boolean };

/** Opens an album page inside the tab the calling screen stands in; `replace` swaps out the current route. */
export function useGoToAlbumPage({ replace = false }: GoToAlbumPageOptions = {}) {
  const router = useRouter();
  const basePathname = useGetBasePathname();
  return useCallback(
    (albumId: string, headerTitle: string) => {
      const href = {
        pathname: `${basePathname}/album/[albumId]`,
        params: { albumId, headerTitle, includeBackButton: 'true' },
      };
      if (replace) router.replace(href);
      else router.push(href);
    },
    [router, basePathname, replace],
  );
}
