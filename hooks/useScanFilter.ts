import { useCallback, useEffect, useRef } from 'react';

/** Codes held in front of the camera are read on every frame. */
export const SCAN_REPEAT_WINDOW_MS = 3000;

/** `accept(text)` is false for a text already accepted in the last 3000 ms. */
export function useScanFilter(windowMs = SCAN_REPEAT_WINDOW_MS) {
  const recent = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = recent.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  return useCallback(
    (text: string) => {
      const timers = recent.current;
      if (timers.has(text)) return false;
      timers.set(
        text,
        setTimeout(() => timers.delete(text), windowMs),
      );
      return true;
    },
    [windowMs],
  );
}
