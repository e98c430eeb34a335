import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { nip19, type Event } from 'nostr-tools';
import { useCallback, useRef, useState } from 'react';
import { addZapToComments, usePublishComment } from '@/hooks/comments/usePublishComment';
import { useNostrRelayList } from '@/hooks/nostrRelayList/useNostrRelayList';
import { useAuth } from '@/hooks/useAuth';
import { QUORVEL_RELAY } from '@/utils/custodialWallet';
import { useIsFocusedRef } from '@/hooks/useIsFocusedRef';
import { useSettings } from '@/hooks/useSettings';
import { useToast } from '@/hooks/useToast';
import { useUser } from '@/hooks/useUser';
import { useWalletBalance } from '@/hooks/useWalletBalance';
import { trackPageUrl } from '@/utils/publishTrackToNostr';
import { logger } from '@/utils/logger';
import { signEvent } from '@/utils/nostrKeys';
import { connectionPays, NWC_NEEDS_PAIRING_TEXT, payWithNWC } from '@/utils/nwc';
import { canHandInvoiceToWalletApp, openInvoiceInWallet } from '@/utils/walletApps';
import { checkZapInvoice, fetchInvoice, getZapReceipt, isPaymentProof, makeZapRequest, type ZapInvoiceProblem } from '@/utils/zap';

export type UseZapArgs = {
  isPodcast?: boolean;
  trackId?: string;
  title?: string;
  artist?: string;
  artworkUrl?: string;
  /** Playback position in seconds. */
  timestamp?: number;
  /** The album's or show's id. */
  parentContentId?: string;
};

/** An invoice left for the user to pay from a wallet of their choice, with why it was not paid here. */
export type ZapInvoiceToPay = {
  invoice: string;
  /** A wallet connection is set up, but pays zaps only once a Nostr key is stored. */
  walletNeedsKey: boolean;
};

export type SendZapOptions = {
  comment?: string;
  /** Sats; the settings' default amount when absent. */
  amount?: number | string;
  useNavReplace?: boolean;
};

const GENERIC_ERROR_TEXT = 'Something went wrong. Please try again later.';
export const ZAP_AMOUNT_INVALID_TEXT = 'Please enter a zap amount of at least 1 sat.';
export const ZAP_INVOICE_MISMATCH_TEXT = 'The invoice does not match the zap amount, so nothing was paid.';
export const ZAP_SENT_WITHOUT_RECEIPT_TEXT = 'Your zap was paid, but its receipt has not arrived yet.';
export const ZAP_NOT_CONFIRMED_TEXT = 'Your wallet did not confirm the payment.';

/** What the user reads when the zap endpoint's invoice is not the one to pay. */
export const ZAP_INVOICE_PROBLEM_TEXTS: Record<ZapInvoiceProblem, string> = {
  amount: ZAP_INVOICE_MISMATCH_TEXT,
  expired: 'The invoice has expired, so nothing was paid.',
  network: 'The invoice is for another bitcoin network, so nothing was paid.',
  description: 'The invoice is not for this zap request, so nothing was paid.',
};

function readAmount(amount: SendZapOptions['amount'], defaultZapAmount: string | number | undefined): number {
  if (amount !== undefined && amount !== null && amount !== '') return Number(amount);
  return defaultZapAmount === undefined ? NaN : parseInt(String(defaultZapAmount), 10);
}

