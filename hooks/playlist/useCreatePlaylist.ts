/*
 * Creates a playlist from a title and keeps the cached list of own playlists in step: reads under
 * way are cancelled before the request, and the list is marked stale once it ends.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { errorMessage } from '@/hooks/library/errorMessage';
import { usePlaylistsQueryKey } from '@/hooks/library/queryKeys';
import { createPlaylist } from '@/utils/catalogContent';
import type { Playlist } from '@/utils/catalogTypes';
import { logger } from '@/utils/logger';

/** Creates a playlist of the stored key; the title is sent exactly as given. */
export function useCreatePlaylist() {
  const queryClient = useQueryClient();
  const queryKey = usePlaylistsQueryKey();
  const mutation = useMutation<Playlist | null, unknown, string>({
    mutationFn: (title) => createPlaylist(title),
    onMutate: async () => {
      await queryClient.cancelQueries({ queryKey });
    },
    onError: (error) => {
      logger.error('Create playlist failed:', errorMessage(error));
    },
    onSettled: () => {
      // Runs after a failure too, and isn't awaited, so the mutation settles without waiting for
      // the refetch.
      void queryClient.invalidateQueries({ queryKey });
    },
  });
  return { ...mutation, isLoading: mutation.isPending };
}
