import { useCallback } from 'react';

import { intakeNwcURI } from '@/utils/nwc';

import { useSettingsId } from './useSettings';
import { useSettingsManager } from './useSettingsManager';
import { useToast } from './useToast';

/**
 * Takes in a connection URI under the user's id. On success the settings are
 * read again and `leave` runs; the wallet's capabilities follow after it.
 * Resolves whether it succeeded; a failure has been toasted.
 */
export function useNwcIntake() {
  const userIdOrPubkey = useSettingsId();
  const { refetch } = useSettingsManager();
  const toast = useToast();
  return useCallback(
    async (uri: string, leave: () => void): Promise<boolean> => {
      const intake = await intakeNwcURI({ uri, userIdOrPubkey });
      if (!intake.isSuccess) {
        if (intake.error) toast.show(intake.error);
        return false;
      }
      await refetch();
      leave();
      // a wallet that speaks no encryption the app knows is taken out again, and says why
      const refusal = await intake.fetchInfo();
      await refetch();
      if (refusal) toast.show(refusal);
      return !refusal;
    },
    [userIdOrPubkey, refetch, toast],
  );
}
