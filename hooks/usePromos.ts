import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { getUserPromos } from '@/utils/catalogAccount';
import type { Promo } from '@/utils/catalogTypes';
import { onPromoStatus } from '@/utils/earningManager';

import { useUser } from './useUser';
import { getUsePromoQueryKey } from '@/utils/queryKeys';

export { getUsePromoQueryKey };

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
