/*
 * Draws a divider line broken by the word "or".
 */
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';

/** Two rules with "or" between them. */
export function OrSeparator() {
  return (
    <View style={styles.row}>
      <View style={styles.rule} />
      <Text style={styles.or}>or</Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Both rules have `flex: 1`, so they share the width left by the word equally and keep it centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  rule: { flex: 1, height: 1, backgroundColor: 'white' },
  or: { fontSize: 18, marginHorizontal: 10 },
});
