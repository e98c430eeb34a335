/*
 * Sets up a wallet connection in a fixed order: make a key pair, register its public half with the
 * service, build a connection URI around the secret half, hand that to the wallet code, then store
 * the spending limits and ask the wallet for its info. A failed registration, intake or info
 * request ends in `success: false`, with a toast when there is a text to show.
 */
import { useCallback } from 'react';
import { useAuth } from '@/hooks/useAuth';
import { useSettingsManager } from '@/hooks/useSettingsManager';
import { useToast } from '@/hooks/useToast';
import { useUser } from '@/hooks/useUser';
import { useWalletBalance } from '@/hooks/useWalletBalance';
import { LIGHTNING_ADDRESS_DOMAIN, WALLET_SERVICE_PUBKEY } from '@/settings';
import { buildUri } from '@/utils/buildUri';
import { type NwcConnectionSettings, QUORVEL_RELAY } from '@/utils/custodialWallet';
import { logger } from '@/utils/logger';

import { useCreateConnection } from './useCreateConnection';
import { loadNostrStack } from '@/utils/loadNostrStack';

const GENERIC_ERROR_TEXT = 'Something went wrong. Please try again later.';

/**
 * Padding keeps two digits per byte: 10 becomes "0a", not "a", so a 32-byte secret always gives 64
 * characters.
 */
const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** Connects the catalog service's custodial wallet with a new connection key. */
export function useAutoConnectNWC() {
  const { catalogUser } = useUser();
  const { pubkey } = useAuth();
  const toast = useToast();
  const createConnection = useCreateConnection();
  const { updateSettings, refetch } = useSettingsManager();
  const { refetch: refetchBalance } = useWalletBalance();
  // mutateAsync keeps its identity between renders, unlike the mutation object, so it can be a
  // dependency without renewing connectWallet each time.
  const { mutateAsync: register } = createConnection;

  const connectWallet = useCallback(
    async (settings: NwcConnectionSettings, userId?: string): Promise<{ success: boolean }> => {
      // The Nostr and wallet code load when a wallet is connected, not at start.
      const {
        nostrTools: { generateSecretKey, getPublicKey },
        nwc: { intakeNwcURI },
      } = await loadNostrStack();
      const secret = generateSecretKey();
      const connectionPubkey = getPublicKey(secret);

      // A connection the service has not registered would refuse every request: wait for it.
      try {
        await register({
          name: settings.connectionName,
          msatBudget: settings.msatBudget,
          pubkey: connectionPubkey,
          maxMsatPaymentAmount: settings.maxMsatPaymentAmount,
          requestMethods: settings.requestMethods,
        });
      } catch (failure) {
        // Anything can be thrown, so the text is used only if `error` is a string; an empty one
        // gives way to the generic message.
        const serviceText = (failure as { error?: unknown } | undefined)?.error;
        logger.error('Wallet connection error:', typeof serviceText === 'string' ? serviceText : 'no answer');
        toast.show(typeof serviceText === 'string' && serviceText ? serviceText : GENERIC_ERROR_TEXT);
        return { success: false };
      }

      const uri = buildUri(`nostr+walletconnect://${WALLET_SERVICE_PUBKEY}`, {
        relay: QUORVEL_RELAY,
        secret: toHex(secret),
        lud16: catalogUser?.profileUrl ? `${catalogUser.profileUrl}@${LIGHTNING_ADDRESS_DOMAIN}` : undefined,
      });
      // An id passed in wins over the account held by this render. The same id goes to the intake
      // and the settings, so the limits belong to the connection's user.
      const id = userId || catalogUser?.id || pubkey;
      const intake = await intakeNwcURI({ uri, userIdOrPubkey: id });
      if (!intake.isSuccess) {
        if (intake.error) toast.show(intake.error);
        return { success: false };
      }

      await updateSettings(
        { weeklyNWCBudget: settings.msatBudget, maxNWCPayment: settings.maxMsatPaymentAmount },
        id,
      );
      // A returned text means refusal. The limits are already written by then, so the settings are
      // read again before either outcome is reported.
      const refusal = await intake.fetchInfo();
      await refetch();
      if (refusal) {
        toast.show(refusal);
        return { success: false };
      }
      void refetchBalance();
      return { success: true };
    },
    [catalogUser, pubkey, toast, register, updateSettings, refetch, refetchBalance],
  );

  return { connectWallet };
}
