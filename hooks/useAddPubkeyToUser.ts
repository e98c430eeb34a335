// Ties the stored Nostr key to the signed-in catalog account: the request is
// signed with that key and carries the account's identity token.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { USER_DATA_QUERY_KEY } from '@/utils/queryKeys';
import { apiClient, type CatalogAnswer, createAuthHeader } from '@/utils/catalogHttp';
import { getPubkeyFromCachedSeckey } from '@/utils/secureStore';

const ADD_PUBKEY_FAILED = 'Error adding pubkey to user';

export function useAddPubkeyToUser({
  onSuccess,
  onError,
}: { onSuccess?: () => void; onError?: (message: string) => void } = {}) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      // Without a stored key the header would be signed by a throw-away key,
      // which would then be tied to the account for good.
      if (!(await getPubkeyFromCachedSeckey())) throw 'No Nostr key stored';
      const { getCurrentIdToken } = await import('@/utils/firebaseAuth');
      const authToken = await getCurrentIdToken();
      const body = authToken ? { authToken } : {};
      const path = '/accounts/pubkey';
      const Authorization = await createAuthHeader(path, 'post', body);
      const response = await apiClient.post<CatalogAnswer<unknown>>(path, body, { headers: { Authorization } });
      return response.data?.data ?? null;
    },
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: USER_DATA_QUERY_KEY });
      onSuccess?.();
    },
    onError: () => onError?.(ADD_PUBKEY_FAILED),
  });
}
