import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSettings } from '@/hooks/useSettings';
import { useWalletBalance } from '@/hooks/useWalletBalance';

import { Text, type TextProps } from '../kit/Text';
import { DollarAmount } from '../providers/BitcoinPriceProvider';

export type WalletBalanceProps = Omit<TextProps, 'style'> & { style?: StyleProp<ViewStyle> };

const satsText = (sats: number) =>
  `${sats.toLocaleString('en-US', { useGrouping: true, maximumFractionDigits: 0 })} sats`;

/** The connected wallet's balance in dollars; a press shows it in sats and back. */
export const WalletBalance = memo(function WalletBalance({ style, ...rest }: WalletBalanceProps) {
  const { data: settings } = useSettings();
  const { data: balance, isLoading } = useWalletBalance();
  const [showSats, setShowSats] = useState(false);

  if (!settings?.enableNWC) return null;
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" testID="wallet-balance-loading" />
      </View>
    );
  }
  const msats = balance?.balance;
  if (typeof msats !== 'number' || !Number.isFinite(msats)) return null;
  const sats = msats / 1000;

  return (
    <Pressable
      style={[styles.row, style]}
      onPress={() => setShowSats((shown) => !shown)}
      accessibilityRole="button"
      accessibilityLabel="Wallet Balance"
    >
      <Text numberOfLines={1} style={styles.text}>
        Wallet Balance
      </Text>
      {showSats ? (
        <Text style={styles.text} {...rest}>
          {satsText(sats)}
        </Text>
      ) : (
        <DollarAmount sats={sats} style={styles.text} {...rest} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  loading: { width: 70, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  text: { fontSize: 18, color: 'white' },
});
