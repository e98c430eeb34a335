import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import successAnimation from '@/assets/animations/success.json';

// The inline require keeps the vector-animation player from being evaluated
// until a success screen first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
const LottieView = lazy(async () => require('lottie-react-native') as typeof import('lottie-react-native'));

/** The tick that plays once when a payment has gone through. */
export function SuccessAnimation() {
  return (
    <View style={styles.box}>
      <Suspense fallback={null}>
        <LottieView source={successAnimation} autoPlay loop={false} style={styles.box} testID="success-animation" />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: 74, height: 62 } });
