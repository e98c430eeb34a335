import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAutoConnectNWC } from '@/hooks/useAutoConnectNWC';
import { DEFAULT_CONNECTION_SETTINGS } from '@/utils/custodialWallet';
import { useToast } from '@/hooks/useToast';
import { SITE_DOMAIN } from '@/settings';
import { getDeviceName } from '@/utils/deviceName';
import { logger } from '@/utils/logger';

import { Button } from '../kit/Button';
import { brandColors } from '../kit/colors';
import { Text } from '../kit/Text';
import { TextInput } from '../kit/TextInput';

export const WEEKLY_BUDGET_OPTIONS = [
  { label: '10k sats per week', msatBudget: 10_000_000 },
  { label: '20k sats per week', msatBudget: 20_000_000 },
  { label: '50k sats per week', msatBudget: 50_000_000 },
  { label: 'Unlimited', msatBudget: 0 },
] as const;

/** The field's error text, or '' when the amount can be used. */
export function validateMaxZapAmount(text: string): string {
  if (!text) return 'Please enter a max zap amount';
  const sats = parseInt(text, 10);
  return Number.isNaN(sats) || sats < 1 ? 'Please enter a positive integer' : '';
}

/** Connects the custodial wallet with the limits the user picks, then goes on to the welcome page. */
export function AutoAddNWC() {
  const router = useRouter();
  const toast = useToast();
  const { connectWallet } = useAutoConnectNWC();
  const [selected, setSelected] = useState(0);
  const [maxZapAmount, setMaxZapAmount] = useState('');
  const [connectionName, setConnectionName] = useState(getDeviceName);
  const [maxZapError, setMaxZapError] = useState('');
  const [nameError, setNameError] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // set before the first wait: a second press in the same frame would register a second connection
  const connecting = useRef(false);

  const submit = async () => {
    if (connecting.current) return;
    const zapError = validateMaxZapAmount(maxZapAmount);
    const missingName = connectionName ? '' : 'Please enter a connection name';
    setMaxZapError(zapError);
    setNameError(missingName);
    if (zapError || missingName) return;
    connecting.current = true;
    setSubmitting(true);
    try {
      const { success } = await connectWallet({
        connectionName,
        msatBudget: WEEKLY_BUDGET_OPTIONS[selected].msatBudget,
        maxMsatPaymentAmount: parseInt(maxZapAmount, 10) * 1000,
        requestMethods: [...DEFAULT_CONNECTION_SETTINGS.requestMethods],
      });
      if (success) router.replace('/auth/welcome');
    } catch (error) {
      logger.error('Failed to establish connection:', error instanceof Error ? error.message : 'unknown');
      toast.show('Failed to establish connection');
    } finally {
      connecting.current = false;
      setSubmitting(false);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Pressable style={styles.column} onPress={Keyboard.dismiss} accessible={false}>
        <Text style={styles.intro}>
          Your mobile app will now be connected to your Quorvel wallet. Please choose a weekly budget and a max zap
          amount.
        </Text>
        <Text style={styles.intro}>{`Visit ${SITE_DOMAIN} to manage connections to your wallet.`}</Text>
        <TextInput
          label="Connection Name"
          accessibilityLabel="Connection Name"
          value={connectionName}
          onChangeText={(text) => {
            setConnectionName(text);
            setNameError('');
          }}
          errorMessage={nameError}
        />
        <TextInput
          label="Max Zap amount (sats)"
          accessibilityLabel="Max Zap amount (sats)"
          value={maxZapAmount}
          keyboardType="numeric"
          onChangeText={(text) => {
            setMaxZapAmount(text);
            setMaxZapError('');
          }}
          errorMessage={maxZapError}
        />
        <Text bold style={styles.heading}>
          Select a weekly budget for this app
        </Text>
        {WEEKLY_BUDGET_OPTIONS.map((option, index) => (
          <Pressable
            key={option.label}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: index === selected }}
            onPress={() => setSelected(index)}
            style={styles.option}
          >
            <View style={styles.radio}>{index === selected ? <View style={styles.radioFill} /> : null}</View>
            <Text>{option.label}</Text>
          </Pressable>
        ))}
        <View style={styles.submit}>
          <Button loading={submitting} onPress={() => void submit()}>
            Submit
          </Button>
        </View>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24 },
  column: { gap: 12 },
  intro: { fontSize: 16 },
  heading: { marginTop: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: brandColors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioFill: { width: 12, height: 12, borderRadius: 6, backgroundColor: brandColors.pink },
  submit: { alignItems: 'center', marginTop: 12 },
});
