import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { logger } from '@/utils/logger';
import type { NostrEvent } from '@/utils/relayPool';
import { nwcPaymentSurelyFailed, payInvoiceCommand, payWithNWC } from '@/utils/nwc';
import { signEvent } from '@/utils/nostrKeys';
import { readTickets } from '@/utils/tickets';
import { openInvoiceInWallet } from '@/utils/walletApps';
import { checkZapInvoice, fetchInvoice, findZapReceipt, getZapReceipt, isPaymentProof, makeTicketZapRequest } from '@/utils/zap';

import { useAuth } from './useAuth';
import { useNostrRelayList } from './nostrRelayList/useNostrRelayList';
import { useSettings } from './useSettings';
import { useToast } from './useToast';
import { useUser } from './useUser';
import { useWalletBalance } from './useWalletBalance';
import { ZAP_INVOICE_PROBLEM_TEXTS, ZAP_NOT_CONFIRMED_TEXT } from './useZap';

export type SendTicketZapOptions = { comment?: string; amount: number; quantity: number };

const GENERIC_ERROR_TEXT = 'Something went wrong. Please try again later.';
export const TICKET_SUCCESS_TEXT = 'Ticket purchase successful!';
export const TICKET_SENT_WITHOUT_RECEIPT_TEXT =
  'Your payment was sent, but its receipt has not arrived yet. Your ticket will show under "Tickets".';

/** A purchase whose outcome is not known: the next one looks it up before paying again. */
type Purchase = {
  invoice: string;
  zapRequest: NostrEvent;
  /** When the purchase began (Unix seconds): a ticket message from then on is its ticket. */
  since: number;
  receiptSeen: boolean;
  walletConfirmed: boolean;
  watchEnded: boolean;
};

/**
 * Buys tickets of one event with a zap to its publisher. One purchase runs at a
 * time, and a purchase is never paid twice: after an outcome that leaves open
 * whether the money went, the next purchase first looks for the receipt or the
 * ticket of the earlier one.
 */
