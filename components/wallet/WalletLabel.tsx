/*
 * Asks for a fresh balance when mounted and shows what the balance hook holds, so the label stands
 * alone until a number is there.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWalletBalance } from '@/hooks/useWalletBalance';
import { satsFormatter } from '../kit/formatters';
import { Text } from '../kit/Text';

/** The drawer's wallet entry: "Wallet" and, once known, the balance. */
export function WalletLabel() {
  const { data, refetch } = useWalletBalance();

  useEffect(() => {
    void refetch();
  }, [refetch]);

  // A balance of 0 is shown as well, because the check below is on the type and not on truthiness.
  const balance = data?.balance;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Wallet</Text>
      {typeof balance === 'number' && (
        <>
          <Text style={styles.dot}>⬤</Text>
          <Text style={styles.balance}>{`${satsFormatter(balance)} sats`}</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 24 },
  dot: { fontSize: 4 },
  balance: { fontSize: 14 },
});
