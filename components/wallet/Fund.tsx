import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useToast } from '@/hooks/useToast';
import { useUser } from '@/hooks/useUser';
import { useWalletBalance } from '@/hooks/useWalletBalance';
import { useWalletConnection } from '@/hooks/useWalletConnection';
import { LIGHTNING_ADDRESS_DOMAIN } from '@/settings';
import { FUND_AMOUNT_TEXT, NO_FUND_INVOICE_TEXT, parseFundSats, requestFundInvoice } from '@/utils/fundInvoice';
import { listenForIncomingNWCPayment } from '@/utils/nwc';

import { Button, CancelButton } from '../kit/Button';
import { CopyButton } from '../kit/CopyButton';
import { DismissKeyboard } from '../kit/DismissKeyboard';
import { OrSeparator } from '../kit/OrSeparator';
import { Text } from '../kit/Text';
import InvoiceQRCode from '../camera/InvoiceQRCode';
import { TextInput } from '../kit/TextInput';

export const WALLET_NOT_SET_UP_TEXT = 'Wallet has not been setup';

/** "lnbc1234...wxyz5678" */
export const shortInvoice = (invoice: string) => `${invoice.slice(0, 8)}...${invoice.slice(-8)}`;

/** Receives into the custodial wallet: an invoice for a typed amount, watched until it is paid. */
export function Fund() {
  const router = useRouter();
  const toast = useToast();
  const { catalogUser } = useUser();
  const { userIdOrPubkey, nwcPubkey, nwcRelay, isSetUp } = useWalletConnection();
  const { refetch: refetchBalance } = useWalletBalance();
  const [amount, setAmount] = useState('');
  const [invoice, setInvoice] = useState('');
  const [requesting, setRequesting] = useState(false);
  // a second press before the busy button draws must not ask for a second invoice
  const requestingNow = useRef(false);
  const mounted = useRef(true);
  const invoiceSats = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const profileUrl = catalogUser?.profileUrl;
  const address = profileUrl ? `${profileUrl}@${LIGHTNING_ADDRESS_DOMAIN}` : undefined;

  const createInvoice = async () => {
    if (!isSetUp) return toast.show(WALLET_NOT_SET_UP_TEXT);
    const sats = parseFundSats(amount);
    if (sats === undefined) return toast.show(FUND_AMOUNT_TEXT);
    if (requestingNow.current) return;
    requestingNow.current = true;
    setRequesting(true);
    try {
      if (!profileUrl) {
        toast.show('Error fetching invoice: missing profile url');
        return;
      }
      const answer = await requestFundInvoice({ profileUrl, sats });
      if (!mounted.current) return;
      if (answer.invoice) {
        invoiceSats.current = sats;
        setInvoice(answer.invoice);
      } else {
        toast.show(answer.reason ? `${NO_FUND_INVOICE_TEXT}: ${answer.reason}` : NO_FUND_INVOICE_TEXT);
      }
    } finally {
      requestingNow.current = false;
      if (mounted.current) setRequesting(false);
    }
  };

  useEffect(() => {
    if (!invoice) return;
    if (!nwcPubkey || !nwcRelay) {
      toast.show(WALLET_NOT_SET_UP_TEXT);
      return;
    }
    const controller = new AbortController();
    const live = () => mounted.current && !controller.signal.aborted;
    listenForIncomingNWCPayment({ userIdOrPubkey, invoice, walletPubkey: nwcPubkey, nwcRelay, signal: controller.signal }).then(
      () => {
        // the wallet home under this screen still holds the balance from before the payment
        void refetchBalance();
        if (!live()) return;
        router.replace({
          pathname: '/wallet/success',
          params: { amount: String(invoiceSats.current), transactionType: 'received' },
        });
      },
      (reason: unknown) => {
        if (!live()) return;
        toast.show(reason instanceof Error ? reason.message : String(reason));
      },
    );
    return () => controller.abort();
  }, [invoice, userIdOrPubkey, nwcPubkey, nwcRelay, toast, router, refetchBalance]);

  return (
    <DismissKeyboard>
      <View style={styles.page}>
        {invoice ? (
          <>
            <View style={styles.qr} testID="fund-invoice-qr">
              <InvoiceQRCode value={invoice} />
            </View>
            <Text bold>Invoice</Text>
            <View style={styles.invoiceRow}>
              <View style={styles.invoiceBox}>
                <Text style={styles.invoiceText}>{shortInvoice(invoice)}</Text>
              </View>
              <CopyButton value={invoice} />
            </View>
          </>
        ) : (
          <>
            {address ? (
              <View style={styles.address}>
                <Text>Send funds to your lightning address:</Text>
                <Text bold>{address}</Text>
                <OrSeparator />
              </View>
            ) : null}
            <TextInput label="Amount" value={amount} onChangeText={setAmount} keyboardType="numeric" accessibilityLabel="Amount" />
            <Button color="white" width={200} loading={requesting} onPress={() => void createInvoice()}>
              Create Invoice
            </Button>
          </>
        )}
        <CancelButton width={200} />
      </View>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', gap: 16, padding: 24 },
  address: { width: '100%', alignItems: 'center' },
  qr: { width: 270, height: 270, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  invoiceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  invoiceBox: { backgroundColor: 'white', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  invoiceText: { color: 'black' },
});
