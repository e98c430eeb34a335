import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useAutoConnectNWC } from '@/hooks/useAutoConnectNWC';
import { DEFAULT_CONNECTION_SETTINGS } from '@/utils/custodialWallet';
import { useSettingsManager } from '@/hooks/useSettingsManager';
import { useToast } from '@/hooks/useToast';
import { useWalletBalance } from '@/hooks/useWalletBalance';
import { getDeviceName } from '@/utils/deviceName';
import { logger } from '@/utils/logger';

import { DialogActions } from '../kit/DialogWrapper';
import { DismissKeyboard } from '../kit/DismissKeyboard';
import { Text } from '../kit/Text';
import { TextInput } from '../kit/TextInput';
import {
  msatsToSats,
  parseDefaultZapAmount,
  satsToMsats,
  walletLimitErrors,
  type WalletLimitErrors,
} from './walletLimits';

export function WalletConnectionSettingsPage() {
  const router = useRouter();
  const toast = useToast();
  const { settings, updateSettings } = useSettingsManager();
  const { data: balance } = useWalletBalance();
  const { connectWallet } = useAutoConnectNWC();
  const [weeklyBudget, setWeeklyBudget] = useState('');
  const [maxZapAmount, setMaxZapAmount] = useState('');
  const [saveErrors, setSaveErrors] = useState<WalletLimitErrors>({});
  const [saving, setSaving] = useState(false);
  // set before the first wait: a second press in the same frame would register a second connection
  const connecting = useRef(false);

  const budget = balance?.budget;
  const maxPayment = balance?.max_payment;
  // Present limits replace the fields whenever they change; a reload with the same values leaves the typing alone.
  const [prefilled, setPrefilled] = useState<{ budget?: number; maxPayment?: number }>({});
  if (budget && maxPayment && (prefilled.budget !== budget || prefilled.maxPayment !== maxPayment)) {
    setPrefilled({ budget, maxPayment });
    setWeeklyBudget(msatsToSats(budget));
    setMaxZapAmount(msatsToSats(maxPayment));
  }

  const defaultSats = parseDefaultZapAmount(settings?.defaultZapAmount);
  const errors = useMemo(
    () => walletLimitErrors(weeklyBudget, maxZapAmount, defaultSats),
    [weeklyBudget, maxZapAmount, defaultSats],
  );
  const isValid = !errors.weeklyBudget && !errors.maxZapAmount;

  if (!settings) return null;

  const handleSave = async () => {
    if (connecting.current) return;
    const found = walletLimitErrors(weeklyBudget, maxZapAmount, defaultSats);
    setSaveErrors(found);
    if (found.weeklyBudget || found.maxZapAmount) {
      toast.show('Please correct the errors before saving');
      return;
    }
    connecting.current = true;
    setSaving(true);
    toast.clearAll();
    Keyboard.dismiss();
    try {
      const msatBudget = satsToMsats(weeklyBudget);
      const maxMsatPaymentAmount = satsToMsats(maxZapAmount);
      const { success } = await connectWallet({
        ...DEFAULT_CONNECTION_SETTINGS,
        msatBudget,
        maxMsatPaymentAmount,
        connectionName: getDeviceName(),
      });
      if (!success) throw new Error('Failed to connect wallet');
      await updateSettings({ weeklyNWCBudget: msatBudget, maxNWCPayment: maxMsatPaymentAmount });
      toast.show('Settings saved');
      router.back();
    } catch (failure) {
      logger.error('Failed to save settings:', failure);
      toast.show((failure as Error | undefined)?.message || 'Failed to save settings');
    } finally {
      connecting.current = false;
      setSaving(false);
    }
  };

  return (
    <DismissKeyboard>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.field}>
          <Text bold>Weekly Budget (sats)</Text>
          <Text>Set your maximum weekly spending limit for this wallet</Text>
          <TextInput
            accessibilityLabel="Weekly Budget (sats)"
            placeholder="Enter amount in sats"
            keyboardType="numeric"
            value={weeklyBudget}
            onChangeText={(text) => {
              setWeeklyBudget(text);
              setSaveErrors((last) => ({ ...last, weeklyBudget: undefined }));
            }}
            errorMessage={errors.weeklyBudget || saveErrors.weeklyBudget}
          />
        </View>
        <View style={styles.field}>
          <Text bold>Maximum Zap Payment (sats)</Text>
          <Text>Set the maximum amount allowed for a single zap</Text>
          <Text style={styles.constraint}>
            {`Must be between your default zap amount (${defaultSats} sats) and your weekly budget`}
          </Text>
          <TextInput
            accessibilityLabel="Maximum Zap Payment (sats)"
            placeholder="Enter amount in sats"
            keyboardType="numeric"
            value={maxZapAmount}
            onChangeText={(text) => {
              setMaxZapAmount(text);
              setSaveErrors((last) => ({ ...last, maxZapAmount: undefined }));
            }}
            errorMessage={errors.maxZapAmount || saveErrors.maxZapAmount}
          />
        </View>
        {/* the wallet service is taking the new limits: leaving now would hide whether they took */}
        <DialogActions
          onConfirm={() => void handleSave()}
          busy={saving}
          confirmDisabled={!isValid}
          holdCancelWhileBusy
          align="flex-start"
        />
      </ScrollView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 24 },
  field: { gap: 4 },
  constraint: { fontSize: 12, color: 'grey', fontStyle: 'italic' },
});