export function useTicketZap(contentId: string | undefined) {
  const { pubkey, userIsLoggedIn } = useAuth();
  const { catalogUser } = useUser();
  const { writeRelayList } = useNostrRelayList();
  const { data: settings } = useSettings();
  const { refetch, setBalance } = useWalletBalance();
  const toast = useToast();
  const [isLoading, setIsLoading] = useState(false);
  const [isPaid, setIsPaid] = useState(false);

  // set before anything is awaited, so a second press never starts a second purchase
  const running = useRef(false);
  // the purchase of the running attempt, once its invoice is in hand
  const active = useRef<Purchase | null>(null);
  // set when the wallet confirmed the payment: the attempt goes on until the receipt arrives or the watch gives up
  const holding = useRef<Purchase | null>(null);
  const unclear = useRef<Purchase | null>(null);

  const isCurrentScreen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      isCurrentScreen.current = true;
      return () => {
        isCurrentScreen.current = false;
      };
    }, []),
  );

  const release = useCallback(() => {
    running.current = false;
    active.current = null;
    holding.current = null;
    setIsLoading(false);
  }, []);

  const succeed = useCallback(() => {
    // a receipt after the user moved on only says so; it opens nothing
    if (isCurrentScreen.current) setIsPaid(true);
  }, []);

  /** True when the earlier purchase went through, undefined when that cannot be told now. */
  const earlierPurchaseWentThrough = useCallback(
    async (earlier: Purchase): Promise<boolean | undefined> => {
      const [receipt, tickets] = await Promise.all([
        findZapReceipt(earlier.invoice, { zapRequest: earlier.zapRequest }),
        readTickets({ since: earlier.since }),
      ]);
      if (receipt.receipt || tickets.tickets.some((ticket) => ticket.eventId.trim() === contentId)) return true;
      return receipt.answered && tickets.answered ? false : undefined;
    },
    [contentId],
  );

  const sendZap = useCallback(
    async ({ comment = '', amount, quantity }: SendTicketZapOptions) => {
      if (running.current || !contentId) return;
      running.current = true;
      setIsLoading(true);
      let purchase: Purchase | undefined;
      const leaveUnclear = () => {
        if (purchase && !purchase.receiptSeen) unclear.current = purchase;
      };
      try {
        const earlier = unclear.current;
        if (earlier) {
          const wentThrough = await earlierPurchaseWentThrough(earlier);
          if (wentThrough === undefined) {
            toast.show(GENERIC_ERROR_TEXT);
            return;
          }
          unclear.current = null;
          if (wentThrough) {
            earlier.receiptSeen = true;
            succeed();
            return;
          }
        }

        const zapRequest = await signEvent(
          makeTicketZapRequest({
            contentId,
            amountInSats: amount,
            comment,
            relays: writeRelayList,
            customTags: [['quantity', String(quantity)]],
          }),
        );
        const answer = await fetchInvoice({ amountInSats: amount, zapRequest });
        if (answer.reason || typeof answer.pr !== 'string') {
          toast.show(answer.reason || 'Failed to fetch invoice');
          return;
        }
        const invoice = answer.pr;
        // the service chose the invoice: pay nothing but the one asked for
        const problem = checkZapInvoice(invoice, { amountMsat: Math.round(amount * 1000), zapRequest });
        if (problem) {
          toast.show(ZAP_INVOICE_PROBLEM_TEXTS[problem]);
          return;
        }

        const current: Purchase = {
          invoice,
          zapRequest,
          since: zapRequest.created_at,
          receiptSeen: false,
          walletConfirmed: false,
          watchEnded: false,
        };
        purchase = current;
        active.current = current;
        getZapReceipt(invoice, { zapRequest }).then(
          () => {
            current.receiptSeen = true;
            if (unclear.current === current) unclear.current = null;
            toast.show(TICKET_SUCCESS_TEXT);
            succeed();
            if (holding.current === current) release();
            // settled; the guard stays until the wallet's answer is in
            else if (active.current === current) setIsLoading(false);
          },
          () => {
            current.watchEnded = true;
            if (current.walletConfirmed) toast.show(TICKET_SENT_WITHOUT_RECEIPT_TEXT);
            if (holding.current === current) {
              unclear.current = current;
              release();
            }
          },
        );

        const nwcPubkey = settings?.nwcPubkey;
        const nwcRelay = settings?.nwcRelay;
        const paysThroughWallet =
          userIsLoggedIn &&
          !!settings?.enableNWC &&
          (settings?.nwcCommands ?? []).includes(payInvoiceCommand) &&
          !!nwcPubkey &&
          !!nwcRelay;
        if (!paysThroughWallet) {
          // whether and when the wallet app pays is not known here
          leaveUnclear();
          await openInvoiceInWallet(settings?.defaultZapWallet || 'default', invoice);
          return;
        }

        const paid = await payWithNWC({
          userIdOrPubkey: catalogUser?.id || pubkey,
          invoice,
          walletPubkey: nwcPubkey,
          nwcRelay,
        });
        if (paid.result_type !== 'pay_invoice') {
          toast.show(GENERIC_ERROR_TEXT);
          leaveUnclear();
          return;
        }
        if (paid.error?.message) {
          toast.show(paid.error.message);
          if (!nwcPaymentSurelyFailed(paid)) leaveUnclear();
        } else if (!current.receiptSeen && !isPaymentProof(invoice, paid.result?.preimage)) {
          // an answer without the invoice's preimage proves neither that it was paid nor that it was not
          toast.show(ZAP_NOT_CONFIRMED_TEXT);
          leaveUnclear();
        } else if (!current.receiptSeen) {
          current.walletConfirmed = true;
          if (current.watchEnded) {
            toast.show(TICKET_SENT_WITHOUT_RECEIPT_TEXT);
            leaveUnclear();
          } else {
            // paid: the purchase stays on until its receipt arrives or the watch gives up
            holding.current = current;
          }
        }
        const newBalance = paid.result?.balance;
        if (typeof newBalance === 'number' && newBalance !== 0) setBalance(newBalance);
        else void refetch();
      } catch (error) {
        logger.error('useTicketZap error', error instanceof Error ? error.message : error);
        toast.show(GENERIC_ERROR_TEXT);
        leaveUnclear();
      } finally {
        if (!purchase || holding.current !== purchase) release();
      }
    },
    [
      contentId,
      settings,
      catalogUser,
      pubkey,
      userIsLoggedIn,
      writeRelayList,
      toast,
      refetch,
      setBalance,
      release,
      succeed,
      earlierPurchaseWentThrough,
    ],
  );

  return { isLoading, isPaid, sendZap };
}
