import { useTheme } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { brandColors } from '../kit/colors';
import { LightningIcon } from '../icons/LightningIcon';
import { Text } from '../kit/Text';

export type SatsEarnedProps = { msats?: number | null; extraText?: string; defaultTextColor?: boolean };

/** Whole sats, halves rounded up, grouped the way the device's locale groups digits. */
export function formatSatsEarned(msats?: number | null): string {
  const sats = typeof msats === 'number' && Number.isFinite(msats) ? Math.round(msats / 1000) : 0;
  return (sats === 0 ? 0 : sats).toLocaleString();
}

/** A lightning bolt and "<n> sats" for what a track has earned. */
export function SatsEarned({ msats, extraText, defaultTextColor = false }: SatsEarnedProps) {
  const { colors } = useTheme();
  const iconColor = defaultTextColor ? colors.text : brandColors.orange;
  const textColor = defaultTextColor ? colors.text : brandColors.blackLight;
  return (
    <View style={styles.row}>
      <LightningIcon width={20} height={20} fill={iconColor} />
      <Text style={{ color: textColor }}>{`${formatSatsEarned(msats)} sats${extraText ?? ''}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
