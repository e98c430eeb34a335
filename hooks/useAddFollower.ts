import { useMutation } from '@tanstack/react-query';

import { addFollower } from '@/utils/follows';

import { useUser } from './useUser';

/** Follows `pubkey`; fails, publishing nothing, when the current list cannot be read. */
export function useAddFollower() {
  const { refetchUser } = useUser();
  return useMutation({ mutationFn: ({ pubkey }: { pubkey: string }) => addFollower(pubkey, refetchUser) });
}
