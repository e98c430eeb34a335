import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { brandColors } from '../kit/colors';

// The web build draws the same pill with the platform animation, so the
// vector player's engine is never fetched.
export function EarningAnimation({ earning }: { earning: boolean }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!earning) {
      opacity.setValue(1);
      return;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.7, duration: 1000, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [earning, opacity]);
  return (
    <Animated.View
      style={[styles.pill, { opacity, backgroundColor: earning ? brandColors.pink : brandColors.beige }]}
      testID={earning ? 'earning-animation' : 'idle-animation'}
    />
  );
}

const styles = StyleSheet.create({
  pill: { position: 'absolute', top: 3, right: 3, bottom: 3, left: 3, borderRadius: 22 },
});
