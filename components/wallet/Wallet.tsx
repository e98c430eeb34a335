/*
 * Shows the balance above two buttons and a history link. It keeps no state: a press pushes a
 * route instead of replacing this one, so the wallet home stays beneath the opened screen and
 * going back lands here.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../kit/Button';
import { Text } from '../kit/Text';
import { BalanceInfo } from './BalanceInfo';

/** The custodial wallet's home: balance, withdraw and fund, and the way to the history. */
export function Wallet() {
  const router = useRouter();
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <BalanceInfo />
        <View style={styles.buttons}>
          <Button color="white" width={160} onPress={() => router.push('/wallet/withdraw')}>
            Withdraw
          </Button>
          <Button color="white" width={160} onPress={() => router.push('/wallet/fund')}>
            Fund
          </Button>
        </View>
      </View>
      <Pressable accessibilityRole="button" onPress={() => router.push('/wallet/history')} style={styles.history}>
        <Text style={styles.historyText}>History</Text>
      </Pressable>
    </View>
  );
}

/**
 * The page has just two children, so space-between holds the balance block at the top and the
 * history link at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between', alignItems: 'center', padding: 24 },
  top: { alignItems: 'center', gap: 24, marginTop: 24 },
  buttons: { flexDirection: 'row', gap: 16 },
  history: { padding: 16 },
  historyText: { fontSize: 20 },
});
