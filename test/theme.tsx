// Renders UI-kit pieces the way the app does: on the dark navigation theme with the root toast host.
import { render, type RenderOptions } from '@testing-library/react-native';
import { DarkTheme, ThemeProvider } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ToastHost } from '@/components/shell/ToastHost';

export const theme = DarkTheme;

export function ThemedHost({ children }: { children?: ReactNode }) {
  return (
    <ThemeProvider value={DarkTheme}>
      <ToastHost>{children}</ToastHost>
    </ThemeProvider>
  );
}

export function renderThemed(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: ThemedHost });
}

/** The flattened style of a rendered element. */
export function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {}) as Record<string, unknown>;
}
