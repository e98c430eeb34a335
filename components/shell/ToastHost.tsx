import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { APP_TOAST_TYPE } from '@/hooks/useToast';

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

/** Hosts every toast of the app above its children (the root stack). Mount it once. */
export function ToastHost({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <Toast config={toastConfig} />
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
