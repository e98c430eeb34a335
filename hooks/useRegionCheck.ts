import { useQuery } from '@tanstack/react-query';

import { checkIPRegion } from '@/utils/catalogContent';

import { useUser } from './useUser';
import { regionCheckQueryKey } from '@/utils/queryKeys';

export { regionCheckQueryKey };

/** A present answer (anything but false) means the region is verified. */
export const isRegionCheckVerified = (answer: unknown) => answer !== undefined && answer !== null && answer !== false;

/** Whether this device's own region check, as last answered for the signed-in user, passed; asks nothing, and follows the answer. */
export function useIsRegionVerifiedHere(): boolean {
  return isRegionCheckVerified(useRegionCheck({ enabled: false }).data);
}

/** Whether the service accepts this device's region: any success answer, false on any failure. */
export function useRegionCheck({ enabled = true }: { enabled?: boolean } = {}) {
  const { user } = useUser();
  return useQuery({
    queryKey: regionCheckQueryKey(user?.uid),
    queryFn: async () => {
      try {
        const answer = (await checkIPRegion()) as { data?: unknown } | undefined;
        // Any success counts, an empty or false-looking body too: keep a present value for it.
        return answer?.data || true;
      } catch {
        return false;
      }
    },
    retry: false,
    enabled,
  });
}
