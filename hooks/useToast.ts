import { useTheme } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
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

// In a browser the host draws its toast view only once the first screen has
// painted; the latest toast asked for before then waits for it.
let hostReady: boolean | undefined;
let waitingToast: ToastShowParams | null = null;

function showOnHost(params: ToastShowParams) {
  if (hostReady ?? Platform.OS !== 'web') Toast.show(params);
  else waitingToast = params;
}

/** Called by the toast host when its toast view has mounted (true) or gone (false). */
export function setToastHostReady(ready: boolean) {
  hostReady = ready;
  if (!ready || !waitingToast) return;
  const params = waitingToast;
  waitingToast = null;
  Toast.show(params);
}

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
      showOnHost({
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
      waitingToast = null;
      Toast.hide();
    }
    handles.current.clear();
  }, []);

  return useMemo(() => ({ show, clearAll }), [show, clearAll]);
}
