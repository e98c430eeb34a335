import { useRouter, useTheme } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useSettings } from '@/hooks/useSettings';
import { useToast } from '@/hooks/useToast';
import type { ZapInvoiceToPay } from '@/hooks/useZap';
import { pushKeyPages } from '@/utils/keyPages';
import { logger } from '@/utils/logger';
import { NO_WALLET_APP_TEXT, openInvoiceInWallet } from '@/utils/walletApps';

import { Button } from '../kit/Button';
import { CopyButton } from '../kit/CopyButton';
import { DialogWrapper } from '../kit/DialogWrapper';
import InvoiceQRCode from '../camera/InvoiceQRCode';
import { Text } from '../kit/Text';


export const ZAP_INVOICE_TITLE = 'Pay this invoice';
export const ZAP_INVOICE_TEXT = 'Scan or copy it into a lightning wallet. The zap is sent once the invoice is paid.';
export const ZAP_WALLET_NEEDS_KEY_TEXT = 'Your connected wallet pays zaps only once a Nostr key is stored.';

export type ZapInvoiceDialogProps = { invoiceToPay: ZapInvoiceToPay | null; onClose: () => void };

/** The zap invoice that no wallet paid here, as a QR code and a text to copy. */
export function ZapInvoiceDialog({ invoiceToPay, onClose }: ZapInvoiceDialogProps) {
  const router = useRouter();
  const { colors } = useTheme();
  const toast = useToast();
  const { data: settings } = useSettings();
  if (!invoiceToPay) return null;
  const { invoice, walletNeedsKey } = invoiceToPay;

  const addKey = () => {
    onClose();
    pushKeyPages(router);
  };
  const openApp = () => {
    openInvoiceInWallet(settings?.defaultZapWallet || 'default', invoice).then(
      (opened) => {
        if (!opened) toast.show(NO_WALLET_APP_TEXT);
      },
      (error: unknown) => {
        logger.error('Opening a wallet app for the zap invoice failed:', error);
        toast.show(NO_WALLET_APP_TEXT);
      },
    );
  };

  return (
    <DialogWrapper isOpen setIsOpen={(open) => !open && onClose()} title={ZAP_INVOICE_TITLE}>
      <View style={styles.body}>
        {walletNeedsKey ? (
          <>
            <Text style={styles.centred}>{ZAP_WALLET_NEEDS_KEY_TEXT}</Text>
            <Button onPress={addKey}>Add a Nostr key</Button>
          </>
        ) : null}
        <Text style={styles.centred}>{ZAP_INVOICE_TEXT}</Text>
        <View style={styles.qr} testID="zap-invoice-qr">
          <InvoiceQRCode value={invoice} />
        </View>
        <View style={styles.invoiceRow}>
          <Text numberOfLines={1} ellipsizeMode="middle" style={styles.invoiceText} accessibilityLabel="Invoice">
            {invoice}
          </Text>
          <CopyButton value={invoice} />
        </View>
        {/* on the web only a press may hand a link to an app the browser knows */}
        <Button color="white" onPress={openApp}>
          Open wallet app
        </Button>
        <Button color={colors.border} titleStyle={{ color: colors.text }} onPress={onClose}>
          Close
        </Button>
      </View>
    </DialogWrapper>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  qr: { backgroundColor: 'white', minHeight: 270, minWidth: 270, alignItems: 'center', justifyContent: 'center' },
  invoiceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, width: '100%' },
  invoiceText: { flex: 1 },
});
