import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LIGHTNING_ADDRESS_DOMAIN } from '@/settings';

import { Text } from '../kit/Text';

export type LightningAddressDisplayProps = { username?: string };

const TOOLTIP_TEXT =
  'Your Quorvel Lightning Address is active with your username as the identifier. This is a standard LNURL address you can share with others to receive payments to your Quorvel wallet.';

export function LightningAddressDisplay({ username }: LightningAddressDisplayProps) {
  const { colors } = useTheme();
  const [tooltipOpen, setTooltipOpen] = useState(false);
  if (!username) return null;
  return (
    <View style={styles.column}>
      <Text bold>Quorvel Lightning Address:</Text>
      <Text>{`${username}@${LIGHTNING_ADDRESS_DOMAIN}`}</Text>
      <Pressable
        style={styles.row}
        onPress={() => setTooltipOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel="About the lightning address"
      >
        <Text bold style={styles.active}>
          Active
        </Text>
        <Ionicons name="help-circle-outline" size={18} color={colors.text} />
      </Pressable>
      {tooltipOpen ? (
        <Pressable
          style={[styles.tooltip, { backgroundColor: colors.card, borderColor: colors.border }]}
          onPress={() => setTooltipOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="Close tooltip"
        >
          <Text>{TOOLTIP_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  active: { color: 'green' },
  tooltip: { width: 200, padding: 8, borderRadius: 8, borderWidth: 1 },
});
