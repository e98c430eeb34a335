import { useMutation, useQueryClient } from '@tanstack/react-query';

import { removeFollower } from '@/utils/follows';

import { useUser } from './useUser';
import { allActivityFeedsQueryKey } from '@/utils/queryKeys';

/** Unfollows `pubkey`; does nothing without a list, fails when the list cannot be read. */
export function useRemoveFollower() {
  const { refetchUser } = useUser();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (pubkey: string) => removeFollower(pubkey, refetchUser),
    onSuccess: (published) => {
      if (published) return queryClient.invalidateQueries({ queryKey: allActivityFeedsQueryKey() });
    },
  });
}
