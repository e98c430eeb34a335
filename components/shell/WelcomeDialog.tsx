import { Link } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { brandColors } from '../kit/colors';
import { Text } from '../kit/Text';

export type WelcomeDialogProps = { onClose: () => void };

/** Listen-to-earn welcome: any press on the card dismisses it; the link also opens the earn screen. */
export function WelcomeDialog({ onClose }: WelcomeDialogProps) {
  return (
    <Pressable style={styles.card} onPress={onClose} testID="welcome-dialog">
      <Text bold style={styles.title}>
        Listen to earn
      </Text>
      <Text>
        Get started by playing a promoted track to earn sats. Limit of earning once per track per day.
      </Text>
      <Link href="/earn" onPress={onClose} asChild>
        <Text bold style={styles.link} accessibilityRole="link">
          Start earning now
        </Text>
      </Link>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: brandColors.black, flexDirection: 'column', gap: 20, padding: 20 },
  title: { fontSize: 18 },
  link: { textDecorationLine: 'underline' },
});
