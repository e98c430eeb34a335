import { useTheme } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

/** Options of the toast control; any of them may be left out. */
export type ToastOptions = Omit<ToastShowParams, 'text1'>;

export type ToastApi = {
  show: (message: string, options?: ToastOptions) => void;
  clearAll: () => void;
};

/** Name of the toast look the root toast host draws (see ToastHost). */
export const APP_TOAST_TYPE = 'app';

// The toast control shows one toast at a time, each new one replacing the last, so
// the handle of the toast on screen is all that is needed to tell whose it is.
let nextHandle = 1;
let visibleHandle: number | null = null;

/** Raise toasts on the root host; `clearAll` hides only the toasts this component raised. */
export function useToast(): ToastApi {
  const { colors } = useTheme();
  const handles = useRef<Set<number>>(new Set());

  const show = useCallback(
    (message: string, options?: ToastOptions) => {
      const handle = nextHandle++;
      handles.current.add(handle);
      visibleHandle = handle;
      const { props, onHide, ...rest } = options ?? {};
      Toast.show({
        type: APP_TOAST_TYPE,
        ...rest,
        text1: message,
        text1Style: [{ color: colors.background }, rest.text1Style],
        props: { ...props, handle, style: [{ backgroundColor: colors.text }, props?.style] },
        onHide: () => {
          if (visibleHandle === handle) visibleHandle = null;
          onHide?.();
        },
      });
    },
    [colors.background, colors.text],
  );

  const clearAll = useCallback(() => {
    if (visibleHandle !== null && handles.current.has(visibleHandle)) {
      visibleHandle = null;
      Toast.hide();
    }
    handles.current.clear();
  }, []);

  return useMemo(() => ({ show, clearAll }), [show, clearAll]);
}