/** Zaps one track or episode: limit check, signed zap request, invoice, receipt watch and payment. */
export function useZap({ isPodcast, trackId, title, artist, artworkUrl, timestamp, parentContentId }: UseZapArgs) {
  const { pubkey, userIsLoggedIn } = useAuth();
  const { catalogUser } = useUser();
  const { writeRelayList } = useNostrRelayList();
  const { data: settings } = useSettings();
  const { data: balance, refetch, setBalance, needsPairing } = useWalletBalance();
  const { save } = usePublishComment();
  const queryClient = useQueryClient();
  const toast = useToast();
  const router = useRouter();
  const [isLoading, setIsLoading] = useState(false);
  // set before anything is awaited: a second press while a zap runs pays nothing
  const zapping = useRef(false);
  const [invoiceToPay, setInvoiceToPay] = useState<ZapInvoiceToPay | null>(null);
  const closeInvoice = useCallback(() => setInvoiceToPay(null), []);

  // A receipt may come after the user has moved on: only the screen that zapped may be replaced.
  const isCurrentScreen = useIsFocusedRef();

  const zapOnce = useCallback(
    async ({ comment = '', amount, useNavReplace = false }: SendZapOptions) => {
      if (!trackId || !parentContentId) return;
      const amountInSats = readAmount(amount, settings?.defaultZapAmount);
      if (!Number.isFinite(amountInSats) || amountInSats < 1) {
        toast.show(ZAP_AMOUNT_INVALID_TEXT);
        return;
      }
      const userIdOrPubkey = catalogUser?.id || pubkey;
      const connectionWillPay = connectionPays(settings);
      const paysThroughWallet = userIsLoggedIn && !!pubkey && connectionWillPay;

      if (paysThroughWallet && needsPairing) {
        toast.show(NWC_NEEDS_PAIRING_TEXT);
        return;
      }
      const maxPayment = balance?.max_payment;
      if (paysThroughWallet && typeof maxPayment === 'number' && amountInSats * 1000 > maxPayment) {
        toast.show(
          `Your wallet's zap limit is ${maxPayment / 1000} sats. Please try a lower amount or adjust your wallet limits.`,
        );
        return;
      }

      let zapRequest: Event;
      try {
        zapRequest = await signEvent(
          makeZapRequest({
            contentId: trackId,
            parentContentId,
            parentContentType: isPodcast ? 'podcast' : 'album',
            amountInSats,
            relays: writeRelayList,
            comment,
            timestamp,
          }),
        );
      } catch (error) {
        logger.error('useZap error', error);
        toast.show(GENERIC_ERROR_TEXT);
        return;
      }

      setIsLoading(true);
      const answer = await fetchInvoice({ zapRequest, amountInSats });
      if (answer.reason || typeof answer.pr !== 'string') {
        toast.show(answer.reason || 'Failed to fetch invoice');
        setIsLoading(false);
        return;
      }
      const invoice = answer.pr;
      // the service chose the invoice: pay nothing but what was asked for, on this network, for this request
      const problem = checkZapInvoice(invoice, { amountMsat: Math.round(amountInSats * 1000), zapRequest });
      if (problem) {
        toast.show(ZAP_INVOICE_PROBLEM_TEXTS[problem]);
        setIsLoading(false);
        return;
      }

      let paymentConfirmed = false;
      let watchFailed = false;
      const tellPaidWithoutReceipt = () => toast.show(ZAP_SENT_WITHOUT_RECEIPT_TEXT);

      getZapReceipt(invoice, { zapRequest }).then(
        (receipt) => {
          addZapToComments(queryClient, trackId, zapRequest);
          // the receipt carries exactly the signed request, but the note is built from the app's own copy
          if (comment && settings?.publishKind1) {
            const page = trackPageUrl(trackId, !!isPodcast);
            const nevent = nip19.neventEncode({
              id: receipt.id,
              author: receipt.pubkey,
              kind: receipt.kind,
              relays: [QUORVEL_RELAY],
            });
            const tags = zapRequest.tags.filter((tag) => tag[0] === 'i');
            save(`${comment}\n\n${page}\n\nnostr:${nevent}`, zapRequest.id, tags).catch(() => undefined);
          }
          setIsLoading(false);
          setInvoiceToPay(null);
          if (!isCurrentScreen.current) return;
          const params = { title: title ?? '', artist: artist ?? '', artworkUrl: artworkUrl ?? '', zapAmount: String(amountInSats) };
          if (useNavReplace) router.replace({ pathname: '/zap/success', params });
          else router.push({ pathname: '/zap/success', params });
        },
        // whatever ended the watch (its bound, a lost relay), a confirmed payment must not go unmentioned
        () => {
          watchFailed = true;
          if (paymentConfirmed) tellPaidWithoutReceipt();
        },
      );

      try {
        if (paysThroughWallet) {
          const paid = await payWithNWC({ userIdOrPubkey, invoice, walletPubkey: settings.nwcPubkey, nwcRelay: settings.nwcRelay });
          if (paid.result_type !== 'pay_invoice') {
            toast.show(GENERIC_ERROR_TEXT);
            return;
          }
          if (paid.error) {
            toast.show(`${paid.error.code}: ${paid.error.message}`);
          } else if (isPaymentProof(invoice, paid.result?.preimage)) {
            paymentConfirmed = true;
            if (watchFailed) tellPaidWithoutReceipt();
          } else {
            toast.show(ZAP_NOT_CONFIRMED_TEXT);
          }
          const newBalance = paid.result?.balance;
          if (typeof newBalance === 'number' && newBalance !== 0) setBalance(newBalance);
          else void refetch();
        } else {
          // never a silent dead end: what no wallet app takes is shown to be paid from elsewhere, and a
          // connection passed over for want of a key is named, so the user can add one
          const showInvoice = () => setInvoiceToPay({ invoice, walletNeedsKey: connectionWillPay });
          if (connectionWillPay || !canHandInvoiceToWalletApp()) showInvoice();
          else
            openInvoiceInWallet(settings?.defaultZapWallet || 'default', invoice).then(
              (opened) => {
                if (!opened) showInvoice();
              },
              (error: unknown) => {
                logger.error('useZap error', error);
                showInvoice();
              },
            );
        }
      } catch (error) {
        logger.error('useZap error', error);
        toast.show(GENERIC_ERROR_TEXT);
      } finally {
        setIsLoading(false);
      }
    },
    [
      trackId,
      parentContentId,
      isPodcast,
      title,
      artist,
      artworkUrl,
      timestamp,
      settings,
      catalogUser,
      pubkey,
      userIsLoggedIn,
      balance,
      writeRelayList,
      save,
      toast,
      router,
      queryClient,
      refetch,
      setBalance,
      needsPairing,
      isCurrentScreen,
    ],
  );

  // the zap settles with the wallet's answer (or the hand-over to the wallet app); a late receipt is not waited for
  const sendZap = useCallback(
    async (options: SendZapOptions = {}) => {
      if (zapping.current) return;
      zapping.current = true;
      try {
        await zapOnce(options);
      } finally {
        zapping.current = false;
      }
    },
    [zapOnce],
  );

  return { isLoading, sendZap, invoiceToPay, closeInvoice };
}
