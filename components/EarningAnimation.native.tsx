import type LottieViewType from 'lottie-react-native';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import earningAnimation from '@/assets/animations/earning.json';
import idleAnimation from '@/assets/animations/idle.json';

// The vector-animation player loads when a promoted track's header first shows.
const LottieView = lazy(() => import('lottie-react-native'));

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
