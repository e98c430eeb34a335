import { useMutation, useQueryClient } from '@tanstack/react-query';

import { errorMessage } from '@/hooks/library/errorMessage';
import { usePlaylistsQueryKey } from '@/hooks/library/queryKeys';
import { deletePlaylist } from '@/utils/catalog';
import type { CatalogAnswer } from '@/utils/catalogClient';
import { logger } from '@/utils/logger';

/** Deletes one of the own playlists; only the own playlist list is refreshed afterwards. */
export function useDeletePlaylist() {
  const queryClient = useQueryClient();
  const queryKey = usePlaylistsQueryKey();
  const mutation = useMutation<CatalogAnswer<unknown>, unknown, string>({
    mutationFn: (playlistId) => deletePlaylist(playlistId),
    onMutate: async () => {
      await queryClient.cancelQueries({ queryKey });
    },
    onError: (error) => {
      logger.error('Delete playlist failed:', errorMessage(error));
    },
    onSettled: () => {
      void queryClient.invalidateQueries({ queryKey });
    },
  });
  return { ...mutation, isLoading: mutation.isPending };
}
