import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getPubkeyFromCachedSeckey } from '@/utils/secureStore';
import { cacheSettings, type UserSettingsUpdate } from '@/utils/storage';

import { useSettings, useSettingsId, useSettingsQueryKey } from './useSettings';

export function useSettingsManager() {
  const queryClient = useQueryClient();
  const currentId = useSettingsId();
  const { data: settings, refetch } = useSettings();
  const settingsQueryKey = useSettingsQueryKey(currentId);

  /**
   * Merges `partial` into the record of `id` (else the current user's) and,
   * when a key is stored, into its public key's record too, so code that
   * knows only the key sees the same choices. A field set to null or
   * undefined is removed. Resolves once both are written.
   */
  const updateSettings = useCallback(
    async (partial: UserSettingsUpdate, id?: string) => {
      if (!currentId && !id) return;
      await cacheSettings(partial, id || currentId);
      // a store that cannot be read now (a locked keychain) leaves out the key's copy, not the
      // change: the record above holds it, and the save is no failure
      const pubkey = await getPubkeyFromCachedSeckey().catch(() => '');
      if (pubkey) await cacheSettings(partial, pubkey);
      void queryClient.invalidateQueries({ queryKey: settingsQueryKey });
    },
    [currentId, queryClient, settingsQueryKey],
  );

  return { settings, refetch, updateSettings };
}
