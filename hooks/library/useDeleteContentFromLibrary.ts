/*
 * Deletes from a library list before the service confirms it: the cached list is filtered first,
 * restored from a snapshot if the request fails, and invalidated in both cases so that the
 * service's list replaces the local guess.
 */
import { type QueryKey, useMutation, useQueryClient } from '@tanstack/react-query';

import { deleteFromLibrary } from '@/utils/catalogContent';
import { logger } from '@/utils/logger';

import { errorMessage } from './errorMessage';
import type { LibraryItem, LibraryMutationContext } from './types';

/** Removes every item with the given id from the library list under `queryKey` at once. */
export function useDeleteContentFromLibrary(queryKey: QueryKey) {
  const queryClient = useQueryClient();
  const mutation = useMutation<unknown, unknown, string, LibraryMutationContext>({
    mutationFn: (id) => deleteFromLibrary(id),
    onMutate: async (id) => {
      // Without this, a fetch already under way could land after the filter and bring the item
      // back.
      await queryClient.cancelQueries({ queryKey });
      // Taken before the filter, so a rollback also restores the item's old position.
      const previousLibraryContent = queryClient.getQueryData<LibraryItem[]>(queryKey) ?? [];
      queryClient.setQueryData<LibraryItem[]>(
        queryKey,
        previousLibraryContent.filter((item) => item.id !== id),
      );
      return { previousLibraryContent };
    },
    onError: (error, _id, context) => {
      logger.error('Library delete failed:', errorMessage(error));
      queryClient.setQueryData<LibraryItem[]>(queryKey, context?.previousLibraryContent ?? []);
    },
    onSettled: () => {
      void queryClient.invalidateQueries({ queryKey });
    },
  });
  return { ...mutation, isLoading: mutation.isPending };
}
