import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** The round placeholder of an avatar that is still loading: grey that pulses dark and light. */
export function PulsatingBasicAvatar() {
  // react-native-web has no useAnimatedValue
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // colours cannot run on the native driver
    const animation = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 1000, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 1000, useNativeDriver: false }),
      ]),
    );
    animation.start();
    return () => animation.stop();
  }, [pulse]);

  const backgroundColor = pulse.interpolate({ inputRange: [0, 1], outputRange: ['#111', '#999'] });
  return (
    <Animated.View
      style={{ width: 32, height: 32, borderRadius: 16, backgroundColor }}
      testID="avatar-placeholder"
    />
  );
}
