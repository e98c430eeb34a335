import { useMutation } from '@tanstack/react-query';

import { removeFollower } from '@/utils/follows';

import { useUser } from './useUser';

/** Unfollows `pubkey`; does nothing without a list, fails when the list cannot be read. */
export function useRemoveFollower() {
  const { refetchUser } = useUser();
  return useMutation({ mutationFn: (pubkey: string) => removeFollower(pubkey, refetchUser) });
}
