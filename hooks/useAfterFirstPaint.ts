import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { afterFirstPaint } from '@/utils/afterFirstPaint';

/**
 * False on the web until the page has painted its first screen, so parts nobody
 * sees at start wait for it; always true on a phone, where nothing waits.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(() => Platform.OS !== 'web');
  useEffect(() => {
    if (painted) return;
    let live = true;
    void afterFirstPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [painted]);
  return painted;
}
