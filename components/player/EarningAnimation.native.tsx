import type LottieViewType from 'lottie-react-native';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import earningAnimation from '@/assets/animations/earning.json';
import idleAnimation from '@/assets/animations/idle.json';

// Phones ship one bundle; the inline require keeps the vector-animation player
// from being evaluated until a promoted track's header first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
const LottieView = lazy(async () => require('lottie-react-native') as typeof import('lottie-react-native'));

/** The earning header's looping backdrop: it plays while earning and rests at its start otherwise. */
export function EarningAnimation({ earning }: { earning: boolean }) {
  const ref = useRef<LottieViewType>(null);
  useEffect(() => {
    if (earning) ref.current?.play();
    else ref.current?.reset();
  }, [earning]);
  return (
    <Suspense fallback={null}>
      <LottieView
        ref={ref}
        source={earning ? earningAnimation : idleAnimation}
        autoPlay={earning}
        loop
        style={StyleSheet.absoluteFill}
        testID={earning ? 'earning-animation' : 'idle-animation'}
      />
    </Suspense>
  );
}
