import { type QueryKey, useMutation, useQueryClient } from '@tanstack/react-query';

import { addToLibrary } from '@/utils/catalogContent';
import { logger } from '@/utils/logger';

import { errorMessage } from './errorMessage';
import type { LibraryItem, LibraryMutationContext } from './types';

/** Adds an item to the library list under `queryKey`, showing it first at once. */
export function useAddContentToLibrary(queryKey: QueryKey) {
  const queryClient = useQueryClient();
  const mutation = useMutation<unknown, unknown, LibraryItem, LibraryMutationContext>({
    mutationFn: (item) => addToLibrary(item.id),
    onMutate: async (item) => {
      // a fetch that left before the change would overwrite it when it lands
      await queryClient.cancelQueries({ queryKey });
      const previousLibraryContent = queryClient.getQueryData<LibraryItem[]>(queryKey) ?? [];
      queryClient.setQueryData<LibraryItem[]>(queryKey, [item, ...previousLibraryContent]);
      return { previousLibraryContent };
    },
    onError: (error, _item, context) => {
      logger.error('Library add failed:', errorMessage(error));
      queryClient.setQueryData<LibraryItem[]>(queryKey, context?.previousLibraryContent ?? []);
    },
    onSettled: () => {
      // not awaited: the control is free again once the service has answered
      void queryClient.invalidateQueries({ queryKey });
    },
  });
  return { ...mutation, isLoading: mutation.isPending };
}
