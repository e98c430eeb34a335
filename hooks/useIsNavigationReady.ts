import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useState } from 'react';

/**
 * False until the root navigator reports a navigation state after the caller
 * mounted; then true for good. A navigator that is ready already counts: its
 * only state event may have come before this subscription.
 */
export function useIsNavigationReady(): boolean {
  const navigation = useNavigationContainerRef();
  const [ready, setReady] = useState(() => navigation?.isReady() ?? false);

  useEffect(() => {
    if (ready || !navigation) return;
    return navigation.addListener('state', () => setReady(true));
  }, [navigation, ready]);

  return ready;
}
