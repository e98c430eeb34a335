import { useCallback } from 'react';

import { logger } from '@/utils/logger';
import { intakeNwcURI, type NwcIntakeResult } from '@/utils/nwc';

import { useSettingsId } from './useSettings';
import { useSettingsManager } from './useSettingsManager';
import { useToast } from './useToast';

export const NWC_NOT_SAVED_TEXT = 'The wallet connection could not be saved. Please try again.';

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
      let intake: NwcIntakeResult;
      try {
        intake = await intakeNwcURI({ uri, userIdOrPubkey });
      } catch (error) {
        // a store that refused a write: the earlier connection, if any, is still in place
        logger.error('Wallet connection intake failed:', error);
        toast.show(NWC_NOT_SAVED_TEXT);
        return false;
      }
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
