import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '../kit/Button';
import { Text } from '../kit/Text';
import { SuccessAnimation } from '../zap/SuccessAnimation';

/** Route parameters of "/wallet/success", all text. */
export type WalletSuccessParams = { transactionType?: string; amount?: string };

/** "You sent 2,500 sats  🎉"; without a non-zero amount, just "sats". */
export function walletSuccessText({ transactionType = '', amount = '' }: WalletSuccessParams): string {
  const sats = parseInt(amount, 10);
  const amountText = sats ? `${sats.toLocaleString()} sats` : 'sats';
  return `You ${transactionType} ${amountText}  🎉`;
}

/** Shown in place of the fund or withdraw screen once money has moved; OK goes back to the wallet home. */
export function Success() {
  const params = useLocalSearchParams<WalletSuccessParams>();
  const router = useRouter();
  return (
    <View style={styles.page}>
      <SuccessAnimation />
      <Text bold style={styles.text}>
        {walletSuccessText(params)}
      </Text>
      {/* opened alone (a reload, a typed address) there is nothing to go back to */}
      <Button onPress={() => (router.canGoBack() ? router.back() : router.replace('/wallet'))}>OK</Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  text: { fontSize: 18, textAlign: 'center' },
});
