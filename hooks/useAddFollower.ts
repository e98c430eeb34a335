import { useMutation, useQueryClient } from '@tanstack/react-query';

import { addFollower } from '@/utils/follows';

import { useUser } from './useUser';
import { allActivityFeedsQueryKey } from '@/utils/queryKeys';

/** Follows `pubkey`; fails, publishing nothing, when the current list cannot be read. */
export function useAddFollower() {
  const { refetchUser } = useUser();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ pubkey }: { pubkey: string }) => addFollower(pubkey, refetchUser),
    // the Feed is made of what the followed keys did: the catalog has the new list by now
    onSuccess: () => queryClient.invalidateQueries({ queryKey: allActivityFeedsQueryKey() }),
  });
}
