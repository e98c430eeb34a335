import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { getUserPromos } from '@/utils/catalogAccount';
import type { Promo } from '@/utils/catalogTypes';
import { onPromoStatus } from '@/utils/earningManager';

import { useUser } from './useUser';

/** The promos the signed-in account may earn from, keyed by the identity user's id. */
export function getUsePromoQueryKey(uid: string | null | undefined) {
  return ['promos', uid ?? undefined] as const;
}

export function usePromos() {
  const { user, catalogUser, initializingAuth } = useUser();
  const queryClient = useQueryClient();
  const uid = user?.uid;

  // the listening in the background earns: its figures replace the listed ones as they come
  useEffect(
    () =>
      onPromoStatus((promo) => {
        queryClient.setQueryData<(Promo | null)[]>(getUsePromoQueryKey(uid), (list) =>
          list?.map((listed) => (listed?.id === promo.id ? { ...listed, promoUser: promo.promoUser } : listed)),
        );
      }),
    [queryClient, uid],
  );

  return useQuery({
    queryKey: getUsePromoQueryKey(user?.uid),
    queryFn: getUserPromos,
    enabled: !initializingAuth && !!user && catalogUser?.isRegionVerified === true && !catalogUser.isLocked,
  });
}
