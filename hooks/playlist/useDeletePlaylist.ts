import { useMutation, useQueryClient } from '@tanstack/react-query';

import { errorMessage } from '@/hooks/library/errorMessage';
import { usePlaylistsQueryKey } from '@/hooks/library/queryKeys';
import { deletePlaylist } from '@/utils/catalogContent';
import type { Playlist } from '@/utils/catalogTypes';
import type { CatalogAnswer } from '@/utils/catalogHttp';
import { logger } from '@/utils/logger';
import { playlistQueryKey } from '@/utils/queryKeys';

/** Deletes one of the own playlists; the own playlist list is refreshed and the record dropped. */
export function useDeletePlaylist() {
  const queryClient = useQueryClient();
  const queryKey = usePlaylistsQueryKey();
  const mutation = useMutation<CatalogAnswer<unknown>, unknown, string>({
    mutationFn: (playlistId) => deletePlaylist(playlistId),
    onMutate: async () => {
      await queryClient.cancelQueries({ queryKey });
    },
    onSuccess: (reply, playlistId) => {
      // a page of it still open in another tab must not offer to edit or delete it again
      if (reply?.success === true) queryClient.setQueryData<Playlist | null>(playlistQueryKey(playlistId), null);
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
