/*
 * Draws one pressable row with the word on the left and the icon on the right, and hands `url` to
 * the share hook on a press.
 */
import { useTheme } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { useShare } from '@/hooks/useShare';

import { ShareIcon } from '../icons/ShareIcon';
import { Text } from '../kit/Text';

/** A full-width "Share" row that opens the share sheet with `url` (a browser without one copies it). */
export function ShareButtonWide({ url }: { url: string }) {
  // The icon and the pressed background take their colours from the current theme, so the row
  // follows a theme change.
  const { colors } = useTheme();
  const share = useShare();
  return (
    <Pressable
      onPress={() => share(url)}
      accessibilityRole="button"
      accessibilityLabel="Share"
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.card }]}
    >
      <Text bold numberOfLines={1} style={styles.label}>
        Share
      </Text>
      <ShareIcon width={40} height={40} fill={colors.text} />
    </Pressable>
  );
}

/**
 * `space-between` pushes the label and the icon to opposite edges of the row.
 */
const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 20 },
});
