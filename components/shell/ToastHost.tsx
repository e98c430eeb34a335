import { type ReactNode, useEffect } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { useAfterFirstPaint } from '@/hooks/useAfterFirstPaint';
import { APP_TOAST_TYPE, setToastHostReady } from '@/hooks/useToast';

import { Text } from '../kit/Text';

type AppToastProps = { style?: StyleProp<ViewStyle> };

function AppToast({ text1, text1Style, isVisible, props, onPress }: ToastConfigParams<AppToastProps>) {
  return (
    <Pressable
      style={[styles.box, props.style]}
      accessibilityRole="alert"
      aria-hidden={!isVisible}
      onPress={onPress}
      testID="toast"
    >
      <Text style={[styles.text, text1Style as StyleProp<TextStyle>]}>{text1}</Text>
    </Pressable>
  );
}

const toastConfig: ToastConfig = { [APP_TOAST_TYPE]: (params) => <AppToast {...params} /> };

/**
 * Hosts every toast of the app above its children (the root stack). Mount it once.
 * Its toast view is costly to set up, so it joins once the first screen has painted.
 */
export function ToastHost({ children }: { children?: ReactNode }) {
  const shown = useAfterFirstPaint();
  useEffect(() => {
    // only a browser holds toasts back until the view is there
    if (!shown || Platform.OS !== 'web') return;
    setToastHostReady(true);
    return () => setToastHostReady(false);
  }, [shown]);
  return (
    <>
      {children}
      {shown ? <Toast config={toastConfig} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '90%',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
  },
  text: { fontSize: 15, textAlign: 'center' },
});
