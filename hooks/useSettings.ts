import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/hooks/useAuth';
import { getSettings, type UserSettings } from '@/utils/storage';

import { useUser } from './useUser';
import { useSettingsQueryKey } from '@/utils/queryKeys';

export { useSettingsQueryKey };

/** The id settings are kept under: the catalog account, else the stored key's public key, else none. */
export function useSettingsId(): string {
  const { catalogUser } = useUser();
  const { pubkey } = useAuth();
  return catalogUser?.id || pubkey || '';
}

/** The current user's settings record ({} when none is stored); enabled once there is an account or a key. */
export function useSettings() {
  const id = useSettingsId();
  return useQuery({
    queryKey: useSettingsQueryKey(id),
    queryFn: () => getSettings(id),
    enabled: !!id,
  });
}

/** A record with the readers' defaults filled in where no value is stored. */
export function applySettingsDefaults(settings: UserSettings | null | undefined) {
  return {
    ...settings,
    defaultZapWallet: settings?.defaultZapWallet ?? 'default',
    oneTapZap: settings?.oneTapZap ?? false,
    allowListeningActivity: settings?.allowListeningActivity ?? false,
    publishKind1: settings?.publishKind1 ?? false,
    enableNWC: settings?.enableNWC ?? false,
    nwcCommands: settings?.nwcCommands ?? [],
  };
}
