import { useMutation, useQueryClient } from '@tanstack/react-query';

import { disableUser } from '@/utils/catalogAccount';
import type { CatalogUser } from '@/utils/catalogTypes';
import { USER_DATA_QUERY_KEY } from '@/utils/queryKeys';
import { firebaseService } from '@/utils/firebase';
import { deleteSecretFromKeychain } from '@/utils/keychain';
import { logger } from '@/utils/logger';
import { deleteNwcSecret } from '@/utils/secureStore';

import { useAuth } from './useAuth';

export function useDeleteUser() {
  const queryClient = useQueryClient();
  const { logout } = useAuth();
  return useMutation({
    mutationFn: disableUser,
    onSuccess: async (body) => {
      // Only a deletion the service confirmed ends the local session.
      if (body?.success !== true) return;
      logout().catch((error: unknown) => logger.error('Failed to remove the Nostr key:', error));
      // The keychain's key belonged to the deleted account: the next account on this device must not adopt it.
      void deleteSecretFromKeychain();
      // The account's wallet connection went with it.
      const accountId = queryClient.getQueryData<CatalogUser | null>(USER_DATA_QUERY_KEY)?.id;
      if (accountId) void deleteNwcSecret(accountId).catch((error: unknown) => logger.error('Failed to remove the wallet secret:', error));
      // The record is gone: asking for it again would only bring 404s, then 401s once signed out.
      await queryClient.cancelQueries({ queryKey: USER_DATA_QUERY_KEY });
      queryClient.setQueryData(USER_DATA_QUERY_KEY, null);
      await firebaseService.signOut();
    },
  });
}
