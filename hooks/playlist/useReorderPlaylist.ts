/*
 * Sends a playlist's new track order and then has both cached views read again: the list of own
 * playlists and the single playlist record.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { errorMessage } from '@/hooks/library/errorMessage';
import { usePlaylistsQueryKey } from '@/hooks/library/queryKeys';
import { reorderPlaylist } from '@/utils/catalogContent';
import type { PlaylistReorderRequest } from '@/utils/catalogTypes';
import type { CatalogAnswer } from '@/utils/catalogHttp';
import { logger } from '@/utils/logger';
import { playlistQueryKey } from '@/utils/queryKeys';

/** Stores a new order of a playlist's tracks; a track left out of `trackList` is removed. */
export function useReorderPlaylist(playlistId: string) {
  const queryClient = useQueryClient();
  const queryKey = usePlaylistsQueryKey();
  const mutation = useMutation<CatalogAnswer<unknown>, unknown, PlaylistReorderRequest>({
    // The request goes to the id in the variables, while the refresh below uses the hook's own
    // argument. Callers must pass the same id in both places, or the reordered record stays cached
    // in its old order.
    mutationFn: ({ playlistId: id, trackList }) => reorderPlaylist({ trackList, playlistId: id }),
    onMutate: async () => {
      await queryClient.cancelQueries({ queryKey });
    },
    onError: (error) => {
      logger.error('Reorder playlist failed:', errorMessage(error));
    },
    onSettled: () => {
      void queryClient.invalidateQueries({ queryKey });
      // Also runs after a failure, so an open page returns to the order the service holds.
      void queryClient.invalidateQueries({ queryKey: playlistQueryKey(playlistId) });
    },
  });
  return { ...mutation, isLoading: mutation.isPending };
}
