import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/utils/alert';
import { logger } from '@/utils/logger';
import type { NostrEvent } from '@/utils/relayPool';
import { connectionPays, nwcPaymentSurelyFailed, payWithNWC } from '@/utils/nwc';
import { signEvent } from '@/utils/nostrKeys';
import { getOpenTicketPurchase, saveOpenTicketPurchase, settleOpenTicketPurchase, type OpenTicketPurchase } from '@/utils/storage';
import { readTickets, TICKET_CLOCK_SLACK_SECONDS } from '@/utils/tickets';
import { NO_WALLET_APP_TEXT, openInvoiceInWallet } from '@/utils/walletApps';
import { checkZapInvoice, fetchInvoice, findZapReceipt, getZapReceipt, isPaymentProof, makeTicketZapRequest } from '@/utils/zap';

import { useAuth } from './useAuth';
import { useIsFocusedRef } from './useIsFocusedRef';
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
export const TICKET_ALREADY_PAID_TEXT =
  'You have already paid for this event, so nothing more was paid. Your ticket has not arrived yet; it will show under "Tickets".';
export const TICKET_PURCHASE_UNDERWAY_TEXT = 'Your purchase for this event is still under way. Please wait for it to finish.';
export const TICKET_CHECK_FAILED_TEXT =
  'Your earlier payment for this event could not be checked, so nothing was paid. Please try again later.';
export const PAY_AGAIN_TITLE = 'Pay again?';
export const PAY_AGAIN_MESSAGE =
  'Your wallet did not confirm your earlier payment for this event, and neither its receipt nor a ticket has arrived. If your wallet still sends it, you will have paid twice.';
export const PAY_AGAIN_BUTTON = 'Pay again';

// purchases running on any page, by buyer and event: a reopened page must not start a second one
const purchasesUnderway = new Set<string>();

/** The buyer's answer to paying again for a purchase that may still go through. */
function askToPayAgain(): Promise<boolean> {
  return new Promise((answer) =>
    showAlert(PAY_AGAIN_TITLE, PAY_AGAIN_MESSAGE, [
      { text: 'Cancel', style: 'cancel', onPress: () => answer(false) },
      { text: PAY_AGAIN_BUTTON, style: 'destructive', onPress: () => answer(true) },
    ]),
  );
}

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

const stored = ({ invoice, zapRequest, since, walletConfirmed }: Purchase): OpenTicketPurchase => ({
  invoice,
  zapRequest,
  since,
  walletConfirmed,
});

