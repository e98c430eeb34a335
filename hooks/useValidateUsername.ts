import { useQuery } from '@tanstack/react-query';

import { validateUsername } from '@/utils/catalogContent';
import { validateUsernameQueryKey } from '@/utils/queryKeys';

/** Whether a username is free; runs only when refetched. */
export function useValidateUsername(username: string) {
  return useQuery({
    queryKey: validateUsernameQueryKey(username),
    queryFn: () => validateUsername(username),
    retry: false,
    enabled: false,
  });
}
