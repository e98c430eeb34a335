/*
 * Draws a dismissible card that invites listeners to earn sats and links to the earn screen. It
 * keeps no state of its own: the card, the close control and the link all call the same onClose,
 * and the parent decides whether the card stays on screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Link } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandColors } from '../kit/colors';
import { PressableIcon } from '../kit/PressableIcon';
import { Text } from '../kit/Text';

export type WelcomeDialogProps = { onClose: () => void };

/** Listen-to-earn welcome: any press on the card, or its close control, dismisses it; the link also opens the earn screen. */
export function WelcomeDialog({ onClose }: WelcomeDialogProps) {
  // The whole card is pressable, so a new control placed inside it must take its own press, or the
  // press falls through to onClose and dismisses the card.
  return (
    <Pressable style={styles.card} onPress={onClose} testID="welcome-dialog">
      <View style={styles.header}>
        <Text bold style={styles.title}>
          Listen to earn
        </Text>
        <PressableIcon onPress={onClose} size={24} accessibilityLabel="Close">
          <Ionicons name="close" size={24} color="white" />
        </PressableIcon>
      </View>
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
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { fontSize: 18 },
  link: { textDecorationLine: 'underline' },
});
