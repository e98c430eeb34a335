/*
 * Stacks a bold title above the caller's children with even spacing; the detail page uses it for
 * the description and the line-up.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../kit/Text';

export function EventSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text bold style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8, marginVertical: 16 },
  title: { fontSize: 16 },
});
