import { useQuery } from '@tanstack/react-query';

import { checkIPRegion } from '@/utils/catalogContent';

import { useUser } from './useUser';

export const regionCheckQueryKey = (uid?: string) => ['regionCheck', uid] as const;

/** A present answer (anything but false) means the region is verified. */
export const isRegionCheckVerified = (answer: unknown) => answer !== undefined && answer !== null && answer !== false;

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
