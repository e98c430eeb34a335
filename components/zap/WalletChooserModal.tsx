import { useRouter, useTheme } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSettingsId } from '@/hooks/useSettings';
import { useSettingsManager } from '@/hooks/useSettingsManager';
import { pushKeyPages } from '@/utils/keyPages';
import { logger } from '@/utils/logger';

import { brandColors } from '../kit/colors';
import { DialogActions } from '../kit/DialogWrapper';
import { DismissKeyboard } from '../kit/DismissKeyboard';
import { Sheet } from '../kit/Sheet';
import { Text } from '../kit/Text';
import { TextInput } from '../kit/TextInput';
import { WalletChooser } from './WalletChooser';
import { keepDigits, zapAmountError } from './zapAmount';

export const CHOICE_NOT_KEPT_TEXT =
  'Your choice cannot be kept without an account or a Nostr key. Connect a Nostr key to zap.';

export type WalletChooserModalProps = {
  visible: boolean;
  /** Called once the choice is stored. */
  onContinue: () => void;
  onCancel: () => void;
};

/** Asks for the default zap amount and, without a wallet connection, the wallet app; the caller hides it. */
export function WalletChooserModal({ visible, onContinue, onCancel }: WalletChooserModalProps) {
  const { colors } = useTheme();
  const router = useRouter();
  const settingsId = useSettingsId();
  const { settings, updateSettings } = useSettingsManager();
  const [wallet, setWallet] = useState('default');
  const [amount, setAmount] = useState('');
  const [error, setError] = useState('');
  const [needsKey, setNeedsKey] = useState(false);
  const [isSaving, setIsSaving] = useState(false);

  const handleContinueClick = async () => {
    // nothing could be stored, and the next zap press would only ask again
    if (!settingsId) {
      setNeedsKey(true);
      return;
    }
    const amountError = zapAmountError(amount);
    setError(amountError);
    if (amountError) return;
    setIsSaving(true);
    try {
      await updateSettings({ defaultZapWallet: wallet, defaultZapAmount: amount });
    } catch (failure) {
      logger.error('Wallet chooser error:', failure instanceof Error ? failure.message : failure);
      return;
    } finally {
      setIsSaving(false);
    }
    onContinue();
  };

  const connect = () => {
    onCancel();
    pushKeyPages(router);
  };

  return (
    <Sheet visible={visible} onClose={onCancel} full>
      <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
        <DismissKeyboard>
          <View style={styles.content}>
            <Text bold style={styles.title}>
              Choose your default zap amount and lightning wallet
            </Text>
            <Text style={styles.title}>This can be changed later in your Settings.</Text>
            <TextInput
              label="Default zap amount"
              accessibilityLabel="Default zap amount"
              keyboardType="numeric"
              value={amount}
              onChangeText={(text) => {
                setAmount(keepDigits(text));
                setError('');
              }}
              errorMessage={error}
            />
            {settings?.enableNWC ? null : <WalletChooser selectedWallet={wallet} onSelectedWalletChange={setWallet} />}
            {needsKey ? (
              <View style={styles.notice}>
                <Text style={styles.noticeText}>{CHOICE_NOT_KEPT_TEXT}</Text>
                <Pressable onPress={connect} accessibilityRole="button" hitSlop={10}>
                  <Text bold style={styles.connect}>
                    Connect
                  </Text>
                </Pressable>
              </View>
            ) : null}
            <DialogActions
              confirmLabel="Continue"
              onConfirm={() => void handleContinueClick()}
              busy={isSaving}
              onCancel={onCancel}
            />
          </View>
        </DismissKeyboard>
      </SafeAreaView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center', gap: 24, padding: 16 },
  title: { fontSize: 18, textAlign: 'center' },
  notice: { alignItems: 'center', gap: 8 },
  noticeText: { textAlign: 'center' },
  connect: { color: brandColors.pink },
});
