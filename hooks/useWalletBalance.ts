import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useAuth } from '@/hooks/useAuth';
import { useSettings } from '@/hooks/useSettings';
import { useToast } from '@/hooks/useToast';
import { useUser } from '@/hooks/useUser';
import type { NwcBalance } from '@/utils/nwc';
import { getNwcSecret } from '@/utils/secureStore';
import { nwcSecretFreshness, nwcSecretQueryKey, transactionHistoryQueryKey, walletBalanceFreshness, walletBalanceQueryKey } from '@/utils/queryKeys';
import { loadNostrStack } from '@/utils/loadNostrStack';


const GENERIC_ERROR_TEXT = 'Something went wrong. Please try again later.';

export { nwcSecretQueryKey, walletBalanceQueryKey };

/**
 * The connected wallet's balance and limits (millisats), shared by every screen that shows them.
 * `needsPairing`: a connection is set up but its secret is gone (a store that was
 * cleared), so the wallet cannot be asked until it is paired again.
 */
export function useWalletBalance() {
  const { data: settings, dataUpdatedAt: settingsReadAt } = useSettings();
  const { pubkey } = useAuth();
  const { catalogUser } = useUser();
  const toast = useToast();
  const queryClient = useQueryClient();

  const userIdOrPubkey = catalogUser?.id || pubkey || '';
  const nwcPubkey = settings?.nwcPubkey;
  const nwcRelay = settings?.nwcRelay;
  const configured = !!userIdOrPubkey && !!nwcPubkey && !!nwcRelay;
  // Looked at again whenever the settings are read again, as every pairing does.
  const secret = useQuery({
    queryKey: nwcSecretQueryKey(userIdOrPubkey, settingsReadAt),
    enabled: configured,
    ...nwcSecretFreshness,
    // the same user's last answer stands while a new read runs, so the balance does not blink out
    placeholderData: (previous, previousQuery) => (previousQuery?.queryKey[1] === userIdOrPubkey ? previous : undefined),
    queryFn: async () => (await getNwcSecret(userIdOrPubkey)) !== null,
  });
  const balanceKey = walletBalanceQueryKey(userIdOrPubkey, nwcPubkey, nwcRelay);
  const accountId = catalogUser?.id;
  // a payment in or out moves the balance: the history it adds an entry to is read again
  const refreshHistory = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: transactionHistoryQueryKey(accountId) }),
    [queryClient, accountId],
  );
  const query = useQuery({
    queryKey: balanceKey,
    enabled: !!settings?.enableNWC && configured && secret.data === true,
    ...walletBalanceFreshness,
    retry: 1,
    queryFn: async (): Promise<NwcBalance | null> => {
      if (!userIdOrPubkey || !nwcPubkey || !nwcRelay) return null;
      // The wallet code loads with the first balance read, not at start.
      const { nwc } = await loadNostrStack();
      const answer = await nwc.getNwcBalance({ userIdOrPubkey, walletPubkey: nwcPubkey, nwcRelay });
      if (answer.result_type !== 'get_balance') {
        toast.show(GENERIC_ERROR_TEXT);
        return null;
      }
      // a refusal is no balance, even when a result rides along
      if (answer.error) toast.show(`NWC: ${answer.error.message}`);
      if (answer.error || typeof answer.result?.balance !== 'number') throw new Error('Unable to fetch balance');
      const before = queryClient.getQueryData<NwcBalance | null>(balanceKey)?.balance;
      if (typeof before === 'number' && before !== answer.result.balance) refreshHistory();
      return answer.result as NwcBalance;
    },
  });

  const setBalance = useCallback(
    (balance: number) => {
      // set from a payment's answer
      refreshHistory();
      queryClient.setQueryData<NwcBalance | null>(
        walletBalanceQueryKey(userIdOrPubkey, nwcPubkey, nwcRelay),
        (old: NwcBalance | null | undefined) => ({ ...(old ?? {}), balance }),
      );
    },
    [queryClient, userIdOrPubkey, nwcPubkey, nwcRelay, refreshHistory],
  );

  return { ...query, setBalance, needsPairing: configured && secret.data === false };
}
