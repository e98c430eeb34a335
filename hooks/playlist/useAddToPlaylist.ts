import { useMutation, useQueryClient } from '@tanstack/react-query';

import { errorMessage } from '@/hooks/library/errorMessage';
import { usePlaylistsQueryKey } from '@/hooks/library/queryKeys';
import { useToast } from '@/hooks/useToast';
import { addToPlaylist } from '@/utils/catalogContent';
import { catalogFailureText } from '@/utils/catalogHttp';
import { logger } from '@/utils/logger';

const ADD_TO_PLAYLIST_FALLBACK_ERROR = 'Something went wrong. Please try again later.';

type AddToPlaylistVariables = { trackId: string; playlistId: string };

/** Adds a track to one of the own playlists; the caller reads `success` of the reply. */
export function useAddToPlaylist() {
  const queryClient = useQueryClient();
  const toast = useToast();
  const queryKey = usePlaylistsQueryKey();
  const mutation = useMutation<{ success?: boolean } & Record<string, unknown>, unknown, AddToPlaylistVariables>({
    mutationFn: ({ trackId, playlistId }) => addToPlaylist({ trackId, playlistId }),
    onMutate: async () => {
      await queryClient.cancelQueries({ queryKey });
    },
    onError: (error) => {
      logger.error('Add to playlist failed:', errorMessage(error));
      // the service's reasons are texts meant for the user; anything else
      // (a store or signing failure) must not pass silently either
      toast.show(catalogFailureText(error) ?? ADD_TO_PLAYLIST_FALLBACK_ERROR);
    },
    onSettled: () => {
      void queryClient.invalidateQueries({ queryKey });
    },
  });
  return { ...mutation, isLoading: mutation.isPending };
}
