/*
 * Switches between two views on one piece of state: scanner and paste button while no invoice is
 * parsed, the confirmation once one is. Scanned and pasted text meet in processInvoice, which
 * toasts the parser's message or stores the result. Pay parses the invoice again, sends it over
 * the wallet connection, updates the balance from the answer and moves to the success screen only
 * on a preimage that proves the payment. A refusal or an unproven payment leaves the confirmation
 * up.
 */
import type { BarcodeScanningResult } from 'expo-camera';
import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScanFilter } from '@/hooks/useScanFilter';
import { useToast } from '@/hooks/useToast';
import { useWalletBalance } from '@/hooks/useWalletBalance';
import { useWalletConnection } from '@/hooks/useWalletConnection';
import { type ParsedInvoice, parseInvoice } from '@/utils/lightningInvoice';
import { payWithNWC } from '@/utils/nwc';
import { logger } from '@/utils/logger';
import { isPaymentProof } from '@/utils/zap';

import { Button, CancelButton } from '../kit/Button';
import { satsWithCommas } from '../kit/formatters';
import LoadingScreen from '../kit/LoadingScreen';
import { QRScanner } from './QRScanner';
import { Text } from '../kit/Text';
import { shortInvoice, WALLET_NOT_SET_UP_TEXT } from './Fund';

const GENERIC_ERROR_TEXT = 'Something went wrong. Please try again later.';
export const PAYMENT_NOT_CONFIRMED_TEXT = 'Your wallet did not confirm the payment.';
export const PASTE_FAILED_TEXT = 'Failed to read the clipboard';

/** Pays a scanned or pasted invoice from the custodial wallet after the user confirms its amount. */
export function Withdraw() {
  const router = useRouter();
  const toast = useToast();
  const { setBalance, refetch } = useWalletBalance();
  const { userIdOrPubkey, nwcPubkey, nwcRelay } = useWalletConnection();
  // The camera hands over repeats too; this filter keeps a code held before the lens from toasting
  // on every read.
  const acceptScan = useScanFilter();
  const [parsed, setParsed] = useState<ParsedInvoice | null>(null);
  const [paying, setPaying] = useState(false);
  // state reaches the button a frame late: a second press in that frame must not pay again
  const payingNow = useRef(false);
  // A payment can outlast the screen; after the await this flag stops navigation and state updates
  // once the screen is gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may rerun the effect after its cleanup, as Strict Mode does in
    // development, and the flag would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const processInvoice = (text: string) => {
    const result = parseInvoice(text);
    // A string from parseInvoice is the reason for refusing the text, ready to show.
    if (typeof result === 'string') return toast.show(result);
    setParsed(result);
  };

  const onScan = ({ data }: BarcodeScanningResult) => {
    if (acceptScan(data)) processInvoice(data);
  };

  const paste = async () => {
    let text: string;
    try {
      text = await Clipboard.getStringAsync();
    } catch (error) {
      // a refused permission (the web asks) or no clipboard at all
      logger.error('Paste error:', error);
      return toast.show(PASTE_FAILED_TEXT);
    }
    if (text) processInvoice(text);
  };

  const payInvoice = async () => {
    if (!parsed || payingNow.current) return;
    if (!nwcPubkey || !nwcRelay) return toast.show(WALLET_NOT_SET_UP_TEXT);
    // the confirmation may have waited long enough for the invoice to lapse
    const current = parseInvoice(parsed.invoice);
    if (typeof current === 'string') return toast.show(current);
    // No await lies between the check at the top and this line, so a second press cannot slip in
    // between.
    payingNow.current = true;
    setPaying(true);
    try {
      const answer = await payWithNWC({ userIdOrPubkey, invoice: current.invoice, walletPubkey: nwcPubkey, nwcRelay });
      if (answer.result_type !== 'pay_invoice') return toast.show(GENERIC_ERROR_TEXT);
      // A code without a message gives "QUOTA_EXCEEDED: Payment failed". The return comes further
      // down, so that a refused payment still updates the balance.
      if (answer.error) toast.show(`${answer.error.code || 'Error'}: ${answer.error.message || 'Payment failed'}`);
      const balance = answer.result?.balance;
      // A missing or zero balance is not taken over; the balance is read again instead.
      if (typeof balance === 'number' && balance !== 0) setBalance(balance);
      else void refetch();
      if (answer.error) return;
      // only the invoice's own preimage shows that the money went
      if (!isPaymentProof(current.invoice, answer.result?.preimage)) return toast.show(PAYMENT_NOT_CONFIRMED_TEXT);
      if (mounted.current) {
        // Replacing the route keeps "back" from returning to the confirmation of an invoice
        // already paid.
        router.replace({ pathname: '/wallet/success', params: { amount: String(current.sats), transactionType: 'sent' } });
      }
    } finally {
      // In finally, so that the early returns and a thrown error free the button as well.
      payingNow.current = false;
      if (mounted.current) setPaying(false);
    }
  };

  if (parsed) {
    return (
      <View style={styles.page}>
        <Text bold style={styles.heading}>
          Confirm Send
        </Text>
        <Text bold style={styles.amount}>{`${satsWithCommas(parsed.sats)} sats`}</Text>
        <Text>{shortInvoice(parsed.invoice)}</Text>
        <View style={styles.buttons}>
          <Button color="white" width={160} onPress={() => void payInvoice()}>
            Pay
          </Button>
          <CancelButton width={160} />
        </View>
        <LoadingScreen loading={paying} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <QRScanner onBarCodeScanned={onScan} width="90%" height="40%" />
      <Text style={styles.hint}>Scan a Lightning invoice QR code or paste using the button below</Text>
      <Button color="white" width={200} onPress={() => void paste()}>
        Paste
      </Button>
      <CancelButton width={200} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', gap: 16, padding: 24 },
  heading: { fontSize: 20 },
  amount: { fontSize: 32 },
  buttons: { flexDirection: 'row', gap: 16 },
  hint: { textAlign: 'center' },
});
