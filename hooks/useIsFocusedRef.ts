import { useFocusEffect } from 'expo-router';
import { type RefObject, useCallback, useRef } from 'react';

/**
 * Whether the screen is in front, read at the moment of use: an answer that arrives after the user
 * has moved on must not act on a screen they left. A ref, so that focus changes redraw nothing.
 */
export function useIsFocusedRef(): RefObject<boolean> {
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );
  return focused;
}