/**
 * Buys tickets of one event with a zap to its publisher. One purchase runs at a
 * time, and a purchase is never paid twice: before it is paid it is written to
 * the device, and until its receipt, its ticket or the buyer's choice settles
 * it, the next purchase (on this page or a reopened one) first looks for the
 * receipt or the ticket of the earlier one. A payment the wallet proved blocks
 * another until the ticket comes.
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

  const isCurrentScreen = useIsFocusedRef();

  const buyer = pubkey ?? '';
  const underwayKey = `${buyer}.${contentId ?? ''}`;

  const release = useCallback(() => {
    purchasesUnderway.delete(underwayKey);
    running.current = false;
    active.current = null;
    holding.current = null;
    setIsLoading(false);
  }, [underwayKey]);

  const succeed = useCallback(() => {
    // a receipt after the user moved on only says so; it opens nothing
    if (isCurrentScreen.current) setIsPaid(true);
  }, [isCurrentScreen]);

  const keep = useCallback(
    (purchase: Purchase) =>
      contentId
        ? saveOpenTicketPurchase(buyer, contentId, stored(purchase)).catch((error: unknown) =>
            logger.error('useTicketZap store error', error instanceof Error ? error.message : error),
          )
        : Promise.resolve(),
    [buyer, contentId],
  );
  const settle = useCallback(
    (purchase: Purchase) => {
      if (!contentId) return;
      settleOpenTicketPurchase(buyer, contentId, purchase.invoice).catch((error: unknown) =>
        logger.error('useTicketZap store error', error instanceof Error ? error.message : error),
      );
    },
    [buyer, contentId],
  );

  /** True when the earlier purchase went through, undefined when that cannot be told now. */
  const earlierPurchaseWentThrough = useCallback(
    async (earlier: Purchase): Promise<boolean | undefined> => {
      const [receipt, tickets] = await Promise.all([
        findZapReceipt(earlier.invoice, { zapRequest: earlier.zapRequest, since: earlier.since - TICKET_CLOCK_SLACK_SECONDS }),
        readTickets({ since: earlier.since - TICKET_CLOCK_SLACK_SECONDS }),
      ]);
      if (receipt.receipt || tickets.tickets.some((ticket) => ticket.eventId.trim() === contentId)) return true;
      return receipt.answered && tickets.answered ? false : undefined;
    },
    [contentId],
  );

  const sendZap = useCallback(
    async ({ comment = '', amount, quantity }: SendTicketZapOptions) => {
      if (running.current || !contentId) return;
      if (purchasesUnderway.has(underwayKey)) {
        toast.show(TICKET_PURCHASE_UNDERWAY_TEXT);
        return;
      }
      running.current = true;
      purchasesUnderway.add(underwayKey);
      setIsLoading(true);
      let purchase: Purchase | undefined;
      const leaveUnclear = () => {
        if (!purchase || purchase.receiptSeen) return;
        unclear.current = purchase;
        void keep(purchase);
      };
      try {
        const earlier: Purchase | null =
          unclear.current ??
          (await getOpenTicketPurchase(buyer, contentId).then((record) =>
            record ? { ...record, receiptSeen: false, watchEnded: true } : null,
          ));
        if (earlier) {
          const wentThrough = await earlierPurchaseWentThrough(earlier);
          if (wentThrough) {
            earlier.receiptSeen = true;
            unclear.current = null;
            settle(earlier);
            succeed();
            return;
          }
          if (earlier.walletConfirmed) {
            toast.show(TICKET_ALREADY_PAID_TEXT);
            return;
          }
          if (wentThrough === undefined) {
            toast.show(TICKET_CHECK_FAILED_TEXT);
            return;
          }
          if (!(await askToPayAgain())) return;
          unclear.current = null;
          await settleOpenTicketPurchase(buyer, contentId, earlier.invoice);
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
        // on the device before any money moves, so that no page pays for it again while it is open
        await saveOpenTicketPurchase(buyer, contentId, stored(current));
        purchase = current;
        active.current = current;
        getZapReceipt(invoice, { zapRequest }).then(
          () => {
            current.receiptSeen = true;
            if (unclear.current === current) unclear.current = null;
            settle(current);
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

        const paysThroughWallet = userIsLoggedIn && connectionPays(settings);
        if (!paysThroughWallet) {
          // whether and when the wallet app pays is not known here
          leaveUnclear();
          // no app took it: nothing was paid, and the buyer must hear it (the next Submit asks first)
          if (!(await openInvoiceInWallet(settings?.defaultZapWallet || 'default', invoice))) toast.show(NO_WALLET_APP_TEXT);
          return;
        }

        const paid = await payWithNWC({
          userIdOrPubkey: catalogUser?.id || pubkey,
          invoice,
          walletPubkey: settings.nwcPubkey,
          nwcRelay: settings.nwcRelay,
        });
        if (paid.result_type !== 'pay_invoice') {
          toast.show(GENERIC_ERROR_TEXT);
          leaveUnclear();
          return;
        }
        if (paid.error?.message) {
          toast.show(paid.error.message);
          if (!nwcPaymentSurelyFailed(paid)) leaveUnclear();
          else if (!current.receiptSeen) settle(current);
        } else if (!current.receiptSeen && !isPaymentProof(invoice, paid.result?.preimage)) {
          // an answer without the invoice's preimage proves neither that it was paid nor that it was not
          toast.show(ZAP_NOT_CONFIRMED_TEXT);
          leaveUnclear();
        } else if (!current.receiptSeen) {
          current.walletConfirmed = true;
          // proven paid: no page may pay for this event again until the ticket comes
          void keep(current);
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
      buyer,
      underwayKey,
      keep,
      settle,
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
