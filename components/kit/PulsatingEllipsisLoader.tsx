import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

const DELAYS = [0, 200, 400];
const LOW = 0.3;

/** Three dots that pulse in turn; stands in for a name that is still loading. */
export function PulsatingEllipsisLoader() {
  const [dots] = useState(() => DELAYS.map(() => new Animated.Value(LOW)));

  useEffect(() => {
    // the waits are part of each repetition, so the dots drift apart over time
    const pulses = dots.map((dot, k) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(DELAYS[k]),
          Animated.timing(dot, { toValue: 1, duration: 600, useNativeDriver: true }),
          Animated.timing(dot, { toValue: LOW, duration: 600, useNativeDriver: true }),
        ]),
        { iterations: 10 },
      ),
    );
    pulses.forEach((pulse) => pulse.start());
    return () => pulses.forEach((pulse) => pulse.stop());
  }, [dots]);

  return (
    <View style={styles.row} accessibilityLabel="Loading">
      {dots.map((opacity, k) => (
        <Animated.Text key={k} style={[styles.dot, { opacity }]} testID="ellipsis-dot">
          •
        </Animated.Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  dot: { fontSize: 16, color: 'white' },
});
