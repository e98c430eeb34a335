import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useWalletBalance } from '@/hooks/useWalletBalance';

import { msatsToSatsWithCommas } from '../kit/formatters';
import { Text } from '../kit/Text';
import { DollarAmount } from '../providers/BitcoinPriceProvider';

/** The custodial wallet's balance in sats and dollars; read afresh once when shown. */
export function BalanceInfo() {
  const { data, isLoading, refetch } = useWalletBalance();
  useEffect(() => {
    void refetch();
  }, [refetch]);
  const balance = typeof data?.balance === 'number' ? data.balance : undefined;
  return (
    <View style={styles.block}>
      <View style={styles.balance}>
        {isLoading ? (
          <ActivityIndicator size="small" testID="balance-spinner" />
        ) : (
          <Text bold style={styles.amount}>
            {balance === undefined ? '-' : `${msatsToSatsWithCommas(balance)} sats`}
          </Text>
        )}
      </View>
      <View style={styles.dollars}>
        <DollarAmount sats={balance === undefined ? 0 : balance / 1000} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  balance: { height: 60, justifyContent: 'center' },
  amount: { fontSize: 32 },
  dollars: { height: 40, justifyContent: 'center' },
});
