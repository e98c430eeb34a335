import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { brandColors } from '../kit/colors';

// The web build draws the same tick with the platform animation, so the
// vector player's engine is never fetched.
export function SuccessAnimation() {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const pop = Animated.spring(scale, { toValue: 1, friction: 5, tension: 80, useNativeDriver: false });
    pop.start();
    return () => pop.stop();
  }, [scale]);
  return (
    <View style={styles.box} testID="success-animation">
      <Animated.View style={[styles.disc, { transform: [{ scale }] }]}>
        <View style={styles.tick} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 74, height: 62, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: brandColors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // an L turned on its side: the short and long strokes of a tick
  tick: {
    width: 14,
    height: 26,
    marginTop: -6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderColor: 'white',
    transform: [{ rotate: '45deg' }],
  },
});
