import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAuth } from '@/hooks/useAuth';
import { useToast } from '@/hooks/useToast';
import { logger } from '@/utils/logger';
import type { NostrProfile } from '@/utils/nostrProfiles';
import { loadNostrStack } from '@/utils/loadNostrStack';

export type NewNostrAccount = { nsec?: string; pubkey?: string };

/**
 * Stores a new key (or the given nsec), then publishes its relay list and
 * profile. The account stands even when those publications fail.
 */
export function useCreateNewNostrAccount() {
  const { login } = useAuth();
  const toast = useToast();
  const queryClient = useQueryClient();

  return useCallback(
    async (profile: NostrProfile = {}, nsec?: string): Promise<NewNostrAccount> => {
      // The Nostr stack loads when an account is made, not at start.
      const {
        nostrTools: { utils },
        nostrKeys: { encodeNsec, generateSecretKey, getKeysFromNostrSecret },
        relayPool: { DEFAULT_WRITE_RELAY_URIS },
        nostrProfiles: { getReadRelayUris, getWriteRelayUris },
        nostrPublish: { saveNostrProfile, saveNostrRelayList },
      } = await loadNostrStack();
      const secret = nsec || encodeNsec(utils.bytesToHex(generateSecretKey()));
      let loggedIn = false;
      try {
        loggedIn = !!secret && (await login(secret));
      } catch (error) {
        logger.error('Storing the new Nostr key failed:', error);
      }
      const pubkey = secret ? getKeysFromNostrSecret(secret)?.pubkey : null;
      if (!secret || !loggedIn || !pubkey) {
        toast.show('Something went wrong. Please try again later.');
        return { nsec: undefined, pubkey: undefined };
      }

      try {
        // A new account starts from nothing of a key stored before it.
        const relayList = await saveNostrRelayList(queryClient, DEFAULT_WRITE_RELAY_URIS, DEFAULT_WRITE_RELAY_URIS);
        await saveNostrProfile(queryClient, {
          fields: profile,
          base: null,
          writeRelayList: getWriteRelayUris(relayList),
          readRelayList: getReadRelayUris(relayList),
        });
      } catch (error) {
        logger.error('Error saving relay list or profile:', error);
      }
      return { nsec: secret, pubkey };
    },
    [login, toast, queryClient],
  );
}
