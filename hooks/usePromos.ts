import { useQuery } from '@tanstack/react-query';

import { getUserPromos } from '@/utils/catalogApiClient';

import { useUser } from './useUser';

/** The promos the signed-in account may earn from, keyed by the identity user's id. */
export function getUsePromoQueryKey(uid: string | null | undefined) {
  return ['promos', uid ?? undefined] as const;
}

export function usePromos() {
  const { user, catalogUser, initializingAuth } = useUser();
  return useQuery({
    queryKey: getUsePromoQueryKey(user?.uid),
    queryFn: getUserPromos,
    enabled: !initializingAuth && !!user && catalogUser?.isRegionVerified === true && !catalogUser.isLocked,
  });
}
