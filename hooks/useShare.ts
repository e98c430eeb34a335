import { useCallback } from 'react';

import { useToast } from '@/hooks/useToast';
import { logger } from '@/utils/logger';
import { shareUrl } from '@/utils/share';

/** Shares an address through the share sheet; a browser without one copies it and says so. */
export function useShare() {
  const toast = useToast();
  return useCallback(
    (url: string) => {
      // what the user does in the sheet is not followed up
      shareUrl(url).then(
        (outcome) => {
          if (outcome === 'copied') toast.show('Copied to clipboard');
          else if (outcome === 'copy-failed') toast.show('Failed to copy to clipboard');
        },
        (error: unknown) => logger.error('Share error:', error),
      );
    },
    [toast],
  );
}
